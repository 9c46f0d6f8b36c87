/*
 * Drives the server over whole requests and checks how it refuses or limits them: headers, rate
 * limits, request time, address ownership, development endpoints, production start-up and order
 * caps. Requests mostly go through an injected call without a socket, while the unfinished request
 * needs a real connection. The last suite shares one server, two customers' tokens and one address
 * id, all made in its setup, and its tests start further servers where the options must differ.
 * Expected limits and messages come from the server's own constants and translations, so changing
 * a limit does not break the checks.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer } from './app.ts';
import { translate } from './domain/messages.ts';
import { MAX_ORDER_LINES, MAX_UNPAID_ORDERS } from './domain/orders/create.ts';
import { RATE_LIMITS } from './plugins/rate-limits.ts';
import {
  address,
  bearer,
  firstPrice,
  loginDemo,
  newCustomer,
  PRODUCTION_SERVICES,
  startTestServer,
  type TestServer,
} from './test-support.ts';

describe('headers on every answer', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ rateLimits: true });
  });
  after(() => s.close());

  it('sends a policy against framing, sniffing and referrers with pages, refusals and errors alike', async () => {
    // The four take different ways through the server: a public list, an unknown path, a call
    // without a token and a link opened with GET. Their statuses are not asserted, only that the
    // headers are there whatever the outcome.
    const answers = [
      await s.app.inject({ method: 'GET', url: '/api/v1/guest/reference/tag/list' }),
      await s.app.inject({ method: 'GET', url: '/api/v1/nothing-here' }),
      await s.app.inject({ method: 'POST', url: '/api/v1/customer/auth/info', payload: {} }),
      await s.app.inject({ method: 'GET', url: '/api/v1/customer/auth/confirm-email?token=nothing' }),
    ];
    for (const res of answers) {
      assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'none'/, res.raw.req.url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.ok(res.headers['referrer-policy'], 'a referrer policy');
    }
  });

  it('lets no cache keep an answer about an account', async () => {
    const login = await s.api('POST', '/customer/auth/login', { phone: 'nobody@example.mn', password: 'x' });
    assert.equal(login.status, 401);
    // With empty payloads both calls carry neither credentials nor a token, so the header is asked
    // of the answers to incomplete requests too.
    for (const url of ['/api/v1/customer/auth/login', '/api/v1/customer/auth/info']) {
      const res = await s.app.inject({ method: 'POST', url, payload: {} });
      assert.equal(res.headers['cache-control'], 'no-store', url);
    }
  });
});

describe('the client behind a proxy', () => {
  it('is named by X-Forwarded-For only when the proxy is trusted, so a script cannot dodge the limits', async () => {
    const storm = async (s: TestServer) => {
      const statuses: number[] = [];
      // The bound is inclusive, so this sends one request more than the limit: with a maximum of
      // 10, i runs from 0 to 10, which is 11 requests. Each names another client address, and only
      // the last status tells whether they were counted together.
      for (let i = 0; i <= RATE_LIMITS.signIn.max; i += 1) {
        statuses.push(
          (await s.api('POST', '/customer/auth/login', {}, { 'x-forwarded-for': `203.0.113.${String(i)}` }))
            .status,
        );
      }
      return statuses.at(-1);
    };
    const direct = await startTestServer({ rateLimits: true });
    // This server differs from the one above only in trustProxy. An empty login that gets past the
    // limiter is answered 400, so 400 here means the last request was still within its own
    // client's count.
    const proxied = await startTestServer({ rateLimits: true, trustProxy: '127.0.0.1' });
    try {
      assert.equal(await storm(direct), 429, 'a made-up forwarding header changes nothing');
      assert.equal(await storm(proxied), 400, 'each forwarded client has its own count');
    } finally {
      await direct.close();
      await proxied.close();
    }
  });
});

describe('a request that never finishes', () => {
  it('is dropped once the request time is up', async () => {
    // advanceDueStages does nothing for an interval of 0, so no orders move while the 300 ms
    // request limit is being tested.
    const app = await buildServer({ stageIntervalMs: 0, requestTimeoutMs: 300 });
    // Port 0 lets the system choose a free port, which is read back from the server's address
    // below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = app.server.address() as { port: number };
      const started = Date.now();
      const closedAfter = await new Promise<number>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', () => {
          // The header announces 500 bytes but only 5 follow, so the server keeps waiting for the
          // other 495 until its own limit ends the request.
          socket.write(
            'POST /api/v1/guest/order/check HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"bra',
          );
        });
        // Reading the data, even to throw it away, keeps the socket flowing; unread input could
        // hold back the close event this test waits for.
        socket.on('data', () => undefined);
        socket.on('close', () => resolve(Date.now() - started));
        socket.on('error', reject);
        // If the server never closes, this ends the wait with a clear message. The timer is
        // unreferenced so that it does not keep the process alive, and firing after the promise
        // has settled changes nothing.
        setTimeout(() => {
          socket.destroy();
          reject(new Error('still open after 5 s'));
        }, 5000).unref();
      });
      // The bound is ten times the 300 ms limit, leaving room for the delay between the limit
      // running out and the socket closing.
      assert.ok(closedAfter < 3000, `closed after ${String(closedAfter)} ms`);
    } finally {
      await app.close();
    }
  });
});

describe('smaller leaks', () => {
  let s: TestServer;
  let demo: string;
  let other: string;
  let demoLocation: number;
  before(async () => {
    s = await startTestServer();
    demo = await loginDemo(s);
    other = await newCustomer(s, 'neighbour@example.mn');
    // This needs the demo customer to have at least one address; on an empty list reading the id
    // throws and the whole suite fails in its setup.
    demoLocation = (await s.api('GET', '/customer/location/list', undefined, bearer(demo))).json.body[0].id;
  });
  after(() => s.close());

  it("prices an address only for its owner's token, answering any other as one that does not exist", async () => {
    const check = (locationId: number, headers: Record<string, string> = {}) =>
      s.api(
        'POST',
        '/guest/order/check',
        { branch_id: 1, type: 'deliver', items: [], customer_location_id: locationId },
        { Locale: 'en', ...headers },
      );
    // No token, another customer's token, and an id that is expected not to exist: status and
    // message must be identical, or the answer would reveal which ids are in use.
    const answers = [
      await check(demoLocation),
      await check(demoLocation, bearer(other)),
      await check(987654, bearer(other)),
    ];
    assert.deepEqual(
      answers.map((a) => [a.status, a.json.message]),
      Array(3).fill([404, translate('en', 'location_not_found')]),
    );
    // The same body succeeds with the owner's token, which shows that the refusals above came from
    // the token and not from the empty item list.
    assert.equal((await check(demoLocation, bearer(demo))).status, 200);
  });

  it('answers the development endpoints only under the names of this server', async () => {
    // The Host header is set by hand, since the name the request was addressed to decides the
    // answer here.
    const get = (host: string) => s.app.inject({ method: 'GET', url: '/dev/outbox', headers: { host } });
    const refused = await get('rebound.example:8080');
    assert.equal(refused.statusCode, 403);
    assert.ok(!refused.body.includes('@'), 'no mail leaks');
    for (const host of ['127.0.0.1:8080', 'localhost:8080', '[::1]:8080'])
      assert.equal((await get(host)).statusCode, 200, host);
    // A configured public address adds its own host name to the accepted ones, here without a
    // port.
    const withPublic = await startTestServer({ publicUrl: 'https://halvi.example' });
    try {
      const res = await withPublic.app.inject({
        method: 'GET',
        url: '/dev/outbox',
        headers: { host: 'halvi.example' },
      });
      assert.equal(res.statusCode, 200);
    } finally {
      await withPublic.close();
    }
  });

  it('refuses to start in production without the public address, and allows no browser origin unless one is named', async () => {
    await assert.rejects(buildServer({ dev: false, stageIntervalMs: 0 }), /PUBLIC_URL/);
    // The production server gets a database file in a directory of its own, removed after the
    // server has closed.
    const dir = mkdtempSync(join(tmpdir(), 'halvi-prod-'));
    const prod = await buildServer({
      dbPath: join(dir, 'halvi.db'),
      dev: false,
      stageIntervalMs: 0,
      publicUrl: 'https://halvi.example',
      ...PRODUCTION_SERVICES,
    });
    try {
      // A browser sends this preflight before a cross-origin JSON call and blocks the call when
      // the answer lacks the allow-origin header.
      const preflight = await prod.inject({
        method: 'OPTIONS',
        url: '/api/v1/guest/order/check',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    } finally {
      await prod.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('caps the lines of one order and the unpaid orders of one customer', async () => {
    // A customer of its own starts with no unpaid orders, so the count below is exact and the
    // other tests' customers are unaffected.
    const token = await newCustomer(s, 'hoarder@example.mn');
    await s.api('POST', '/customer/location/create', address(), bearer(token));
    const locationId = (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body[0]
      .id as number;
    const line = { price_id: await firstPrice(s, 1), product_id: 1, qty: 1, note: '' };
    const order = (items: unknown[]) =>
      s.api(
        'POST',
        '/customer/order/create',
        {
          branch_id: 1,
          type: 'deliver',
          items,
          phone: '88112233',
          customer_location_id: locationId,
          is_greetings: false,
          greetings_description: '',
          greetings_type: '',
        },
        { ...bearer(token), Locale: 'en' },
      );
    const long = await order(Array(MAX_ORDER_LINES + 1).fill(line));
    assert.deepEqual(
      [long.status, long.json.message],
      [400, translate('en', 'too_many_lines', { max: MAX_ORDER_LINES })],
    );
    // All of these must succeed, which also shows that the overlong order refused above did not
    // use up a place.
    for (let i = 0; i < MAX_UNPAID_ORDERS; i += 1) assert.equal((await order([line])).status, 200);
    const more = await order([line]);
    assert.deepEqual(
      [more.status, more.json.message],
      [429, translate('en', 'unpaid_orders_limit', { max: MAX_UNPAID_ORDERS })],
    );
    // An order of exactly the maximum length gets 429 and not 400: the line cap is inclusive, and
    // only the unpaid limit refuses it.
    assert.equal((await order(Array(MAX_ORDER_LINES).fill(line))).status, 429);
  });
});
