/*
 * Follows one address through its deletion: it leaves the customer's list and refuses further use,
 * yet still prices a cart that names it, and its id is not given out again. The three tests share
 * a server, a customer and `deletedId`, and run in order. The address is created in `before` but
 * deleted by the first test, so the other two depend on that one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  address,
  bearer,
  firstPrice,
  newCustomer,
  startTestServer,
  type Loose,
  type TestServer,
} from '../test-support.ts';

describe('a deleted address', () => {
  let s: TestServer;
  let token: string;
  let deletedId: number;
  const items = async () => [{ price_id: await firstPrice(s, 2), product_id: 2, qty: 1, note: '' }];
  // Prices a delivery cart for an address without placing an order.
  const check = async (locationId: number) =>
    s.api(
      'POST',
      '/guest/order/check',
      { branch_id: 1, type: 'deliver', items: await items(), customer_location_id: locationId },
      bearer(token),
    );

  before(async () => {
    s = await startTestServer();
    token = await newCustomer(s, 'mover@example.mn');
    await s.api(
      'POST',
      '/customer/location/create',
      address({ name: 'Old flat', sum_duureg: 'Сонгинохайрхан дүүрэг', bag_horoo: '2-р хороо' }),
      bearer(token),
    );
    // The customer is new and has just this one address, so the first entry of the list is the one
    // created above.
    deletedId = (
      (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body as Loose[]
    )[0].id;
  });
  after(() => s.close());

  it('leaves the list and can be neither changed, deleted again nor ordered to', async () => {
    // The database already holds seeded orders, so the test compares counts before and after and
    // does not expect zero.
    const seeded = await s.raw.prepare('SELECT COUNT(*) FROM orders').pluck().get();
    const priced = (await check(deletedId)).json.body;
    // Shows that the address can be delivered to before it is deleted; the refusals further down
    // are then due to the deletion.
    assert.ok(priced.deliver_price > 0);
    assert.equal(
      (await s.api('DELETE', `/customer/location/delete/${deletedId}`, {}, bearer(token))).status,
      200,
    );
    assert.deepEqual((await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body, []);
    // The three requests run one after another, since each is awaited inside the array. Changing,
    // deleting and ordering must all end in 404, as for an address that does not exist. The update
    // sends coordinates of 0, and the missing address still decides the answer.
    const attempts = [
      await s.api(
        'PUT',
        `/customer/location/update/${deletedId}`,
        address({ latitude: 0, longitude: 0 }),
        bearer(token),
      ),
      await s.api('DELETE', `/customer/location/delete/${deletedId}`, {}, bearer(token)),
      await s.api(
        'POST',
        '/customer/order/create',
        {
          branch_id: 1,
          type: 'deliver',
          items: await items(),
          phone: '99001122',
          customer_location_id: deletedId,
          is_greetings: false,
          greetings_description: '',
          greetings_type: '',
        },
        bearer(token),
      ),
    ];
    assert.deepEqual(
      attempts.map((a) => a.status),
      [404, 404, 404],
    );
    assert.equal(
      await s.raw.prepare('SELECT COUNT(*) FROM orders').pluck().get(),
      seeded,
      'only the seeded orders',
    );
  });

  it('still prices a cart that names it, with its district charge', async () => {
    // the cart keeps the last chosen address id, also after that address is deleted
    const res = await check(deletedId);
    assert.equal(res.status, 200);
    // The expected charge is read from the region row for the district the address was created
    // with, so the test holds whatever the seeded price is.
    assert.equal(
      res.json.body.deliver_price,
      await s.raw
        .prepare("SELECT delivery_price FROM regions WHERE region_name = 'Сонгинохайрхан дүүрэг'")
        .pluck()
        .get(),
    );
  });

  it('keeps its id from every later address', async () => {
    await s.api('POST', '/customer/location/create', address({ name: 'New flat' }), bearer(token));
    const list = (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json
      .body as Loose[];
    assert.deepEqual(
      list.map((l) => l.name),
      ['New flat'],
    );
    // A cart may still name the deleted id. If a new address took that id over, the cart would
    // silently point to a different place.
    assert.ok(list[0].id > deletedId);
  });
});
