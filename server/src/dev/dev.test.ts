import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer } from '../app.ts';
import { DEMO } from '../seed/data.ts';
import {
  PRODUCTION_SERVICES,
  startQpayStandIn,
  startTestServer,
  type QpayStandIn,
  type TestServer,
} from '../test-support.ts';

// The order of the tests matters here: the cross-site test expects `isSnow` to be false, which the
// merge test after it sets to true.
describe('development endpoints', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('lists sent codes newest last', async () => {
    await s.api('POST', '/customer/auth/sign-up', { email: 'one@example.mn', password: 'abcd' });
    await s.api('POST', '/customer/auth/sign-up', { email: 'two@example.mn', password: 'abcd' });
    const outbox = (await s.app.inject({ method: 'GET', url: '/dev/outbox' })).json() as {
      email: string;
      code: string;
      purpose: string;
      sentAt: string;
    }[];
    // Only the last two entries are compared, so mails sent earlier on this server would not
    // disturb the check.
    assert.deepEqual(
      outbox.slice(-2).map((m) => [m.email, m.purpose]),
      [
        ['one@example.mn', 'signup'],
        ['two@example.mn', 'signup'],
      ],
    );
    // The outbox holds the code in plain digits, whereas the `codes` table has a column only for
    // its hash.
    assert.match(outbox[outbox.length - 1].code, /^\d{4}$/);
    assert.ok(!Number.isNaN(Date.parse(outbox[0].sentAt)));
  });

  it('lets no page of another site change anything, but the bank page and the allowed origin', async () => {
    // Counts the rows by SQL rather than through an endpoint; `pluck` makes `get` return the bare
    // number instead of a row object.
    const customers = async () => await s.raw.prepare('SELECT COUNT(*) FROM customers').pluck().get();
    // This extra customer makes a reset visible: with seeded customers alone, the count could be
    // the same before and after one.
    await s.api('POST', '/customer/auth/sign-up', { email: 'stays@example.mn', password: 'abcd' });
    const before = await customers();
    // The `host` header is fixed because the origin is judged against it: the first accepted
    // origin below is this very host and port. The `locale` header goes with the English refusal
    // text compared in the loop.
    const post = (url: string, origin: string, payload: unknown = {}) =>
      s.app.inject({
        method: 'POST',
        url,
        payload: payload as object,
        headers: { origin, host: '127.0.0.1:8080', locale: 'en' },
      });
    for (const [url, payload] of [
      ['/dev/reset', {}],
      ['/dev/push', { title: 't', body: 'b' }],
      ['/dev/remote-config', { isSnow: true }],
    ] as const) {
      const res = await post(url, 'http://evil.example', payload);
      assert.equal(res.statusCode, 403, url);
      assert.equal(res.json().message, 'This request cannot be sent from another site');
    }
    // A 403 alone would not prove that the handler never ran, so the stored data and the
    // configuration are looked at too.
    assert.equal(await customers(), before, 'nothing was reset');
    assert.equal((await s.app.inject({ method: 'GET', url: '/dev/remote-config' })).json().isSnow, false);
    // The first origin is the server's own address as given in `host`; the second differs from it
    // and passes as the allowed origin.
    for (const origin of ['http://127.0.0.1:8080', 'http://localhost:8081']) {
      assert.equal((await post('/dev/push', origin, { title: 't', body: 'b' })).statusCode, 200, origin);
    }
  });

  it('merges remote configuration keys and refuses unknown ones', async () => {
    const before = (await s.app.inject({ method: 'GET', url: '/dev/remote-config' })).json();
    assert.deepEqual(Object.keys(before).sort(), [
      'AndroidVersion',
      'IosVersion',
      'errorMessageStart',
      'isSnow',
    ]);
    const merged = (
      await s.app.inject({
        method: 'POST',
        url: '/dev/remote-config',
        payload: { isSnow: true, errorMessageStart: 'Maintenance tonight' },
      })
    ).json();
    // Keys left out of the request must keep their earlier values, hence the comparison with the
    // configuration read before the change.
    assert.deepEqual(merged, { ...before, isSnow: true, errorMessageStart: 'Maintenance tonight' });
    // A known key with a value of the wrong type, here a string for a truth value, is refused with
    // 400.
    assert.equal(
      (await s.app.inject({ method: 'POST', url: '/dev/remote-config', payload: { isSnow: 'yes' } }))
        .statusCode,
      400,
    );
  });

  it('resets to a fresh seeded database', async () => {
    // The sign-up leaves a customer and a mailed code behind, so the checks below have something
    // whose disappearance they can prove.
    await s.api('POST', '/customer/auth/sign-up', { email: 'gone@example.mn', password: 'abcd' });
    assert.equal((await s.app.inject({ method: 'POST', url: '/dev/reset' })).statusCode, 200);
    const db = s.raw;
    assert.equal(
      await db.prepare("SELECT COUNT(*) FROM customers WHERE email = 'gone@example.mn'").pluck().get(),
      0,
    );
    assert.equal(await db.prepare('SELECT COUNT(*) FROM outbox').pluck().get(), 0);
    assert.ok(((await db.prepare('SELECT COUNT(*) FROM products').pluck().get()) as number) >= 40);
    // The `phone` field of the sign-in takes an e-mail address as well. A 200 shows that the reset
    // seeded the demonstration customer again, not just emptied the tables.
    assert.equal(
      (await s.api('POST', '/customer/auth/login', { phone: 'demo@halvi.mn', password: 'Demo1234!' })).status,
      200,
    );
  });

  it('streams pushed messages as server-sent events over loopback', async () => {
    // A real socket is needed because an injected request normally resolves only when its response
    // ends, and this one stays open. Port 0 lets the system pick a free port, which is read back
    // on the next line.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as AddressInfo;
    // Settles on the first text that contains a data line and hangs up then, rather than waiting
    // for the stream to end. An error that follows the hang-up has no effect, since the promise is
    // already resolved.
    const received = new Promise<string>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/dev/push/stream' }, (res) => {
        assert.match(String(res.headers['content-type']), /text\/event-stream/);
        let text = '';
        res.on('data', (chunk) => {
          text += chunk;
          if (text.includes('data: ')) {
            req.destroy();
            resolve(text);
          }
        });
      });
      req.on('error', reject);
      req.end();
    });
    // Gives the stream time to connect before the push. A message sent sooner would find no
    // listener, `delivered` would not be 1, and `received` would wait for nothing.
    await new Promise((r) => setTimeout(r, 100));
    const sent = await fetch(`http://127.0.0.1:${port}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ title: 'Таны захиалга', body: 'Хүргэлтэнд гарлаа' }),
    });
    assert.equal((await sent.json()).delivered, 1);
    const text = await received;
    // The stream may carry other lines too, so the data line is searched for; `slice(6)` drops the
    // six characters of its `data: ` prefix. The Cyrillic text also shows that the encoding
    // survives the trip.
    const line = text.split('\n').find((l) => l.startsWith('data: '))!;
    assert.deepEqual(JSON.parse(line.slice(6)), { title: 'Таны захиалга', body: 'Хүргэлтэнд гарлаа' });
  });
});

describe('production mode, the web app and CORS', () => {
  let s: TestServer;
  let web: string;
  let qpay: QpayStandIn;
  before(async () => {
    // Started before the server, which needs its settings. With `apps` the invoice links open bank
    // apps instead of the simulator page.
    qpay = await startQpayStandIn({ bankLinks: 'apps' });
    web = mkdtempSync(join(tmpdir(), 'halvi-web-'));
    mkdirSync(join(web, '_expo'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Halvi app</title>');
    writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
    s = await startTestServer({
      dev: false,
      webRoot: web,
      corsOrigin: 'http://localhost:8081',
      publicUrl: 'https://halvi.example',
      ...PRODUCTION_SERVICES,
      qpay: qpay.settings,
    });
  });
  after(async () => {
    await s.close();
    await qpay.close();
    rmSync(web, { recursive: true, force: true });
  });

  it('has no development endpoints and mails no codes into an outbox', async () => {
    for (const [method, url] of [
      ['GET', '/dev/outbox'],
      ['POST', '/dev/reset'],
      ['GET', '/dev/remote-config'],
      ['POST', '/dev/push'],
    ] as const) {
      // A 404 means the routes do not exist at all. For the GET paths it also shows that the
      // fallback to the app's page does not swallow them.
      const res = await s.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
      assert.equal(res.statusCode, 404, url);
    }
    await s.api('POST', '/customer/auth/sign-up', { email: 'prod@example.mn', password: 'abcd' });
    assert.equal(await s.raw.prepare('SELECT COUNT(*) FROM outbox').pluck().get(), 0);
  });

  // Covers two cases: a database that production created itself, and one first filled in
  // development and then opened by a production server.
  it('has no demonstration customer, and locks the one of a database made in development', async () => {
    const demo = { phone: DEMO.email, password: DEMO.password };
    assert.equal((await s.api('POST', '/customer/auth/login', demo)).status, 401);
    const dir = mkdtempSync(join(tmpdir(), 'halvi-dev-then-prod-'));
    try {
      const dbPath = join(dir, 'halvi.db');
      const dev = await buildServer({ dbPath, dev: true, stageIntervalMs: 0 });
      const token = (
        await dev.inject({ method: 'POST', url: '/api/v1/customer/auth/login', payload: demo })
      ).json().body.token as string;
      // The development server is closed before the production one opens the same file, so the two
      // never share it.
      await dev.close();
      const prod = await buildServer({
        dbPath,
        dev: false,
        stageIntervalMs: 0,
        publicUrl: 'https://halvi.example',
        ...PRODUCTION_SERVICES,
      });
      try {
        assert.equal(
          (await prod.inject({ method: 'POST', url: '/api/v1/customer/auth/login', payload: demo }))
            .statusCode,
          401,
        );
        // Refusing the password is not enough: the token obtained while the server ran in
        // development must stop working as well.
        const info = await prod.inject({
          method: 'POST',
          url: '/api/v1/customer/auth/info',
          payload: {},
          headers: { authorization: `Bearer ${token}` },
        });
        assert.equal(info.statusCode, 401, 'a sign-in made in development ends');
      } finally {
        // The inner `finally` closes the server even when an assertion fails, and before the outer
        // one deletes the folder that holds its database.
        await prod.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('links bank apps directly instead of the simulator', async () => {
    const { bearer, firstPrice, address } = await import('../test-support.ts');
    await s.app.accounts.signUp('buyer@example.mn', 'buyer-pass', '127.0.0.1', s.clock.now);
    // The account is marked verified by SQL because production mode puts no code into the outbox
    // for the test to read.
    await s.raw.prepare("UPDATE customers SET verified = 1 WHERE email = 'buyer@example.mn'").run();
    const token = (
      await s.api('POST', '/customer/auth/login', { phone: 'buyer@example.mn', password: 'buyer-pass' })
    ).json.body.token as string;
    await s.api('POST', '/customer/location/create', address(), bearer(token));
    const loc = (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body[0].id;
    const order = (
      await s.api(
        'POST',
        '/customer/order/create',
        {
          branch_id: 1,
          type: 'deliver',
          items: [{ price_id: await firstPrice(s, 3), product_id: 3, qty: 1, note: '' }],
          phone: '88001122',
          customer_location_id: loc,
          is_greetings: false,
          greetings_description: '',
          greetings_type: '',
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
    assert.ok(payment.deeplinks.length >= 6);
    // The pattern accepts a bank app's own scheme directly followed by `q?qPay_QRcode=`; a web
    // link to the simulator page would fail it.
    for (const link of payment.deeplinks) assert.match(link.link, /^[a-z]+:\/\/q\?qPay_QRcode=/);
  });

  it('serves the app at / and falls back to its page for unknown app paths, not for the API', async () => {
    const root = await s.app.inject({ method: 'GET', url: '/' });
    assert.match(root.body, /Halvi app/);
    // A path known only to the app's own router has no file on disk, so the server must answer
    // with the page and status 200 for a reload or a deep link to work.
    const deep = await s.app.inject({ method: 'GET', url: '/item_detail' });
    assert.equal(deep.statusCode, 200);
    assert.match(String(deep.headers['content-type']), /text\/html/);
    assert.equal((await s.app.inject({ method: 'GET', url: '/_expo/app.js' })).body, 'console.log(1)');
    // An unknown API path must stay a JSON 404 with a message; the HTML page would reach a client
    // that expects JSON.
    const api = await s.app.inject({ method: 'GET', url: '/api/v1/nothing' });
    assert.equal(api.statusCode, 404);
    assert.ok(api.json().message);
    const picture = await s.app.inject({ method: 'GET', url: '/storage/products/bibimbap-1.svg' });
    assert.match(String(picture.headers['content-type']), /image\/svg\+xml/);
    assert.match(picture.body, /^<svg[\s\S]*<\/svg>$/);
    assert.doesNotMatch(picture.body, /<text/);
  });

  it('allows only the Expo development origin', async () => {
    // This is the preflight a browser sends before a cross-origin POST: OPTIONS with the origin
    // and the method it intends to use.
    const allowed = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/guest/order/check',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    // What counts is the absent header, not the status: without it a browser withholds the answer
    // from the calling page.
    const other = await s.app.inject({
      method: 'GET',
      url: '/api/v1/guest/reference/tag/list',
      headers: { origin: 'http://evil.example' },
    });
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});
