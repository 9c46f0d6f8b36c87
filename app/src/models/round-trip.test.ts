/** Write-then-read round trips for the records the cart stores, over random values. */
import { DateValue } from './date-value';
import { Category, Price, Product, Size, Tag } from './product';

/** Small deterministic generator (mulberry32), so a failure can be replayed by its seed. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The `>>> 0` makes the mixed bits unsigned before the division by 2^32, so a draw is at least
    // 0 and below 1, which `int` relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: for `int(0, 8)` a draw of 0.99 gives floor(8.91) = 8, and 9 cannot
  // come out because a draw stays below 1.
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  const pick = <T>(items: readonly T[]) => items[int(0, items.length - 1)];
  // Mixes characters that JSON must escape (quote, backslash, newline) with non-ASCII ones; a
  // length of 0 gives the empty text.
  const text = () =>
    Array.from({ length: int(0, 8) }, () =>
      pick(['a', 'Z', '0', ' ', 'ё', 'ү', '"', '\\', '\n', '😀', '{']),
    ).join('');
  const bool = () => next() < 0.5;
  const amount = () => pick([0, int(0, 200000), int(0, 2000000) / 100, -int(0, 1000)]);
  const date = () => {
    // Whole seconds from before and after 1970 plus 0 to 999 milliseconds, so negative timestamps
    // and fractions of a second are covered too.
    const ms = int(-2_000_000_000, 4_000_000_000) * 1000 + int(0, 999);
    return DateValue.fromMillis(ms, bool(), pick([0, 0, int(1, 999)]));
  };
  const size = () => new Size({ id: int(1, 99), created_at: date(), updated_at: date(), name: text() });
  const price = () =>
    new Price({
      id: int(1, 1e6),
      created_at: date(),
      updated_at: date(),
      is_default: bool(),
      product_id: int(1, 1e6),
      size: bool() ? size() : null,
      size_id: int(1, 99),
      total_price: amount(),
      sold_out: bool(),
    });
  const tag = () =>
    new Tag({ id: int(1, 1e6), created_at: date(), updated_at: date(), name: text(), icon_image: text() });
  // `depth` ends the mutual recursion with `category`: product(2) may hold category(1), whose
  // products have depth 1 and may hold category(0), whose products have depth 0 and so a null
  // category.
  const product = (depth: number): Product =>
    new Product({
      id: int(1, 1e6),
      created_at: date(),
      updated_at: date(),
      active: bool(),
      category: depth > 0 && bool() ? category(depth - 1) : null,
      category_id: int(1, 1e6),
      default_price: amount(),
      description: text(),
      garnish: text(),
      image_paths: Array.from({ length: int(0, 3) }, text),
      ingredient: text(),
      is_newly_added: bool(),
      is_raw: bool(),
      name: text(),
      prices: Array.from({ length: int(0, 3) }, price),
      rank: int(-5, 100),
      rate: int(0, 5),
      rate_count: int(0, 1e5),
      tags: Array.from({ length: int(0, 3) }, tag),
      todays_suggest: bool(),
      sold_out: bool(),
    });
  const category = (depth: number) =>
    new Category({
      id: int(1, 1e6),
      created_at: date(),
      updated_at: date(),
      active: bool(),
      name: text(),
      icon_image: text(),
      products: Array.from({ length: int(0, 2) }, () => product(depth)),
      rank: int(0, 50),
      vertical_image: text(),
    });
  return { product, price, tag };
}

const SEEDS = Array.from({ length: 60 }, (_, i) => i + 1);

describe('write then read gives an equal record', () => {
  it.each(SEEDS)('seed %i', (seed) => {
    const g = generator(seed);
    const dish = g.product(2);
    // Passing through real JSON text matters: a record still nested in the map becomes a string
    // there through `toJSON`, and `fromMap` has to read that form back.
    const back = Product.fromMap(JSON.parse(JSON.stringify(dish.toMap())));
    expect(back.equals(dish)).toBe(true);
    expect(back.hashCode()).toBe(dish.hashCode());

    const price = g.price();
    expect(Price.fromMap(JSON.parse(price.toJson())).equals(price)).toBe(true);
    const tag = g.tag();
    // The list holds the tag as JSON text, not as an object, so the reader's text form is
    // exercised.
    expect(Tag.fromMapToList([tag.toJson()])[0].equals(tag)).toBe(true);
  });

  it('a changed field breaks equality (the check is not vacuous)', () => {
    const dish = generator(7).product(1);
    const changed = new Product({ ...dish, rate_count: dish.rate_count + 1 });
    expect(changed.equals(dish)).toBe(false);
  });
});
