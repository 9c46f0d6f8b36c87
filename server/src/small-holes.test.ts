import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildServer } from './app.ts';
import { MAX_INVOICES_PER_ORDER } from './domain/orders/payment.ts';
import { resolveOptions, type ServerOptions } from './settings.ts';
import { ORGANIZATIONS } from './seed/data.ts';
import {
  PRODUCTION_SERVICES,
  address,
  bearer,
  firstPrice,
  loginDemo,
  newCustomer,
  startTestServer,
  type TestServer,
} from './test-support.ts';

describe('invoices and bank links', () => {
  let s: TestServer;
  let token: string;
  let orderId: number;
  before(async () => {
    s = await startTestServer();
    token = await newCustomer(s, 'payer@example.mn');
    await s.api('POST', '/customer/location/create', address(), bearer(token));
    const locationId = (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body[0]
      .id as number;
    orderId = (
      await s.api(
        'POST',
        '/customer/order/create',
        {
          branch_id: 1,
          type: 'deliver',
          items: [{ price_id: await firstPrice(s, 1), product_id: 1, qty: 1, note: '' }],
          phone: '88112233',
          customer_location_id: locationId,
          is_greetings: false,
          greetings_description: '',
          greetings_type: '',
        },
        bearer(token),
      )
    ).json.body.id;
  });
  after(() => s.close());

  const pay = (org: string | null, headers: Record<string, string> = {}) =>
    s.api(
      'POST',
      '/customer/order/payment',
      { is_org: org !== null, order_id: orderId, org_reg_no: org, payment_type: 'qpay' },
      { ...bearer(token), Locale: 'en', ...headers },
    );
  const invoices = async () =>
    await s.raw.prepare('SELECT COUNT(*) FROM payments WHERE order_id = ?').pluck().get(orderId);

  it('answers the open invoice again instead of opening one per request, and bounds the invoices of an order', async () => {
    const first = await pay(null);
    for (let i = 0; i < 10; i += 1)
      assert.equal((await pay(null)).json.body.payment_uid, first.json.body.payment_uid);
    assert.equal(await invoices(), 1);
    const variants = ORGANIZATIONS.map(([reg]) => reg);
    const answers = [];
    for (const reg of variants) answers.push(await pay(reg));
    assert.equal(await invoices(), MAX_INVOICES_PER_ORDER);
    assert.equal(answers.at(-1)?.status, 429);
    assert.match(answers.at(-1)?.json.message ?? '', /too many invoices/);
  });

  it('puts the listening address in development bank links unless the Host names this server', async () => {
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as { port: number };
    const links = async (host: string) =>
      (await pay(null, { host })).json.body.deeplinks.map((d: { link: string; logo: string }) => [
        new URL(d.link).host,
        new URL(d.logo).host,
      ]) as string[][];
    for (const [link, logo] of await links('evil.example'))
      assert.deepEqual([link, logo], [`127.0.0.1:${String(port)}`, `127.0.0.1:${String(port)}`]);
    for (const [link] of await links(`localhost:${String(port)}`))
      assert.equal(link, `localhost:${String(port)}`);
  });
});

describe('signed-in answers under /guest/', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startTestServer();
    token = await loginDemo(s);
  });
  after(() => s.close());

  it('are kept by no cache, decided by the Authorization header', async () => {
    const locationId = (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body[0]
      .id as number;
    const check = (headers: Record<string, string>) =>
      s.app.inject({
        method: 'POST',
        url: '/api/v1/guest/order/check',
        headers: { 'content-type': 'application/json', ...headers },
        payload: { branch_id: 1, type: 'deliver', items: [], customer_location_id: locationId },
      });
    const signed = await check(bearer(token));
    assert.equal(signed.statusCode, 200);
    assert.equal(signed.headers['cache-control'], 'no-store');
    const guest = await s.app.inject({ method: 'GET', url: '/api/v1/guest/reference/tag/list' });
    assert.notEqual(guest.headers['cache-control'], 'no-store', 'a guest’s menu may be cached');
  });
});

describe('deployment settings', () => {
  const production = { dev: false, publicUrl: 'https://halvi.example', ...PRODUCTION_SERVICES };
  const cases: { name: string; input: Partial<ServerOptions>; refused?: RegExp }[] = [
    { name: 'an https origin', input: production },
    {
      name: 'an origin with a port and a closing slash',
      input: { ...production, publicUrl: 'http://10.0.0.5:8080/' },
    },
    {
      name: 'a path',
      input: { ...production, publicUrl: 'https://halvi.example/app' },
      refused: /PUBLIC_URL/,
    },
    {
      name: 'a query',
      input: { ...production, publicUrl: 'https://halvi.example/?x=1' },
      refused: /PUBLIC_URL/,
    },
    {
      name: 'credentials',
      input: { ...production, publicUrl: 'https://a:b@halvi.example' },
      refused: /PUBLIC_URL/,
    },
    {
      name: 'another scheme',
      input: { ...production, publicUrl: 'javascript://halvi.example' },
      refused: /PUBLIC_URL/,
    },
    { name: 'no scheme', input: { ...production, publicUrl: 'halvi.example' }, refused: /PUBLIC_URL/ },
    {
      name: 'TRUST_PROXY=true in production',
      input: { ...production, trustProxy: true },
      refused: /TRUST_PROXY/,
    },
    {
      name: 'a list of proxies in production',
      input: { ...production, trustProxy: '10.0.0.1, 10.1.0.0/16, ::1' },
    },
    {
      name: 'a proxy that is no address',
      input: { ...production, trustProxy: 'proxy.local' },
      refused: /TRUST_PROXY/,
    },
    { name: 'TRUST_PROXY=true in development', input: { dev: true, trustProxy: true } },
  ];
  for (const c of cases) {
    it(`${c.refused ? 'refuses' : 'takes'} ${c.name}`, () => {
      if (c.refused) assert.throws(() => resolveOptions(c.input), c.refused);
      else assert.doesNotThrow(() => resolveOptions(c.input));
    });
  }

  it('stops the server from starting with a refused setting', async () => {
    await assert.rejects(buildServer({ ...production, trustProxy: true, stageIntervalMs: 0 }), /TRUST_PROXY/);
  });
});
