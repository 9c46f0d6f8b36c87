/*
 * Runs the account routes from sign-up to profile update against one shared server: codes by mail,
 * their limits, sign-in locks, password resets and the stored data. Most tests create an address
 * of their own, so their codes and failures don't mix, while the demo account is shared and has to
 * be left usable. The clock is shared too: some tests put it back when they end, and others leave
 * it further ahead for those that follow. Mailed codes are read back with lastCode, and the
 * English locale is asked for where a message is compared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  CODE_FAILURE_WINDOW_MS,
  CODE_MAX_ATTEMPTS,
  CODE_TTL_MS,
  LOGIN_MAX_FAILURES,
  ADDRESS_CODE_FAILURES_PER_DAY,
  ADDRESS_CODES_PER_DAY,
  RESEND_GAP_MS,
  RESEND_WINDOW_MS,
} from '../domain/accounts.ts';
import { DEMO } from '../seed/data.ts';
import { bearer, lastCode, signUp, startTestServer, type TestServer } from '../test-support.ts';

describe('accounts', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('signs up, mails a 4-digit code, refuses sign-in until verified, then signs in by e-mail in any case', async () => {
    // The address is signed up in mixed case and looked up in small letters from here on, so this
    // passes only if the server brings both to one form.
    const email = 'Nara@Example.mn';
    const signup = await s.api('POST', '/customer/auth/sign-up', { email, password: 'abcd' });
    assert.equal(signup.status, 200);
    const signupToken = signup.json.body.signup_token as string;
    // The token is measured after decoding: 32 bytes of randomness, whatever the length of its
    // text.
    assert.equal(Buffer.from(signupToken, 'base64url').length, 32);
    const code = await lastCode(s, 'nara@example.mn');
    assert.match(code, /^\d{4}$/);
    const early = await s.api(
      'POST',
      '/customer/auth/login',
      { phone: 'nara@example.mn', password: 'abcd' },
      { Locale: 'en' },
    );
    // 403 rather than 401: the password is right, but the address has not been confirmed yet.
    assert.equal(early.status, 403);
    assert.equal(early.json.message, 'Please verify your e-mail address first');
    assert.equal(
      (await s.api('POST', '/customer/auth/verify', { email, code, signup_token: signupToken })).status,
      200,
    );
    const login = await s.api('POST', '/customer/auth/login', { phone: 'nara@example.mn', password: 'abcd' });
    assert.equal(login.status, 200);
    assert.equal(login.json.body.user.email, 'nara@example.mn');
    assert.equal(login.json.body.user.phone, '');
    assert.equal(Buffer.from(login.json.body.token, 'base64url').length, 32);
  });

  it('stores only a hash of the token and of the password, and rejects a forged token', async () => {
    const login = await s.api('POST', '/customer/auth/login', { phone: DEMO.phone, password: DEMO.password });
    const token = login.json.body.token as string;
    const db = s.raw;
    // Both tables are searched as one text, so the token or password would be found in whichever
    // column it had been stored.
    const dump =
      JSON.stringify(await db.prepare('SELECT * FROM tokens').all()) +
      JSON.stringify(await db.prepare('SELECT * FROM customers').all());
    assert.ok(!dump.includes(token));
    assert.ok(!dump.includes(DEMO.password));
    assert.equal(
      (await s.api('POST', '/customer/auth/info', { push_token: 'p1' }, bearer(token))).status,
      200,
    );
    // Changes two characters because one may not be enough. 32 bytes are 256 bits, while 43
    // base64url characters carry 258, so the last character has two spare bits and 'A' and 'B'
    // there decode to the same bytes. The character before it makes the forged token really
    // different.
    const forged = `${token.slice(0, -2)}${token.endsWith('AA') ? 'BB' : 'AA'}`;
    assert.equal(
      (await s.api('POST', '/customer/auth/info', { push_token: null }, bearer(forged))).status,
      401,
    );
    assert.equal((await s.api('POST', '/customer/auth/info', { push_token: null })).status, 401);
  });

  it('kills a code after the allowed wrong tries, even for the right code afterwards', async () => {
    const email = 'tries@example.mn';
    const signup_token = await signUp(s, email, 'abcd');
    const code = await lastCode(s, email);
    const wrong = code === '0000' ? '1111' : '0000';
    // Stops one try short of the limit, as the try that reaches it gets another message. With a
    // limit of 5, say, the answers count down 4, 3, 2, 1 and the fifth try below ends the code.
    for (let i = 1; i < CODE_MAX_ATTEMPTS; i += 1) {
      const res = await s.api(
        'POST',
        '/customer/auth/verify',
        { email, code: wrong, signup_token },
        { Locale: 'en' },
      );
      assert.equal(res.status, 400);
      assert.equal(res.json.message, `The code is wrong. ${CODE_MAX_ATTEMPTS - i} attempts left`);
    }
    const last = await s.api(
      'POST',
      '/customer/auth/verify',
      { email, code: wrong, signup_token },
      { Locale: 'en' },
    );
    assert.match(last.json.message, /no longer works/);
    // The right code is refused as well, and the account must still be unverified, so the refusal
    // is more than a message.
    const right = await s.api('POST', '/customer/auth/verify', { email, code, signup_token });
    assert.equal(right.status, 400);
    assert.equal((await s.app.accounts.customerByEmail(email))?.verified, 0);
  });

  it('lets a code expire after ten minutes', async () => {
    const email = 'late@example.mn';
    const signup_token = await signUp(s, email, 'abcd');
    const code = await lastCode(s, email);
    const start = s.clock.now;
    // One second past the lifetime, so the test does not depend on how the exact border is
    // treated.
    s.clock.now = new Date(start.getTime() + CODE_TTL_MS + 1000);
    try {
      const res = await s.api(
        'POST',
        '/customer/auth/verify',
        { email, code, signup_token },
        { Locale: 'en' },
      );
      assert.equal(res.status, 400);
      assert.equal(res.json.message, 'The code has expired. Please ask for a new one');
    } finally {
      // Put back even when an assertion fails; otherwise the tests after this one would start with
      // the clock ahead.
      s.clock.now = start;
    }
  });

  it('makes only the newest code work', async () => {
    const email = 'newest@example.mn';
    const signup_token = await signUp(s, email, 'abcd');
    const first = await lastCode(s, email);
    const start = s.clock.now;
    try {
      // Exactly one gap later is already late enough. The resend also names the address in
      // capitals, which must lead to the same account.
      s.clock.now = new Date(start.getTime() + RESEND_GAP_MS);
      assert.equal(
        (await s.api('POST', '/customer/auth/resend-code', { email: email.toUpperCase(), signup_token }))
          .status,
        200,
      );
      const second = await lastCode(s, email);
      // Codes have four digits, so once in a while two in a row are equal and there is no old code
      // to refuse. When they differ, the stale try must still leave the new code usable.
      if (first !== second) {
        const stale = await s.api('POST', '/customer/auth/verify', { email, code: first, signup_token });
        assert.equal(stale.status, 400, 'the replaced code is refused');
      }
      assert.equal(
        (await s.api('POST', '/customer/auth/verify', { email, code: second, signup_token })).status,
        200,
      );
    } finally {
      s.clock.now = start;
    }
  });

  it('limits how often codes are sent: a gap between two, a few a day to one address', async () => {
    const email = 'burst@example.mn';
    const start = s.clock.now;
    try {
      const signup_token = await signUp(s, email, 'abcd');
      const resend = () =>
        s.api('POST', '/customer/auth/resend-code', { email, signup_token }, { Locale: 'en' });
      const tooSoon = await resend();
      assert.equal(tooSoon.status, 429);
      assert.match(tooSoon.json.message, /Please wait \d+ seconds/);
      const statuses: number[] = [];
      // Steps a whole resend window each time, so the short-term limits have passed and the
      // refusal at the end comes from the daily one.
      for (let i = 1; i <= ADDRESS_CODES_PER_DAY; i += 1) {
        s.clock.now = new Date(start.getTime() + i * RESEND_WINDOW_MS);
        statuses.push((await resend()).status);
      }
      // The sign-up already sent the first code of the day. With a daily limit of 6, say, five
      // resends succeed and the sixth is refused.
      assert.deepEqual(statuses, [...Array(ADDRESS_CODES_PER_DAY - 1).fill(200), 429]);
      // Measured from the sign-up, not from the last refusal, so being refused must not extend the
      // wait.
      s.clock.now = new Date(start.getTime() + CODE_FAILURE_WINDOW_MS + RESEND_GAP_MS);
      assert.equal((await resend()).status, 200, 'the day passes');
    } finally {
      s.clock.now = start;
    }
  });

  it('locks sign-in after repeated wrong passwords, also for the right one', async () => {
    for (let i = 0; i < LOGIN_MAX_FAILURES; i += 1) {
      assert.equal(
        (await s.api('POST', '/customer/auth/login', { phone: DEMO.phone, password: 'wrong' })).status,
        401,
      );
    }
    const locked = await s.api(
      'POST',
      '/customer/auth/login',
      { phone: DEMO.phone, password: DEMO.password },
      { Locale: 'en' },
    );
    assert.equal(locked.status, 429);
    assert.match(locked.json.message, /Too many failed sign-ins/);
    // The demo account is used again by later tests, which would get 429 if the lock were left in
    // place.
    await s.app.accounts.loginLimiter.clear();
  });

  it('counts wrong passwords of one account together, whether named by e-mail or by phone', async () => {
    const tries = [DEMO.email, DEMO.phone];
    // The two names take turns, so neither reaches the limit alone: with a limit of 10, say, each
    // gets 5 wrong passwords. The lock checked below therefore needs both to be counted under one
    // account.
    for (let i = 0; i < LOGIN_MAX_FAILURES; i += 1) {
      assert.equal(
        (await s.api('POST', '/customer/auth/login', { phone: tries[i % 2], password: 'wrong' })).status,
        401,
      );
    }
    for (const name of tries) {
      const locked = await s.api('POST', '/customer/auth/login', { phone: name, password: DEMO.password });
      assert.equal(locked.status, 429, name);
    }
    await s.app.accounts.loginLimiter.clear();
  });

  it('resets a password with the mailed code, ends old sign-ins and refuses a weak new password', async () => {
    const email = 'reset@example.mn';
    const signup_token = await signUp(s, email, 'old-pass');
    await s.api('POST', '/customer/auth/verify', { email, code: await lastCode(s, email), signup_token });
    const old = (await s.api('POST', '/customer/auth/login', { phone: email, password: 'old-pass' })).json
      .body.token;
    s.clock.now = new Date(s.clock.now.getTime() + 10_000);
    assert.equal((await s.api('POST', '/customer/auth/request-reset', { email })).status, 200);
    const code = await lastCode(s, email);
    // Refusing the password must not use up the code, as the same code is sent again right after.
    // The rule is stricter here than at sign-up, which takes a password as short as 'abcd'.
    const weak = await s.api('POST', '/customer/auth/reset-password', { code, email, password: 'abcdefgh' });
    assert.equal(weak.status, 400);
    assert.equal(
      (await s.api('POST', '/customer/auth/reset-password', { code, email, password: 'New-pass1!' })).status,
      200,
    );
    // This token was issued before the reset. It has to stop working, so that a device signed in
    // with the old password does not stay signed in.
    assert.equal((await s.api('POST', '/customer/auth/info', {}, bearer(old))).status, 401);
    assert.equal(
      (await s.api('POST', '/customer/auth/login', { phone: email, password: 'old-pass' })).status,
      401,
    );
    assert.equal(
      (await s.api('POST', '/customer/auth/login', { phone: email, password: 'New-pass1!' })).status,
      200,
    );
  });

  it('resends the kind of code last asked for, so a reset started before verifying keeps working', async () => {
    const email = 'unverified-reset@example.mn';
    await s.api('POST', '/customer/auth/sign-up', { email, password: 'first' });
    s.clock.now = new Date(s.clock.now.getTime() + RESEND_GAP_MS);
    await s.api('POST', '/customer/auth/request-reset', { email });
    s.clock.now = new Date(s.clock.now.getTime() + RESEND_GAP_MS);
    // The resend does not say which kind of code is wanted, so the server has to remember it. No
    // sign-up token is sent either, and the request still succeeds for a reset.
    assert.equal((await s.api('POST', '/customer/auth/resend-code', { email })).status, 200);
    const mails = (
      (await s.app.inject({ method: 'GET', url: '/dev/outbox' })).json() as {
        email: string;
        purpose: string;
      }[]
    ).filter((m) => m.email === email);
    // The outbox lists the mails oldest first, and the third shows that the resend followed the
    // reset rather than the sign-up.
    assert.deepEqual(
      mails.map((m) => m.purpose),
      ['signup', 'reset', 'reset'],
    );
    const reset = await s.api(
      'POST',
      '/customer/auth/reset-password',
      { code: await lastCode(s, email), email, password: 'New-pass1!' },
      { Locale: 'en' },
    );
    assert.equal(reset.status, 200, reset.json.message);
    // The account was never verified through its own route, yet it can sign in now. Completing a
    // reset with a mailed code proves the address just as well.
    assert.equal(
      (await s.api('POST', '/customer/auth/login', { phone: email, password: 'New-pass1!' })).status,
      200,
    );
  });

  it('resends the activation code to an account that has not asked for a reset', async () => {
    const email = 'late-verify@example.mn';
    const signup_token = await signUp(s, email, 'first');
    s.clock.now = new Date(s.clock.now.getTime() + RESEND_GAP_MS);
    // The counterpart of the test before: with no reset asked for, the resent code must be one
    // that the verify route accepts.
    await s.api('POST', '/customer/auth/resend-code', { email, signup_token });
    const verify = await s.api(
      'POST',
      '/customer/auth/verify',
      { email, code: await lastCode(s, email), signup_token },
      { Locale: 'en' },
    );
    assert.equal(verify.status, 200, verify.json.message);
  });

  it('sends no more codes to an address that has collected too many wrong ones in a day', async () => {
    const email = 'guessed@example.mn';
    const signup_token = await signUp(s, email, 'first');
    await s.api('POST', '/customer/auth/verify', { email, code: await lastCode(s, email), signup_token });
    const start = s.clock.now.getTime();
    // Reads the newest code before each guess, so that the guess is sure to be wrong and not a
    // lucky hit.
    const guess = async () => {
      const code = await lastCode(s, email);
      const wrong = code === '0000' ? '1111' : '0000';
      return s.api('POST', '/customer/auth/reset-password', { code: wrong, email, password: 'New-pass1!' });
    };
    let refused: { status: number; json: { message: string } } | undefined;
    let wrongTries = 0;
    // Ends at the first refusal. The ten rounds are a stop for the case that none comes: refused
    // then stays undefined and the check for 429 fails. They take at most 200 minutes, so all the
    // failures fall within one day.
    for (let round = 0; round < 10 && !refused; round += 1) {
      s.clock.now = new Date(s.clock.now.getTime() + 20 * 60 * 1000); // past every resend window
      const asked = await s.api('POST', '/customer/auth/request-reset', { email }, { Locale: 'en' });
      if (asked.status !== 200) refused = asked;
      else for (let i = 0; i < CODE_MAX_ATTEMPTS; i += 1) if ((await guess()).status === 400) wrongTries += 1;
    }
    assert.equal(refused?.status, 429);
    assert.match(
      refused?.json.message ?? '',
      /^Too many wrong codes: no new code can be sent now\. Please try again in \d+ minutes$/,
    );
    // The total has to match exactly, so the refusal comes neither before the limit is reached nor
    // after further wrong codes were compared.
    assert.equal(wrongTries, ADDRESS_CODE_FAILURES_PER_DAY);
    assert.equal((await s.api('POST', '/customer/auth/resend-code', { email })).status, 429);
    // a day after the first wrong code, codes come again
    s.clock.now = new Date(start + CODE_FAILURE_WINDOW_MS + 20 * 60 * 1000);
    // The first round moved the clock 20 minutes before guessing, so this moment is exactly one
    // failure window after the first wrong tries, and they no longer count.
    assert.equal((await s.api('POST', '/customer/auth/request-reset', { email })).status, 200);
  });

  it('makes no second account for a verified e-mail: the owner is told by mail, the password stays', async () => {
    const res = await s.api('POST', '/customer/auth/sign-up', {
      email: DEMO.email.toUpperCase(),
      password: 'abcd',
    });
    // The answer is 200 as for a new address, so its status does not tell the sender that an
    // account exists.
    assert.equal(res.status, 200);
    const mails = (
      (await s.app.inject({ method: 'GET', url: '/dev/outbox' })).json() as {
        email: string;
        code: string;
        purpose: string;
      }[]
    ).filter((m) => m.email === DEMO.email);
    // A notice carries the name of its text in the code field, not a usable code. The list must
    // hold this one mail, so an earlier test that had a mail sent to the demo address would break
    // the check.
    assert.deepEqual(
      mails.map((m) => [m.purpose, m.code]),
      [['notice', 'signup_registered']],
    );
    assert.equal(
      (await s.api('POST', '/customer/auth/login', { phone: DEMO.email, password: 'abcd' })).status,
      401,
    );
    assert.equal(
      (await s.api('POST', '/customer/auth/login', { phone: DEMO.email, password: DEMO.password })).status,
      200,
    );
  });

  it('updates the profile and records the push token', async () => {
    const token = (
      await s.api('POST', '/customer/auth/login', { phone: DEMO.phone, password: DEMO.password })
    ).json.body.token;
    const update = await s.api(
      'PUT',
      '/customer/profile/update',
      {
        birth_date: '1990-05-10T00:00:00.000Z',
        email: DEMO.email,
        first_name: 'Саруул',
        gender: 'female',
        last_name: 'Бат',
      },
      bearer(token),
    );
    assert.deepEqual(update.json, { body: { success: true } });
    // One request does two things: it stores the push token and returns the profile, so the update
    // above is checked with it. An earlier test stored 'p1' for the same account, which has to be
    // replaced.
    const info = await s.api('POST', '/customer/auth/info', { push_token: 'device-1' }, bearer(token));
    assert.equal(info.json.body.first_name, 'Саруул');
    assert.equal(info.json.body.birth_date, '1990-05-10', "an older app's date-time is kept as its day");
    assert.equal(
      await s.raw.prepare('SELECT push_token FROM customers WHERE email = ?').pluck().get(DEMO.email),
      'device-1',
    );
    const bad = await s.api('PUT', '/customer/profile/update', { gender: 'robot' }, bearer(token));
    assert.equal(bad.status, 400);
  });
});
