/*
 * Runs the favourites routes against a test server with two customers, and changes the menu
 * underneath them through raw SQL. The tests share one server, one clock and one list of dish ids;
 * before each test the favourites are emptied and the menu flags restored, so no test leans on
 * what another kept. A direct change to `products` has to be followed by `catalogue.reload()`,
 * because the routes look dishes up in the catalogue and not in the table. The cases cover order
 * and ownership, sign-in, malformed ids, dishes that leave the menu, and the limit under
 * simultaneous requests.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { MAX_FAVOURITES } from './favourites.ts';
import { bearer, loginDemo, newCustomer, startTestServer, type TestServer } from '../test-support.ts';

type Row = Record<string, unknown>;

describe('favourite dishes', () => {
  let s: TestServer;
  let demo: string;
  let other: string;
  let dishes: number[];
  // Fails here with the answer's JSON as the message when the status is not 200, so callers can go
  // straight to the rows.
  const list = async (token: string, locale = 'en') => {
    const res = await s.api('GET', '/customer/favourites', undefined, { ...bearer(token), locale });
    assert.equal(res.status, 200, JSON.stringify(res.json));
    return res.json.body as Row[];
  };
  const put = (token: string, id: number | string) =>
    s.api('PUT', `/customer/favourites/${String(id)}`, {}, bearer(token));
  const remove = (token: string, id: number | string) =>
    s.api('DELETE', `/customer/favourites/${String(id)}`, {}, bearer(token));

  before(async () => {
    s = await startTestServer();
    demo = await loginDemo(s);
    other = await newCustomer(s, 'fav-other@example.mn');
    // Ids in ascending order, read once from the seeded menu. The tests pick dishes by position,
    // so this has to hold at least four of them.
    dishes = (await s.raw
      .prepare('SELECT id FROM products WHERE active = 1 ORDER BY id')
      .pluck()
      .all()) as number[];
  });
  after(() => s.close());
  // Clears the favourites and puts each dish back on the menu and in stock. The reload comes last,
  // since a catalogue loaded before the updates would still show the flags of the previous test.
  beforeEach(async () => {
    await s.raw.prepare('DELETE FROM favourites').run();
    await s.raw.prepare('UPDATE products SET active = 1, sold_out = 0').run();
    await s.app.catalogue.reload();
  });

  it('keeps each customer’s own dishes, newest first, as dish records in their language', async () => {
    for (const [i, id] of [dishes[0], dishes[1], dishes[2]].entries()) {
      // Each dish is kept one second after the one before, at 04:00:00, 04:00:01 and 04:00:02.
      // With equal times "newest first" would have nothing to sort by.
      s.clock.now = new Date(Date.parse('2026-03-05T04:00:00.000Z') + i * 1000);
      assert.equal((await put(demo, id)).status, 200);
    }
    // keeping one twice changes nothing
    assert.equal((await put(demo, dishes[1])).status, 200);
    assert.equal((await put(other, dishes[3])).status, 200);
    // `dishes[1]` stays in the middle although it was asked for last: a repeated PUT is answered
    // 200 but does not move the dish to the front.
    const mine = await list(demo);
    assert.deepEqual(
      mine.map((p) => p.id),
      [dishes[2], dishes[1], dishes[0]],
    );
    const en = (await s.raw
      .prepare('SELECT name_en FROM products WHERE id = ?')
      .pluck()
      .get(dishes[2])) as string;
    assert.equal(mine[0].name, en);
    assert.ok(Array.isArray(mine[0].prices));
    assert.deepEqual(
      (await list(other)).map((p) => p.id),
      [dishes[3]],
    );
    // another customer's removal leaves mine alone
    assert.equal((await remove(other, dishes[2])).status, 200);
    assert.equal((await list(demo)).length, 3);
    // The second removal finds nothing to delete and is still answered 200, so a client may repeat
    // a DELETE freely.
    assert.equal((await remove(demo, dishes[1])).status, 200);
    assert.equal((await remove(demo, dishes[1])).status, 200);
    assert.deepEqual(
      (await list(demo)).map((p) => p.id),
      [dishes[2], dishes[0]],
    );
  });

  it('refuses a guest, a foreign or expired token, whatever the method', async () => {
    // One request carries no token at all, the other a string that no sign-in issued; both must
    // end in 401 before a handler reads or writes a favourite.
    for (const headers of [{}, bearer('not-a-token')]) {
      assert.equal((await s.api('GET', '/customer/favourites', undefined, headers)).status, 401);
      assert.equal(
        (await s.api('PUT', `/customer/favourites/${String(dishes[0])}`, {}, headers)).status,
        401,
      );
      assert.equal(
        (await s.api('DELETE', `/customer/favourites/${String(dishes[0])}`, {}, headers)).status,
        401,
      );
    }
    assert.equal((await s.raw.prepare('SELECT COUNT(*) FROM favourites').pluck().get()) as number, 0);
  });

  it('answers a bad or unknown dish id with a message and stores nothing', async () => {
    // The first four ids are refused by their form, with 400 from the route's parameter schema.
    // 999999 is well formed and gets as far as the catalogue lookup, which finds no such dish and
    // gives 404.
    const cases: [string, number][] = [
      ['abc', 400],
      ['-1', 400],
      ['1.5', 400],
      ['1234567890', 400],
      ['999999', 404],
    ];
    for (const [id, status] of cases) {
      const res = await s.api(
        'PUT',
        `/customer/favourites/${id}`,
        {},
        {
          ...bearer(demo),
          locale: 'en',
        },
      );
      assert.equal(res.status, status, id);
      assert.equal(typeof res.json.message, 'string', id);
      // DELETE shares the parameter schema, hence the same 400s, but it does not consult the
      // catalogue: removing the unknown 999999 is a plain 200.
      assert.equal((await remove(demo, id)).status, status === 404 ? 200 : 400, id);
    }
    assert.equal((await list(demo)).length, 0);
  });

  it('keeps no dish off the menu, lists a sold-out one marked, and drops one taken off the menu', async () => {
    await s.raw.prepare('UPDATE products SET active = 0 WHERE id = ?').run(dishes[0]);
    await s.app.catalogue.reload();
    assert.equal((await put(demo, dishes[0])).status, 404);
    assert.equal((await put(demo, dishes[1])).status, 200);
    assert.equal((await put(demo, dishes[2])).status, 200);
    // Both dishes were kept while available, and only then is one sold out and the other taken
    // off. The first must stay in the list with its mark, the second must vanish from it.
    await s.raw.prepare('UPDATE products SET sold_out = 1 WHERE id = ?').run(dishes[1]);
    await s.raw.prepare('UPDATE products SET active = 0 WHERE id = ?').run(dishes[2]);
    await s.app.catalogue.reload();
    const shown = await list(demo);
    assert.deepEqual(
      shown.map((p) => [p.id, p.sold_out]),
      [[dishes[1], true]],
    );
    // back on the menu, it is listed again
    await s.raw.prepare('UPDATE products SET active = 1 WHERE id = ?').run(dishes[2]);
    await s.app.catalogue.reload();
    assert.equal((await list(demo)).length, 2);
  });

  it(`keeps at most ${String(MAX_FAVOURITES)} dishes, also when asked at once`, async () => {
    // a menu larger than the bound: copies of one dish under new ids
    const model = (await s.raw.prepare('SELECT * FROM products WHERE id = ?').get(dishes[0])) as Row;
    const columns = Object.keys(model);
    const insert = `INSERT INTO products (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    // Brings the menu to one dish more than the limit. With a limit of 100 and, say, 40 seeded
    // dishes this makes 61 copies, numbered 900000 to 900060, well away from the seeded ids.
    const copies = Array.from({ length: MAX_FAVOURITES + 1 - dishes.length }, (_, i) => 900000 + i);
    for (const id of copies)
      await s.raw.prepare(insert).run(...columns.map((c) => (c === 'id' ? id : model[c])));
    await s.app.catalogue.reload();
    const menu = [...dishes, ...copies];
    // Fills the list up to two free places: 98 dishes when the limit is 100.
    for (const id of menu.slice(0, MAX_FAVOURITES - 2)) assert.equal((await put(other, id)).status, 200);
    // The last three dishes of the menu, at positions 98, 99 and 100 for a limit of 100, compete
    // for those two places.
    const last = menu.slice(MAX_FAVOURITES - 2, MAX_FAVOURITES + 1);
    // Sent together, so that the requests may overlap. Exactly one must be refused, whichever it
    // is, which is why the statuses are sorted before they are compared.
    const answers = await Promise.all(last.map((id) => put(other, id)));
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 200, 400]);
    assert.match(
      String(answers.find((a) => a.status === 400)?.json.message),
      new RegExp(String(MAX_FAVOURITES)),
    );
    assert.equal((await list(other)).length, MAX_FAVOURITES);
    // one already kept is still answered as kept at the bound; one removed makes room
    const kept = last[answers.findIndex((a) => a.status === 200)];
    assert.equal((await put(other, kept)).status, 200);
    assert.equal((await remove(other, kept)).status, 200);
    assert.equal((await put(other, last[answers.findIndex((a) => a.status === 400)])).status, 200);
    // The copies have to go by hand: `beforeEach` empties the favourites but leaves extra products
    // on the menu.
    await s.raw.prepare('DELETE FROM favourites').run();
    for (const id of copies) await s.raw.prepare('DELETE FROM products WHERE id = ?').run(id);
    await s.app.catalogue.reload();
  });
});
