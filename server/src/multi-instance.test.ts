/*
 * Runs the server against a real PostgreSQL to check that two instances behave as one, and that an
 * instance outlives a lost database. The first suite starts both instances on one empty database
 * and calls them by injected requests, with real sockets just where a stream must stay open; its
 * tests run in order and share the customer, the menu and the orders that earlier ones leave. What
 * is written through one instance is read from the other, by polling up to a deadline where the
 * news has to travel. The second suite works on databases of its own.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer, Socket, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { openStore, query } from './db/index.ts';
import { LOGIN_MAX_FAILURES } from './domain/accounts.ts';
import { advanceDueStages } from './domain/orders/stages.ts';
import { RATE_LIMITS } from './plugins/rate-limits.ts';
import { DEMO } from './seed/data.ts';
import { postgresDatabase, rawSql, TEST_POSTGRES, type Loose } from './test-support.ts';

let clients = 0;
/** A client address of its own for each call that names none: the limits count per client. */
const nextClient = () => {
  clients += 1;
  // The count is split into two bytes: call 300 gives 300 >> 8 = 1 and 300 & 255 = 44 as the last
  // two parts. That keeps the addresses apart for the first 65,535 calls.
  return `10.1.${clients >> 8}.${clients & 255}`;
};

/** Calls one instance's API and returns status and parsed body. */
async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
  client = nextClient(),
): Promise<{ status: number; json: Loose }> {
  // `inject` runs the request through the app without a network socket, so `remoteAddress` can be
  // whatever client a test wants. `headers` is spread last, so a caller can replace the locale;
  // English is the default so that messages can be matched.
  const res = await app.inject({
    method,
    url: `/api/v1${path}`,
    remoteAddress: client,
    headers: { 'content-type': 'application/json', locale: 'en', ...headers },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
  return { status: res.statusCode, json: res.json() };
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

const STAFF_PASSWORD = 'Console1!';

/** A staff member's browser: its cookies and CSRF token, used with whichever instance it calls. */
class StaffBrowser {
  private readonly cookies = new Map<string, string>();
  private csrf = '';

  /**
   * The first GET goes out with no cookies; `call` keeps the cookies and CSRF token its answer
   * brings, and the sign-in POST sends them back. The browser returned is not tied to `app`: each
   * later call names its own instance.
   */
  static async signIn(app: FastifyInstance, email: string): Promise<StaffBrowser> {
    const browser = new StaffBrowser();
    await browser.call(app, 'GET', '/session');
    const res = await browser.call(app, 'POST', '/session', { email, password: STAFF_PASSWORD });
    assert.equal(res.status, 200, JSON.stringify(res.json));
    return browser;
  }

  cookie = () => [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');

  async call(app: FastifyInstance, method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown) {
    const res = await app.inject({
      method,
      url: `/console/api${path}`,
      headers: {
        host: '127.0.0.1:8080',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(this.cookies.size ? { cookie: this.cookie() } : {}),
        ...(method !== 'GET' && this.csrf ? { 'x-csrf-token': this.csrf } : {}),
      },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    });
    // The header may be absent, one string or a list, and `concat` makes a list of any of them.
    // Splitting at the first equals sign keeps those inside a value: `sid=ab=; Path=/` is stored
    // as `sid` with `ab=`. Attributes such as the expiry are dropped.
    for (const line of ([] as string[]).concat(res.headers['set-cookie'] ?? [])) {
      const [pair] = line.split(';');
      this.cookies.set(pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1));
    }
    const json = res.json<Loose>();
    if (json && typeof json.csrf === 'string') this.csrf = json.csrf;
    return { status: res.statusCode, json };
  }
}

describe(
  'two instances on one PostgreSQL',
  { skip: !TEST_POSTGRES && 'no PostgreSQL (scripts/with-postgres.sh)' },
  () => {
    let a: FastifyInstance;
    let b: FastifyInstance;
    let drop: () => Promise<void>;
    let dir: string;
    // One clock for both instances, read through a function at each use. No test moves it, so
    // orders paid at any point in the suite are paid at the same moment, which the stage test
    // counts on.
    const clock = { now: new Date('2026-03-05T04:00:00.000Z') };
    let token: string;
    let locationId: number;
    let priceId: number;

    before(async () => {
      dir = mkdtempSync(join(tmpdir(), 'halvi-multi-'));
      const database = await postgresDatabase();
      drop = database.drop;
      // One object for both: the secret is drawn once, so the instances hold the same one, and the
      // sign-up test takes a code issued through a to b. `dbPath` is the one option that differs,
      // which leaves PostgreSQL as the store they share.
      const options = {
        databaseUrl: database.databaseUrl,
        dev: true,
        stageIntervalMs: 0,
        codeSecret: randomBytes(32),
        consoleDevPassword: STAFF_PASSWORD,
        now: () => clock.now,
      };
      // started together on an empty database: one of them migrates and seeds it
      [a, b] = await Promise.all([
        buildServer({ ...options, dbPath: join(dir, 'a', 'halvi.db') }),
        buildServer({ ...options, dbPath: join(dir, 'b', 'halvi.db') }),
      ]);
      const login = await call(b, 'POST', '/customer/auth/login', {
        phone: DEMO.email,
        password: DEMO.password,
      });
      token = login.json.body.token;
      locationId = (await call(a, 'GET', '/customer/location/list', undefined, bearer(token))).json.body[0]
        .id;
      priceId = (await rawSql(a)
        .prepare('SELECT id FROM prices WHERE product_id = 1 ORDER BY id LIMIT 1')
        .pluck()
        .get()) as number;
    });
    // The instances close before the database is dropped, so that they are no longer connected to
    // it. The optional calls cover a `before` that failed part way, when some of these were never
    // set.
    after(async () => {
      await Promise.all([a?.close(), b?.close()]);
      await drop?.();
      rmSync(dir, { recursive: true, force: true });
    });

    const order = {
      branch_id: 1,
      type: 'deliver',
      phone: '99112233',
      is_greetings: false,
      greetings_description: '',
      greetings_type: '',
    };
    // A function and not a constant, since `locationId` and `priceId` get their values in
    // `before`, which runs after this block has been evaluated.
    const orderBody = () => ({
      ...order,
      customer_location_id: locationId,
      items: [{ product_id: 1, price_id: priceId, qty: 1, note: '' }],
    });

    it('seeded the database once although both started on it empty', async () => {
      // A second seeding that added the categories again would double the rows but not the
      // distinct names: with 8 categories, 16 against 8.
      assert.equal(
        await rawSql(a).prepare('SELECT COUNT(*) FROM categories').pluck().get(),
        await rawSql(a).prepare('SELECT COUNT(DISTINCT name_en) FROM categories').pluck().get(),
      );
      assert.equal(
        await rawSql(a).prepare('SELECT COUNT(*) FROM customers WHERE email = ?').pluck().get(DEMO.email),
        1,
      );
    });

    it('lists and pays on one an order made on the other, with a token either accepts', async () => {
      // The steps change instance on purpose: created on a, invoiced and paid on b, checked on a,
      // listed on b. State written by one has to be read by the other, and the token came from a
      // login on b.
      const created = await call(a, 'POST', '/customer/order/create', orderBody(), bearer(token));
      assert.equal(created.status, 200, JSON.stringify(created.json));
      const id = created.json.body.id as number;
      const payment = await call(
        b,
        'POST',
        '/customer/order/payment',
        {
          order_id: id,
          is_org: false,
          org_reg_no: null,
          payment_type: 'qpay',
        },
        bearer(token),
      );
      assert.equal(payment.status, 200, JSON.stringify(payment.json));
      const paid = await b.inject({
        method: 'POST',
        url: `/dev/invoices/${payment.json.body.payment_uid}/pay`,
        payload: {},
      });
      assert.equal(paid.statusCode, 200);
      const check = await call(
        a,
        'POST',
        '/guest/order/payment/check',
        {
          payment_uuid: payment.json.body.payment_uid,
        },
        bearer(token),
      );
      assert.equal(check.json.body.is_paid, true);
      const actives = await call(b, 'POST', '/customer/order/active/list', {}, bearer(token));
      const listed = (actives.json.body as { id: number; is_paid: boolean }[]).find((o) => o.id === id);
      assert.equal(listed?.is_paid, true);
      // paying the same invoice again, on the other instance, is refused
      const again = await a.inject({
        method: 'POST',
        url: `/dev/invoices/${payment.json.body.payment_uid}/pay`,
        payload: {},
      });
      assert.equal(again.statusCode, 409);
    });

    it('stores one order for 50 creates at once with one key, spread over both', async () => {
      // Even numbers go to a and odd ones to b, 25 each, all in flight together. Losing the race
      // must look like success: every answer is 200 with the same order id, and the table holds
      // one row for the key.
      const key = `spread-${Date.now()}`;
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          call(i % 2 === 0 ? a : b, 'POST', '/customer/order/create', orderBody(), {
            ...bearer(token),
            'idempotency-key': key,
          }),
        ),
      );
      assert.deepEqual(
        [...new Set(answers.map((r) => r.status))],
        [200],
        JSON.stringify(answers.find((r) => r.status !== 200)?.json),
      );
      assert.equal(new Set(answers.map((r) => r.json.body.id)).size, 1);
      assert.equal(
        await rawSql(a).prepare('SELECT COUNT(*) FROM orders WHERE idempotency_key = ?').pluck().get(key),
        1,
      );
    });

    it('counts a client against one limit whichever instance it reaches', async () => {
      const servers = [a, b];
      const client = '203.0.113.7';
      const feedback = {
        branch_id: 1,
        first_time: true,
        food: 5,
        menu: 5,
        service: 5,
        note: 'Good',
        serviced_date: '2026-03-04T10:00:00.000Z',
      };
      const statuses: number[] = [];
      // Sends one request more than the limit, all from one fixed client. With a limit of 5, a and
      // b would get 3 each, so neither passes it alone; the last answer is 429 only if both add to
      // one count.
      for (let i = 0; i <= RATE_LIMITS.feedback.max; i += 1)
        statuses.push(
          (await call(servers[i % 2], 'POST', '/guest/feedback/create', feedback, {}, client)).status,
        );
      assert.deepEqual(statuses, [...Array(RATE_LIMITS.feedback.max).fill(200), 429]);
    });

    it('locks a sign-in after the failures counted on both', async () => {
      const email = 'locked@example.mn';
      const signUp = await call(a, 'POST', '/customer/auth/sign-up', { email, password: 'right-pass' });
      const code = (
        (await a.inject({ method: 'GET', url: '/dev/outbox' })).json() as { email: string; code: string }[]
      )
        .filter((m) => m.email === email)
        .pop()?.code;
      assert.equal(
        (
          await call(b, 'POST', '/customer/auth/verify', {
            email,
            code,
            signup_token: signUp.json.body.signup_token,
          })
        ).status,
        200,
      );
      // Each attempt comes from a new client address, so what adds up is the account's failures
      // and not one client's requests. Every attempt, the last included, still answers 401; the
      // lock shows on the next sign-in, even with the right password.
      for (let i = 0; i < LOGIN_MAX_FAILURES; i += 1) {
        const wrong = await call(i % 2 === 0 ? a : b, 'POST', '/customer/auth/login', {
          phone: email,
          password: 'wrong',
        });
        assert.equal(wrong.status, 401);
      }
      const right = await call(a, 'POST', '/customer/auth/login', { phone: email, password: 'right-pass' });
      assert.equal(right.status, 429);
      assert.match(right.json.message, /minute|second/);
    });

    it('moves each due stage once when both sweep at the same moment', async () => {
      const interval = 60_000;
      const ids: number[] = [];
      for (let i = 0; i < 12; i += 1) {
        const created = await call(
          i % 2 ? a : b,
          'POST',
          '/customer/order/create',
          orderBody(),
          bearer(token),
        );
        const payment = await call(
          a,
          'POST',
          '/customer/order/payment',
          {
            order_id: created.json.body.id,
            is_org: false,
            org_reg_no: null,
            payment_type: 'qpay',
          },
          bearer(token),
        );
        // paid at the bank page of the instance whose QPay look-alike issued the invoice (each
        // instance's look-alike keeps its own invoices, as one real QPay would keep them all)
        const paid = await a.inject({
          method: 'POST',
          url: `/dev/invoices/${payment.json.body.payment_uid}/pay`,
          payload: {},
        });
        assert.equal(paid.statusCode, 200, paid.body);
        // the app's own check confirms it through QPay's payment check, as after a bank app
        const check = await call(
          a,
          'POST',
          '/guest/order/payment/check',
          { payment_uuid: payment.json.body.payment_uid },
          bearer(token),
        );
        assert.equal(check.json.body.is_paid, true);
        ids.push(created.json.body.id);
      }
      const started = clock.now.getTime();
      const stages = async () =>
        (await rawSql(a)
          .prepare(`SELECT status FROM delivers WHERE order_id IN (${ids.join(',')}) ORDER BY order_id`)
          .pluck()
          .all()) as string[];
      // Counts every order a sweep could still move, not just the twelve made here, because the
      // sweeps are not limited to this test's orders.
      const due = async () =>
        Number(
          await rawSql(a)
            .prepare(
              "SELECT COUNT(*) FROM delivers WHERE status != 'delivered' AND stage_changed_at IS NOT NULL",
            )
            .pluck()
            .get(),
        );
      // Times are in intervals since payment: 1.5 is 90 seconds, 2.2 is 132 and 3.9 is 234. The
      // second sweep comes just 42 seconds after the first and is still expected to move every
      // order, so a sweep that runs late must not put off the stage after it.
      for (const [passed, stage] of [
        [1.5, 'preparing'],
        [2.2, 'out_for_delivery'],
        [3.9, 'delivered'],
      ] as const) {
        const at = new Date(started + passed * interval);
        // these orders, and the one paid before them at the same moment
        const waiting = await due();
        assert.ok(waiting > ids.length);
        // Two of the three racing sweeps run on the same instance, so overlap within one and
        // between both is covered.
        const moved = await Promise.all([
          advanceDueStages(a.repos.orders, at, interval),
          advanceDueStages(b.repos.orders, at, interval),
          advanceDueStages(a.repos.orders, at, interval),
        ]);
        // Each sweep returns how many orders it moved. With 13 waiting, an order moved by two
        // sweeps would make the sum 14, and a missed one 12. The stages read next show that each
        // order went one step and not two.
        assert.equal(moved[0] + moved[1] + moved[2], waiting, `each order moved by one sweep at ${passed}`);
        assert.deepEqual(
          await stages(),
          ids.map(() => stage),
        );
      }
    });

    it('serves on one a menu change made through the other', async () => {
      const names = async (app: FastifyInstance) =>
        (
          (await call(app, 'POST', '/guest/reference/product/list', {})).json.body as {
            id: number;
            name: string;
          }[]
        ).find((p) => p.id === 1)?.name;
      // the menu's version (what a running app asks for) is the same on both, before and after
      const version = async (app: FastifyInstance) =>
        (await call(app, 'GET', '/guest/reference/menu/version')).json.body.version as string;
      const versionBefore = await version(a);
      assert.equal(await version(b), versionBefore);
      const before = await names(b);
      // The row is changed directly in the table, and `menuChanged` on a then announces it. Once
      // that returns, a must serve the new name; b hears of it later, so it is polled. The name is
      // not put back, so later tests find the dish by id.
      await rawSql(a).prepare("UPDATE products SET name_en = 'Renamed dish' WHERE id = 1").run();
      await a.menuChanged();
      assert.equal(await names(a), 'Renamed dish');
      // Real time, since the suite's `clock` stands still. If it runs out, the loop just ends and
      // the assertion below fails with the name b still serves.
      const deadline = Date.now() + 3000;
      while ((await names(b)) !== 'Renamed dish' && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 25));
      assert.notEqual(before, 'Renamed dish');
      assert.equal(await names(b), 'Renamed dish');
      assert.notEqual(await version(a), versionBefore);
      assert.equal(await version(b), await version(a));
    });

    it('delivers a push sent through one to the streams open on the other', async () => {
      // A real port is needed because a plain `inject` gives its answer when the response ends,
      // and the stream stays open. Port 0 lets the system pick a free one.
      await b.listen({ port: 0, host: '127.0.0.1' });
      const port = (b.server.address() as AddressInfo).port;
      const received = new Promise<string>((resolve, reject) => {
        const req = httpRequest({ host: '127.0.0.1', port, path: '/dev/push/stream' }, (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            text += chunk;
            if (text.includes('data: ')) {
              // The promise is settled before the request is destroyed, so an error raised by the
              // destroy reaches `reject` too late to change anything.
              resolve(text);
              req.destroy();
            }
          });
        });
        req.on('error', reject);
        req.end();
      });
      // once the stream is open on b
      const deadline = Date.now() + 3000;
      // A push sent before the stream is registered on b could go by unseen, so sending waits for
      // it.
      while (b.devState.streams.size === 0 && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 10));
      const sent = await a.inject({
        method: 'POST',
        url: '/dev/push',
        payload: { title: 'Hello', body: 'From a' },
      });
      assert.equal(sent.statusCode, 200);
      assert.match(await received, /data: \{"title":"Hello","body":"From a"\}/);
    });

    /** A paid order of the demonstration customer, made on `app`: it is on branch 1's board. */
    const paidOrder = async (app: FastifyInstance): Promise<string> => {
      const created = await call(app, 'POST', '/customer/order/create', orderBody(), bearer(token));
      assert.equal(created.status, 200, JSON.stringify(created.json));
      const payment = await call(
        app,
        'POST',
        '/customer/order/payment',
        { is_org: false, order_id: created.json.body.id, org_reg_no: null, payment_type: 'qpay' },
        bearer(token),
      );
      const paid = await app.inject({
        method: 'POST',
        url: `/dev/invoices/${payment.json.body.payment_uid as string}/pay`,
        payload: {},
      });
      assert.equal(paid.statusCode, 200, paid.body);
      return created.json.body.order_uid as string;
    };

    it('shows a board move made on one on the other’s stream; two moves at once make one', async () => {
      const operator = await StaffBrowser.signIn(a, 'operator@halvi.mn');
      // The push test may have left b listening already, in which case this second listen fails
      // and the error is dropped. Run alone, this test opens the port itself.
      await b.listen({ port: 0, host: '127.0.0.1' }).catch(() => {});
      const port = (b.server.address() as AddressInfo).port;
      const uid = await paidOrder(a);
      // the operator's browser, signed in through a, reads the board's stream from b
      const seen: { uid: string; stage: string }[] = [];
      // Set by `awaitCard` and read by the stream's data handler: the condition being waited for
      // and the resolver to call. There is one slot for each, so cards must be awaited one after
      // another.
      let wanted: ((card: { uid: string; stage: string }) => boolean) | undefined;
      let found: (() => void) | undefined;
      const stream = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path: '/console/api/board/stream?branch=1',
          headers: { cookie: operator.cookie(), host: `127.0.0.1:${String(port)}` },
        },
        (res) => {
          assert.equal(res.statusCode, 200);
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            text += chunk;
            // Events end with a blank line, and a chunk may stop in the middle of one. The last
            // piece is therefore kept for the next chunk: an event A, a blank line and half of B
            // give the block A and leave the half in `text`.
            const blocks = text.split('\n\n');
            text = blocks.pop() ?? '';
            for (const block of blocks) {
              const data = /^event: order\ndata: (.*)$/m.exec(block)?.[1];
              if (!data) continue;
              const card = JSON.parse(data) as { uid: string; stage: string };
              seen.push(card);
              if (wanted?.(card)) found?.();
            }
          });
        },
      );
      stream.end();
      const awaitCard = (test: (card: { uid: string; stage: string }) => boolean) =>
        new Promise<void>((resolve, reject) => {
          // The card may have come while the test was still awaiting the move's answer, so the
          // cards already seen are checked before waiting. The timer is not cleared: a late reject
          // on a settled promise does nothing, and `unref` keeps it from holding the process open.
          if (seen.some(test)) return resolve();
          wanted = test;
          found = resolve;
          setTimeout(() => reject(new Error(`not streamed: ${JSON.stringify(seen)}`)), 5000).unref();
        });
      try {
        // once b's stream is open, a move made through a reaches it
        const deadline = Date.now() + 3000;
        while (b.console.streams.size === 0 && Date.now() < deadline)
          await new Promise((resolve) => setTimeout(resolve, 10));
        const moved = await operator.call(a, 'POST', `/orders/${uid}/stage`, {
          from: 'recieved',
          to: 'preparing',
        });
        assert.equal(moved.status, 200, JSON.stringify(moved.json));
        await awaitCard((c) => c.uid === uid && c.stage === 'preparing');

        // the same move asked of both at once: one moves it, the other answers that it moved
        const kitchen = await StaffBrowser.signIn(b, 'kitchen@halvi.mn');
        // Both requests name `preparing` as the stage they move from. Whichever comes second finds
        // the order already out for delivery, so its `from` no longer holds, and it gets 409 with
        // the order as it now stands.
        const both = await Promise.all([
          operator.call(a, 'POST', `/orders/${uid}/stage`, { from: 'preparing', to: 'out_for_delivery' }),
          kitchen.call(b, 'POST', `/orders/${uid}/stage`, { from: 'preparing', to: 'out_for_delivery' }),
        ]);
        assert.deepEqual(
          both.map((r) => r.status).sort(),
          [200, 409],
          JSON.stringify(both.map((r) => r.json)),
        );
        const refused = both.find((r) => r.status === 409);
        assert.equal(refused?.json.order.stage, 'out_for_delivery');
        // Two rows: the earlier move to `preparing` and the winner of the race. A third would mean
        // that the refused move was logged as well.
        assert.equal(
          await rawSql(a)
            .prepare("SELECT COUNT(*) FROM audit_log WHERE target = ? AND action = 'order.move'")
            .pluck()
            .get(uid),
          2,
        );
        await awaitCard((c) => c.uid === uid && c.stage === 'out_for_delivery');
        // a session and its CSRF token from one instance work on the other
        const onB = await operator.call(b, 'POST', `/orders/${uid}/stage`, {
          from: 'out_for_delivery',
          to: 'delivered',
        });
        assert.equal(onB.status, 200, JSON.stringify(onB.json));
        await awaitCard((c) => c.uid === uid && c.stage === 'delivered');
      } finally {
        stream.destroy();
      }
    });

    it('serves on one a sold-out mark set through the other, and refuses the dish there', async () => {
      const operator = await StaffBrowser.signIn(a, 'operator@halvi.mn');
      // a sold-out dish stays listed, marked: `listed` is whether it is listed as one that sells
      const listed = async (app: FastifyInstance) =>
        (
          (await call(app, 'POST', '/guest/reference/product/list', {})).json.body as {
            id: number;
            sold_out: boolean;
          }[]
        ).some((p) => p.id === 1 && !p.sold_out);
      assert.equal(await listed(b), true);
      const marked = await operator.call(a, 'PUT', '/menu/products/1/sold-out', { sold_out: true });
      assert.equal(marked.status, 200, JSON.stringify(marked.json));
      // The mark comes off in `finally` even when an assertion fails, since `orderBody` orders
      // this same dish. The wait after it checks that taking the mark off reaches b too.
      try {
        const deadline = Date.now() + 3000;
        while ((await listed(b)) && Date.now() < deadline)
          await new Promise((resolve) => setTimeout(resolve, 25));
        assert.equal(await listed(b), false);
        const refused = await call(b, 'POST', '/customer/order/create', orderBody(), bearer(token));
        assert.equal(refused.status >= 400 && refused.status < 500, true, JSON.stringify(refused.json));
      } finally {
        await operator.call(a, 'PUT', '/menu/products/1/sold-out', { sold_out: false });
      }
      const deadline = Date.now() + 3000;
      while (!(await listed(b)) && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 25));
      assert.equal(await listed(b), true);
    });

    it('takes a failure asked for through one once, whichever instance answers; one remote configuration', async () => {
      const asked = await a.inject({
        method: 'POST',
        url: '/dev/fail-next',
        payload: { path: '/guest/reference/branch/list', status: 503, count: 3 },
      });
      assert.equal(asked.statusCode, 200, asked.body);
      // b hears of the rule
      const deadline = Date.now() + 3000;
      // Calls made before b knows the rule answer 200 and use up none of its three failures. The
      // first 503 uses one, so two are left for the five calls that follow, whichever instance
      // they reach, and the call after those is 200 again.
      let first = await call(b, 'POST', '/guest/reference/branch/list', {});
      while (first.status !== 503 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 25));
        first = await call(b, 'POST', '/guest/reference/branch/list', {});
      }
      assert.equal(first.status, 503);
      const rest = await Promise.all(
        [a, b, a, b, a].map((app) => call(app, 'POST', '/guest/reference/branch/list', {})),
      );
      assert.deepEqual(rest.map((r) => r.status).sort(), [200, 200, 200, 503, 503]);
      assert.equal((await call(b, 'POST', '/guest/reference/branch/list', {})).status, 200);

      const operator = await StaffBrowser.signIn(b, 'operator@halvi.mn');
      const edit = {
        AndroidVersion: '9.0',
        IosVersion: '9.0',
        isSnow: true,
        errorMessageStart: 'From b',
      };
      assert.equal((await operator.call(b, 'PUT', '/remote-config', edit)).status, 200);
      // Read from a right after the save through b, with no polling, so a must not answer from a
      // copy of its own that lags behind.
      assert.deepEqual((await a.inject({ method: 'GET', url: '/dev/remote-config' })).json(), edit);
      await b.inject({ method: 'POST', url: '/dev/remote-config', payload: { errorMessageStart: 'Dev' } });
      assert.equal((await operator.call(a, 'GET', '/remote-config')).json.errorMessageStart, 'Dev');
    });
  },
);

describe('a lost PostgreSQL', { skip: !TEST_POSTGRES && 'no PostgreSQL (scripts/with-postgres.sh)' }, () => {
  it('answers 503 with the message while the database is away, and recovers by itself', async () => {
    const database = await postgresDatabase();
    const target = new URL(database.databaseUrl);
    // a relay in front of the database that can be cut and restored, as a network or failover would
    const sockets = new Set<Socket>();
    let relay: Server | undefined;
    const open = (port: number) =>
      new Promise<number>((resolve) => {
        // Each connection the app makes is paired with one to the real database. `pipe` returns
        // its destination, so the chain carries data to the database and back. Both sockets go
        // into `sockets` so that `cut` can end them.
        relay = createServer((client) => {
          const upstream = new Socket();
          upstream.connect(Number(target.port), target.hostname);
          client.pipe(upstream).pipe(client);
          for (const s of [client, upstream]) {
            sockets.add(s);
            // A cut can raise errors on sockets still in use, and a socket error without a
            // listener would end the test process.
            s.on('error', () => {});
            s.on('close', () => sockets.delete(s));
          }
        });
        relay.listen(port, '127.0.0.1', () => resolve((relay!.address() as AddressInfo).port));
      });
    const cut = () =>
      new Promise<void>((resolve) => {
        // `close` stops new connections at once but calls back only when the open ones have ended,
        // so the sockets must be destroyed here for the promise to resolve.
        relay!.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
    // Port 0 picks a free port, and the app's URL is then fixed to it. Restoring the relay has to
    // use this same number, or the app would keep trying a port where nothing listens.
    const port = await open(0);
    const url = new URL(database.databaseUrl);
    url.port = String(port);
    const dir = mkdtempSync(join(tmpdir(), 'halvi-lost-'));
    const app = await buildServer({
      databaseUrl: url.toString(),
      dbPath: join(dir, 'halvi.db'),
      stageIntervalMs: 0,
      codeSecret: randomBytes(32),
    });
    try {
      const banners = () => call(app, 'GET', '/guest/reference/banner/list');
      assert.equal((await banners()).status, 200);
      await cut();
      const away = await banners();
      assert.equal(away.status, 503);
      assert.equal(away.json.message, 'The service is briefly unavailable. Please try again in a moment');
      // No locale header is sent here, unlike in `call`, and the message is then expected in
      // Mongolian.
      const mn = await app.inject({ method: 'GET', url: '/api/v1/guest/reference/banner/list' });
      assert.equal(mn.statusCode, 503);
      assert.match((mn.json() as { message: string }).message, /Үйлчилгээ/);
      // the menu changes while this instance cannot hear of it
      const direct = await openStore({ databaseUrl: database.databaseUrl, dbPath: ':memory:' });
      try {
        await query(direct.db, "UPDATE products SET name_en = 'Changed while away' WHERE id = 1");
        await direct.publish('halvi_menu', 'changed');
      } finally {
        await direct.close();
      }
      await open(port);
      assert.equal((await banners()).status, 200, 'no restart needed');
      // once it listens again it reads the menu anew, as it may have missed a change
      const dish = async () =>
        (
          (await call(app, 'POST', '/guest/reference/product/list', {})).json.body as {
            id: number;
            name: string;
          }[]
        ).find((p) => p.id === 1)?.name;
      const deadline = Date.now() + 5000;
      while ((await dish()) !== 'Changed while away' && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 50));
      assert.equal(await dish(), 'Changed while away');
    } finally {
      // The app closes first, then the relay it connects through, and the database is dropped
      // last, when neither uses it.
      await app.close();
      await cut().catch(() => {});
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('lets the queries under way finish when it closes', async () => {
    const database = await postgresDatabase();
    const store = await openStore({ databaseUrl: database.databaseUrl, dbPath: ':memory:' });
    try {
      const slow = rawSql({ db: store.db } as FastifyInstance)
        .prepare('SELECT pg_sleep(0.3), 1 AS done')
        .get();
      // 50 ms gives the query time to reach the server, which leaves about 250 ms of its sleep to
      // run when `close` is called. A close that cut the connection would make `slow` reject
      // instead of giving its row.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await store.close();
      assert.equal((await slow).done, 1);
    } finally {
      await database.drop();
    }
  });
});
