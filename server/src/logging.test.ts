/*
 * Drives a test server through its HTTP routes and inspects the log lines it writes, to show that
 * secrets stay out while each request can still be traced. Log lines go to one array and console
 * output to another, both shared by all the tests and never emptied. A test that cares only about
 * its own lines therefore notes the length first and slices from there. The first test reads the
 * whole log, so it relies on running first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';
import { lastCode, startTestServer, type TestServer } from './test-support.ts';

describe('the request log', () => {
  let s: TestServer;
  const lines: string[] = [];
  const printed: string[] = [];
  before(async () => {
    // Replaced before the server starts and restored after it closes; the development outbox
    // prints its codes through console.log, and the first test looks for them here.
    mock.method(console, 'log', (...args: unknown[]) => void printed.push(args.join(' ')));
    s = await startTestServer({
      logger: 'info',
      logStream: { write: (line) => void lines.push(line) },
      printCodes: true,
    });
  });
  after(async () => {
    await s.close();
    mock.restoreAll();
  });

  it('keeps passwords, tokens and codes out of a sign-up, sign-in and reset, while naming each request', async () => {
    const email = 'quiet@example.mn';
    const secrets = ['first-Secret1', 'Second-Secret2!'];
    // Answers are collected in the order the requests are made, so that their statuses can be
    // compared one by one with those in the log.
    const answers = [await s.api('POST', '/customer/auth/sign-up', { email, password: secrets[0] })];
    const signupToken: string = answers[0].json.body.signup_token;
    const signupCode = await lastCode(s, email);
    answers.push(
      await s.api('POST', '/customer/auth/verify', { email, code: signupCode, signup_token: signupToken }),
    );
    // Kept in its own variable because the next call needs its token; the address is sent in the
    // phone field.
    const login = await s.api('POST', '/customer/auth/login', { phone: email, password: secrets[0] });
    const token: string = login.json.body.token;
    answers.push(
      login,
      await s.api(
        'POST',
        '/customer/auth/info',
        { push_token: 'device-secret-token' },
        { authorization: `Bearer ${token}` },
      ),
    );
    answers.push(await s.api('POST', '/customer/auth/request-reset', { email }));
    const resetCode = await lastCode(s, email);
    answers.push(
      await s.api('POST', '/customer/auth/reset-password', { email, code: resetCode, password: secrets[1] }),
    );
    // A password that fails must stay out of the log just like one that works, so the wrong guess
    // is searched for below too.
    answers.push(await s.api('POST', '/customer/auth/login', { phone: email, password: 'wrong-Guess3' }));
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200, 200, 200, 200, 401],
    );

    const log = lines.join('');
    // the API's requests (the outbox reads of lastCode are the rest), one line each, as answered
    const requests = lines
      .map((line) => JSON.parse(line))
      .filter((line) => line.req?.url.startsWith('/api/'));
    assert.equal(requests.length, answers.length, 'one line per request, as it is answered');
    assert.deepEqual(
      requests.map((line) => line.res.statusCode),
      answers.map((a) => a.status),
    );
    for (const secret of [...secrets, 'wrong-Guess3', token, signupToken, 'device-secret-token'])
      assert.ok(!log.includes(secret), `the log holds ${secret.slice(0, 6)}…`);
    assert.match(log, /"authorization":"\[redacted\]"/, 'the header is there, its value is not');
    // Word boundaries keep the same digits inside a longer number, such as a timestamp, from
    // counting as the code.
    for (const code of [signupCode, resetCode]) {
      assert.ok(!new RegExp(`\\b${code}\\b`).test(log), 'no code in the log');
      const shown = printed.filter((line) => new RegExp(`\\b${code}\\b`).test(line));
      assert.ok(
        shown.length === 1 && shown[0].startsWith('[mail] '),
        'only the development outbox line prints it',
      );
    }
    const ids = lines.map((line) => JSON.parse(line).reqId).filter(Boolean);
    // Seven API requests were made; the outbox reads can add ids of their own, hence a lower
    // bound.
    assert.ok(new Set(ids).size >= 7, 'every request has its own id');
  });

  it('answers every request, refusals and unknown paths too, with the id its log lines carry', async () => {
    // The three requests run at once, so their lines may interleave; the ids are gathered into a
    // set and looked up without regard to order.
    const before = lines.length;
    const answers = await Promise.all([
      s.app.inject({ method: 'GET', url: '/api/v1/guest/reference/tag/list' }),
      s.app.inject({ method: 'GET', url: '/api/v1/customer/location/list' }),
      s.app.inject({ method: 'GET', url: '/nowhere/at/all.json' }),
    ]);
    const logged = new Set(lines.slice(before).map((line) => JSON.parse(line).reqId));
    for (const res of answers) {
      const id = String(res.headers['x-request-id']);
      assert.match(id, /^[0-9a-f-]{36}$/);
      assert.ok(logged.has(id), `${id} is in the log`);
    }
  });

  it('cuts the token of a mailed link out of the logged address', async () => {
    const before = lines.length;
    const token = 'Zq8mailedLinkTokenThatMustNotBeLogged0123';
    await s.app.inject({ method: 'GET', url: `/api/v1/customer/auth/confirm-email?token=${token}&lang=en` });
    const logged = lines.slice(before).join('');
    assert.ok(!logged.includes(token), 'the token is not in the log');
    // Only the token's value is replaced: its name and the lang parameter after it must survive,
    // so the line still tells what was asked.
    assert.match(logged, /confirm-email\?token=\[redacted\]&lang=en/);
  });
});
