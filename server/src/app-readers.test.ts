/*
 * Starts one test server, signs the demo customer in and passes real answers of the guest and
 * customer endpoints through reader classes loaded at run time from the app's source folder.
 * `before` merges the exports of those files into the map `m`, and the tests pick a reader from it
 * by name. Each row of the list table becomes a test run in both locales; the later tests cover
 * the seed, the text pages, the account and one order from price check to receipt. Server, token
 * and database are shared, so what one test creates stays for the next.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  address,
  bearer,
  firstPrice,
  loginDemo,
  startTestServer,
  type Loose,
  type TestServer,
} from './test-support.ts';

/**
 * Reads every answer the app reads with the app's own record readers, so a field the server
 * leaves out, sends as null or sends with the wrong kind fails here instead of in the app.
 */
const modelsDir = new URL('../../app/src/models/', import.meta.url);
/**
 * Only `order.ts` is looked for. When it is absent the whole suite is skipped, not failed, so the
 * server's tests still pass without the app's folder beside them.
 */
const available = existsSync(fileURLToPath(new URL('order.ts', modelsDir)));

/**
 * Resolves to the module's exports as `Loose`, so callers take them by name without static types.
 * The path is turned back into a `file:` address because `import` would read a bare Windows path
 * as an address with the drive letter for its scheme.
 */
async function model(file: string): Promise<Loose> {
  // a computed address keeps the server's typecheck out of the app's sources
  return import(pathToFileURL(fileURLToPath(new URL(`${file}.ts`, modelsDir))).href);
}

// A text given as `skip` both skips the suite and is reported as the reason; `false` runs it.
describe('the app reads every answer', { skip: available ? false : 'the app readers are not there' }, () => {
  let s: TestServer;
  let token: string;
  // The exports of all the model files in one flat map, keyed by export name, such as `Product` or
  // `Order`.
  let m: Record<string, Loose>;
  before(async () => {
    s = await startTestServer();
    token = await loginDemo(s);
    m = {};
    for (const file of [
      'product',
      'category',
      'tag',
      'banner',
      'suggest',
      'start-up-slider',
      'branch',
      'term-and-service',
      'address',
      'order',
      'payment',
      'ebarimt',
      'user',
      'location',
    ]) {
      // An export name that occurs in two files would be overwritten by the later one, so the
      // reader names used below have to be unique among these files.
      Object.assign(m, await model(file));
    }
  });
  after(() => s.close());

  // Each row holds the test's name, the method, the path, the body and the key in `m` of the
  // reader to use.
  const lists: [string, 'GET' | 'POST', string, unknown, string][] = [
    [
      'dishes of a category',
      'POST',
      '/guest/reference/product/list',
      { name: null, tag_id: null, category_id: 2, is_newly_added: null, todays_suggest: null },
      'Product',
    ],
    [
      'dishes of a tag',
      'POST',
      '/guest/reference/product/list',
      { name: null, tag_id: 1, category_id: null, is_newly_added: null, todays_suggest: null },
      'Product',
    ],
    [
      'all dishes (tag left out)',
      'POST',
      '/guest/reference/product/list',
      { name: null, category_id: null, is_newly_added: null, todays_suggest: null },
      'Product',
    ],
    [
      'newly added dishes',
      'POST',
      '/guest/reference/product/list',
      { name: null, tag_id: null, category_id: null, is_newly_added: '1', todays_suggest: null },
      'Product',
    ],
    [
      "today's suggestions",
      'POST',
      '/guest/reference/product/list',
      { name: null, tag_id: null, category_id: null, is_newly_added: null, todays_suggest: '1' },
      'Product',
    ],
    ['categories', 'POST', '/guest/reference/category/list', {}, 'Category'],
    ['tags', 'GET', '/guest/reference/tag/list', undefined, 'Tag'],
    ['banners', 'GET', '/guest/reference/banner/list', undefined, 'Banner'],
    ['suggestion texts', 'GET', '/guest/reference/suggest_text/list', undefined, 'Suggest'],
    ['start-up slides', 'GET', '/guest/reference/start-up-slider/list', undefined, 'StartUpSlider'],
    ['branches', 'POST', '/guest/reference/branch/list', {}, 'Branch'],
    [
      'districts',
      'POST',
      '/guest/reference/address/list',
      { parent_region_name: 'Улаанбаатар хот' },
      'Address',
    ],
    [
      'khoroos of Chingeltei',
      'POST',
      '/guest/reference/address/list',
      { parent_region_name: 'Чингэлтэй дүүрэг' },
      'Address',
    ],
  ];
  // The tests are registered while the suite's body runs, before the `before` hook has filled `m`.
  // That is why a row carries the reader's name and the lookup waits until the test itself runs.
  for (const [name, method, path, body, reader] of lists) {
    it(`reads the ${name}`, async () => {
      for (const locale of ['mn', 'en']) {
        const res = await s.api(method, path, body, { Locale: locale });
        assert.equal(res.status, 200);
        // No field is compared here: the reading is the check, and an error thrown by the reader
        // fails the test.
        const list = m[reader].fromMapToList(res.json.body);
        // An empty list would go through the reader without a single field being read, so the
        // length is what gives the row its meaning.
        assert.ok(list.length > 0, `${name} is not empty`);
      }
    });
  }

  it('has the seed the issue asks for', async () => {
    const count = async (method: 'GET' | 'POST', path: string, body?: unknown) =>
      ((await s.api(method, path, body)).json.body as unknown[]).length;
    // These are minimums, not exact counts, so the seed can grow without an edit here.
    assert.ok((await count('POST', '/guest/reference/category/list', {})) >= 8);
    assert.ok((await count('POST', '/guest/reference/product/list', {})) >= 40);
    assert.ok((await count('GET', '/guest/reference/banner/list')) >= 4);
    assert.ok((await count('POST', '/guest/reference/branch/list', {})) >= 4);
    const dishes = m.Product.fromMapToList(
      (await s.api('POST', '/guest/reference/product/list', {})).json.body,
    ) as Loose[];
    // With the loop after it, this asks for one to three sizes on every dish and for at least one
    // dish of each count.
    assert.ok(dishes.every((d) => d.prices.length >= 1 && d.prices.length <= 3));
    for (const sizes of [1, 2, 3])
      assert.ok(
        dishes.some((d) => d.prices.length === sizes),
        `a dish with ${sizes} sizes`,
      );
    // Either spelling will do. `is_raw` is looked at only when `isRaw` is null or undefined; an
    // `isRaw` of false counts as the answer.
    assert.ok(dishes.some((d) => d.isRaw ?? d.is_raw));
    // The value is compared as the text '0'; a number 0 would not match.
    assert.ok(dishes.some((d) => d.garnish === '0'));
  });

  it('reads the help and terms pages', async () => {
    for (const path of ['/guest/reference/help', '/guest/reference/term-of-service']) {
      const page = m.TermAndService.fromMap(
        (await s.api('GET', path, undefined, { Locale: 'en' })).json.body,
      );
      assert.ok(page);
    }
  });

  it('reads the signed-in customer, the addresses and the zone answer', async () => {
    // The results of these reads are dropped, because a reader that does not throw is all that is
    // asked.
    m.User.fromMap(
      (await s.api('POST', '/customer/auth/info', { push_token: null }, bearer(token))).json.body,
    );
    m.User.fromMap(
      (await s.api('POST', '/customer/auth/login', { phone: '99112233', password: 'Demo1234!' })).json.body
        .user,
    );
    // Created without apartment and floor, so that the list read next includes an address lacking
    // both.
    await s.api(
      'POST',
      '/customer/location/create',
      address({ apartment: null, floor: null }),
      bearer(token),
    );
    const locations = m.Location.fromMapToList(
      (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body,
    );
    // One address was created just above, so the demo customer has to bring at least two of its
    // own.
    assert.ok(locations.length >= 3);
    m.CheckAddress.fromMap(
      (
        await s.api(
          'POST',
          '/guest/reference/address/check',
          { bag_horoo: '1-р хороо', sum_duureg: 'Чингэлтэй дүүрэг' },
          bearer(token),
        )
      ).json.body,
    );
  });

  // Each step feeds the next: the address goes into the check and the order, the order's id into
  // the payment, the payment's uid into the development endpoint that settles it, and the order's
  // uid into the receipt.
  it('reads the priced cart, the created order, the payment, the lists and the receipt', async () => {
    const locationId = (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body[0]
      .id;
    // Two different dishes, which is why the receipt at the end must have at least two lines.
    const items = [
      { price_id: await firstPrice(s, 1), product_id: 1, qty: 2, note: '' },
      { price_id: await firstPrice(s, 20), product_id: 20, qty: 1, note: 'x' },
    ];
    m.Order.fromMap(
      (
        await s.api(
          'POST',
          '/guest/order/check',
          { branch_id: 1, type: 'deliver', items, customer_location_id: locationId },
          bearer(token),
        )
      ).json.body,
    );
    const created = await s.api(
      'POST',
      '/customer/order/create',
      {
        branch_id: 1,
        type: 'deliver',
        items,
        phone: '88001122',
        customer_location_id: locationId,
        is_greetings: false,
        greetings_description: '',
        greetings_type: '',
      },
      bearer(token),
    );
    const order = m.Order.fromMap(created.json.body);
    // Counted after the order is created but before it is paid. The count must rise by exactly one
    // after the payment, so an unpaid order may not already be among the active ones.
    const activeBefore = (await s.api('POST', '/customer/order/active/list', {}, bearer(token))).json.body
      .length;
    const payment = m.Payment.fromMap(
      (
        await s.api(
          'POST',
          '/customer/order/payment',
          { is_org: false, order_id: order.id, org_reg_no: null, payment_type: 'qpay' },
          bearer(token),
        )
      ).json.body,
    );
    assert.ok(payment.deeplinks.length >= 6);
    // Plays the bank's part and settles the invoice. The uid is accepted in either spelling, so
    // the test does not depend on which one the reader keeps.
    await s.app.inject({
      method: 'POST',
      url: `/dev/invoices/${payment.payment_uid ?? payment.paymentUid}/pay`,
      payload: {},
    });
    const actives = m.Order.fromMapToList(
      (await s.api('POST', '/customer/order/active/list', {}, bearer(token))).json.body,
    );
    assert.equal(actives.length, activeBefore + 1);
    // The first page of the history. Its limit of 20 is well above the three orders expected, so
    // an order too many would show and fail the count.
    const history = m.Order.fromMapToList(
      (await s.api('POST', '/customer/order/history/cursor', { limit: 20, previous_id: null }, bearer(token)))
        .json.body.items,
    );
    assert.equal(history.length, 3);
    // Taken from the raw answer, so the receipt's path does not depend on how the order reader
    // spells the field.
    const uid = created.json.body.order_uid;
    const receipt = m.Ebarimt.fromMap(
      (await s.api('GET', `/customer/order/ebarimt/${uid}`, undefined, bearer(token))).json.body,
    );
    assert.ok(receipt.stocks.length >= 2);
  });
});
