/*
 * Checks the dish search at three levels: the text helpers alone, the ranking and filters through
 * the product list route, and speed with 10 000 extra dishes. The two suites that use the route
 * each start their own server, so the bulk dishes do not disturb the ranking cases. Tests that
 * write to the tables directly must call `menuChanged` before searching, because the server
 * answers from a menu it has already read. Their changes stay in place for the later tests of the
 * same suite.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { query } from '../db/index.ts';
import { editDistance, queryGrams, searchText } from '../domain/search.ts';
import { startTestServer, type Loose, type TestServer } from '../test-support.ts';

const LIST = '/guest/reference/product/list';

describe('the normalised text of the dish search', () => {
  // Normalising lowers the case, takes the marks off letters (ү to у, ө to о, ё to е), turns
  // punctuation into blanks, and then squeezes and trims the blanks. A hyphen therefore parts
  // words instead of joining them.
  const cases: [string, string][] = [
    ['Мүл НЭНМЁН', 'мул нэнмен'],
    ['Өндөгтэй  хуурга!', 'ондогтэй хуурга'],
    ['Crème brûlée, LA galbi', 'creme brulee la galbi'],
    ['  Кимчи-жон  ', 'кимчи жон'],
    // й is its own letter, not и with a mark
    ['Хуурай', 'хуурай'],
  ];
  for (const [text, normalised] of cases)
    it(`"${text}" reads "${normalised}"`, () => assert.equal(searchText(text), normalised));

  it('pads each query word as the index stores it, so a word of one letter has grams', () => {
    // With two blanks in front and one behind, 'б' becomes four characters, which hold exactly two
    // groups of three. Without the padding a single letter would have none, and the first
    // keystroke could find nothing.
    assert.deepEqual(queryGrams('б'), ['  б', ' б ']);
    assert.ok(queryGrams('бууз').includes(' бу'));
  });

  it('counts an adjacent swap as one edit', () => {
    // Without the swap rule, turning 'kmichi' into 'kimchi' would cost two edits.
    assert.equal(editDistance('kmichi', 'kimchi', 2), 1);
    assert.equal(editDistance('bulgogi', 'bulgogi', 2), 0);
    // The real distance is 4. The third argument is the limit, and anything beyond it is reported
    // as the limit plus one, here 3.
    assert.equal(editDistance('abcdef', 'ab', 2), 3);
  });
});

describe('the dish list searched by name', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Returns the names in the order of the answer, which is what the ranking cases compare. `lang`
  // sets the language of the names that come back, not the one being searched: either can be
  // typed.
  const search = async (name: unknown, lang = 'mn', extra: Record<string, unknown> = {}) => {
    const res = await server.api('POST', LIST, { name, ...extra }, { Locale: lang });
    assert.equal(res.status, 200, JSON.stringify(res.json));
    return (res.json.body as Loose[]).map((p) => p.name as string);
  };

  // what is typed, the answer's language, the dish that must come first, and others that must follow it
  const ranking: [string, string, string, string, string[]][] = [
    ['exact name above the names it starts', 'кимчи', 'mn', 'Кимчи', ['Кимчи жигэ', 'Кимчи жон']],
    ['a name that starts with it', 'бибим', 'mn', 'Бибимбап', ['Ногоотой бибимбап']],
    ['a word inside a name', 'бибимбап', 'mn', 'Бибимбап', ['Чулуун тогоотой бибимбап']],
    ['only in a description', 'sizzling', 'en', 'Dolsot bibimbap', []],
    ['the other language, answered in English', 'Бибимбап', 'en', 'Bibimbap', ['Vegetable bibimbap']],
    ['the other language, answered in Mongolian', 'kimbap', 'mn', 'Кимбап', ['Бяслагтай кимбап']],
    ['a typo', 'bulgogu', 'en', 'Bulgogi', ['Bulgogi rice bowl']],
    ['a swapped pair of letters', 'bibmibap', 'en', 'Bibimbap', []],
    ['a typo in a word still being typed', 'бибин', 'mn', 'Бибимбап', []],
    ['ү typed as у', 'сундубу', 'mn', 'Сундубү жигэ', []],
    ['ү and ё typed without their marks', 'мул нэнмен', 'mn', 'Мүл нэнмён', []],
    ['ё typed as е', 'самгепсал', 'mn', 'Самгёпсал', []],
    ['upper case', 'KIMBAP', 'en', 'Kimbap', ['Cheese kimbap']],
    ['two words, each a start', 'kim fri', 'en', 'Kimchi fried rice', []],
  ];
  // Each row becomes a test of its own, so a failure names the rule that broke.
  for (const [what, typed, lang, first, following] of ranking) {
    it(`${what}: "${typed}" finds ${first} first`, async () => {
      const names = await search(typed, lang);
      assert.equal(names[0], first, names.join(' | '));
      // `indexOf` gives -1 for a missing name and 0 for the first place, so `> 0` demands that the
      // dish is found and also that it ranks lower.
      for (const name of following) assert.ok(names.indexOf(name) > 0, `${name} in ${names.join(' | ')}`);
    });
  }

  it('finds nothing for a text no dish holds, and the whole list for no text', async () => {
    assert.deepEqual(await search('zzqx'), []);
    const all = await server.api('POST', LIST, { name: null }, {});
    // The empty text never reaches the search, as the route serves the plain list for it. The
    // blanks and '?!' do reach it, have no letters left once normalised, and must still give the
    // whole list.
    for (const blank of ['', '   ', '?!']) assert.equal((await search(blank)).length, all.json.body.length);
  });

  it('keeps the other filters, and lists a sold-out or withdrawn dish exactly when the dish list does', async () => {
    // `pluck` returns the value of the single column instead of a row object.
    const kimchiRice = (await server.raw
      .prepare("SELECT id FROM products WHERE name_en = 'Kimchi fried rice'")
      .pluck()
      .get()) as number;
    const category = (await server.raw
      .prepare('SELECT category_id FROM products WHERE id = ?')
      .pluck()
      .get(kimchiRice)) as number;
    const inCategory = await search('kimchi', 'en', { category_id: category });
    assert.ok(inCategory.includes('Kimchi fried rice'));
    // Kimchi jjigae matches the word but belongs to another category, so its absence shows that
    // the filter applies to search results too.
    assert.ok(!inCategory.includes('Kimchi jjigae'), inCategory.join(' | '));

    await server.raw.prepare('UPDATE products SET sold_out = 1 WHERE id = ?').run(kimchiRice);
    await server.raw.prepare("UPDATE products SET active = 0 WHERE name_en = 'Kimchi jeon'").run();
    // The updates above went past the server, so it has to read the menu again before the search
    // can reflect them.
    await server.app.menuChanged();
    const names = await search('kimchi', 'en');
    const list = (await server.api('POST', LIST, {}, { Locale: 'en' })).json.body.map((p: Loose) => p.name);
    assert.ok(names.includes('Kimchi jjigae'));
    assert.ok(!names.includes('Kimchi jeon'), names.join(' | '));
    // The test does not fix whether a sold-out dish is listed, only that the search and the plain
    // list agree on it.
    assert.equal(names.includes('Kimchi fried rice'), list.includes('Kimchi fried rice'));
    for (const name of names) assert.ok(list.includes(name), `${name} found but not listed`);
  });

  it('follows a renamed dish once the menu is read again', async () => {
    await server.raw
      .prepare("UPDATE products SET name_en = 'Hotteok deluxe' WHERE name_en = 'Hotteok'")
      .run();
    await server.app.menuChanged();
    assert.equal((await search('deluxe', 'en'))[0], 'Hotteok deluxe');
  });

  it('refuses a name over 100 characters, and treats search text as text, never as a query', async () => {
    // One character past the limit in the route's schema.
    const long = await server.api('POST', LIST, { name: 'a'.repeat(101) }, {});
    assert.equal(long.status, 400);
    // Quotes, comment marks, a full-text operator and wildcards could each break or change a query
    // if pasted into it. `search` itself asserts status 200, so an error from the database fails
    // here, and the search after the loop shows the dishes are still there.
    for (const odd of ['" OR 1=1 --', "'; DROP TABLE products; --", 'NEAR(a b)', '%_\\', '*']) {
      assert.ok(Array.isArray(await search(odd)));
    }
    assert.ok((await search('kimchi', 'en')).length > 0);
  });
});

describe('the dish search on 10 000 dishes', () => {
  let server: TestServer;
  const DISHES = 10_000;
  const bases = [
    ['Бууз', 'Buuz'],
    ['Хуушуур', 'Khuushuur'],
    ['Цуйван', 'Tsuivan'],
    ['Банш', 'Bansh'],
    ['Гуляш', 'Goulash'],
    ['Шөл', 'Soup'],
    ['Хуурга', 'Stir fry'],
    ['Салат', 'Salad'],
    ['Бялуу', 'Cake'],
    ['Цай', 'Tea'],
  ];
  const sides = ['үхрийн', 'хонины', 'тахианы', 'ногоон', 'өндөгтэй', 'бяслагтай', 'халуун', 'амтат'];

  before(async () => {
    server = await startTestServer();
    const db = server.app.db;
    const now = '2026-03-05 12:00:00';
    // The new rows reuse an existing category and size, and their ids start above the highest ones
    // present, so they neither clash nor point at nothing.
    const category = (await server.raw.prepare('SELECT MIN(id) FROM categories').pluck().get()) as number;
    const size = (await server.raw.prepare('SELECT MIN(id) FROM sizes').pluck().get()) as number;
    const start = (await server.raw.prepare('SELECT MAX(id) FROM products').pluck().get()) as number;
    const priceStart = (await server.raw.prepare('SELECT MAX(id) FROM prices').pluck().get()) as number;
    // Batches of 250 dishes bind 5000 values per statement. All dishes at once would need 200 000,
    // more than databases accept in a single statement.
    for (let from = 0; from < DISHES; from += 250) {
      const products: unknown[] = [];
      const prices: unknown[] = [];
      for (let i = from; i < Math.min(from + 250, DISHES); i += 1) {
        // The base changes with each dish and the side after every ten, so a pair returns after 80
        // dishes and the number keeps the names apart. Dish 25 has base 5 and side 2: 'тахианы Шөл
        // 25', in English 'Soup no. 25'.
        const [mn, en] = bases[i % bases.length];
        const side = sides[Math.floor(i / bases.length) % sides.length];
        const id = start + 1 + i;
        // One flat list of values, 20 for each dish, in the order of the INSERT's columns. A
        // column added there needs a value here and a new width in both places that say 20.
        products.push(
          id,
          category,
          `${side} ${mn} ${i}`,
          `${en} no. ${i}`,
          `${side} ${mn.toLowerCase()}, гэрийн жороор ${i}`,
          `Home-style ${en.toLowerCase()} number ${i}`,
          '',
          '',
          '',
          '',
          '[]',
          0,
          0,
          0,
          1000 + i,
          0,
          0,
          1,
          now,
          now,
        );
        // Seven values per price, one default price for each dish.
        prices.push(priceStart + 1 + i, id, size, 9900, 1, now, now);
      }
      // Builds the placeholder groups: `rows(2, 3)` gives '(?, ?, ?), (?, ?, ?)'.
      const rows = (n: number, width: number) =>
        Array.from({ length: n }, () => `(${Array(width).fill('?').join(', ')})`).join(', ');
      await query(
        db,
        `INSERT INTO products (id, category_id, name_mn, name_en, description_mn, description_en, ingredient_mn,
         ingredient_en, garnish_mn, garnish_en, image_paths, is_newly_added, is_raw, todays_suggest, rank, rate,
         rate_count, active, created_at, updated_at) VALUES ${rows(products.length / 20, 20)}`,
        products,
      );
      // Prices go in after their products because each refers to a product's id.
      await query(
        db,
        `INSERT INTO prices (id, product_id, size_id, total_price, is_default, created_at, updated_at)
         VALUES ${rows(prices.length / 7, 7)}`,
        prices,
      );
    }
    // the index of the new dishes is written when the menu is read again
    await server.app.menuChanged();
  });
  after(() => server.close());

  it('answers a search as the customer types in a few milliseconds', async () => {
    // Growing beginnings of a word, misspellings such as 'goulsh', and words in both languages,
    // since short and misspelt texts have many near matches to weigh.
    const typed = [
      'б',
      'бу',
      'буу',
      'бууз',
      'хонины бууз',
      'хуушур',
      'khuushuur',
      'goulsh',
      'өндөгтэй банш',
      'tea',
    ];
    const times: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      for (const name of typed) {
        // The clock counts nanoseconds, so dividing by 1e6 gives milliseconds. The time covers the
        // whole request, not the search alone.
        const started = process.hrtime.bigint();
        const res = await server.api('POST', LIST, { name }, { Locale: 'en' });
        times.push(Number(process.hrtime.bigint() - started) / 1e6);
        assert.equal(res.status, 200);
        assert.ok(res.json.body.length > 0, name);
      }
    }
    // Without the comparator, `sort` would order the numbers as text and put 10 before 9.
    times.sort((a, b) => a - b);
    // Three rounds of ten texts give 30 times, so this takes index 15, the upper of the two middle
    // ones.
    const median = times[Math.floor(times.length / 2)];
    const slowest = times[times.length - 1];
    console.log(
      `search on ${DISHES} dishes (${server.app.store.engine}): median ${median.toFixed(1)} ms, slowest ${slowest.toFixed(1)} ms`,
    );
    // generous bounds for a loaded machine; the figures above are what it took
    assert.ok(median < 60, `median ${median} ms`);
    assert.ok(slowest < 250, `slowest ${slowest} ms`);
  });

  it('still ranks the closest dish first among thousands of near ones', async () => {
    // dish 10 is the second side (хонины) of the first base (Бууз)
    const res = await server.api('POST', LIST, { name: 'хонины бууз 10' }, { Locale: 'mn' });
    assert.equal(res.json.body[0].name, 'хонины Бууз 10');
    // The pair 'хонины Бууз' occurs in 125 of the new dishes, so the answer has to be cut off
    // rather than list every near match.
    assert.ok(res.json.body.length <= 60);
  });
});
