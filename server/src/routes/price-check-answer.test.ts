/*
 * Holds the price check's assembled JSON against what Fastify's serialiser writes for the same
 * cart. A second Fastify instance works on the context and clock of the server under test:
 * `/reference` prices the cart it is sent, and `/both` takes a cart already priced and writes it
 * in the two ways. The table of carts goes to the server and to `/reference`, and the raw bytes
 * must agree. The last test edits the seeded menu and puts it back, since the database is shared
 * by the suite.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import type { TSchema } from 'typebox';
import type { Lang } from '../domain/messages.ts';
import { priceCart, zoneOf, type LineInput, type PricedCart } from '../domain/orders/pricing.ts';
import { pricedOrderJson, pricedOrderRecord } from '../domain/orders/records.ts';
import { answers, Envelope } from '@halvi/contract/common';
import { Order } from '@halvi/contract/orders';
import { bearer, loginDemo, startTestServer, type TestServer } from '../test-support.ts';
import { ok, orderCtx } from './common.ts';
import { recordWriters } from './order.ts';

/**
 * The full answer schema, compiled by hand in `/both`; `/reference` gets its serialiser through
 * the route's response schema instead.
 */
const answer: TSchema = Envelope(Order);

/**
 * Dishes are named in English and sizes by position, so the carts below do not depend on seeded
 * ids.
 */
type Line = { dish: string; size?: 'first' | 'last'; qty: number; note?: string | null };

/**
 * The price check's answer is put together from kept pieces of JSON; here it is held against what
 * Fastify writes for the same cart through the answer schema, byte for byte.
 */
describe('the price check answers exactly what its schema writes', () => {
  let s: TestServer;
  let reference: FastifyInstance;
  let token: string;
  let homeId: number;
  const dish = async (en: string) =>
    (await s.raw.prepare('SELECT id FROM products WHERE name_en = ?').pluck().get(en)) as number;
  // 'first' takes the lowest price id of the dish and 'last' the highest; for a dish with a single
  // price they are the same. Only the sort direction is put into the query text, while the product
  // id is bound.
  const priceOf = async (productId: number, size: 'first' | 'last') =>
    (await s.raw
      .prepare(
        `SELECT id FROM prices WHERE product_id = ? ORDER BY id ${size === 'first' ? 'ASC' : 'DESC'} LIMIT 1`,
      )
      .pluck()
      .get(productId)) as number;
  // A note that is not given is left out of the line altogether, so the carts can tell a missing
  // note from a null and from an empty one.
  const items = (lines: Line[]): Promise<LineInput[]> =>
    Promise.all(
      lines.map(async (l) => ({
        product_id: await dish(l.dish),
        price_id: await priceOf(await dish(l.dish), l.size ?? 'first'),
        qty: l.qty,
        ...(l.note === undefined ? {} : { note: l.note }),
      })),
    );

  before(async () => {
    s = await startTestServer();
    token = await loginDemo(s);
    homeId = (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body[0].id;
    const ctx = orderCtx(s.app);
    // A function and not a value, so each request reads the test clock afresh.
    const now = () => s.clock.now;
    // Works out the charge as the price check does, but without asking who owns the address. No
    // address, or an unknown one, costs 0.
    const charge = async (locationId: number | null) => {
      const location = locationId === null ? undefined : await ctx.repos.addresses.byId(locationId);
      return location
        ? (await zoneOf(ctx.repos.addresses, location.sum_duureg, location.bag_horoo)).charge
        : 0;
    };
    reference = Fastify({ logger: false });
    // the answer as the schema writes the record, the way every other route answers
    reference.post<{
      Body: { items: LineInput[]; customer_location_id: number | null };
      Headers: { locale: Lang };
    }>('/reference', { schema: { response: answers(Order) } }, async (request) => {
      // This route has no body schema, so the cart arrives as it was sent, and extra fields such
      // as the branch and type are ignored.
      const priced = priceCart(
        ctx.catalogue,
        request.body.items,
        await charge(request.body.customer_location_id),
        now(),
      );
      // The branch is fixed at 1, which the carts below also ask for. The locale header is used as
      // it stands, so a request to this route has to send 'mn' or 'en'.
      return ok(pricedOrderRecord(ctx, ctx.catalogue.branch(1)!, priced, request.headers.locale, now()));
    });
    // a priced cart the price check never makes (lines naming no dish, price or promotion), both ways
    reference.post<{ Body: { cart: PricedCart; lang: Lang } }>('/both', (request, reply) => {
      const { cart, lang } = request.body;
      const branch = ctx.catalogue.branch(1)!;
      const schema = reply.compileSerializationSchema(answer as Record<string, unknown>)(
        ok(pricedOrderRecord(ctx, branch, cart, lang, now())),
      );
      // Both texts travel as string fields of an outer JSON object and come out unchanged when it
      // is parsed, so they can still be compared character by character.
      return {
        schema,
        assembled: pricedOrderJson(ctx, branch, cart, lang, now(), recordWriters(reply)).toString(),
      };
    });
    await reference.ready();
  });
  after(async () => {
    // Closed before the server, because its routes work on the server's repositories and
    // catalogue.
    await reference.close();
    await s.close();
  });

  // The carts vary what the pieces depend on: language, size, promotion, the note's form, the
  // delivery charge, and no lines at all.
  const carts: { name: string; lang: Lang; lines: Line[]; home?: true }[] = [
    {
      name: 'one dish without a promotion',
      lang: 'mn',
      lines: [{ dish: 'Kimchi jjigae', qty: 2, note: '' }],
    },
    { name: 'a 20 % promotion', lang: 'en', lines: [{ dish: 'Bibimbap', qty: 3, note: null }] },
    {
      name: 'several lines, promotions and none, another size',
      lang: 'mn',
      lines: [
        { dish: 'Yangnyeom chicken', qty: 1 },
        { dish: 'Mandu', qty: 4, size: 'last' },
        { dish: 'Banana milk', qty: 99 },
        { dish: 'Bibimbap', qty: 1, size: 'last' },
      ],
    },
    {
      name: 'notes that must be escaped',
      lang: 'en',
      lines: [
        { dish: 'Mandu', qty: 1, note: 'say "hi" \\ no\nonions\ttoo </script> \u2028 \u0001' },
        { dish: 'Mandu', qty: 2, note: 'Сонгино битгий 🌶️ 🍜' },
        // a note cut at 500 units in the middle of a pair: the lone half is written escaped
        { dish: 'Kimbap', qty: 1, note: `${'x'.repeat(499)}😀` },
      ],
    },
    {
      name: 'the delivery charge of an address',
      lang: 'mn',
      lines: [{ dish: 'Kimbap', qty: 1 }],
      home: true,
    },
    { name: 'an empty cart (Mongolian)', lang: 'mn', lines: [] },
    { name: 'an empty cart (English)', lang: 'en', lines: [] },
  ];

  for (const c of carts) {
    it(`for ${c.name}`, async () => {
      // One body serves both requests, so a difference in the answers cannot come from the input.
      const body = {
        branch_id: 1,
        type: 'deliver',
        items: await items(c.lines),
        customer_location_id: c.home ? homeId : null,
      };
      // The token goes along only when the home address is used, since an address is priced for
      // its owner alone; the other carts are priced as a guest.
      const headers = {
        'content-type': 'application/json; charset=utf-8',
        locale: c.lang,
        ...(c.home ? bearer(token) : {}),
      };
      const ours = await s.app.inject({
        method: 'POST',
        url: '/api/v1/guest/order/check',
        headers,
        payload: JSON.stringify(body),
      });
      const theirs = await reference.inject({
        method: 'POST',
        url: '/reference',
        headers,
        payload: JSON.stringify(body),
      });
      assert.equal(ours.statusCode, 200, ours.body);
      assert.equal(theirs.statusCode, 200, theirs.body);
      // Compares bytes and not parsed objects, so a different key order, number format or escape
      // is caught as well.
      assert.ok(ours.rawPayload.equals(theirs.rawPayload), `${ours.body}\n${theirs.body}`);
      assert.equal(ours.headers['content-type'], theirs.headers['content-type']);
      // The length header counts bytes. Cyrillic letters take two bytes each in UTF-8, so a length
      // counted in characters would come out too small.
      assert.equal(ours.headers['content-length'], String(theirs.rawPayload.length));
      // Without this, two answers that both charged nothing would also agree.
      if (c.home) assert.ok(ours.json().body.deliver_price > 0, 'the address is charged');
    });
  }

  it('writes a line whose dish, price or promotion is unknown as the schema does', async () => {
    // These figures are written out and not computed by pricing. They still add up: two lines of
    // 1000 make 2000, less 200 discount, plus 1000 packet and 3000 delivery, gives 5800.
    const stamp = { price_total: 1000, after_discount_total: 900, discount_percent: 10, qty: 1, note: 'a' };
    // The first line names nothing the menu knows; the second has a real dish and price and only
    // its promotion is unknown, so the cases are tried both together and apart.
    const cart: PricedCart = {
      lines: [
        { ...stamp, product_id: 999999, price_id: 999999, promo_id: 999999 },
        {
          ...stamp,
          product_id: await dish('Mandu'),
          price_id: await priceOf(await dish('Mandu'), 'first'),
          promo_id: 0,
        },
      ],
      subtotal: 2000,
      packet: 1000,
      discount: 200,
      deliver: 3000,
      total: 5800,
    };
    for (const lang of ['mn', 'en'] as const) {
      const both = (await reference.inject({ method: 'POST', url: '/both', payload: { cart, lang } })).json<{
        schema: string;
        assembled: string;
      }>();
      // Pins the schema's own text first, so the equality below is tested on a line that really
      // has null records. The unknown ids are still written, and the size becomes an empty string.
      assert.match(
        both.schema,
        /"price":null,"price_id":999999,"price_size":"","price_total":1000,"product":null,"product_id":999999,"promo":null/,
      );
      assert.equal(both.assembled, both.schema);
    }
  });

  it('answers from the menu as seeded anew, not from the pieces kept before', async () => {
    // Built once as text, so the checks before and after the change send the same request.
    const body = JSON.stringify({
      branch_id: 1,
      type: 'deliver',
      items: await items([{ dish: 'Mandu', qty: 1 }]),
      customer_location_id: null,
    });
    const check = async () =>
      (
        await s.app.inject({
          method: 'POST',
          url: '/api/v1/guest/order/check',
          headers: { 'content-type': 'application/json', locale: 'en' },
          payload: body,
        })
      ).body;
    // This first answer also makes sure the pieces for this dish and language have been used
    // before the menu changes.
    const before = await check();
    const db = s.raw;
    // The new name contains a double quote, so the rebuilt piece has to be escaped again and not
    // just swapped in.
    await db.prepare("UPDATE products SET name_en = 'Mandu \"renamed\"' WHERE name_en = 'Mandu'").run();
    await db.prepare("UPDATE branches SET name_en = name_en || ' (moved)' WHERE id = 1").run();
    await db.prepare('UPDATE prices SET total_price = total_price + 100').run();
    try {
      // The rows have changed but the answer has not: the price check reads the loaded catalogue,
      // not the tables.
      assert.equal(await check(), before, 'kept until the menu is reloaded');
      await s.app.catalogue.reload();
      const after = await check();
      // In the JSON text the quote appears as a backslash and a quote, and the pattern doubles the
      // backslash to match it.
      assert.match(after, /"name":"Mandu \\"renamed\\""/);
      assert.match(after, /\(moved\)/);
      // The payload is passed as an object, so `inject` serialises it and sets the JSON content
      // type itself.
      const theirs = await reference.inject({
        method: 'POST',
        url: '/reference',
        headers: { locale: 'en' },
        payload: JSON.parse(body) as object,
      });
      assert.equal(after, theirs.body);
    } finally {
      // Runs even when an assertion fails, and undoes each update by its exact inverse. The reload
      // is needed too, because restoring the rows alone would leave the renamed dish in the loaded
      // catalogue.
      await db.prepare("UPDATE products SET name_en = 'Mandu' WHERE name_en = 'Mandu \"renamed\"'").run();
      await db.prepare("UPDATE branches SET name_en = replace(name_en, ' (moved)', '') WHERE id = 1").run();
      await db.prepare('UPDATE prices SET total_price = total_price - 100').run();
      await s.app.catalogue.reload();
    }
  });
});
