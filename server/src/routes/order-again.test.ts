/*
 * Checks the route that turns a past order into lines for a new cart. The demonstration customer's
 * oldest order is read once through the history route, then the menu is changed under it through
 * SQL and the order asked for again. Lines that can still be ordered come back in `items` with the
 * current dish and size, the others in `left_out` with their names. Stock and menu flags are reset
 * before each test, but prices and notes are not.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { bearer, loginDemo, newCustomer, startTestServer, type TestServer } from '../test-support.ts';

type Row = Record<string, unknown>;

describe('order again', () => {
  let s: TestServer;
  let demo: string;
  /** The demonstration customer's oldest past order: Bibimbap × 2 and Kimchi × 1. */
  let past: { uid: string; items: Row[] };
  // Without `headers` the request goes out as a guest.
  const again = (body: unknown, headers: Record<string, string> = {}) =>
    s.api('POST', '/customer/order/again', body, headers);
  // Filled in by `before`; code that runs while the tests are being declared still sees 0.
  const ids = { bibimbap: 0, kimchi: 0 };
  let bibimbapMn = '';

  before(async () => {
    s = await startTestServer();
    demo = await loginDemo(s);
    const idOf = async (en: string) =>
      (await s.raw.prepare('SELECT id FROM products WHERE name_en = ?').pluck().get(en)) as number;
    ids.bibimbap = await idOf('Bibimbap');
    ids.kimchi = await idOf('Kimchi');
    bibimbapMn = (await s.raw
      .prepare('SELECT name_mn FROM products WHERE id = ?')
      .pluck()
      .get(ids.bibimbap)) as string;
    const history = (
      await s.api('POST', '/customer/order/history/cursor', { limit: 20, previous_id: null }, bearer(demo))
    ).json.body.items as Row[];
    // The history starts with the newest order, so the last entry is the oldest, as long as the
    // seeded orders fit into this one page of 20.
    const oldest = history[history.length - 1];
    past = { uid: oldest.order_uid as string, items: oldest.items as Row[] };
  });
  after(() => s.close());
  // Undoes what the unavailable cases change: both sold-out flags and the menu flag. The reload
  // makes the catalogue take over the restored rows.
  beforeEach(async () => {
    await s.raw.prepare('UPDATE products SET sold_out = 0, active = 1').run();
    await s.raw.prepare('UPDATE prices SET sold_out = 0').run();
    await s.app.catalogue.reload();
  });

  it("answers each line with today's dish and size, its quantity and note, in the customer's language", async () => {
    // Written straight into the stored order line, so that there is a note to carry over; the
    // Kimchi line keeps its empty one.
    await s.raw.prepare('UPDATE order_items SET note = ? WHERE id = ?').run('no onions', past.items[0].id);
    const res = await again({ order_uid: past.uid }, { ...bearer(demo), locale: 'en' });
    assert.equal(res.status, 200);
    const { items, left_out } = res.json.body as { items: Row[]; left_out: Row[] };
    assert.deepEqual(left_out, []);
    // Pairs each answered line with the past one: same size id, same quantity, same note, in the
    // order of the original lines.
    assert.deepEqual(
      items.map((i) => [(i.product as Row).name, (i.price as Row).id, i.qty, i.note]),
      [
        ['Bibimbap', past.items[0].price_id, 2, 'no onions'],
        ['Kimchi', past.items[1].price_id, 1, ''],
      ],
    );
    // The size's price is today's, not the one paid then.
    await s.raw
      .prepare('UPDATE prices SET total_price = total_price + 1000 WHERE id = ?')
      .run(past.items[0].price_id);
    await s.app.catalogue.reload();
    // The same past order is asked for a second time, and its price must be higher by exactly the
    // 1000 added to the menu.
    const later = (await again({ order_uid: past.uid }, bearer(demo))).json.body.items as Row[];
    assert.equal((later[0].price as Row).total_price, ((items[0].price as Row).total_price as number) + 1000);
    // Put back by hand, since `beforeEach` does not touch prices.
    await s.raw
      .prepare('UPDATE prices SET total_price = total_price - 1000 WHERE id = ?')
      .run(past.items[0].price_id);
    await s.app.catalogue.reload();
  });

  // Three ways for the Bibimbap line to become unavailable. Each change is a function because this
  // table is built before `before` has run: the dish id is read when the test calls it, and the
  // size id is passed in then.
  const unavailable: { name: string; change: (s: TestServer, price: number) => Promise<void> }[] = [
    {
      name: 'a dish marked sold out',
      change: (t) => t.raw.prepare('UPDATE products SET sold_out = 1 WHERE id = ?').run(ids.bibimbap),
    },
    {
      name: 'its size marked sold out',
      change: (t, price) => t.raw.prepare('UPDATE prices SET sold_out = 1 WHERE id = ?').run(price),
    },
    {
      name: 'a dish taken off the menu',
      change: (t) => t.raw.prepare('UPDATE products SET active = 0 WHERE id = ?').run(ids.bibimbap),
    },
  ];
  for (const { name, change } of unavailable)
    it(`leaves out ${name} and names it in the customer's language`, async () => {
      // Changes the table first and reloads after it; without the reload the route would still
      // offer the dish.
      await change(s, past.items[0].price_id as number);
      await s.app.catalogue.reload();
      // The same order is asked for in both languages, and the name of the dish left out has to
      // follow the request.
      for (const [locale, dish] of [
        ['en', 'Bibimbap'],
        ['mn', bibimbapMn],
      ]) {
        const body = (await again({ order_uid: past.uid }, { ...bearer(demo), locale })).json.body;
        // Kimchi is still offered: one unavailable line does not make the whole order fail.
        assert.deepEqual(
          (body.items as Row[]).map((i) => (i.product as Row).id),
          [ids.kimchi],
        );
        assert.equal(body.left_out.length, 1);
        assert.equal(body.left_out[0].product_id, ids.bibimbap);
        assert.equal(body.left_out[0].name, dish);
        // The size is named with the dish: "Bibimbap (Large)".
        assert.notEqual(body.left_out[0].size, '');
      }
    });

  it('answers only the signed-in customer about their own orders', async () => {
    const other = await newCustomer(s, 'again-other@example.com');
    // Another customer's order and an unknown one both give 404, so the answer does not tell
    // whether an order number exists. The 400 cases are bodies of the wrong form: a missing
    // number, one of the wrong type, and one that is a character beyond 40.
    const cases: [string, unknown, Record<string, string>, number][] = [
      ["another customer's order", { order_uid: past.uid }, bearer(other), 404],
      ['an unknown order', { order_uid: 'NO-SUCH-ORDER' }, bearer(demo), 404],
      ['a guest', { order_uid: past.uid }, {}, 401],
      ['no order number', {}, bearer(demo), 400],
      ['a number for the order number', { order_uid: 12 }, bearer(demo), 400],
      ['an order number of 41 characters', { order_uid: 'A'.repeat(41) }, bearer(demo), 400],
    ];
    for (const [name, body, headers, status] of cases) {
      const res = await again(body, headers);
      assert.equal(res.status, status, name);
      // A refusal may come without a `body`, hence the optional access; either way no order lines
      // may leak into it.
      assert.equal(res.json.body?.items, undefined, `${name}: no lines`);
    }
  });
});
