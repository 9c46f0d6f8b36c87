import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer } from '../app.ts';
import { hashPasswordSync } from '../domain/security.ts';
import {
  CLIENT_CODE_FAILURES_PER_DAY,
  CODE_FAILURES_PER_DAY,
  CODE_MAX_ATTEMPTS,
  RESEND_GAP_MS,
} from '../domain/accounts.ts';
import { translate } from '../domain/messages.ts';
import { RATE_LIMITS } from '../plugins/rate-limits.ts';
import { DEMO } from '../seed/data.ts';
import { bearer, lastCode, loginDemo, startTestServer, type TestServer } from '../test-support.ts';

const outbox = async (s: TestServer) =>
  (await s.app.inject({ method: 'GET', url: '/dev/outbox' })).json() as {
    email: string;
    code: string;
    purpose: string;
  }[];
const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');
const later = (s: TestServer, ms: number) => {
  s.clock.now = new Date(s.clock.now.getTime() + ms);
};

describe('password hashing under a storm of sign-ins', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('keeps the event loop free while sign-ins hash their passwords', async () => {
    // the first request compiles the route's schemas
    await s.api('POST', '/customer/auth/login', { phone: 'warm@example.mn', password: 'guess-1234' });
    const start = process.hrtime.bigint();
    hashPasswordSync('one hash on the thread, for scale');
    const oneHashMs = Number(process.hrtime.bigint() - start) / 1e6;
    let longest = 0;
    let last = performance.now();
    const ticker = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 2);
    try {
      await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          s.api('POST', '/customer/auth/login', {
            phone: `storm${String(i)}@example.mn`,
            password: 'guess-1234',
          }),
        ),
      );
    } finally {
      clearInterval(ticker);
    }
    longest = Math.max(longest, performance.now() - last);
    assert.ok(
      longest < oneHashMs * 0.75,
      `the loop stood still for ${longest.toFixed(1)} ms; one hash takes ${oneHashMs.toFixed(1)} ms`,
    );
  });
});

describe('per-client limits', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startTestServer({ rateLimits: true });
    token = await loginDemo(s);
  });
  after(() => s.close());

  // bodies the schemas refuse: each request still counts, and nothing is hashed or stored
  const cases = [
    { kind: 'signIn', method: 'POST', path: '/customer/auth/login' },
    { kind: 'signUp', method: 'POST', path: '/customer/auth/sign-up' },
    { kind: 'code', method: 'POST', path: '/customer/auth/verify' },
    { kind: 'code', method: 'POST', path: '/customer/auth/reset-password' },
    { kind: 'resend', method: 'POST', path: '/customer/auth/resend-code' },
    { kind: 'resend', method: 'POST', path: '/customer/auth/request-reset' },
    { kind: 'feedback', method: 'POST', path: '/guest/feedback/create' },
    { kind: 'order', method: 'POST', path: '/customer/order/create' },
  ] as const;
  for (const c of cases) {
    it(`refuses ${c.path} past ${String(RATE_LIMITS[c.kind].max)} requests from one client, in the request's language`, async () => {
      const client = `10.0.${String(cases.indexOf(c))}.1`;
      const send = (from: string, locale = 'en') =>
        s.api(c.method, c.path, {}, { ...bearer(token), Locale: locale }, from);
      // operations sharing a limit share the counter: start each case from empty counters
      s.app.rateLimits.clear();
      for (let i = 0; i < RATE_LIMITS[c.kind].max; i += 1) assert.equal((await send(client)).status, 400);
      const refused = await send(client);
      assert.equal(refused.status, 429);
      assert.match(refused.json.message, /^Too many attempts\. Please try again in \d+ seconds$/);
      assert.match((await send(client, 'mn')).json.message, /^Хэт олон оролдлого/);
      assert.equal((await send('10.9.9.9')).status, 400, 'another client is not limited');
    });
  }

  it('lets everyone in again after the development reset', async () => {
    const client = '10.1.1.1';
    for (let i = 0; i <= RATE_LIMITS.signIn.max; i += 1)
      await s.api('POST', '/customer/auth/login', {}, {}, client);
    assert.equal((await s.api('POST', '/customer/auth/login', {}, {}, client)).status, 429);
    assert.equal((await s.app.inject({ method: 'POST', url: '/dev/reset', payload: {} })).statusCode, 200);
    const res = await s.api(
      'POST',
      '/customer/auth/login',
      { phone: DEMO.email, password: DEMO.password },
      {},
      client,
    );
    assert.equal(res.status, 200);
  });
});

describe('mailed codes', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('locks a client that guesses codes across many addresses, not the owners', async () => {
    const guesser = '10.2.0.1';
    const address = (i: number) => `spread${String(i)}@example.mn`;
    let wrong = 0;
    for (let i = 0; wrong < CLIENT_CODE_FAILURES_PER_DAY; i += 1) {
      later(s, 20 * 60 * 1000);
      await s.api('POST', '/customer/auth/request-reset', { email: address(i) }, {}, guesser);
      for (let t = 0; t < 3 && wrong < CLIENT_CODE_FAILURES_PER_DAY; t += 1, wrong += 1) {
        const res = await s.api(
          'POST',
          '/customer/auth/reset-password',
          { email: address(i), code: '1234', password: 'New-pass1!' },
          {},
          guesser,
        );
        assert.equal(res.status, 400);
      }
    }
    // the next guess is refused before it is compared, on an address it has not tried
    await s.api(
      'POST',
      '/customer/auth/sign-up',
      { email: 'fresh@example.mn', password: 'abcd' },
      {},
      '10.2.0.2',
    );
    const code = await lastCode(s, 'fresh@example.mn');
    const locked = await s.api(
      'POST',
      '/customer/auth/verify',
      { email: 'fresh@example.mn', code },
      { Locale: 'en' },
      guesser,
    );
    assert.equal(locked.status, 429);
    assert.match(locked.json.message, /^Too many wrong codes/);
    assert.equal(
      (await s.api('POST', '/customer/auth/request-reset', { email: 'other@example.mn' }, {}, guesser))
        .status,
      429,
    );
    assert.equal(
      (await s.api('POST', '/customer/auth/verify', { email: 'fresh@example.mn', code }, {}, '10.2.0.2'))
        .status,
      200,
    );
  });

  it("keeps sending the owner's reset codes while a guesser is locked out of the address", async () => {
    const email = 'victim@example.mn';
    const [guesser, owner] = ['10.3.0.1', '10.3.0.2'];
    await s.api('POST', '/customer/auth/sign-up', { email, password: 'first' }, {}, owner);
    await s.api('POST', '/customer/auth/verify', { email, code: await lastCode(s, email) }, {}, owner);
    let refused;
    for (let round = 0; round < 10 && !refused; round += 1) {
      later(s, 20 * 60 * 1000);
      const asked = await s.api('POST', '/customer/auth/request-reset', { email }, { Locale: 'en' }, guesser);
      if (asked.status !== 200) refused = asked;
      else {
        const wrong = wrongFor(await lastCode(s, email));
        for (let i = 0; i < CODE_MAX_ATTEMPTS; i += 1)
          await s.api(
            'POST',
            '/customer/auth/reset-password',
            { code: wrong, email, password: 'New-pass1!' },
            {},
            guesser,
          );
      }
    }
    assert.equal(refused?.status, 429);
    assert.match(refused?.json.message ?? '', /^Too many wrong codes/);
    assert.equal(
      s.app.db.prepare('SELECT COUNT(*) FROM code_failures WHERE client = ?').pluck().get(guesser),
      CODE_FAILURES_PER_DAY,
    );
    later(s, RESEND_GAP_MS);
    assert.equal(
      (await s.api('POST', '/customer/auth/request-reset', { email }, {}, owner)).status,
      200,
      'the owner still gets a code',
    );
    const reset = await s.api(
      'POST',
      '/customer/auth/reset-password',
      { code: await lastCode(s, email), email, password: 'New-pass1!' },
      {},
      owner,
    );
    assert.equal(reset.status, 200);
  });

  it('makes the guesser wait longer for a fresh code after each wrong one', async () => {
    const email = 'slow@example.mn';
    const [guesser, owner] = ['10.4.0.1', '10.4.0.2'];
    await s.api('POST', '/customer/auth/sign-up', { email, password: 'abcd' }, {}, owner);
    const wrong = wrongFor(await lastCode(s, email));
    for (let i = 0; i < 3; i += 1)
      await s.api('POST', '/customer/auth/verify', { email, code: wrong }, {}, guesser);
    later(s, RESEND_GAP_MS);
    const waiting = await s.api('POST', '/customer/auth/resend-code', { email }, { Locale: 'en' }, guesser);
    assert.equal(waiting.status, 429);
    assert.equal(
      waiting.json.message,
      translate('en', 'resend_wait', { seconds: (RESEND_GAP_MS * 2 ** 3 - RESEND_GAP_MS) / 1000 }),
    );
    assert.equal(
      (await s.api('POST', '/customer/auth/resend-code', { email }, {}, owner)).status,
      200,
      'the owner waits the usual gap',
    );
  });

  it('stores codes under a key of the server, kept beside the database across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'halvi-secret-'));
    try {
      const dbPath = join(dir, 'halvi.db');
      const first = await buildServer({ dbPath, stageIntervalMs: 0 });
      const email = 'keyed@example.mn';
      await first.inject({
        method: 'POST',
        url: '/api/v1/customer/auth/sign-up',
        payload: { email, password: 'abcd' },
      });
      const code = first
        .inject({ method: 'GET', url: '/dev/outbox' })
        .then(
          (r) => (r.json() as { email: string; code: string }[]).find((m) => m.email === email)?.code ?? '',
        );
      const stored = first.db
        .prepare('SELECT code_hash FROM codes WHERE email = ?')
        .pluck()
        .get(email) as string;
      await first.close();
      // without the key, no guess over every 4-digit code finds the stored value
      const unkeyed = Array.from({ length: 10000 }, (_, n) => String(n).padStart(4, '0')).some((guess) =>
        [`${email}:${guess}`, guess, `signup:${email}:${guess}`].some(
          (text) => createHash('sha256').update(text).digest('hex') === stored,
        ),
      );
      assert.equal(unkeyed, false);
      const secret = join(dir, 'code-secret');
      assert.ok(existsSync(secret));
      assert.equal(statSync(secret).mode & 0o077, 0, 'only the owner reads the key');
      const second = await buildServer({ dbPath, stageIntervalMs: 0 });
      try {
        const verify = await second.inject({
          method: 'POST',
          url: '/api/v1/customer/auth/verify',
          payload: { email, code: await code },
        });
        assert.equal(verify.statusCode, 200, 'the key survives a restart');
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a sign-up still waiting for its code', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  const signIn = async (email: string, password: string) =>
    (await s.api('POST', '/customer/auth/login', { phone: email, password })).status;

  it("keeps the first sign-up's password when someone else signs up for the address before it is verified", async () => {
    const email = 'pending@example.mn';
    await s.api('POST', '/customer/auth/sign-up', { email, password: 'owner-pass' }, {}, '10.5.0.1');
    const ownerCode = await lastCode(s, email);
    later(s, RESEND_GAP_MS);
    assert.equal(
      (await s.api('POST', '/customer/auth/sign-up', { email, password: 'taker-pass' }, {}, '10.5.0.2'))
        .status,
      200,
    );
    assert.equal(
      (await s.api('POST', '/customer/auth/verify', { email, code: ownerCode }, {}, '10.5.0.1')).status,
      200,
    );
    assert.deepEqual([await signIn(email, 'owner-pass'), await signIn(email, 'taker-pass')], [200, 401]);
  });

  it('opens the account with the password of the sign-up whose code is entered, also after a resend', async () => {
    const email = 'pending2@example.mn';
    await s.api('POST', '/customer/auth/sign-up', { email, password: 'owner-pass' }, {}, '10.6.0.1');
    later(s, RESEND_GAP_MS);
    await s.api('POST', '/customer/auth/sign-up', { email, password: 'taker-pass' }, {}, '10.6.0.2');
    later(s, RESEND_GAP_MS);
    // the owner did not see a code and asks again: the new code still opens the owner's sign-up
    assert.equal((await s.api('POST', '/customer/auth/resend-code', { email }, {}, '10.6.0.1')).status, 200);
    assert.equal(
      (
        await s.api(
          'POST',
          '/customer/auth/verify',
          { email, code: await lastCode(s, email) },
          {},
          '10.6.0.1',
        )
      ).status,
      200,
    );
    assert.deepEqual([await signIn(email, 'owner-pass'), await signIn(email, 'taker-pass')], [200, 401]);
  });
});

describe('no account enumeration', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  const cases = [
    {
      name: 'sign-up',
      path: '/customer/auth/sign-up',
      body: (email: string) => ({ email, password: 'abcd' }),
      mailsNew: true,
    },
    {
      name: 'request-reset',
      path: '/customer/auth/request-reset',
      body: (email: string) => ({ email }),
      mailsNew: false,
    },
    {
      name: 'resend',
      path: '/customer/auth/resend-code',
      body: (email: string) => ({ email }),
      mailsNew: false,
    },
  ];
  for (const [i, c] of cases.entries()) {
    it(`answers ${c.name} for an address with an account as for one without, also when asked again too soon`, async () => {
      const unknown = `nobody-${c.name}@example.mn`;
      const client = `10.7.${String(i)}.1`;
      const answers = async (email: string) => {
        const first = await s.api('POST', c.path, c.body(email), { Locale: 'en' }, client);
        const again = await s.api('POST', c.path, c.body(email), { Locale: 'en' }, client);
        const guess = await s.api(
          'POST',
          '/customer/auth/reset-password',
          { email, code: '0000', password: 'New-pass1!' },
          { Locale: 'en' },
          client,
        );
        return [first, again, guess].map((r) => [r.status, r.json.message ?? r.json]);
      };
      later(s, 20 * 60 * 1000);
      const [known, other] = [await answers(DEMO.email), await answers(unknown)];
      assert.deepEqual(known, other);
      assert.deepEqual(known[0], [200, { body: { success: true } }]);
      if (!c.mailsNew)
        assert.ok(
          !(await outbox(s)).some((m) => m.email === unknown),
          'nothing is mailed to an address without an account',
        );
    });
  }

  it('spends as long on a sign-up for a taken address as for a new one', async () => {
    const time = async (email: string) => {
      const start = process.hrtime.bigint();
      await s.api('POST', '/customer/auth/sign-up', { email, password: 'abcd' });
      return Number(process.hrtime.bigint() - start) / 1e6;
    };
    const taken: number[] = [];
    const fresh: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      later(s, 20 * 60 * 1000);
      taken.push(await time(DEMO.email));
      fresh.push(await time(`timing${String(i)}@example.mn`));
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const ratio = median(taken) / median(fresh);
    assert.ok(ratio > 0.5 && ratio < 2, `taken ${String(median(taken))} ms, new ${String(median(fresh))} ms`);
  });
});
