/*
 * Runs payments from order to receipt between the server and a QPay look-alike living in the same
 * process. The set-up signs in one customer with one address, and small helpers place orders, open
 * invoices, check as the app does, call back as QPay does, and count rows. Tests that need an
 * order place their own, but the look-alike's call counters, the collected log and the clock are
 * shared, so calls are compared as differences and not as totals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { QpayLookAlike } from '../dev/qpay.ts';
import { translate } from '../domain/messages.ts';
import {
  address,
  bearer,
  firstPrice,
  newCustomer,
  startTestServer,
  type TestServer,
} from '../test-support.ts';

/** Payments through the QPay client and the look-alike this server serves in development. */
describe('payment through QPay', () => {
  let s: TestServer;
  let qpay: QpayLookAlike;
  let token: string;
  let locationId: number;
  // Collects log lines from the moment the server starts, so the search for the secret at the end
  // also covers the set-up.
  const logged: string[] = [];
  before(async () => {
    s = await startTestServer({ logger: 'info', logStream: { write: (line) => logged.push(line) } });
    qpay = s.app.qpayLookAlike!;
    token = await newCustomer(s, 'payer@example.mn');
    await s.api('POST', '/customer/location/create', address(), bearer(token));
    locationId = (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body[0].id;
  });
  after(() => s.close());

  // Returns the order as the server answered it, so `total_price` is the server's own sum and can
  // be held against the invoice.
  const newOrder = async (qty = 1) =>
    (
      await s.api(
        'POST',
        '/customer/order/create',
        {
          branch_id: 1,
          type: 'deliver',
          items: [{ price_id: await firstPrice(s, 3), product_id: 3, qty, note: '' }],
          phone: '88001122',
          customer_location_id: locationId,
          is_greetings: false,
          greetings_description: '',
          greetings_type: '',
        },
        bearer(token),
      )
    ).json.body as { id: number; order_uid: string; total_price: number };
  // Extra headers are spread after the token, so a caller can add a locale or replace a default.
  const invoiceFor = async (orderId: number, headers: Record<string, string> = {}) =>
    s.api(
      'POST',
      '/customer/order/payment',
      { is_org: false, order_id: orderId, org_reg_no: null, payment_type: 'qpay' },
      { ...bearer(token), ...headers },
    );
  const appCheck = (uid: string, headers: Record<string, string> = {}) =>
    s.api('POST', '/guest/order/payment/check', { payment_uuid: uid }, { ...bearer(token), ...headers });
  // Goes in by the full path and without a token, as a call from outside would.
  const callback = (uid: string, method: 'GET' | 'POST' = 'GET') =>
    s.app.inject({ method, url: `/api/v1/guest/payment/qpay/callback/${uid}` });
  // `pluck` yields the bare first column in place of a row object, so a query given here should
  // select one numeric value: a count, a 0 or 1 flag, or a time.
  const count = async (sql: string, ...params: unknown[]) =>
    Number(
      await s.raw
        .prepare(sql)
        .pluck()
        .get(...params),
    );

  it('opens a QPay invoice for our order number and the server’s price, with the callback to our payment', async () => {
    // Two portions, so an amount taken from the price of one would not match.
    const order = await newOrder(2);
    const p = (await invoiceFor(order.id)).json.body;
    // Looks at the invoice from the look-alike's side, so the assertions below test what was
    // really sent to it.
    const opened = qpay.invoice(p.bank_invoice_id);
    assert.ok(opened, 'the invoice is QPay’s');
    assert.equal(opened.senderInvoiceNo, order.order_uid);
    assert.equal(opened.amount, order.total_price);
    // Only the path is compared, because the origin depends on how the request came in.
    assert.equal(
      new URL(opened.callbackUrl).pathname,
      `/api/v1/guest/payment/qpay/callback/${p.payment_uid}`,
    );
    assert.equal(p.bank_qr_code, opened.qrText);
    // No locale was sent, so the names are the Mongolian ones. The slice pins the order of the
    // first two links and leaves the rest open.
    assert.deepEqual(
      (p.deeplinks as { description: string }[]).slice(0, 2).map((d) => d.description),
      ['qPay хэтэвч', 'Хаан банк'],
    );
    // Asking again for the same order in another language keeps the payment but changes the bank
    // names, so the names are chosen when answering and not fixed when the invoice is opened.
    const english = (await invoiceFor(order.id, { locale: 'en' })).json.body;
    assert.equal(english.payment_uid, p.payment_uid, 'the open invoice is answered again');
    assert.equal(english.deeplinks[1].description, 'Khan Bank');
  });

  it('marks the order paid once, whatever number of callbacks and app checks arrive, and only from QPay’s check', async () => {
    const order = await newOrder();
    const p = (await invoiceFor(order.id)).json.body;
    // a callback before the payment changes nothing: the check says unpaid
    assert.equal((await callback(p.payment_uid)).statusCode, 200);
    assert.deepEqual((await appCheck(p.payment_uid)).json.body, { is_paid: false });
    assert.equal(await count('SELECT is_paid FROM orders WHERE id = ?', order.id), 0);

    await qpay.pay(p.bank_invoice_id); // pays, then calls the callback
    // Read after paying, so checks made up to here do not count towards the limit below. A counter
    // that was never raised is undefined and is taken as 0.
    const before = qpay.calls.check ?? 0;
    // The four calls run at once to let them race for the same payment. `Promise.all` keeps their
    // order, so the expected rows match by position.
    const answers = await Promise.all([
      callback(p.payment_uid),
      callback(p.payment_uid, 'POST'),
      appCheck(p.payment_uid),
      appCheck(p.payment_uid),
    ]);
    // Callbacks return an injected response with `statusCode`, app checks return the helper's
    // result with `status`; the `in` test tells them apart.
    assert.deepEqual(
      answers.map((a) => ('statusCode' in a ? [a.statusCode, a.body] : [a.status, a.json.body.is_paid])),
      [
        [200, 'SUCCESS'],
        [200, 'SUCCESS'],
        [200, true],
        [200, true],
      ],
    );
    assert.ok((qpay.calls.check ?? 0) - before <= 1, 'a paid invoice is not asked about again');
    // One receipt row after several confirmations shows that the paid step took effect a single
    // time.
    assert.equal(await count('SELECT COUNT(*) FROM ebarimts WHERE order_id = ?', order.id), 1);
    assert.equal(await count('SELECT is_paid FROM orders WHERE id = ?', order.id), 1);
    assert.match(
      String(await s.raw.prepare('SELECT bank_payment_id FROM payments WHERE id = ?').pluck().get(p.id)),
      /^\d{12}$/,
    );
    const changedAt = await count('SELECT stage_changed_at FROM delivers WHERE order_id = ?', order.id);
    // The clock moves on by a second before the late callback. Without this, a stage time written
    // a second time would be the same value and go unnoticed.
    s.clock.now = new Date(s.clock.now.getTime() + 1000);
    await callback(p.payment_uid);
    assert.equal(
      await count('SELECT stage_changed_at FROM delivers WHERE order_id = ?', order.id),
      changedAt,
    );
  });

  it('answers a callback for an unknown invoice as unknown without asking QPay', async () => {
    const before = qpay.calls.check ?? 0;
    // One value has the form of a UUID and the other does not. Both get past the parameter schema,
    // so it is the lookup that refuses them.
    for (const uid of ['00000000-0000-4000-8000-000000000000', 'x'.repeat(40)]) {
      const res = await callback(uid);
      assert.equal(res.statusCode, 404);
      assert.equal(res.json().message, translate('mn', 'payment_not_found'));
    }
    // An unchanged counter shows that our own lookup comes before any question to QPay.
    assert.equal(qpay.calls.check ?? 0, before);
  });

  it('answers a QPay failure as the payment error in the customer’s language, logged with QPay’s code and no secret', async () => {
    const order = await newOrder();
    // The look-alike answers the next invoice call with 503; the customer gets 502 and a
    // translated message instead of QPay's own status.
    qpay.failNext('invoice', 503);
    const refused = await invoiceFor(order.id, { locale: 'en' });
    assert.equal(refused.status, 502);
    assert.equal(refused.json.message, translate('en', 'payment_unavailable'));
    // A refused invoice leaves no payment row, so the retry below opens a new one for the same
    // order.
    assert.equal(await count('SELECT COUNT(*) FROM payments WHERE order_id = ?', order.id), 0);

    const p = (await invoiceFor(order.id)).json.body;
    // A count of 10 keeps the check failing through both calls below; the later call with 0 lifts
    // it.
    qpay.failNext('check', 500, 10);
    const failed = await appCheck(p.payment_uid);
    assert.equal(failed.status, 502);
    assert.equal(failed.json.message, translate('mn', 'payment_unavailable'));
    assert.equal((await callback(p.payment_uid)).statusCode, 502, 'QPay is asked to call again');
    qpay.failNext('check', 500, 0);
    // The failures left the payment as it was: once QPay answers again, it is simply unpaid.
    assert.deepEqual((await appCheck(p.payment_uid)).json.body, { is_paid: false });

    const lines = logged.filter((l) => l.includes('"qpay"'));
    // The pattern needs operation, status and answer side by side in this order, so it also fixes
    // the layout of the log entry.
    assert.ok(
      lines.some((l) => /"operation":"invoice","status":503,"answer":"INTERNAL_SERVER_ERROR"/.test(l)),
    );
    assert.ok(lines.some((l) => /"operation":"check","status":500/.test(l)));
    // Searches the whole log and not just the QPay lines, since a secret could turn up in any
    // entry.
    const all = logged.join('\n');
    assert.ok(!all.includes(qpay.clientSecret), 'the client secret is never logged');
  });
});
