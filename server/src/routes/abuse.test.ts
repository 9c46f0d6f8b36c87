/*
 * Sends sign-in, sign-up and mailed-code requests to a running server from made-up client
 * addresses and checks what it refuses, what it reveals and how long it takes. Each `describe`
 * block starts its own server before its tests and closes it afterwards, so the tests of one block
 * share accounts, mail outbox and clock. They stay apart by using their own email and client
 * addresses, and they get past waiting times by moving the server's clock instead of sleeping.
 * Codes are read back from the development outbox, which stands in for the owner's mailbox. The
 * test about a restart builds two servers of its own over one database file.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer } from '../app.ts';
import { hashPasswordSync } from '../domain/security.ts';
import {
  ADDRESS_CODE_FAILURES_PER_DAY,
  CLIENT_CODE_FAILURES_PER_DAY,
  CODE_FAILURE_WINDOW_MS,
  CODE_MAX_ATTEMPTS,
  RESEND_GAP_MS,
} from '../domain/accounts.ts';
import { translate } from '../domain/messages.ts';
import { RATE_LIMITS } from '../plugins/rate-limits.ts';
import { DEMO } from '../seed/data.ts';
import {
  bearer,
  lastCode,
  loginDemo,
  rawSql,
  signUp,
  startTestServer,
  type TestServer,
} from '../test-support.ts';

/**
 * Reads the messages the server has sent so far. A message with the purpose `notice` carries the
 * notice's name in `code`, not digits, so filter by `purpose` before treating `code` as something
 * to enter.
 */
const outbox = async (s: TestServer) =>
  (await s.app.inject({ method: 'GET', url: '/dev/outbox' })).json() as {
    email: string;
    code: string;
    purpose: string;
  }[];
/**
 * Gives a four-digit code sure to differ from the real one: '0000' yields '1111', and anything
 * else, say '4821', yields '0000'. A fixed guess would now and then be right.
 */
const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');
/**
 * Moves the server's clock forward without waiting. The move lasts for the rest of the block, so
 * later tests start from the advanced time; timers and `performance.now()` still run in real time.
 */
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
    // One hash done on this thread sets the scale, so the limit follows the speed of the machine:
    // if it takes 40 ms, a round passes when the loop never stood still for 30 ms or more.
    const start = process.hrtime.bigint();
    hashPasswordSync('one hash on the thread, for scale');
    const oneHashMs = Number(process.hrtime.bigint() - start) / 1e6;
    /** The longest stand-still of the loop while eight sign-ins hash at once. */
    const storm = async (round: number): Promise<number> => {
      let longest = 0;
      let last = performance.now();
      // A free loop ticks about every 2 ms, so the gap between two ticks shows how long something
      // held the thread: a 40 ms hash on it leaves a gap of at least 40 ms.
      const ticker = setInterval(() => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
      }, 2);
      try {
        await Promise.all(
          Array.from({ length: 8 }, (_, i) =>
            s.api('POST', '/customer/auth/login', {
              phone: `storm${String(round)}-${String(i)}@example.mn`,
              password: 'guess-1234',
            }),
          ),
        );
      } finally {
        // Stopped even when a request fails, since a running interval would keep the process
        // alive.
        clearInterval(ticker);
      }
      // Counts the time since the last tick as well: a stall that lasts until the requests finish
      // has had no tick after it to record it.
      return Math.max(longest, performance.now() - last);
    };
    // A hash on the loop's thread stalls it in every round; a busy machine only now and then, so
    // the quietest of three rounds is what is judged.
    const rounds: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      rounds.push(await storm(round));
      // One quiet round is proof enough, so the remaining rounds are skipped.
      if (rounds[round]! < oneHashMs * 0.75) break;
    }
    const quietest = Math.min(...rounds);
    assert.ok(
      quietest < oneHashMs * 0.75,
      `the loop stood still for ${rounds.map((r) => r.toFixed(1)).join(', ')} ms; one hash takes ${oneHashMs.toFixed(1)} ms`,
    );
  });
});

describe('per-client limits', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    // The limits are asked for here explicitly; the other blocks start their servers without this
    // option, as they send many requests from one client.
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
    { kind: 'payment', method: 'POST', path: '/customer/order/payment' },
  ] as const;
  for (const c of cases) {
    // The title and the loop both take the limit from `RATE_LIMITS`, so changing a limit there
    // needs no change here.
    it(`refuses ${c.path} past ${String(RATE_LIMITS[c.kind].max)} requests from one client, in the request's language`, async () => {
      const client = `10.0.${String(cases.indexOf(c))}.1`;
      const send = (from: string, locale = 'en') =>
        s.api(c.method, c.path, {}, { ...bearer(token), Locale: locale }, from);
      // operations sharing a limit share the counter: start each case from empty counters
      await s.app.rateLimits.clear();
      // Uses up the limit exactly: with a limit of 10, ten requests reach the schema and get 400,
      // and the eleventh is the first to get 429. A limit that is off by one fails on one side or
      // the other.
      for (let i = 0; i < RATE_LIMITS[c.kind].max; i += 1) assert.equal((await send(client)).status, 400);
      const refused = await send(client);
      assert.equal(refused.status, 429);
      assert.match(refused.json.message, /^Too many attempts\. Please try again in \d+ seconds$/);
      // The same client is still refused after switching language, so `Locale` changes the wording
      // and not the counter.
      assert.match((await send(client, 'mn')).json.message, /^Хэт олон оролдлого/);
      assert.equal((await send('10.9.9.9')).status, 400, 'another client is not limited');
    });
  }

  it('lets everyone in again after the development reset', async () => {
    const client = '10.1.1.1';
    // `<=` sends one request more than the limit, so the client is already refused when the loop
    // ends and the next line confirms it.
    for (let i = 0; i <= RATE_LIMITS.signIn.max; i += 1)
      await s.api('POST', '/customer/auth/login', {}, {}, client);
    assert.equal((await s.api('POST', '/customer/auth/login', {}, {}, client)).status, 429);
    assert.equal((await s.app.inject({ method: 'POST', url: '/dev/reset', payload: {} })).statusCode, 200);
    // A real sign-in rather than another empty body: 200 shows both that the counter is gone and
    // that the demonstration account is there after the reset.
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
    // `i` picks the address while `wrong` decides when to stop, with three guesses per address. A
    // limit of 10 would take four addresses, guessed 3, 3, 3 and 1 times, so the count has to be
    // kept per client and not per address to reach the limit.
    for (let i = 0; wrong < CLIENT_CODE_FAILURES_PER_DAY; i += 1) {
      later(s, 20 * 60 * 1000);
      await s.api('POST', '/customer/auth/request-reset', { email: address(i) }, {}, guesser);
      for (let t = 0; t < 3 && wrong < CLIENT_CODE_FAILURES_PER_DAY; t += 1, wrong += 1) {
        // These addresses never signed up, so the fixed '1234' cannot turn out to be right, and
        // each guess is answered 400 like a wrong code.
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
    const signup_token = await signUp(s, 'fresh@example.mn', 'abcd', '10.2.0.2');
    const code = await lastCode(s, 'fresh@example.mn');
    // The code and the token are both right here, so 429 can only come from the lock on the
    // client.
    const locked = await s.api(
      'POST',
      '/customer/auth/verify',
      { email: 'fresh@example.mn', code, signup_token },
      { Locale: 'en' },
      guesser,
    );
    assert.equal(locked.status, 429);
    assert.match(locked.json.message, /^Too many wrong codes/);
    // The lock also covers asking for codes, not just entering them.
    assert.equal(
      (await s.api('POST', '/customer/auth/request-reset', { email: 'other@example.mn' }, {}, guesser))
        .status,
      429,
    );
    // The same code and token work from the owner's client, so the refused try neither used up the
    // code nor locked the address.
    assert.equal(
      (
        await s.api(
          'POST',
          '/customer/auth/verify',
          { email: 'fresh@example.mn', code, signup_token },
          {},
          '10.2.0.2',
        )
      ).status,
      200,
    );
  });

  it("stops comparing codes for an address once the day's wrong ones are used up, tells the owner, and lets the owner in a day later", async () => {
    const email = 'victim@example.mn';
    const [guesser, owner] = ['10.3.0.1', '10.3.0.2'];
    const signup_token = await signUp(s, email, 'first', owner);
    // The account is activated first, so that the resets below are for an address that has one and
    // a code is really mailed to it.
    await s.api(
      'POST',
      '/customer/auth/verify',
      { email, code: await lastCode(s, email), signup_token },
      {},
      owner,
    );
    const start = s.clock.now.getTime();
    let compared = 0;
    let refused;
    // A refusal has to show up within five rounds, which leaves at most four for guessing: the
    // address's daily allowance must not exceed four times `CODE_MAX_ATTEMPTS`, or `refused` stays
    // unset and the test fails.
    for (let round = 0; round < 5 && !refused; round += 1) {
      // The step has to outlast the wait before a fresh code, which grows with wrong guesses. If
      // it were too short, the request would be refused for that reason and the loop would end
      // before the allowance is used up.
      later(s, 20 * 60 * 1000);
      const asked = await s.api('POST', '/customer/auth/request-reset', { email }, { Locale: 'en' }, guesser);
      if (asked.status !== 200) refused = asked;
      else {
        const wrong = wrongFor(await lastCode(s, email));
        for (let i = 0; i < CODE_MAX_ATTEMPTS; i += 1) {
          const res = await s.api(
            'POST',
            '/customer/auth/reset-password',
            { code: wrong, email, password: 'New-pass1!' },
            {},
            guesser,
          );
          // Counts the guesses answered as wrong codes. Any other status is left out, so the total
          // shows how many were compared before the server stopped.
          if (res.status === 400) compared += 1;
        }
      }
    }
    assert.equal(compared, ADDRESS_CODE_FAILURES_PER_DAY);
    assert.equal(refused?.status, 429);
    assert.match(refused?.json.message ?? '', /^Too many wrong codes/);
    // Comparing the whole list, not just looking for the notice, catches a second one sent for the
    // same cap.
    assert.deepEqual(
      (await outbox(s)).filter((m) => m.email === email && m.purpose === 'notice').map((m) => m.code),
      ['code_guesses_capped'],
      'the owner is told once',
    );
    assert.equal(
      (await s.api('POST', '/customer/auth/request-reset', { email }, {}, owner)).status,
      429,
      "the allowance is the address's, whoever asks",
    );
    // Set from `start`, not from the current time. The first round guessed 20 minutes after
    // `start`, so its failures are now 40 minutes past the window.
    s.clock.now = new Date(start + CODE_FAILURE_WINDOW_MS + 60 * 60 * 1000);
    assert.equal((await s.api('POST', '/customer/auth/request-reset', { email }, {}, owner)).status, 200);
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
    const signup_token = await signUp(s, email, 'abcd', owner);
    const wrong = wrongFor(await lastCode(s, email));
    // Three wrong guesses double the guesser's wait three times, to eight gaps. One gap passes
    // below, so seven remain: with a gap of 60 seconds the message would say 480 - 60 = 420. The
    // clock stands still during requests, which lets the seconds be compared exactly.
    for (let i = 0; i < 3; i += 1)
      await s.api('POST', '/customer/auth/verify', { email, code: wrong, signup_token }, {}, guesser);
    later(s, RESEND_GAP_MS);
    const waiting = await s.api('POST', '/customer/auth/resend-code', { email }, { Locale: 'en' }, guesser);
    assert.equal(waiting.status, 429);
    assert.equal(
      waiting.json.message,
      translate('en', 'resend_wait', { seconds: (RESEND_GAP_MS * 2 ** 3 - RESEND_GAP_MS) / 1000 }),
    );
    // Asked at the same moment as the refused request, so the longer wait belongs to the guesser
    // and not to the address.
    assert.equal(
      (await s.api('POST', '/customer/auth/resend-code', { email, signup_token }, {}, owner)).status,
      200,
      'the owner waits the usual gap',
    );
  });

  it('stores codes under a key of the server, kept beside the database across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'halvi-secret-'));
    try {
      const dbPath = join(dir, 'halvi.db');
      // Needs a database in a real directory, because the key file is looked for beside it and the
      // second server has to find both.
      const first = await buildServer({ dbPath, stageIntervalMs: 0 });
      const email = 'keyed@example.mn';
      const signup_token = (
        await first.inject({
          method: 'POST',
          url: '/api/v1/customer/auth/sign-up',
          payload: { email, password: 'abcd' },
        })
      ).json().body.signup_token as string;
      const code = first
        .inject({ method: 'GET', url: '/dev/outbox' })
        .then(
          (r) => (r.json() as { email: string; code: string }[]).find((m) => m.email === email)?.code ?? '',
        );
      const stored = (await rawSql(first)
        .prepare('SELECT code_hash FROM codes WHERE email = ?')
        .pluck()
        .get(email)) as string;
      await first.close();
      // without the key, no guess over every 4-digit code finds the stored value
      const unkeyed = Array.from({ length: 10000 }, (_, n) => String(n).padStart(4, '0')).some((guess) =>
        [`${email}:${guess}`, guess, `signup:${email}:${guess}`].some(
          (text) => createHash('sha256').update(text).digest('hex') === stored,
        ),
      );
      // Tries 10,000 codes, padded as '0007' is, in three spellings each: with the address, alone,
      // and with the sign-up prefix. A plain SHA-256 of any of them would match the stored value.
      assert.equal(unkeyed, false);
      const secret = join(dir, 'code-secret');
      assert.ok(existsSync(secret));
      // The mask keeps the permission bits of the group and of others: mode 0600 gives 0, while
      // 0644 would leave 044 and fail.
      assert.equal(statSync(secret).mode & 0o077, 0, 'only the owner reads the key');
      const second = await buildServer({ dbPath, stageIntervalMs: 0 });
      try {
        // The code was hashed by the first server and is checked by the second, so it matches only
        // if both used the same key.
        const verify = await second.inject({
          method: 'POST',
          url: '/api/v1/customer/auth/verify',
          payload: { email, code: await code, signup_token },
        });
        assert.equal(verify.statusCode, 200, 'the key survives a restart');
      } finally {
        // The second server is closed before the outer `finally` removes the directory that holds
        // its database.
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

  // Answers the status alone. In these tests 200 is an active account with the right password, 401
  // a wrong password, and 403 the right password of a sign-up not yet verified.
  const signIn = async (email: string, password: string) =>
    (await s.api('POST', '/customer/auth/login', { phone: email, password })).status;
  // The sign-up codes mailed to the address; callers take the last one as the newest.
  const mailedCodes = async (email: string) =>
    (await outbox(s)).filter((m) => m.email === email && m.purpose === 'signup').map((m) => m.code);
  const verify = (email: string, code: string, signup_token: string, client: string) =>
    s.api('POST', '/customer/auth/verify', { email, code, signup_token }, {}, client);

  // the owner's device holds the owner's sign-up token; the stranger's sign-up mails its code to
  // the owner's mailbox, where the owner may well enter it
  const orders = [
    { name: 'the owner first', ownerFirst: true },
    { name: 'a stranger first (the address taken before its owner comes)', ownerFirst: false },
  ];
  for (const [i, order] of orders.entries()) {
    for (const entered of ['own', 'stranger'] as const) {
      it(`activates only the owner's password: ${order.name}, the owner entering the ${entered} sign-up's code`, async () => {
        const email = `pending${String(i)}-${entered}@example.mn`;
        const [ownerIp, strangerIp] = [`10.5.${String(i)}.1`, `10.5.${String(i)}.2`];
        const tokens: Record<string, string> = {};
        const codes: Record<string, string> = {};
        for (const who of order.ownerFirst ? ['owner', 'stranger'] : ['stranger', 'owner']) {
          // Lets the gap between mailings pass before each sign-up, so the second one gets its own
          // code mailed and `codes` does not hold the first code twice.
          later(s, RESEND_GAP_MS);
          tokens[who] = await signUp(
            s,
            email,
            who === 'owner' ? 'owner-pass' : 'taker-pass',
            who === 'owner' ? ownerIp : strangerIp,
          );
          assert.ok(tokens[who], `${who} signs up`);
          codes[who] = (await mailedCodes(email)).at(-1) ?? '';
        }
        const code = entered === 'own' ? codes.owner : codes.stranger;
        const res = await verify(email, code, tokens.owner, ownerIp);
        // The two sign-ups may happen to draw the same four digits. The stranger's code is then
        // also the owner's, and 200 is the right answer.
        if (entered === 'own' || code === codes.owner) {
          assert.equal(res.status, 200);
          assert.deepEqual(
            [await signIn(email, 'owner-pass'), await signIn(email, 'taker-pass')],
            [200, 401],
          );
        } else {
          assert.equal(res.status, 400, "the stranger's code does not open the owner's sign-up");
          assert.equal((await s.app.accounts.customerByEmail(email))?.verified, 0, 'nobody is activated');
          // the owner's own code still opens the owner's sign-up
          assert.equal((await verify(email, codes.owner, tokens.owner, ownerIp)).status, 200);
          // The failed try with the other code has not spoiled the owner's sign-up, and it is
          // still the owner's password that becomes active.
          assert.deepEqual(
            [await signIn(email, 'owner-pass'), await signIn(email, 'taker-pass')],
            [200, 401],
          );
        }
        // and nothing the stranger holds opens the account afterwards
        assert.equal((await verify(email, codes.owner, tokens.stranger, strangerIp)).status, 400);
      });
    }
  }

  it("sends a resent code for the sign-up whose token asks, with that sign-up's password", async () => {
    const email = 'pending-resend@example.mn';
    const owner = await signUp(s, email, 'owner-pass', '10.6.0.1');
    later(s, RESEND_GAP_MS);
    await signUp(s, email, 'taker-pass', '10.6.0.2');
    later(s, RESEND_GAP_MS);
    // the owner did not see a code and asks again: the new code still opens the owner's sign-up
    assert.equal(
      (await s.api('POST', '/customer/auth/resend-code', { email, signup_token: owner }, {}, '10.6.0.1'))
        .status,
      200,
    );
    // The stranger signed up last, so a resend that went by the newest sign-up would mail a code
    // that does not fit the owner's token.
    assert.equal((await verify(email, await lastCode(s, email), owner, '10.6.0.1')).status, 200);
    assert.deepEqual([await signIn(email, 'owner-pass'), await signIn(email, 'taker-pass')], [200, 401]);
  });

  it('opens no sign-up without its token', async () => {
    const email = 'pending-tokenless@example.mn';
    await signUp(s, email, 'owner-pass', '10.6.1.1');
    const res = await s.api('POST', '/customer/auth/verify', { email, code: await lastCode(s, email) });
    assert.equal(res.status, 400);
    // 403 and not 401: the password is the right one, but the account was not activated by a
    // correct code sent without its token.
    assert.equal(await signIn(email, 'owner-pass'), 403);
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
      // `mailsNew` marks the case where an unknown address does get mail, and a token in the
      // answer, because signing up is how an account begins.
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
      // Collects three answers for one address: the request, the same again with the clock unmoved
      // and so within the resend gap, and a guessed code. A difference in any of them would tell
      // whether the address has an account.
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
        // a sign-up's token is random for every sign-up alike: only its presence is compared
        const shape = (json: Record<string, { signup_token?: string }>) =>
          json.body?.signup_token ? { body: { ...json.body, signup_token: 'token' } } : json;
        return [first, again, guess].map((r) => [r.status, r.json.message ?? shape(r.json)]);
      };
      // The cases share the demonstration account's address, so time has to pass for the previous
      // case's request not to hold this one back.
      later(s, 20 * 60 * 1000);
      const [known, other] = [await answers(DEMO.email), await answers(unknown)];
      assert.deepEqual(known, other);
      // Equal answers could also be two equal failures, so the first one is pinned to the
      // successful answer as well.
      assert.deepEqual(known[0], [
        200,
        { body: c.mailsNew ? { success: true, signup_token: 'token' } : { success: true } },
      ]);
      if (!c.mailsNew)
        assert.ok(
          !(await outbox(s)).some((m) => m.email === unknown),
          'nothing is mailed to an address without an account',
        );
    });
  }

  it('spends as long on a sign-up for a taken address as for a new one', async () => {
    // Measures real elapsed time in milliseconds; the server's own clock does not move during a
    // request.
    const time = async (email: string) => {
      const start = process.hrtime.bigint();
      await s.api('POST', '/customer/auth/sign-up', { email, password: 'abcd' });
      return Number(process.hrtime.bigint() - start) / 1e6;
    };
    const taken: number[] = [];
    const fresh: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      later(s, 20 * 60 * 1000);
      // Taken and new addresses take turns, so a machine that slows down midway affects both lists
      // alike.
      taken.push(await time(DEMO.email));
      fresh.push(await time(`timing${String(i)}@example.mn`));
    }
    // Sorts a copy and takes the middle, for four samples the third: 10, 12, 14 and 90 give 14, so
    // one slow request does not decide the result.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const ratio = median(taken) / median(fresh);
    // Either may take up to twice as long as the other: 14 ms against 20 ms is 0.7 and passes,
    // while skipping the hash for a taken address, say 2 ms against 50, gives 0.04 and fails.
    assert.ok(ratio > 0.5 && ratio < 2, `taken ${String(median(taken))} ms, new ${String(median(fresh))} ms`);
  });
});
