/*
 * Sets two customers against each other on one running server and checks that neither sees or
 * changes what the other owns. The set-up gives the first an address, an order to it and an open
 * payment; a table of attempts then runs with the second one's token. The tests share these
 * records and depend on their order: the owner deletes the address only after the attempts, and
 * the listing test after that relies on it being gone. The last test repeats the customer
 * operations with no token at all.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  address,
  bearer,
  firstPrice,
  newCustomer,
  startTestServer,
  type TestServer,
} from '../test-support.ts';

/**
 * Answer bodies are read loosely: a field comes out as unknown and is cast where its shape
 * matters.
 */
type Row = Record<string, unknown>;

describe('one customer cannot read, change or pay what belongs to another', () => {
  let s: TestServer;
  let alice: string;
  let bob: string;
  let aliceLocation: Row;
  let aliceOrder: Row;
  let alicePayment: Row;
  // The steps run one after another because each needs the one before: the order takes the address
  // id, and the payment takes the order id.
  before(async () => {
    s = await startTestServer();
    alice = await newCustomer(s, 'alice@example.mn');
    bob = await newCustomer(s, 'bob@example.mn');
    await s.api('POST', '/customer/location/create', address({ name: 'Alice home' }), bearer(alice));
    // The id is taken from the list and not from the create answer. The customer is new, so the
    // address just made is the first entry.
    aliceLocation = (await s.api('GET', '/customer/location/list', undefined, bearer(alice))).json.body[0];
    aliceOrder = (
      await s.api(
        'POST',
        '/customer/order/create',
        {
          branch_id: 1,
          type: 'deliver',
          items: [{ price_id: await firstPrice(s, 2), product_id: 2, qty: 1, note: '' }],
          phone: '99001122',
          customer_location_id: aliceLocation.id,
          is_greetings: false,
          greetings_description: '',
          greetings_type: '',
        },
        bearer(alice),
      )
    ).json.body;
    // This payment stays open through the attempts below. It is paid only in the listing test,
    // through the development invoice route.
    alicePayment = (
      await s.api(
        'POST',
        '/customer/order/payment',
        { is_org: false, order_id: aliceOrder.id, org_reg_no: null, payment_type: 'qpay' },
        bearer(alice),
      )
    ).json.body;
  });
  after(() => s.close());

  it("does not list another customer's addresses", async () => {
    const list = (await s.api('GET', '/customer/location/list', undefined, bearer(bob))).json.body as Row[];
    // Bob has made no address, so anything in this list would have to come from someone else.
    assert.deepEqual(list, []);
  });

  // The calls are closures because this table is built while the suite is being declared, before
  // the `before` hook has run. Reading `aliceLocation.id` directly here would fail on an undefined
  // value.
  const attempts: { name: string; call: () => Promise<{ status: number }> }[] = [
    {
      name: 'update the address',
      // The body is a complete address like the one used to create it, so the refusal is about
      // whose address it is and not about its content.
      call: () =>
        s.api(
          'PUT',
          `/customer/location/update/${aliceLocation.id}`,
          address({ name: 'Taken' }),
          bearer(bob),
        ),
    },
    {
      name: 'delete the address',
      call: () => s.api('DELETE', `/customer/location/delete/${aliceLocation.id}`, {}, bearer(bob)),
    },
    {
      name: 'order to the address',
      // Sends the same order that succeeded for Alice in the set-up. Only the token differs, which
      // leaves the ownership of the address as the reason to refuse it.
      call: async () =>
        s.api(
          'POST',
          '/customer/order/create',
          {
            branch_id: 1,
            type: 'deliver',
            items: [{ price_id: await firstPrice(s, 2), product_id: 2, qty: 1, note: '' }],
            phone: '99001122',
            customer_location_id: aliceLocation.id,
            is_greetings: false,
            greetings_description: '',
            greetings_type: '',
          },
          bearer(bob),
        ),
    },
    {
      name: 'open a payment for the order',
      call: () =>
        s.api(
          'POST',
          '/customer/order/payment',
          { is_org: false, order_id: aliceOrder.id, org_reg_no: null, payment_type: 'qpay' },
          bearer(bob),
        ),
    },
    {
      name: 'check the payment',
      // Bob must get an error here and not `is_paid: false`, which would already confirm that the
      // payment exists.
      call: () =>
        s.api('POST', '/guest/order/payment/check', { payment_uuid: alicePayment.payment_uid }, bearer(bob)),
    },
    {
      name: 'read the receipt',
      call: () => s.api('GET', `/customer/order/ebarimt/${aliceOrder.order_uid}`, undefined, bearer(bob)),
    },
  ];
  // Each attempt becomes a test of its own, so one failure does not hide the others.
  for (const a of attempts) {
    it(`answers 404 when another customer tries to ${a.name}, and changes nothing`, async () => {
      const db = s.raw;
      // Takes all columns of all rows in the three tables as one string, so an added row, a
      // removed row or a single changed field makes the comparison fail.
      const snapshot = async () =>
        JSON.stringify([
          await db.prepare('SELECT * FROM locations').all(),
          await db.prepare('SELECT * FROM orders').all(),
          await db.prepare('SELECT * FROM payments').all(),
        ]);
      // Inside this test the name hides the imported `before` hook, which is not needed here.
      const before = await snapshot();
      // 404 and not 403: the answer does not tell that the record exists.
      assert.equal((await a.call()).status, 404);
      assert.equal(await snapshot(), before);
    });
  }

  // Must stay below the attempts, because it deletes the address they aim at.
  it('lets the owner change and delete the address', async () => {
    // Latitude and longitude of 0 are sent on purpose as values a truthiness check would take for
    // missing; the update has to accept them.
    const updated = await s.api(
      'PUT',
      `/customer/location/update/${aliceLocation.id}`,
      address({ name: 'Work', latitude: 0, longitude: 0 }),
      bearer(alice),
    );
    assert.deepEqual(updated.json, { body: { success: true } });
    const list = (await s.api('GET', '/customer/location/list', undefined, bearer(alice))).json.body as Row[];
    assert.equal(list[0].name, 'Work');
    assert.equal(
      (await s.api('DELETE', `/customer/location/delete/${aliceLocation.id}`, {}, bearer(alice))).status,
      200,
    );
    assert.deepEqual((await s.api('GET', '/customer/location/list', undefined, bearer(alice))).json.body, []);
  });

  // Follows one order through its life: once paid it is in the active list, and after three
  // advances it is in the history and no longer active. Bob's lists are read at both points and
  // stay empty.
  it("lists only the customer's own orders, each with the address it was made with", async () => {
    // Alice's address is gone by now (the test above); her paid order still names it
    assert.equal(
      (
        await s.app.inject({
          method: 'POST',
          url: `/dev/invoices/${alicePayment.payment_uid}/pay`,
          payload: {},
        })
      ).statusCode,
      200,
    );
    // Both helpers take the token, so the same request can be made as the owner and as the other
    // customer.
    const active = async (token: string) =>
      (await s.api('POST', '/customer/order/active/list', {}, bearer(token))).json.body as Row[];
    const history = async (token: string) =>
      (await s.api('POST', '/customer/order/history/cursor', { limit: 20, previous_id: null }, bearer(token)))
        .json.body.items as Row[];
    const mine = await active(alice);
    assert.deepEqual(
      mine.map((o) => o.id),
      [aliceOrder.id],
    );
    // The address row was deleted earlier, so these values have to come from what was kept with
    // the order.
    const place = (mine[0].deliver as Row).customer_location as Row;
    assert.deepEqual(
      [place.sum_duureg, place.bag_horoo, place.door_number],
      ['Чингэлтэй дүүрэг', '3-р хороо', '12'],
    );
    assert.deepEqual(await active(bob), []);
    // Three steps take the paid order to its delivered stage, from which the history reads it.
    // They are awaited in turn because each starts from the stage the last one left.
    for (let i = 0; i < 3; i += 1)
      await s.app.inject({ method: 'POST', url: `/dev/orders/${aliceOrder.order_uid}/advance`, payload: {} });
    assert.deepEqual(
      (await history(alice)).map((o) => o.id),
      [aliceOrder.id],
    );
    assert.deepEqual(await history(bob), []);
    // The order has changed lists: being in the history must also take it out of the active one.
    assert.deepEqual(await active(alice), []);
  });

  it('asks for sign-in on every customer operation', async () => {
    // Two of the paths begin with /guest and need sign-in all the same. The address id belongs to
    // a row that is already deleted, so a 401 for it also shows that sign-in is settled before the
    // lookup.
    const calls: [string, string, unknown][] = [
      ['GET', '/customer/location/list', undefined],
      ['POST', '/customer/location/create', address()],
      ['PUT', `/customer/location/update/${aliceLocation.id}`, address()],
      ['DELETE', `/customer/location/delete/${aliceLocation.id}`, {}],
      [
        'POST',
        '/customer/order/create',
        {
          branch_id: 1,
          type: 'deliver',
          items: [{ price_id: await firstPrice(s, 2), product_id: 2, qty: 1, note: '' }],
          phone: '99001122',
          customer_location_id: aliceLocation.id,
          is_greetings: false,
          greetings_description: '',
          greetings_type: '',
        },
      ],
      [
        'POST',
        '/customer/order/payment',
        { is_org: false, order_id: aliceOrder.id, org_reg_no: null, payment_type: 'qpay' },
      ],
      ['GET', `/customer/order/ebarimt/${String(aliceOrder.order_uid)}`, undefined],
      ['POST', '/customer/order/active/list', {}],
      ['POST', '/customer/order/history/cursor', { limit: 20, previous_id: null }],
      ['POST', '/customer/auth/info', { push_token: null }],
      ['PUT', '/customer/profile/update', {}],
      ['POST', '/guest/order/payment/check', { payment_uuid: String(alicePayment.payment_uid) }],
      ['POST', '/guest/reference/address/check', { bag_horoo: '1-р хороо', sum_duureg: 'Чингэлтэй дүүрэг' }],
    ];
    for (const [method, path, body] of calls) {
      // No authorization header is sent, only a locale, which fixes the language of the message
      // compared below. The cast to 'GET' satisfies the helper's type; the real method is what
      // gets sent. The path is passed to the assertions so that a failure names its call.
      const res = await s.api(method as 'GET', path, body, { Locale: 'en' });
      assert.equal(res.status, 401, path);
      assert.equal(res.json.message, 'Please sign in', path);
    }
  });
});
