import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { translate } from '../domain/messages.ts';
import { bearer, loginDemo, startTestServer, type TestServer } from '../test-support.ts';

/** The account operations a signed-out visitor uses to get a token. */
const OPEN_CUSTOMER_PATHS = [
  'login',
  'sign-up',
  'verify',
  'resend-code',
  'request-reset',
  'reset-password',
  'confirm-email',
].map((p) => `/api/v1/customer/auth/${p}`);

describe('the sign-in hook', () => {
  let s: TestServer;
  let routes: TestServer['app']['routeTable'];
  before(async () => {
    s = await startTestServer();
    routes = s.app.routeTable.filter((r) => r.url.startsWith('/api/v1/'));
  });
  after(() => s.close());

  it('guards every customer operation but those that sign in, and the two guest paths that read own data', () => {
    const guarded = routes
      .filter((r) => r.signIn)
      .map((r) => `${r.method} ${r.url}`)
      .sort();
    const expected = routes
      .filter(
        (r) =>
          (r.url.startsWith('/api/v1/customer/') && !OPEN_CUSTOMER_PATHS.includes(r.url)) ||
          r.url.endsWith('/address/check') ||
          r.url.endsWith('/payment/check'),
      )
      .map((r) => `${r.method} ${r.url}`)
      .sort();
    assert.deepEqual(guarded, expected);
    assert.ok(guarded.length >= 13, `${guarded.length} guarded routes`);
  });

  const credentials: [string, Record<string, string>][] = [
    ['no token', {}],
    ['an unknown token', bearer('x'.repeat(43))],
    ['a malformed header', { authorization: 'Basic ZGVtbzpEZW1vMTIzNCE=' }],
    ['an expired token', {}],
  ];
  for (const [name, headers] of credentials) {
    it(`answers 401 to ${name} on every guarded route, before reading the body`, async () => {
      if (name === 'an expired token') {
        const token = await loginDemo(s);
        s.clock.now = new Date(s.clock.now.getTime() + 31 * 24 * 3600 * 1000);
        Object.assign(headers, bearer(token));
      }
      for (const route of routes.filter((r) => r.signIn)) {
        const url = route.url.replace(':id', '1').replace(':uid', 'x');
        const res = await s.app.inject({
          method: route.method as 'GET',
          url,
          headers: { 'content-type': 'application/json', locale: 'en', ...headers },
          ...(route.method === 'GET' ? {} : { payload: '{"junk": true}' }),
        });
        assert.equal(res.statusCode, 401, `${route.method} ${url}`);
        assert.equal(res.json().message, translate('en', 'unauthorized'));
      }
    });
  }

  it('lets the signed-in customer through', async () => {
    s.clock.now = new Date('2026-03-05T04:00:00.000Z');
    const token = await loginDemo(s);
    assert.equal((await s.api('GET', '/customer/location/list', undefined, bearer(token))).status, 200);
  });
});
