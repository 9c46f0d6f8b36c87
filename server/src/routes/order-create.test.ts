/*
 * Exercises order creation over HTTP, in two suites that share the body builder orderBody. The
 * first keeps one test server and two customers for its whole run, posts orders through a local
 * helper, and judges most outcomes by how the count of the orders table changes, so a refusal must
 * leave that count alone. The second builds the server itself, twice over one database file and
 * one hand-moved clock, to show that payment and delivery progress survive a stop and start.
 * Servers and customers come from the before hook or the test body, so none of them can be used
 * while the tests are still being registered.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer } from '../app.ts';
import {
  rawSql,
  address,
  bearer,
  firstPrice,
  newCustomer,
  startTestServer,
  type Loose,
  type TestServer,
} from '../test-support.ts';

/**
 * The spread of extra comes last and is shallow, so a caller can override any field, but passing
 * items replaces the whole array rather than merging lines. Fields the defaults lack, such as a
 * forged total_price, are simply added to the request.
 */
const orderBody = (locationId: number, priceId: number, extra: Record<string, unknown> = {}) => ({
  branch_id: 1,
  type: 'deliver',
  items: [{ price_id: priceId, product_id: 1, qty: 2, note: '' }],
  phone: '88112233',
  customer_location_id: locationId,
  is_greetings: false,
  greetings_description: '',
  greetings_type: '',
  ...extra,
});

describe('creating an order', () => {
  let s: TestServer;
  // Filled by the before hook in the order of its e-mail list, so buyers[0] and buyers[1] are two
  // distinct customers, each with an address of their own. Read it only inside a test body; during
  // registration it is still empty.
  const buyers: { token: string; locationId: number }[] = [];
  let price1: number;
  // Counts the rows of all customers. Tests share one database and leave their orders behind, so
  // each compares with a count taken at its own start instead of a fixed number.
  const orderCount = async () => (await s.raw.prepare('SELECT COUNT(*) FROM orders').pluck().get()) as number;
  // The header is left out only when key is undefined; any string given, however odd, is sent.
  // That lets the malformed-key test reach the server with its values, while omitting the argument
  // makes a truly keyless call.
  const create = (
    buyer: { token: string; locationId: number },
    key?: string,
    extra: Record<string, unknown> = {},
  ) =>
    s.api('POST', '/customer/order/create', orderBody(buyer.locationId, price1, extra), {
      ...bearer(buyer.token),
      Locale: 'en',
      ...(key === undefined ? {} : { 'Idempotency-Key': key }),
    });
  before(async () => {
    s = await startTestServer();
    price1 = await firstPrice(s, 1);
    for (const email of ['first@example.mn', 'second@example.mn']) {
      const token = await newCustomer(s, email);
      // The address must be stored before the list is read, because the id used in later orders is
      // taken from the first entry of that list.
      await s.api('POST', '/customer/location/create', address(), bearer(token));
      buyers.push({
        token,
        locationId: (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body[0].id,
      });
    }
  });
  after(() => s.close());

  it('answers a repeated Idempotency-Key with the first order and stores nothing more', async () => {
    const start = await orderCount();
    const first = await create(buyers[0], 'confirm-1');
    // The changed phone is what tells a replay from a fresh write: if the server stored or echoed
    // the second request, the answer would carry 99887766.
    const again = await create(buyers[0], 'confirm-1', { phone: '99887766' });
    assert.equal(first.status, 200);
    assert.equal(again.status, 200);
    assert.equal(again.json.body.id, first.json.body.id);
    assert.equal(
      again.json.body.phone,
      '88112233',
      'the answer is the stored order, not the repeated request',
    );
    assert.equal(await orderCount(), start + 1);
  });

  it('answers a new order with the record it reads back as later', async () => {
    const price2 = await firstPrice(s, 2);
    const lines = {
      items: [
        { price_id: price1, product_id: 1, qty: 2, note: 'no onion' },
        { price_id: price2, product_id: 2, qty: 1, note: '' },
      ],
      is_greetings: true,
      greetings_type: 'friend',
      greetings_description: 'Happy birthday',
    };
    const made = await create(buyers[1], 'read-back', lines);
    // Sending the same key again serves as the read: it returns the stored order, so the deep
    // comparison below proves that the creation answer already has every field in its stored form,
    // items and greeting included.
    const read = await create(buyers[1], 'read-back', lines);
    assert.equal(made.status, 200);
    assert.equal(made.json.body.items.length, 2);
    // The uid is digits only, six and then at least five more, so eleven is the shortest length
    // accepted.
    assert.match(made.json.body.order_uid, /^\d{6}\d{5,}$/);
    assert.deepEqual(made.json.body, read.json.body);
  });

  it("keeps one customer's key apart from another's, and keyless or fresh-keyed calls apart", async () => {
    const start = await orderCount();
    const mine = await create(buyers[0], 'shared-key');
    // The key is identical but the token is not, so a lookup by key alone would hand this customer
    // the other one's order. Both the order id and the customer_id are compared to rule that out.
    const theirs = await create(buyers[1], 'shared-key');
    assert.notEqual(theirs.json.body.id, mine.json.body.id);
    assert.notEqual(theirs.json.body.customer_id, mine.json.body.customer_id);
    await create(buyers[0]);
    await create(buyers[0]);
    await create(buyers[0], 'another-key');
    // Five creations are expected: one per customer under the shared key, two without a key, and
    // one under a new key. Keyless calls are never merged, even when their bodies are equal.
    assert.equal(await orderCount(), start + 5);
  });

  it('refuses a malformed key with a message, storing nothing', async () => {
    const start = await orderCount();
    for (const key of ['has space', 'x'.repeat(201), '']) {
      const res = await create(buyers[0], key);
      // The key is passed as the assertion message, so a failure shows which of the values got
      // through.
      assert.equal(res.status, 400, JSON.stringify(key));
      assert.match(res.json.message, /Idempotency-Key/);
    }
    assert.equal(await orderCount(), start);
  });

  it('lets a browser page send the key', async () => {
    // This is the preflight a browser sends before a cross-origin POST with custom headers. Unless
    // the answer lists Idempotency-Key among the allowed headers, the browser would block the real
    // request.
    const res = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/customer/order/create',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,idempotency-key',
      },
    });
    assert.match(String(res.headers['access-control-allow-headers']), /Idempotency-Key/i);
  });

  const branches: { name: string; branch_id: number; status: number }[] = [
    { name: 'an unknown branch', branch_id: 999, status: 400 },
    { name: 'a branch not yet open', branch_id: 5, status: 400 },
  ];
  // The loop runs while the suite is being registered, before the server exists, so the table may
  // hold only plain values; s and buyers are touched inside the test body.
  for (const b of branches) {
    it(`refuses ${b.name} for the price check and the order, storing nothing`, async () => {
      const start = await orderCount();
      const checked = await s.api(
        'POST',
        '/guest/order/check',
        { branch_id: b.branch_id, type: 'deliver', items: [], customer_location_id: null },
        { Locale: 'en' },
      );
      const created = await create(buyers[0], undefined, { branch_id: b.branch_id });
      // The price check and the creation must refuse alike, with the same status and message, so a
      // cart cannot be priced for a branch that would then reject the order.
      for (const res of [checked, created]) {
        assert.equal(res.status, b.status);
        assert.equal(res.json.message, 'Branch not found');
      }
      assert.equal(await orderCount(), start);
    });
  }

  it('keeps the branch the order is sent to', async () => {
    // Branches 2 and 3 are used because orderBody defaults to 1; a server that ignored the field
    // and fell back to 1 would fail here. Both the plain id and the nested branch object are
    // compared.
    const order = (await create(buyers[0], undefined, { branch_id: 2 })).json.body;
    assert.deepEqual([order.branch_id, order.branch.id], [2, 2]);
    const priced = (
      await s.api('POST', '/guest/order/check', {
        branch_id: 3,
        type: 'deliver',
        items: [],
        customer_location_id: null,
      })
    ).json.body;
    assert.deepEqual([priced.branch_id, priced.branch.id], [3, 3]);
  });

  it('prices the order itself, whatever amounts the request carries', async () => {
    // The reference quote uses the same dish, quantity, branch and address as the forged order, so
    // any difference in amounts can come only from the forged fields. Only items is taken from
    // orderBody here, so the location id 0 passed to it never reaches the server.
    const honest = (
      await s.api(
        'POST',
        '/guest/order/check',
        {
          branch_id: 1,
          type: 'deliver',
          items: orderBody(0, price1).items,
          customer_location_id: buyers[0].locationId,
        },
        bearer(buyers[0].token),
      )
    ).json.body;
    const forged = await create(buyers[0], undefined, {
      total_price: 1,
      subtotal_price: 1,
      discount_price: 999999,
      deliver_price: 0,
      packet_price: 0,
      items: [
        {
          price_id: await firstPrice(s, 1),
          product_id: 1,
          qty: 2,
          note: '',
          price_total: 1,
          after_discount_total: 1,
          discount_percent: 100,
        },
      ],
    });
    assert.equal(forged.status, 200);
    const order = forged.json.body;
    for (const field of ['total_price', 'subtotal_price', 'discount_price', 'deliver_price', 'packet_price'])
      assert.equal(order[field], honest[field], field);
    assert.equal(order.items[0].after_discount_total, honest.items[0].after_discount_total);
    // The amount to be paid is checked as well, since a correct order total would not help if the
    // payment were built from the request's figures.
    const payment = await s.api(
      'POST',
      '/customer/order/payment',
      { is_org: false, order_id: order.id, org_reg_no: null, payment_type: 'qpay' },
      bearer(buyers[0].token),
    );
    assert.equal(payment.json.body.total_price, honest.total_price);
  });
});

describe('a paid order across a restart', () => {
  // Both server starts use this directory, so the second one opens the database and storage the
  // first one left. It is made at registration and removed after the suite.
  const dir = mkdtempSync(join(tmpdir(), 'halvi-restart-'));
  const clock = { now: new Date('2026-03-05T04:00:00.000Z') };
  const interval = 60_000;
  const start = () =>
    buildServer({
      dbPath: join(dir, 'halvi.db'),
      storageDir: join(dir, 'storage'),
      dev: true,
      stageIntervalMs: interval,
      // The clock is read on each call, so replacing clock.now moves time for a server that is
      // already running.
      now: () => clock.now,
    });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('stays paid and keeps moving through the stages after the server starts again', async () => {
    // Adds the /api/v1 prefix and returns only the parsed body, without the status. The /dev
    // endpoints lie outside that prefix, so they are called through app.inject directly.
    const call = async (
      app: Awaited<ReturnType<typeof start>>,
      method: 'GET' | 'POST',
      url: string,
      body?: unknown,
      token?: string,
    ): Promise<Loose> =>
      (
        await app.inject({
          method,
          url: `/api/v1${url}`,
          payload: body as object,
          headers: token ? bearer(token) : {},
        })
      ).json();
    let app = await start();
    const token = (
      await call(app, 'POST', '/customer/auth/login', { phone: 'demo@halvi.mn', password: 'Demo1234!' })
    ).body.token as string;
    const locationId = (await call(app, 'GET', '/customer/location/list', undefined, token)).body[0]
      .id as number;
    const priceId = (await rawSql(app)
      .prepare('SELECT id FROM prices WHERE product_id = 1 ORDER BY id LIMIT 1')
      .pluck()
      .get()) as number;
    const order = (await call(app, 'POST', '/customer/order/create', orderBody(locationId, priceId), token))
      .body;
    const payment = (
      await call(
        app,
        'POST',
        '/customer/order/payment',
        { is_org: false, order_id: order.id, org_reg_no: null, payment_type: 'qpay' },
        token,
      )
    ).body;
    await app.inject({ method: 'POST', url: `/dev/invoices/${payment.payment_uid}/pay`, payload: {} });
    // The first server is closed before the clock moves, so the stage falls due while nothing is
    // running.
    await app.close();

    // Time goes 61 seconds past the payment, one full 60-second interval and a second more, so
    // exactly one stage change is due at the restart.
    clock.now = new Date(clock.now.getTime() + interval + 1000);
    app = await start();
    try {
      assert.deepEqual(
        (await call(app, 'POST', '/guest/order/payment/check', { payment_uuid: payment.payment_uid }, token))
          .body,
        { is_paid: true },
      );
      const again = await app.inject({
        method: 'POST',
        url: `/dev/invoices/${payment.payment_uid}/pay`,
        payload: {},
      });
      assert.equal(again.statusCode, 409, 'a paid invoice is not paid twice');
      const active = (
        (await call(app, 'POST', '/customer/order/active/list', {}, token)).body as Loose[]
      ).find((o) => o.id === order.id);
      assert.equal(active.deliver.status, 'preparing', 'the stage the downtime was due for');
      // Now 121 seconds have passed since payment: beyond two intervals (120) but short of three
      // (180), which puts the order at the third stage and keeps it on the active list.
      clock.now = new Date(clock.now.getTime() + interval);
      const later = (
        (await call(app, 'POST', '/customer/order/active/list', {}, token)).body as Loose[]
      ).find((o) => o.id === order.id);
      assert.equal(later.deliver.status, 'out_for_delivery');
    } finally {
      // Closing in finally releases the second server even when an assertion fails, before the
      // after hook deletes the directory.
      await app.close();
    }
  });
});
