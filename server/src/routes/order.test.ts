/*
 * Covers the path of an order from priced cart to delivered history, in two suites that each start
 * their own server. The pricing suite sends carts to the guest check endpoint and compares the
 * answer with amounts worked out by hand from the seeded dishes. The other suite follows one new
 * customer through creation, payment, receipt and delivery stages, with time moved by hand through
 * the test server's clock. Its tests share that server, so orders and clock changes carry over
 * from one to the next, and each test looks up its own order by id rather than by position.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { FREE_DELIVERY_FROM, PACKET_PRICE_PER_LINE } from '../domain/orders.ts';
import {
  address,
  bearer,
  firstPrice,
  loginDemo,
  newCustomer,
  startTestServer,
  type TestServer,
} from '../test-support.ts';

type Row = Record<string, unknown>;

/**
 * Leaving out locationId sends null, that is, a cart without an address; the tables below rely on
 * this to keep delivery out of their totals.
 */
const check = (items: unknown[], locationId: number | null = null) => ({
  branch_id: 1,
  type: 'deliver',
  items,
  customer_location_id: locationId,
});

describe('pricing', () => {
  let s: TestServer;
  // Both lookups are assigned in the before hook, so the tables of cases can only name dishes or
  // wrap the lookup in a function. Calling either one during registration would fail.
  let product: (en: string) => { id: number; price: number; amount: number };
  // Gives 0 for a dish id that does not exist, instead of throwing as product does.
  let firstPriceOf: (productId: number) => number;
  before(async () => {
    s = await startTestServer();
    // every dish with its first price, read once
    const dishes = new Map<string, { id: number; price: number; amount: number }>();
    for (const row of (await s.raw.prepare('SELECT id, name_en FROM products').all()) as {
      id: number;
      name_en: string;
    }[]) {
      const price = await firstPrice(s, row.id);
      const amount = (await s.raw
        .prepare('SELECT total_price FROM prices WHERE id = ?')
        .pluck()
        .get(price)) as number;
      dishes.set(row.name_en, { id: row.id, price, amount });
    }
    // The same dishes keyed by id, so a price can be found from a neighbouring dish id without
    // knowing its name.
    const byId = new Map([...dishes.values()].map((d) => [d.id, d.price]));
    firstPriceOf = (id) => byId.get(id) ?? 0;
    product = (en) => {
      const dish = dishes.get(en);
      // A renamed seed dish stops the test here with its name, rather than sending undefined ids
      // to the server.
      if (!dish) throw new Error(`no dish ${en}`);
      return dish;
    };
  });
  after(() => s.close());

  // Seeded first sizes: Kimchi jjigae 17 900, Bibimbap 16 900 (20 % off), Yangnyeom chicken 29 900
  // (15 % off), Mandu 12 900, Banana milk 4 500; 500 of packing per line.
  const cases: {
    name: string;
    lines: [string, number][];
    /**
     * One percentage per cart line, in the order of lines; the answer has to keep that order too.
     */
    discountPercent: number[];
    subtotal: number;
    discount: number;
    packet: number;
    /**
     * The total is subtotal minus discount plus packet. For the mixed cart: 29,900 + 4 × 12,900 +
     * 2 × 4,500 = 90,500; 15 % of the chicken alone is 4,485; three lines make 1,500 of packing;
     * 90,500 − 4,485 + 1,500 = 87,515. Packing follows the number of lines, not the quantity, so
     * the four Mandu add 500 once.
     */
    total: number;
  }[] = [
    {
      name: 'no promotion',
      lines: [['Kimchi jjigae', 2]],
      discountPercent: [0],
      subtotal: 35800,
      discount: 0,
      packet: 500,
      total: 36300,
    },
    {
      name: 'a 20 % promotion',
      lines: [['Bibimbap', 3]],
      discountPercent: [20],
      subtotal: 50700,
      discount: 10140,
      packet: 500,
      total: 41060,
    },
    {
      name: 'mixed lines',
      lines: [
        ['Yangnyeom chicken', 1],
        ['Mandu', 4],
        ['Banana milk', 2],
      ],
      discountPercent: [15, 0, 0],
      subtotal: 90500,
      discount: 4485,
      packet: 1500,
      total: 87515,
    },
  ];
  for (const c of cases) {
    it(`prices a cart with ${c.name}`, async () => {
      const items = c.lines.map(([en, qty]) => ({
        product_id: product(en).id,
        price_id: product(en).price,
        qty,
        note: '',
      }));
      const res = await s.api('POST', '/guest/order/check', check(items));
      assert.equal(res.status, 200);
      const body = res.json.body;
      assert.equal(body.subtotal_price, c.subtotal);
      assert.equal(body.discount_price, c.discount);
      assert.equal(body.packet_price, c.packet);
      assert.equal(body.deliver_price, 0);
      assert.equal(body.total_price, c.total);
      assert.deepEqual(
        body.items.map((i: Row) => i.discount_percent),
        c.discountPercent,
      );
      // The two promotion fields must agree on every line: promo_id is 0 exactly when promo is
      // null, so a client can test either one.
      for (const item of body.items as Row[]) assert.equal(item.promo_id === 0, item.promo === null);
    });
  }

  it('adds the delivery charge of the address district below the free-delivery amount only', async () => {
    const token = await loginDemo(s);
    // The address comes from the demo customer's own list, and the token is sent along with it in
    // both checks.
    const home = (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body[0];
    const small = await s.api(
      'POST',
      '/guest/order/check',
      check(
        [{ product_id: product('Kimbap').id, price_id: product('Kimbap').price, qty: 1, note: null }],
        home.id,
      ),
      bearer(token),
    );
    assert.equal(small.json.body.deliver_price, 3000);
    // The sum has no discount term, so it holds only while Kimbap carries no promotion, and one
    // portion must stay below the free-delivery amount.
    assert.equal(small.json.body.total_price, product('Kimbap').amount + PACKET_PRICE_PER_LINE + 3000);
    // Rounding up gives the smallest quantity whose subtotal reaches the threshold. With a
    // threshold of 100 and a price of 30, for example, it would give 4, as three portions make
    // only 90. Taking both figures from their sources keeps the test valid when either changes.
    const qty = Math.ceil(FREE_DELIVERY_FROM / product('Kimbap').amount);
    const big = await s.api(
      'POST',
      '/guest/order/check',
      check(
        [{ product_id: product('Kimbap').id, price_id: product('Kimbap').price, qty, note: null }],
        home.id,
      ),
      bearer(token),
    );
    assert.equal(big.json.body.deliver_price, 0);
  });

  it('prices an empty cart at zero', async () => {
    const res = await s.api('POST', '/guest/order/check', check([]));
    assert.equal(res.status, 200);
    // With no lines there is no packing charge either. An empty cart can be priced, although
    // creating an order from one is refused further down.
    assert.equal(res.json.body.total_price, 0);
    assert.deepEqual(res.json.body.items, []);
  });

  // Each item is built by a function because the dish it starts from is known only after the
  // before hook; the test calls it with Bibimbap.
  const refusals: { name: string; item: (p: ReturnType<typeof product>) => Row; message: RegExp }[] = [
    {
      name: 'an unknown dish',
      // The price id is a real one, so the refusal must come from the dish lookup, and the message
      // has to repeat the id that was sent.
      item: (p) => ({ product_id: 99999, price_id: p.price, qty: 1, note: '' }),
      message: /Unknown dish \(#99999\)/,
    },
    {
      name: 'a price of another dish',
      // Takes the first price of the dish with the next id, a price that exists but belongs
      // elsewhere. This needs a dish to follow Bibimbap; otherwise the lookup gives 0 and the case
      // would test a missing price instead.
      item: (p) => ({ product_id: p.id, price_id: firstPriceOf(p.id + 1), qty: 1, note: '' }),
      message: /does not belong/,
    },
    {
      name: 'quantity 0',
      item: (p) => ({ product_id: p.id, price_id: p.price, qty: 0, note: '' }),
      message: /quantity must be between 1/,
    },
    {
      name: 'a negative quantity',
      item: (p) => ({ product_id: p.id, price_id: p.price, qty: -2, note: '' }),
      message: /quantity must be between 1/,
    },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} with a clear message`, async () => {
      // The locale is set because the patterns in the table match English wording.
      const res = await s.api('POST', '/guest/order/check', check([r.item(product('Bibimbap'))]), {
        Locale: 'en',
      });
      assert.equal(res.status, 400);
      assert.match(res.json.message, r.message);
    });
  }
});

describe('orders, payment and delivery stages', () => {
  let s: TestServer;
  let token: string;
  let locationId: number;
  let productId: number;
  let priceId: number;
  const interval = 60_000;
  before(async () => {
    s = await startTestServer({ stageIntervalMs: interval });
    token = await newCustomer(s, 'buyer@example.mn');
    await s.api('POST', '/customer/location/create', address(), bearer(token));
    locationId = (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body[0].id;
    productId = 1;
    priceId = await firstPrice(s, productId);
  });
  after(() => s.close());

  // Overrides replace whole fields, since they are spread last. The default for t is evaluated at
  // each call, so it picks up the token the before hook has stored by then.
  const create = (overrides: Row = {}, t = token) =>
    s.api(
      'POST',
      '/customer/order/create',
      {
        branch_id: 1,
        type: 'deliver',
        items: [{ price_id: priceId, product_id: productId, qty: 2, note: 'no onion' }],
        phone: '88112233',
        customer_location_id: locationId,
        is_greetings: true,
        greetings_description: 'Happy birthday',
        greetings_type: 'celebrates',
        ...overrides,
      },
      bearer(t),
    );

  it('creates an order and pays it through the bank page, which issues a personal receipt', async () => {
    const created = await create();
    assert.equal(created.status, 200);
    const order = created.json.body;
    assert.equal(order.is_paid, false);
    assert.equal(order.deliver.status, 'recieved');
    assert.equal(order.greetings_type, 'celebrates');
    const payment = await s.api(
      'POST',
      '/customer/order/payment',
      { is_org: false, order_id: order.id, org_reg_no: null, payment_type: 'qpay' },
      bearer(token),
    );
    assert.equal(payment.status, 200);
    const p = payment.json.body;
    assert.ok(p.deeplinks.length >= 6);
    // The link of every bank must carry this payment's bank_invoice_id, and its logo must be an
    // SVG under the server's own storage path.
    for (const link of p.deeplinks as Row[]) {
      assert.match(String(link.logo), /^http:\/\/localhost(:\d+)?\/storage\/banks\/[a-z]+\.svg$/);
      assert.ok(String(link.link).includes(`/dev/qpay/bank/${p.bank_invoice_id}`));
    }
    // Requests are injected without a network, so only the path of the absolute logo address is
    // used.
    const logo = await s.app.inject({ method: 'GET', url: new URL(String(p.deeplinks[0].logo)).pathname });
    assert.equal(logo.statusCode, 200);
    assert.match(String(logo.headers['content-type']), /image\/svg\+xml/);
    // Checked before paying as well, so the later true can only be the result of the payment.
    assert.deepEqual(
      (await s.api('POST', '/guest/order/payment/check', { payment_uuid: p.payment_uid }, bearer(token))).json
        .body,
      { is_paid: false },
    );
    const bankLink = new URL(String(p.deeplinks[1].link));
    // The query string is kept along with the path. The second bank's link is opened, and the page
    // has to show that bank's name.
    const page = await s.app.inject({ method: 'GET', url: bankLink.pathname + bankLink.search });
    assert.match(page.body, />Pay</);
    assert.ok(page.body.includes(`${String(p.deeplinks[1].name)}: QPay invoice`), 'the page names the bank');
    // Here the invoice is paid by its bank_invoice_id, while the tests below use payment_uid; the
    // endpoint has to accept both.
    assert.equal(
      (await s.app.inject({ method: 'POST', url: `/dev/invoices/${p.bank_invoice_id}/pay`, payload: {} }))
        .statusCode,
      200,
    );
    assert.deepEqual(
      (await s.api('POST', '/guest/order/payment/check', { payment_uuid: p.payment_uid }, bearer(token))).json
        .body,
      { is_paid: true },
    );
    const receipt = (
      await s.api('GET', `/customer/order/ebarimt/${order.order_uid}`, undefined, bearer(token))
    ).json.body;
    assert.equal(receipt.bill_type, 'Хувь хүн');
    assert.equal(receipt.customer_no, '');
    assert.match(receipt.bill_id, /^\d{33}$/);
    assert.match(receipt.lottery, /^[A-Z]{2} \d{8}$/);
    // Line totals are converted to numbers before adding. Their sum must equal the whole order
    // total, so packing and any delivery charge have to appear among the receipt lines and not
    // just the dishes.
    const lineSum = (receipt.stocks as Row[]).reduce((sum, st) => sum + Number(st.totalAmount), 0);
    assert.equal(lineSum, order.total_price);
    assert.equal(Number(receipt.non_cash_amount), order.total_price);
  });

  it('issues an organisation receipt only for a registered organisation', async () => {
    const order = (await create()).json.body;
    const unknown = await s.api(
      'POST',
      '/customer/order/payment',
      { is_org: true, order_id: order.id, org_reg_no: '0000000', payment_type: 'qpay' },
      bearer(token),
    );
    assert.equal(unknown.status, 400);
    // The same order is used again after the refusal, which shows that a failed request for
    // payment leaves it payable.
    const p = (
      await s.api(
        'POST',
        '/customer/order/payment',
        { is_org: true, order_id: order.id, org_reg_no: '5317878', payment_type: 'qpay' },
        bearer(token),
      )
    ).json.body;
    await s.app.inject({ method: 'POST', url: `/dev/invoices/${p.payment_uid}/pay`, payload: {} });
    const receipt = (
      await s.api('GET', `/customer/order/ebarimt/${order.order_uid}`, undefined, bearer(token))
    ).json.body;
    assert.notEqual(receipt.bill_type, 'Хувь хүн');
    assert.equal(receipt.customer_no, '5317878');
    // A second payment of the same invoice is answered with a conflict, not with another success.
    const again = await s.app.inject({
      method: 'POST',
      url: `/dev/invoices/${p.payment_uid}/pay`,
      payload: {},
    });
    assert.equal(again.statusCode, 409);
  });

  it('moves a paid order through the four stages on the timer, then into the history', async () => {
    const order = (await create({ is_greetings: false, greetings_description: '', greetings_type: '' })).json
      .body;
    const p = (
      await s.api(
        'POST',
        '/customer/order/payment',
        { is_org: false, order_id: order.id, org_reg_no: null, payment_type: 'qpay' },
        bearer(token),
      )
    ).json.body;
    const unpaidActives = (await s.api('POST', '/customer/order/active/list', {}, bearer(token))).json
      .body as Row[];
    assert.ok(!unpaidActives.some((o) => o.id === order.id), 'an unpaid order is not under way');
    await s.app.inject({ method: 'POST', url: `/dev/invoices/${p.payment_uid}/pay`, payload: {} });
    // Moves the shared clock forward by ms and then reads the list, so successive calls add up and
    // nothing waits in real time. It gives undefined once the order is no longer on the active
    // list.
    const statusAt = async (ms: number) => {
      s.clock.now = new Date(s.clock.now.getTime() + ms);
      const actives = (await s.api('POST', '/customer/order/active/list', {}, bearer(token))).json
        .body as Row[];
      return (actives.find((o) => o.id === order.id)?.deliver as Row | undefined)?.status;
    };
    assert.equal(await statusAt(0), 'recieved');
    // Counted from payment, the calls land at 0, 59,999, 60,000, 120,000 and 180,000 ms. The pair
    // around 60,000 pins the change to the exact end of the interval: one millisecond earlier the
    // order is still at its first stage.
    assert.equal(await statusAt(interval - 1), 'recieved');
    assert.equal(await statusAt(1), 'preparing');
    assert.equal(await statusAt(interval), 'out_for_delivery');
    assert.equal(await statusAt(interval), undefined, 'delivered orders leave the active list');
    const history = (
      await s.api('POST', '/customer/order/history/cursor', { limit: 20, previous_id: null }, bearer(token))
    ).json.body;
    const delivered = (history.items as Row[]).find((o) => o.id === order.id);
    // Leaving the active list is not enough; the order must turn up in the history with its final
    // status and a delivery date.
    assert.equal((delivered?.deliver as Row).status, 'delivered');
    assert.ok((delivered?.deliver as Row).delivered_date);
  });

  it('advances an order stage by the development endpoint', async () => {
    const order = (await create()).json.body;
    const early = await s.app.inject({ method: 'POST', url: `/dev/orders/${order.order_uid}/advance` });
    assert.equal(early.statusCode, 409, 'an unpaid order does not move');
    const p = (
      await s.api(
        'POST',
        '/customer/order/payment',
        { is_org: false, order_id: order.id, org_reg_no: null, payment_type: 'qpay' },
        bearer(token),
      )
    ).json.body;
    await s.app.inject({ method: 'POST', url: `/dev/invoices/${p.payment_uid}/pay`, payload: {} });
    const seen: string[] = [];
    // Three steps lead from the first stage to the last. The clock is not moved in this test, and
    // the fourth call below must be refused because no stage is left.
    for (let i = 0; i < 3; i += 1)
      seen.push(
        (await s.app.inject({ method: 'POST', url: `/dev/orders/${order.order_uid}/advance` })).json().status,
      );
    assert.deepEqual(seen, ['preparing', 'out_for_delivery', 'delivered']);
    assert.equal(
      (await s.app.inject({ method: 'POST', url: `/dev/orders/${order.order_uid}/advance` })).statusCode,
      409,
    );
  });

  it('pages the history with previous_id', async () => {
    const demo = await loginDemo(s);
    // The demo customer is expected to have exactly three orders in the history, so pages of two
    // give 2 and then 1. The other tests of this suite order as a different customer and leave
    // that number alone.
    const first = (
      await s.api('POST', '/customer/order/history/cursor', { limit: 2, previous_id: null }, bearer(demo))
    ).json.body;
    assert.equal(first.items.length, 2);
    const next = (
      await s.api(
        'POST',
        '/customer/order/history/cursor',
        { limit: 2, previous_id: first.items[1].id },
        bearer(demo),
      )
    ).json.body;
    assert.equal(next.items.length, 1);
    const ids = [...first.items, ...next.items].map((o: Row) => o.id as number);
    // Ids must fall across both pages, newest first, and the set of three below shows that no
    // order appears twice at the page border.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    assert.equal(new Set(ids).size, 3);
  });

  const createRefusals: { name: string; overrides: Row; status: number }[] = [
    { name: 'a phone of 7 digits', overrides: { phone: '8811223' }, status: 400 },
    { name: 'a phone starting with 5', overrides: { phone: '58112233' }, status: 400 },
    { name: 'an empty cart', overrides: { items: [] }, status: 400 },
    { name: 'an unknown greeting type', overrides: { greetings_type: 'boss' }, status: 400 },
    { name: 'a missing address', overrides: { customer_location_id: 999999 }, status: 404 },
  ];
  for (const r of createRefusals) {
    it(`refuses to create an order with ${r.name}, storing nothing`, async () => {
      // This local name hides the imported before hook inside the test body. The count is taken
      // anew in each case, since earlier tests have already stored orders.
      const before = await s.raw.prepare('SELECT COUNT(*) FROM orders').pluck().get();
      const res = await create(r.overrides);
      assert.equal(res.status, r.status);
      assert.ok(typeof res.json.message === 'string' && res.json.message.length > 0);
      assert.equal(await s.raw.prepare('SELECT COUNT(*) FROM orders').pluck().get(), before);
    });
  }

  it('refuses an address outside the delivery zone', async () => {
    // an address is stored only inside the zone; this one was kept from before its khoroo left it
    const stored = await s.api(
      'POST',
      '/customer/location/create',
      address({ sum_duureg: 'Налайх дүүрэг', bag_horoo: '2-р хороо' }),
      bearer(token),
    );
    assert.equal(stored.status, 400);
    // The customer's existing address lends its customer_id and timestamps, so the inserted row
    // belongs to the same customer.
    const own = (await s.raw.prepare('SELECT * FROM locations WHERE id = ?').get(locationId)) as Row;
    // Written straight into the table, because the request above has just shown that the API will
    // not store such an address.
    await s.raw
      .prepare(
        "INSERT INTO locations (customer_id, name, note, bag_horoo, sum_duureg, door_number, entrance_code, entrance_number, created_at, updated_at) VALUES (?, 'Far', '', '2-р хороо', 'Налайх дүүрэг', '1', '', '', ?, ?)",
      )
      .run(own.customer_id, own.created_at, own.created_at);
    // Found by district rather than by position, as the customer now has two addresses.
    const far = (
      (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body as Row[]
    ).find((l) => l.sum_duureg === 'Налайх дүүрэг');
    assert.ok(far);
    const zone = await s.api(
      'POST',
      '/guest/reference/address/check',
      { bag_horoo: '2-р хороо', sum_duureg: 'Налайх дүүрэг' },
      bearer(token),
    );
    assert.equal(zone.json.body.is_deliverable, false);
    // The address exists and is the customer's own, so this refusal is about the zone: 400, where
    // an unknown address gives 404. The zone is therefore checked again at ordering time, not only
    // when an address is saved.
    const res = await create({ customer_location_id: far?.id });
    assert.equal(res.status, 400);
  });
});
