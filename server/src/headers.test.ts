/*
 * Checks the security headers of a server that serves a small web app, written to a temporary
 * directory before the server starts and deleted after it closes. A helper splits a policy header
 * into a map from directive name to its list of sources, so "img-src 'self' data:" gives img-src
 * with two entries, and tests can compare single directives. The tests go from the app page's
 * policy, through the same headers on unlike answers, to the bank page, which has a stricter
 * policy of its own.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { address, bearer, firstPrice, loginDemo, startTestServer, type TestServer } from './test-support.ts';

/** The directives of a Content-Security-Policy header, by name. */
const directives = (header: unknown) =>
  new Map(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values]),
  );

describe('the headers of the pages the server serves', () => {
  let s: TestServer;
  let web: string;
  before(async () => {
    // The directory has to be filled before the server starts, because its path is passed in as
    // the web root.
    web = mkdtempSync(join(tmpdir(), 'halvi-web-'));
    mkdirSync(join(web, '_expo'));
    writeFileSync(
      join(web, 'index.html'),
      '<!doctype html><title>Halvi app</title><script src="/_expo/app.js" defer></script>',
    );
    writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
    s = await startTestServer({ webRoot: web });
  });
  after(async () => {
    await s.close();
    rmSync(web, { recursive: true, force: true });
  });

  it('lets the app page run only its own scripts, while its inline styles, pictures and API calls work', async () => {
    // The second path has no file in the web root; it stands for a route inside the app and must
    // carry the same policy as the start page.
    for (const url of ['/', '/item_detail']) {
      const page = await s.app.inject({ method: 'GET', url });
      const csp = directives(page.headers['content-security-policy']);
      // The whole list is compared, so any source added to script-src fails here, whereas the
      // picture and connection checks below allow further sources.
      assert.deepEqual(csp.get('script-src'), ["'self'"], 'no inline or evaluated scripts');
      assert.deepEqual(csp.get('style-src'), ["'self'", "'unsafe-inline'"]);
      assert.ok(
        csp.get('img-src')?.includes('data:') && csp.get('img-src')?.includes('blob:'),
        'QR codes and captured pictures',
      );
      assert.ok(csp.get('connect-src')?.includes("'self'"));
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      // That directive makes browsers fetch the page's own http resources over https, which a
      // server without TLS cannot answer.
      assert.ok(!csp.has('upgrade-insecure-requests'), 'a server on plain http keeps working');
      assert.equal(page.headers['x-content-type-options'], 'nosniff');
      assert.equal(
        page.headers['cross-origin-opener-policy'],
        'same-origin-allow-popups',
        'sign-in popups keep their opener',
      );
    }
    const picture = await s.app.inject({ method: 'GET', url: '/storage/products/bibimbap-1.svg' });
    assert.equal(
      picture.headers['cross-origin-resource-policy'],
      'cross-origin',
      'pages of other origins may draw the pictures',
    );
  });

  it('puts the same security headers on every answer: the app, the API, refusals, unknown paths and pictures', async () => {
    const names = [
      'content-security-policy',
      'cross-origin-opener-policy',
      'cross-origin-resource-policy',
      'origin-agent-cluster',
      'referrer-policy',
      'strict-transport-security',
      'x-content-type-options',
      'x-dns-prefetch-control',
      'x-download-options',
      'x-frame-options',
      'x-permitted-cross-domain-policies',
      'x-xss-protection',
    ];
    const page = await s.app.inject({ method: 'GET', url: '/' });
    // The app page sets the values the other answers are compared with, so none are written out
    // here. The policy is among them, so a value that changes per request would fail.
    const expected = names.map((name) => [name, page.headers[name]]);
    // Without this check a header missing everywhere would pass below, since undefined equals
    // undefined.
    assert.ok(
      expected.every(([, value]) => typeof value === 'string' && value.length > 0),
      'the page has every one',
    );
    // In order: a public list, JSON cut off in the middle, a call without a token, an unknown
    // operation, a picture and a script. Promise.all keeps that order, so the statuses below line
    // up with the requests.
    const answers = await Promise.all([
      s.app.inject({ method: 'GET', url: '/api/v1/guest/reference/tag/list' }),
      s.app.inject({
        method: 'POST',
        url: '/api/v1/guest/order/check',
        headers: { 'content-type': 'application/json' },
        payload: '{"branch_id":',
      }),
      s.app.inject({ method: 'GET', url: '/api/v1/customer/location/list' }),
      s.app.inject({ method: 'GET', url: '/api/v1/no/such/operation' }),
      s.app.inject({ method: 'GET', url: '/storage/products/bibimbap-1.svg' }),
      s.app.inject({ method: 'GET', url: '/_expo/app.js' }),
    ]);
    assert.deepEqual(
      answers.map((a) => a.statusCode),
      [200, 400, 401, 404, 200, 200],
    );
    for (const answer of answers)
      assert.deepEqual(
        names.map((name) => [name, answer.headers[name]]),
        expected,
      );
  });

  it('lets the bank page run its own script and style, by nonce, and nothing else', async () => {
    const token = await loginDemo(s);
    // The order matters: the address must exist before the order that names it, and the order
    // before its payment, whose answer holds the bank link.
    await s.api('POST', '/customer/location/create', address(), bearer(token));
    const locationId = (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body[0]
      .id;
    const order = (
      await s.api(
        'POST',
        '/customer/order/create',
        {
          branch_id: 1,
          type: 'deliver',
          items: [{ price_id: await firstPrice(s, 3), product_id: 3, qty: 1, note: '' }],
          phone: '88001122',
          customer_location_id: locationId,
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
    // The second link is the one taken, so the payment must offer at least two. Only its path and
    // query are used, because the injected request does not go out to a host.
    const bankPage = new URL(String(payment.deeplinks[1].link));
    // The same address is fetched twice, so a difference between the nonces can only come from the
    // answering itself.
    const pages = await Promise.all(
      [0, 1].map(() => s.app.inject({ method: 'GET', url: bankPage.pathname + bankPage.search })),
    );
    const nonces = pages.map((page) => {
      const csp = directives(page.headers['content-security-policy']);
      const nonce = csp.get('script-src')?.[0] ?? '';
      assert.match(nonce, /^'nonce-[A-Za-z0-9_-]{16,}'$/);
      // With 'none' as the default, whatever has no directive of its own is refused.
      assert.deepEqual(csp.get('default-src'), ["'none'"]);
      // Cuts off the 7 characters of 'nonce- with its opening quote, and the closing quote,
      // leaving the bare value that both tags in the page must repeat.
      const value = nonce.slice(7, -1);
      assert.ok(
        page.body.includes(`<script nonce="${value}">`) && page.body.includes(`<style nonce="${value}">`),
      );
      return value;
    });
    assert.notEqual(nonces[0], nonces[1], 'a fresh nonce per page');
  });
});
