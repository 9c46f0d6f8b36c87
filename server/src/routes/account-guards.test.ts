/*
 * Checks the account rules that need many requests, many clients or a long stretch of time:
 * guessing of mailed codes, sign-ins sent at once, sign-out and delayed deletion. Each suite
 * starts its own server and its tests run in order against it, so accounts, counted failures and
 * clock changes carry over from one test to the next. Time moves when a test replaces the clock's
 * Date, which lets whole days pass at once. Requests go through the HTTP routes, and the results
 * are then read from the answers, the account service or the database itself. The last test builds
 * two servers over one database file instead.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer } from '../app.ts';
import {
  ADDRESS_CODE_FAILURES_PER_DAY,
  CODE_MAX_ATTEMPTS,
  DELETION_DELAY_MS,
  LOGIN_MAX_FAILURES,
} from '../domain/accounts.ts';
import {
  address,
  bearer,
  firstPrice,
  lastCode,
  loginDemo,
  newCustomer,
  startTestServer,
  type TestServer,
} from '../test-support.ts';
import { DEMO } from '../seed/data.ts';

const DAY = 24 * 3600 * 1000;
/**
 * Puts a new Date on the clock rather than changing the old one, so a Date taken from it earlier
 * keeps its value.
 */
const later = (s: TestServer, ms: number) => {
  s.clock.now = new Date(s.clock.now.getTime() + ms);
};
/**
 * The result differs from the real code in both cases: '0000' gives '1111', and any other code,
 * such as '4821', gives '0000'. A fixed guess would now and then be right and reset the password.
 */
const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');

describe('guessing one account’s code from many addresses', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('lets no more than the day’s few wrong codes reach the account, whatever the number of clients', async () => {
    const email = 'target@example.mn';
    await newCustomer(s, email, 'owner-pass');
    const clients = Array.from({ length: 30 }, (_, i) => `198.51.100.${String(i + 1)}`);
    // Counts the stored failures after `from` and up to and including `to`. Because one end is
    // open, a failure exactly on the border of two days is counted in one of them, not both.
    const failuresIn = async (from: number, to: number) =>
      (await s.raw
        .prepare('SELECT COUNT(*) FROM code_failures WHERE email = ? AND at > ? AND at <= ?')
        .pluck()
        .get(email, from, to)) as number;
    const perDay: number[] = [];
    let resets = 0;
    for (let day = 0; day < 5; day += 1) {
      const dayStart = s.clock.now.getTime();
      // Thirty clients at 20-minute steps take 600 minutes, so the tries of one round fill ten
      // hours and stay inside the day that began at dayStart.
      for (const client of clients) {
        later(s, 20 * 60 * 1000);
        // The answer is not checked, because the request may be refused once the address has used
        // up its day. lastCode then still finds the code mailed before, and the wrong guess is
        // made from that one.
        await s.api('POST', '/customer/auth/request-reset', { email }, {}, client);
        const wrong = wrongFor(await lastCode(s, email));
        for (let i = 0; i < CODE_MAX_ATTEMPTS; i += 1) {
          const res = await s.api(
            'POST',
            '/customer/auth/reset-password',
            { email, code: wrong, password: 'Taken-over1!' },
            {},
            client,
          );
          if (res.status === 200) resets += 1;
        }
      }
      // the rest of the day passes
      s.clock.now = new Date(dayStart + DAY);
      // dayStart was taken before the first step and the clock now stands exactly 24 hours later,
      // so the five counted periods join without a gap.
      perDay.push(await failuresIn(dayStart, s.clock.now.getTime()));
    }
    assert.equal(resets, 0);
    // The stored failures are counted rather than the 400 answers, as a try can be refused without
    // its code being compared. The limit belongs to the address, so thirty clients together get no
    // more than one would.
    assert.ok(
      perDay.every((n) => n <= ADDRESS_CODE_FAILURES_PER_DAY),
      `wrong codes compared per day: ${perDay.join(', ')}`,
    );
    assert.equal(
      (await s.api('POST', '/customer/auth/login', { phone: email, password: 'owner-pass' })).status,
      200,
      'the owner’s password still holds',
    );
  });
});

describe('sign-in tries sent at once', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  const cases = [
    { tries: 20, clients: 1 },
    { tries: 30, clients: 1 },
    { tries: 20, clients: 20 },
    { tries: 30, clients: 30 },
  ];
  for (const c of cases) {
    it(`checks at most ${String(LOGIN_MAX_FAILURES)} of ${String(c.tries)} wrong passwords sent together from ${String(c.clients)} client(s)`, async () => {
      // The cases share one server and reuse the same client numbers, so failures counted in the
      // case before must not eat into this one's allowance.
      await s.app.accounts.loginLimiter.clear();
      const email = `racer-${String(c.tries)}-${String(c.clients)}@example.mn`;
      await newCustomer(s, email, 'right-pass');
      // All the requests are started before any answer is awaited. A limiter that counted a
      // failure only after the password check would let the whole batch through, since each
      // request would still see a low count.
      const answers = await Promise.all(
        Array.from({ length: c.tries }, (_, i) =>
          s.api(
            'POST',
            '/customer/auth/login',
            { phone: email, password: `wrong-${String(i)}` },
            {},
            `203.0.113.${String(i % c.clients)}`,
          ),
        ),
      );
      // A 401 means the password was compared and a 429 that the try was turned away first. The
      // number must match exactly: with 20 tries and a limit of 5, say, 5 answers are 401 and 15
      // are 429. It is the same for one client as for thirty, so the count follows the account.
      const checked = answers.filter((a) => a.status === 401).length;
      assert.equal(checked, LOGIN_MAX_FAILURES, `${String(checked)} passwords were checked`);
      assert.ok(answers.every((a) => a.status === 401 || a.status === 429));
      assert.equal(
        (await s.api('POST', '/customer/auth/login', { phone: email, password: 'right-pass' })).status,
        429,
        'the lock holds for the right password too',
      );
    });
  }

  it('frees the attempt of a sign-in that succeeded or failed, so the count stays true', async () => {
    await s.app.accounts.loginLimiter.clear();
    const email = 'steady@example.mn';
    await newCustomer(s, email, 'right-pass');
    // Three bursts of four make twelve correct sign-ins. While a burst runs, its tries may each
    // hold a place in the count, and those places have to be given back before the next burst.
    for (let round = 0; round < 3; round += 1) {
      const answers = await Promise.all(
        Array.from({ length: 4 }, () =>
          s.api('POST', '/customer/auth/login', { phone: email, password: 'right-pass' }),
        ),
      );
      assert.deepEqual(
        answers.map((a) => a.status),
        [200, 200, 200, 200],
      );
    }
  });
});

describe('sign-out and account deletion', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  // Shows whether a token still works: 200 while it is valid, 401 once it has been ended.
  const info = async (token: string) =>
    (await s.api('POST', '/customer/auth/info', { push_token: null }, bearer(token))).status;

  it('ends the signed-out token only; the other sign-ins stay', async () => {
    const [first, second] = [await loginDemo(s), await loginDemo(s)];
    assert.equal((await s.api('POST', '/customer/auth/logout', {}, bearer(first))).status, 200);
    assert.equal(await info(first), 401);
    assert.equal(await info(second), 200);
    assert.equal((await s.api('POST', '/customer/auth/logout', {}, bearer(first))).status, 401);
  });

  // Places a delivery order and pays for it, so that the deletion test has contact data, amounts
  // and a receipt to look at. The first listed location is the right one because the customer is
  // new and has just this one. Branch 1 and product 1 must exist in the test server's data.
  const orderFor = async (token: string) => {
    await s.api('POST', '/customer/location/create', address(), bearer(token));
    const locationId = (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body[0]
      .id as number;
    const order = (
      await s.api(
        'POST',
        '/customer/order/create',
        {
          branch_id: 1,
          type: 'deliver',
          items: [{ price_id: await firstPrice(s, 1), product_id: 1, qty: 1, note: '' }],
          phone: '88112233',
          customer_location_id: locationId,
          is_greetings: true,
          greetings_description: 'For Saraa',
          greetings_type: 'celebrates',
        },
        bearer(token),
      )
    ).json.body;
    const payment = (
      await s.api(
        'POST',
        '/customer/order/payment',
        { is_org: false, order_id: order.id, org_reg_no: null, payment_type: 'qpay' },
        bearer(token),
      )
    ).json.body;
    await s.app.inject({
      method: 'POST',
      url: `/dev/invoices/${String(payment.bank_invoice_id)}/pay`,
      payload: {},
    });
    return order.id as number;
  };

  it('ends every sign-in at once and anonymises the account after the announced day, keeping the receipt', async () => {
    const email = 'leaving@example.mn';
    const token = await newCustomer(s, email, 'leave-pass');
    const other = (await s.api('POST', '/customer/auth/login', { phone: email, password: 'leave-pass' })).json
      .body.token as string;
    // Fills the personal fields first; otherwise finding them null after the deletion would prove
    // nothing.
    await s.api(
      'PUT',
      '/customer/profile/update',
      { first_name: 'Saraa', last_name: 'Bat', gender: 'female', birth_date: '1990-05-10' },
      bearer(token),
    );
    const orderId = await orderFor(token);
    // The id has to be read now, since the sweep clears the e-mail and the row can't be found by
    // it afterwards.
    const id = (await s.app.accounts.customerByEmail(email))?.id as number;
    const requestedAt = s.clock.now.getTime();
    assert.equal((await s.api('POST', '/customer/auth/delete', {}, bearer(token))).status, 200);
    assert.deepEqual([await info(token), await info(other)], [401, 401]);

    const db = s.raw;
    // Tests both sides of the border: one minute early the sweep handles 0 accounts, and at
    // exactly the full delay it handles 1.
    s.clock.now = new Date(requestedAt + DELETION_DELAY_MS - 60_000);
    assert.equal(await s.app.accounts.sweep(s.clock.now), 0, 'not before the day is over');
    assert.equal(await db.prepare('SELECT email FROM customers WHERE id = ?').pluck().get(id), email);
    s.clock.now = new Date(requestedAt + DELETION_DELAY_MS);
    assert.equal(await s.app.accounts.sweep(s.clock.now), 1);

    const row = (await db.prepare('SELECT * FROM customers WHERE id = ?').get(id)) as Record<string, unknown>;
    // The customer row stays, so orders that refer to its id still have an owner. The phone
    // becomes an empty string while the other fields become null.
    assert.deepEqual(
      [row.email, row.phone, row.first_name, row.last_name, row.gender, row.birth_date, row.push_token],
      [null, '', null, null, null, null, null],
    );
    assert.ok(row.deleted_at);
    const remaining = async (sql: string) => await db.prepare(sql).pluck().get(id);
    assert.equal(await remaining('SELECT COUNT(*) FROM locations WHERE customer_id = ?'), 0);
    assert.equal(await remaining('SELECT COUNT(*) FROM tokens WHERE customer_id = ?'), 0);
    const order = (await db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId)) as Record<
      string,
      unknown
    >;
    assert.deepEqual([order.phone, order.greetings_description], ['', '']);
    assert.ok(Number(order.total_price) > 0, 'the amounts stay');
    // The delivery holds its own copy of the address, so deleting the customer's locations does
    // not reach it and these columns must be emptied separately.
    const deliver = (await db.prepare('SELECT * FROM delivers WHERE order_id = ?').get(orderId)) as Record<
      string,
      unknown
    >;
    assert.deepEqual([deliver.phone, deliver.loc_door_number, deliver.loc_note], ['', '', '']);
    assert.equal(
      await db.prepare('SELECT COUNT(*) FROM ebarimts WHERE order_id = ?').pluck().get(orderId),
      1,
      'the VAT receipt stays',
    );
    assert.equal(
      (await s.api('POST', '/customer/auth/login', { phone: email, password: 'leave-pass' })).status,
      401,
    );
    // the address is free again
    await newCustomer(s, email, 'new-pass');
    assert.equal(
      (await s.api('POST', '/customer/auth/login', { phone: email, password: 'new-pass' })).status,
      200,
    );
  });

  it('keeps an account whose owner signs in again before the day is over', async () => {
    const email = 'changed-mind@example.mn';
    const token = await newCustomer(s, email, 'stay-pass');
    const requestedAt = s.clock.now.getTime();
    await s.api('POST', '/customer/auth/delete', {}, bearer(token));
    s.clock.now = new Date(requestedAt + 3600_000);
    assert.equal(
      (await s.api('POST', '/customer/auth/login', { phone: email, password: 'stay-pass' })).status,
      200,
    );
    // This is past the first due time and also exactly one delay after the new sign-in. The
    // account would be gone if signing in had left the request standing or merely restarted its
    // delay.
    s.clock.now = new Date(requestedAt + DELETION_DELAY_MS + 3600_000);
    await s.app.accounts.sweep(s.clock.now);
    assert.equal((await s.app.accounts.customerByEmail(email))?.email, email);
  });

  it('is carried out by the server itself: a deletion due while it was down is done when it starts', async () => {
    // A database file is needed here because the data has to outlive the first server. It starts
    // out empty, so the sign-in below relies on buildServer adding the demo account.
    const dir = mkdtempSync(join(tmpdir(), 'halvi-sweep-'));
    const clock = { now: new Date('2026-03-05T04:00:00.000Z') };
    const dbPath = join(dir, 'halvi.db');
    try {
      const first = await buildServer({ dbPath, stageIntervalMs: 0, now: () => clock.now });
      const login = await first.inject({
        method: 'POST',
        url: '/api/v1/customer/auth/login',
        payload: { phone: DEMO.email, password: DEMO.password },
      });
      const token = (login.json() as { body: { token: string } }).body.token;
      await first.inject({
        method: 'POST',
        url: '/api/v1/customer/auth/delete',
        headers: bearer(token),
        payload: {},
      });
      const id = (await first.repos.customers.byEmail(DEMO.email))?.id as number;
      await first.close();
      clock.now = new Date(clock.now.getTime() + DELETION_DELAY_MS + 1000);
      // No sweep is called in this test, so the cleared e-mail can only come from what the server
      // does while it starts.
      const second = await buildServer({ dbPath, stageIntervalMs: 0, now: () => clock.now });
      try {
        assert.equal((await second.repos.customers.byId(id))?.email, null);
      } finally {
        // The server is closed before the outer block deletes the directory, so its database file
        // is no longer open at that point.
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
