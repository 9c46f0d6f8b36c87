/*
 * Exercises QpayClient from the outside, counting requests and checking the errors it raises. The
 * first suite shares one local look-alike server and one hand-moved clock; its tests start with a
 * reset and build a new client, so no kept token passes from one to the next. The second suite
 * covers what that server does not: silence, an unreachable port, paging through a replaced fetch,
 * and the reading of expiry values.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { startQpayStandIn, type QpayStandIn } from '../test-support.ts';
import { expiryOf, QpayClient, QpayError, type QpayConfig } from './qpay.ts';

const invoice = {
  senderInvoiceNo: 'HV-1001',
  receiverCode: '7',
  description: 'Halvi HV-1001',
  amount: 25000,
  callbackUrl: 'http://127.0.0.1:9/callback/x',
};

describe('the QPay client against the look-alike', () => {
  let qpay: QpayStandIn;
  // An object rather than a number, so the server and the clients read the same time through their
  // closures and one assignment ages tokens for both.
  const clock = { now: Date.parse('2026-03-05T04:00:00Z') };
  before(async () => {
    qpay = await startQpayStandIn({ now: () => clock.now });
  });
  after(() => qpay.close());

  const client = (overrides: Partial<QpayConfig> = {}) =>
    new QpayClient({ ...qpay.settings, now: () => clock.now, ...overrides });
  // The clock is not wound back, so tests may only move it relative to where it stands.
  const reset = () => {
    qpay.lookAlike.reset();
    qpay.lookAlike.tokenTtlSeconds = 3600;
  };

  it('asks for one token for many calls at once, keeps it, refreshes it before it expires, and signs in again once the refresh token is over', async () => {
    reset();
    const c = client();
    // All four calls start with no token kept; the first begins the sign-in and the others wait on
    // the same pending promise.
    await Promise.all([1, 2, 3, 4].map(() => c.createInvoice(invoice)));
    assert.deepEqual({ ...qpay.lookAlike.calls }, { token: 1, invoice: 4 });
    // 30 s before the hour the token is renewed (a minute's margin), by the refresh token
    clock.now += 3600_000 - 30_000;
    await Promise.all([c.createInvoice(invoice), c.createInvoice(invoice)]);
    assert.equal(qpay.lookAlike.calls.refresh, 1);
    assert.equal(qpay.lookAlike.calls.token, 1);
    // three hours on, the refresh token (two hours) is over too: the credentials again
    clock.now += 3 * 3600_000;
    // The client judges the refresh token by its own clock and skips it without asking, so the
    // refresh count stays at 1.
    await c.createInvoice(invoice);
    assert.equal(qpay.lookAlike.calls.refresh, 1);
    assert.equal(qpay.lookAlike.calls.token, 2);
  });

  it('takes a new token once when QPay ends one early, and the credentials when a refresh is refused', async () => {
    reset();
    const c = client();
    const { invoice_id } = await c.createInvoice(invoice);
    qpay.lookAlike.revokeTokens();
    // The first check gets a 401, which drops the refresh token along with the access token, so
    // the second try signs in with the credentials.
    assert.equal((await c.checkInvoice(invoice_id)).count, 0);
    assert.equal(qpay.lookAlike.calls.token, 2);
    qpay.lookAlike.failNext('refresh', 401);
    // An hour ends the access token but not the refresh token, so the refresh is tried and meets
    // the queued 401. A 5xx there would be thrown instead of falling back.
    clock.now += 3600_000;
    await c.checkInvoice(invoice_id);
    assert.equal(qpay.lookAlike.calls.token, 3);
  });

  it('refuses wrong credentials with QPay’s answer code and no secret in the error', async () => {
    reset();
    const error = await client({ clientSecret: 'not-the-secret' })
      .createInvoice(invoice)
      .then(
        () => null,
        (e: unknown) => e,
      );
    assert.ok(error instanceof QpayError);
    // The operation is "token" although an invoice was asked for, because signing in fails before
    // an invoice request is sent.
    assert.deepEqual([error.operation, error.status, error.code], ['token', 401, 'AUTHENTICATION_FAILED']);
    // JSON.stringify leaves out an Error's message, so the message is tested beside it.
    assert.doesNotMatch(`${error.message} ${JSON.stringify(error)}`, /not-the-secret|secret/);
  });

  it('tries a payment check again after a 5xx, with backoff, and gives up after the retries', async () => {
    reset();
    const c = client({ checkRetries: 2, retryDelayMs: 20 });
    const { invoice_id } = await c.createInvoice(invoice);
    await qpay.lookAlike.pay(invoice_id);
    qpay.lookAlike.failNext('check', 503, 2);
    // The backoff sleeps on real timers, so it is measured with the real time and not the shared
    // clock.
    const started = Date.now();
    const check = await c.checkInvoice(invoice_id);
    assert.ok(Date.now() - started >= 20 + 40, 'waited 20 ms, then 40 ms');
    assert.equal(qpay.lookAlike.calls.check, 3);
    assert.deepEqual(
      check.rows.map((r) => [r.payment_status, r.payment_amount]),
      [['PAID', 25000]],
    );
    // Five failures outnumber the three tries, so none can succeed.
    qpay.lookAlike.failNext('check', 500, 5);
    await assert.rejects(
      c.checkInvoice(invoice_id),
      (e: unknown) => e instanceof QpayError && e.status === 500,
    );
    assert.equal(qpay.lookAlike.calls.check, 3 + 3);
  });

  it('never repeats an invoice creation, and does not retry a check QPay refuses', async () => {
    reset();
    const c = client({ retryDelayMs: 1 });
    // A 502 counts as retriable on the error itself; only checkInvoice has a loop that acts on it.
    qpay.lookAlike.failNext('invoice', 502);
    await assert.rejects(
      c.createInvoice(invoice),
      (e: unknown) => e instanceof QpayError && e.status === 502,
    );
    assert.equal(qpay.lookAlike.calls.invoice, 1);
    await assert.rejects(
      c.checkInvoice('no-such-invoice'),
      (e: unknown) => e instanceof QpayError && e.status === 404 && e.code === 'INVOICE_NOTFOUND',
    );
    assert.equal(qpay.lookAlike.calls.check, 1);
  });
});

describe('the QPay client without an answer', () => {
  let silent: Server;
  let port = 0;
  before(async () => {
    // takes the request and never answers
    silent = createServer(() => undefined);
    // Port 0 lets the system choose a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    port = (silent.address() as { port: number }).port;
  });
  after(() => {
    // An unanswered request still open would keep the server from closing.
    silent.closeAllConnections();
    silent.close();
  });

  const config = (baseUrl: string): QpayConfig => ({
    baseUrl,
    clientId: 'id',
    clientSecret: 'secret',
    invoiceCode: 'CODE',
    timeoutMs: 100,
    checkRetries: 2,
    retryDelayMs: 1,
  });

  it('ends a request that takes too long, and retries a check whose server cannot be reached', async () => {
    // With no token kept, the request that times out is the sign-in.
    await assert.rejects(
      new QpayClient(config(`http://127.0.0.1:${String(port)}`)).createInvoice(invoice),
      (e: unknown) => e instanceof QpayError && e.status === null && e.code === 'TIMEOUT',
    );
    let calls = 0;
    const counting: typeof fetch = (input, init) => {
      calls += 1;
      return fetch(input, init);
    };
    // nothing listens on port 9 of loopback
    await assert.rejects(
      new QpayClient({ ...config('http://127.0.0.1:9'), fetch: counting }).checkInvoice('x'),
      (e: unknown) => e instanceof QpayError && e.code === 'NETWORK',
    );
    // Each try fails at its sign-in, so it costs exactly one fetch.
    assert.equal(calls, 3, 'the first try and two more');
  });

  it('reads every page of a payment check', async () => {
    const rows = Array.from({ length: 130 }, (_, i) => ({
      payment_id: String(i),
      payment_status: 'PAID',
      payment_amount: '10',
    }));
    const pages: unknown[] = [];
    const paging: typeof fetch = async (input, init) => {
      // The token request carries no body, so it must be answered before the body is parsed below.
      if (String(input).endsWith('/v2/auth/token'))
        return Response.json({ access_token: 'a', expires_in: 3600, refresh_token: 'r' });
      const body = JSON.parse(String(init?.body)) as {
        object_type: string;
        offset: { page_number: number; page_limit: number };
      };
      pages.push([body.object_type, body.offset.page_number, body.offset.page_limit]);
      // Pages count from 1: page 2 starts at (2 - 1) * 100 = 100 and yields the last 30 rows.
      const start = (body.offset.page_number - 1) * body.offset.page_limit;
      return Response.json({
        count: rows.length,
        paid_amount: 1300,
        rows: rows.slice(start, start + body.offset.page_limit),
      });
    };
    const check = await new QpayClient({ ...config('http://qpay.test'), fetch: paging }).checkInvoice('x');
    // Page 1 is full and 100 is below the count of 130, so a second is asked for; its 30 rows end
    // the loop.
    assert.deepEqual(pages, [
      ['INVOICE', 1, 100],
      ['INVOICE', 2, 100],
    ]);
    assert.equal(check.rows.length, 130);
  });

  it('reads "expires_in" as a moment when it is one, and as seconds from now otherwise', () => {
    const now = Date.parse('2026-03-05T04:00:00Z');
    // Values above 1e9 are taken as seconds since 1970, so this one is only multiplied by 1000,
    // while 600 is added to now.
    assert.equal(expiryOf(Math.floor(now / 1000) + 600, now), now + 600_000);
    assert.equal(expiryOf(600, now), now + 600_000);
    // An unreadable value gives now, so such a token counts as already expired.
    assert.equal(expiryOf('junk', now), now);
  });
});
