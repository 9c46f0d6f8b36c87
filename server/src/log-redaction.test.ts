/*
 * Checks what logFields makes of a line's fields: plain nested objects, an error, and a live
 * request with its reply. The plain cases and the error are passed in directly. The request and
 * reply come from a route on a test server, since logFields recognises them by properties that
 * Fastify's own objects have.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CENSOR, logFields } from './log-redaction.ts';
import { startTestServer } from './test-support.ts';

describe('the fields of a log line', () => {
  // Each case holds the words for its title, the fields given and the fields expected. In the last
  // one, body is visited at depth 1, items at 2 and the list's element at 3, which is past the
  // limit of 2, so that element is returned as it is and its code stays 9.
  const cases: [string, Record<string, unknown>, Record<string, unknown>][] = [
    [
      'at the top',
      { password: 'p', token: 't', code: '1234', user: 'a' },
      { password: CENSOR, token: CENSOR, code: CENSOR, user: 'a' },
    ],
    [
      'one level down',
      { body: { email: 'a@b.mn', password: 'p' } },
      { body: { email: 'a@b.mn', password: CENSOR } },
    ],
    [
      'two levels down, a list counting as a level',
      { lines: [{ code: 9 }], body: { user: { token: 't' } } },
      { lines: [{ code: CENSOR }], body: { user: { token: CENSOR } } },
    ],
    [
      'deeper than two levels, as logged',
      { a: { b: { c: { code: 1 } } }, body: { items: [{ code: 9 }] } },
      { a: { b: { c: { code: 1 } } }, body: { items: [{ code: 9 }] } },
    ],
  ];
  for (const [where, fields, logged] of cases) {
    it(`censors a password, token or code ${where}, leaving the logged object as it was`, () => {
      // Cloned first, because censoring in place would change the very object the result is
      // compared with.
      const before = structuredClone(fields);
      assert.deepEqual(logFields(fields), logged);
      assert.deepEqual(fields, before);
    });
  }

  it('shows an error by its kind, message, stack and own fields, its code censored', () => {
    // The code and statusCode become enumerable own fields and are copied by the general loop. The
    // cause given to the constructor is not enumerable, so it appears only because errorForLog
    // adds it separately.
    const error = Object.assign(new TypeError('bad', { cause: new Error('inner') }), {
      code: 'E_BAD',
      statusCode: 400,
    });
    const logged = logFields({ err: error }).err as Record<string, unknown>;
    assert.equal(logged.type, 'TypeError');
    assert.equal(logged.message, 'bad');
    assert.match(String(logged.stack), /TypeError: bad/);
    assert.equal(logged.code, CENSOR);
    assert.equal(logged.statusCode, 400);
    assert.equal((logged.cause as Record<string, unknown>).message, 'inner');
    assert.equal(error.code, 'E_BAD', 'the error itself is untouched');
  });

  it('logs a request with its headers, credentials censored, and an answer by its status', async () => {
    const s = await startTestServer();
    try {
      let fields: Record<string, unknown> = {};
      s.app.get('/probe', (request, reply) => {
        // Called inside the handler, while both objects are live; the reply has no status set yet
        // and so reports the default 200.
        fields = logFields({ req: request, res: reply });
        return { ok: true };
      });
      await s.app.inject({
        method: 'GET',
        url: '/probe',
        headers: { authorization: 'Bearer secret', cookie: 'sid=secret', locale: 'en' },
      });
      const req = fields.req as { method: string; url: string; headers: Record<string, unknown> };
      assert.equal(req.method, 'GET');
      assert.equal(req.url, '/probe');
      assert.deepEqual(
        [req.headers.authorization, req.headers.cookie, req.headers.locale],
        [CENSOR, CENSOR, 'en'],
      );
      assert.deepEqual(fields.res, { statusCode: 200 });
    } finally {
      await s.close();
    }
  });
});
