/*
 * Starts one test server with the seeded demonstration customer and checks that customer's orders
 * through the HTTP interface. The tests share the server, its token and its clock, and the last
 * one moves the clock and an order forward, so the tests that expect the seeded state have to run
 * before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bearer, loginDemo, startTestServer, type Loose, type TestServer } from '../test-support.ts';

describe('the demonstration customer has orders at every stage', () => {
  let s: TestServer;
  let token: string;
  const interval = 60_000;
  before(async () => {
    s = await startTestServer({ stageIntervalMs: interval });
    token = await loginDemo(s);
  });
  after(() => s.close());

  const actives = async (): Promise<Loose[]> =>
    (await s.api('POST', '/customer/order/active/list', {}, bearer(token))).json.body;
  const history = async (): Promise<Loose[]> =>
    (await s.api('POST', '/customer/order/history/cursor', { limit: 20, previous_id: null }, bearer(token)))
      .json.body.items;

  it('lists paid orders under way at the first three stages, newest first', async () => {
    const list = await actives();
    assert.deepEqual(
      list.map((o) => o.deliver.status),
      ['recieved', 'preparing', 'out_for_delivery'],
    );
    for (const order of list) {
      assert.equal(order.is_paid, true);
      assert.ok(order.items.length > 0 && order.total_price > 0);
    }
    // The list is newest first, so index 2 is the oldest order and index 0 the one just received,
    // which has no departure yet.
    assert.ok(list[2].deliver.deliver_departure, 'the order out for delivery says when it left');
    assert.equal(list[0].deliver.deliver_departure, null);
  });

  it('keeps delivered orders in the history, each with a receipt, one of them for a company', async () => {
    const past = await history();
    assert.equal(past.length, 3);
    assert.ok(past.every((o) => o.deliver.status === 'delivered' && o.deliver.delivered_date));
    const receipts = await Promise.all(
      past.map(
        async (o) =>
          (await s.api('GET', `/customer/order/ebarimt/${o.order_uid}`, undefined, bearer(token))).json.body,
      ),
    );
    // A receipt for a private person has an empty customer_no, so the filter keeps just the
    // company's.
    const company = receipts.filter((r) => r.customer_no !== '');
    assert.equal(company.length, 1);
    assert.equal(company[0].bill_type, 'Байгууллага');
    const orgName = await s.api('GET', `/guest/reference/org/${company[0].customer_no}`);
    assert.equal(orgName.status, 200, 'the receipt names a registered organisation');
  });

  it('holds the seeded stages while the timer runs, until one is moved on by hand', async () => {
    // Ten intervals would be enough to carry an order through the stages if the timer counted for
    // it; the seeded ones must not move.
    s.clock.now = new Date(s.clock.now.getTime() + 10 * interval);
    assert.deepEqual(
      (await actives()).map((o) => o.deliver.status),
      ['recieved', 'preparing', 'out_for_delivery'],
    );
    const first = (await actives())[0];
    const moved = await s.app.inject({ method: 'POST', url: `/dev/orders/${first.order_uid}/advance` });
    assert.equal(moved.json().status, 'preparing');
    // One interval after the manual step is enough for the timer to make the next one.
    s.clock.now = new Date(s.clock.now.getTime() + interval);
    const after = (await actives()).find((o) => o.id === first.id);
    assert.equal(after.deliver.status, 'out_for_delivery', 'the timer takes over once moved');
  });
});
