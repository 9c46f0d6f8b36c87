/*
 * Checks the shape every answer shares, a body on success or a worded message on refusal, against
 * one test server and one signed-in demo customer. A table of bad requests yields one test per
 * entry, each sent in English and in the default language and each required to leave the stored
 * data alone. Single tests then cover accepted input, the delivery zone and a simulated failure,
 * and a final sweep sends junk to a list of endpoints. The tests share the server's state, so
 * whatever one of them switches on must be used up before the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BODY_LIMIT } from '../app.ts';
import { address, bearer, loginDemo, startTestServer, type TestServer } from '../test-support.ts';

describe('envelope and bad input', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startTestServer();
    token = await loginDemo(s);
  });
  after(() => s.close());

  it('wraps results in body and words refusals in the requested language, Mongolian by default', async () => {
    const okRes = await s.api('GET', '/guest/reference/tag/list');
    assert.ok(Array.isArray(okRes.json.body));
    // A success has no message and, as checked below, a refusal has no body, so a client can tell
    // them apart by the key that is present.
    assert.equal(okRes.json.message, undefined);
    // The same unknown number is asked for twice; this request sends no Locale header and so shows
    // the default language.
    const mn = await s.api('GET', '/guest/reference/org/0000000');
    const en = await s.api('GET', '/guest/reference/org/0000000', undefined, { Locale: 'en' });
    assert.equal(mn.status, 404);
    assert.equal(mn.json.message, 'Ийм регистрийн дугаартай байгууллага олдсонгүй');
    assert.equal(en.json.message, 'No organisation with this registration number');
    assert.equal(en.json.body, undefined);
  });

  it('follows the Locale header for names', async () => {
    const mn = (await s.api('POST', '/guest/reference/category/list', {})).json.body[0].name;
    const en = (await s.api('POST', '/guest/reference/category/list', {}, { Locale: 'en' })).json.body[0]
      .name;
    assert.equal(mn, 'Будаатай хоол');
    assert.equal(en, 'Rice dishes');
  });

  // A function, because the token is set in the before hook, which runs only after this describe
  // callback has built the table. Calling bearer(token) directly in a case would capture
  // undefined; the cases hold the function itself, and each test calls it when it runs.
  const auth = () => bearer(token);
  // Each entry has a single expected status for both languages. The oversized case takes its
  // padding from BODY_LIMIT: the pad alone is as long as the limit and the JSON around it pushes
  // the body over, so the case still holds when the limit is changed.
  const cases: {
    name: string;
    method: 'POST' | 'PUT' | 'DELETE' | 'GET';
    path: string;
    /**
     * An object, or a string that has to reach the server as raw text: the malformed JSON case
     * would turn into a valid JSON string if it were encoded again.
     */
    body: unknown;
    headers?: () => Record<string, string>;
    status: number;
    /**
     * Matched against the English message only; the Mongolian one is checked by its alphabet.
     */
    en: RegExp;
  }[] = [
    {
      name: 'malformed JSON',
      method: 'POST',
      path: '/guest/order/check',
      body: '{"items": [',
      status: 400,
      en: /not valid JSON/,
    },
    {
      name: 'a body that is not an object',
      method: 'POST',
      path: '/guest/order/check',
      body: '[1,2]',
      status: 400,
      en: /Invalid field/,
    },
    {
      name: 'a missing field',
      method: 'POST',
      path: '/guest/order/check',
      body: { branch_id: 1, type: 'deliver' },
      status: 400,
      en: /Missing field: items/,
    },
    {
      name: 'a text where an integer belongs',
      method: 'POST',
      path: '/guest/order/check',
      body: { branch_id: 1, type: 'deliver', items: [{ price_id: '1', product_id: 1, qty: 1, note: '' }] },
      status: 400,
      en: /items\[0\]\.price_id/,
    },
    {
      name: 'a fractional quantity',
      method: 'POST',
      path: '/guest/order/check',
      body: { branch_id: 1, type: 'deliver', items: [{ price_id: 1, product_id: 1, qty: 1.5, note: '' }] },
      status: 400,
      en: /qty/,
    },
    {
      name: 'another order type',
      method: 'POST',
      path: '/guest/order/check',
      body: { branch_id: 1, type: 'pickup', items: [] },
      status: 400,
      en: /Only delivery/,
    },
    {
      name: 'an unknown branch',
      method: 'POST',
      path: '/guest/order/check',
      body: { branch_id: 77, type: 'deliver', items: [] },
      status: 400,
      en: /Branch not found/,
    },
    {
      name: 'an unknown address in the price check',
      method: 'POST',
      path: '/guest/order/check',
      body: { branch_id: 1, type: 'deliver', items: [], customer_location_id: 424242 },
      status: 404,
      en: /Address not found/,
    },
    {
      name: 'a feedback rating of 6',
      method: 'POST',
      path: '/guest/feedback/create',
      body: {
        branch_id: 1,
        first_time: true,
        food: 6,
        menu: 0,
        service: 0,
        note: '',
        serviced_date: '2026-03-05T02:00:00.000Z',
      },
      status: 400,
      en: /between 0 and 5/,
    },
    {
      name: 'a feedback for an unknown branch',
      method: 'POST',
      path: '/guest/feedback/create',
      body: {
        branch_id: 99,
        first_time: true,
        food: 1,
        menu: 1,
        service: 1,
        note: '',
        serviced_date: '2026-03-05T02:00:00.000Z',
      },
      status: 400,
      en: /Branch not found/,
    },
    {
      name: 'a feedback with a bad date',
      method: 'POST',
      path: '/guest/feedback/create',
      body: {
        branch_id: 1,
        first_time: true,
        food: 1,
        menu: 1,
        service: 1,
        note: '',
        serviced_date: 'yesterday',
      },
      status: 400,
      en: /date is not valid/,
    },
    {
      name: 'an address in an unknown district',
      method: 'POST',
      path: '/customer/location/create',
      body: address({ sum_duureg: 'Narnia' }),
      headers: auth,
      status: 400,
      en: /Unknown district/,
    },
    {
      name: 'a khoroo of another district',
      method: 'POST',
      path: '/customer/location/create',
      body: address({ bag_horoo: '40-р хороо' }),
      headers: auth,
      status: 400,
      en: /khoroo does not belong/,
    },
    {
      name: 'a non-numeric address id',
      method: 'PUT',
      path: '/customer/location/update/abc',
      body: address(),
      headers: auth,
      status: 400,
      en: /Invalid field: id/,
    },
    {
      name: 'an unknown address id',
      method: 'DELETE',
      path: '/customer/location/delete/987654',
      body: {},
      headers: auth,
      status: 404,
      en: /Address not found/,
    },
    {
      name: 'an invalid e-mail at sign-up',
      method: 'POST',
      path: '/customer/auth/sign-up',
      body: { email: 'not-an-email', password: 'abcd' },
      status: 400,
      en: /e-mail address is not valid/,
    },
    {
      name: 'a short password at sign-up',
      method: 'POST',
      path: '/customer/auth/sign-up',
      body: { email: 'short@example.mn', password: 'abc' },
      status: 400,
      en: /at least 4 characters/,
    },
    {
      name: 'an unknown path',
      method: 'GET',
      path: '/guest/reference/nothing',
      body: undefined,
      status: 404,
      en: /Not found/,
    },
    {
      name: 'a body over the size limit',
      method: 'POST',
      path: '/guest/order/check',
      body: JSON.stringify({ branch_id: 1, type: 'deliver', items: [], pad: 'x'.repeat(BODY_LIMIT) }),
      status: 413,
      en: /too large/,
    },
  ];
  for (const c of cases) {
    it(`answers ${c.status} with a clear message for ${c.name}, in both languages`, async () => {
      const db = s.raw;
      // One number stands for the three tables these requests could add to: 1 location, 0
      // feedbacks and 2 customers give 3, and a wrongly stored address would make it 4. pluck()
      // yields the bare value instead of a row object, so the two reads can be compared with
      // strict equality.
      const before = await db
        .prepare(
          'SELECT (SELECT COUNT(*) FROM locations) + (SELECT COUNT(*) FROM feedbacks) + (SELECT COUNT(*) FROM customers)',
        )
        .pluck()
        .get();
      const en = await s.api(c.method, c.path, c.body, { Locale: 'en', ...(c.headers?.() ?? {}) });
      // Sends no Locale, so it relies on Mongolian being the default. It also repeats the request
      // just refused, which must get the same status the second time.
      const mn = await s.api(c.method, c.path, c.body, c.headers?.() ?? {});
      assert.equal(en.status, c.status);
      assert.equal(mn.status, c.status);
      assert.match(en.json.message, c.en);
      // Ө, Ү and Ё lie outside the А-Я and а-я ranges and are listed separately. One Cyrillic
      // letter is enough, since a message may also quote a field name in Latin letters.
      assert.match(mn.json.message, /[А-Яа-яӨөҮүЁё]/, 'the Mongolian message is in Cyrillic');
      assert.equal(
        await db
          .prepare(
            'SELECT (SELECT COUNT(*) FROM locations) + (SELECT COUNT(*) FROM feedbacks) + (SELECT COUNT(*) FROM customers)',
          )
          .pluck()
          .get(),
        before,
      );
    });
  }

  // Uses both ends of the rating scale, 0 and 5; with the refused 6 in the table above, this pins
  // the upper bound. Comparing the whole answer also rules out a message beside the body.
  it('accepts a well-formed feedback', async () => {
    const res = await s.api('POST', '/guest/feedback/create', {
      branch_id: 2,
      first_time: false,
      food: 0,
      menu: 0,
      service: 5,
      note: 'Fast and warm',
      serviced_date: '2026-03-05T02:00:00.000Z',
    });
    assert.deepEqual(res.json, { body: { success: true } });
  });

  it('answers the delivery-zone check from the zone', async () => {
    const yes = await s.api(
      'POST',
      '/guest/reference/address/check',
      { bag_horoo: '1-р хороо', sum_duureg: 'Чингэлтэй дүүрэг' },
      auth(),
    );
    // Same district, different khoroo: 1 is served and 24 is not. Here an address outside the zone
    // is an ordinary answer with an explanation in bag_horoo_msg, whereas storing such an address
    // is refused.
    const no = await s.api(
      'POST',
      '/guest/reference/address/check',
      { bag_horoo: '24-р хороо', sum_duureg: 'Чингэлтэй дүүрэг' },
      auth(),
    );
    assert.equal(yes.json.body.is_deliverable, true);
    assert.equal(no.json.body.is_deliverable, false);
    assert.equal(typeof no.json.body.bag_horoo_msg, 'string');
  });

  it('makes the next price checks fail when asked to, then recovers', async () => {
    // Arms exactly one failure for the price check, so the first request below gets 500 and the
    // second 200. The count has to be used up within this test: a failure left armed would hit the
    // next price check, and the sweep below fails on any 500.
    await s.app.inject({
      method: 'POST',
      url: '/dev/fail-next',
      payload: { path: '/order/check', status: 500, count: 1 },
    });
    const body = { branch_id: 1, type: 'deliver', items: [] };
    assert.equal((await s.api('POST', '/guest/order/check', body)).status, 500);
    assert.equal((await s.api('POST', '/guest/order/check', body)).status, 200);
  });

  it('never answers 500 to junk on any endpoint, signed in or not', async () => {
    // Some paths carry junk themselves, because the GET requests of the sweep send no body. Adding
    // logout or account deletion here would end the shared sign-in, and the requests after it
    // would no longer exercise the signed-in case.
    const endpoints: [string, string][] = [
      ['POST', '/guest/reference/product/list'],
      ['POST', '/guest/reference/category/list'],
      ['GET', '/guest/reference/tag/list'],
      ['GET', '/guest/reference/banner/list'],
      ['GET', '/guest/reference/suggest_text/list'],
      ['GET', '/guest/reference/start-up-slider/list'],
      ['POST', '/guest/reference/branch/list'],
      ['GET', '/guest/reference/help'],
      ['GET', '/guest/reference/term-of-service'],
      ['POST', '/guest/reference/address/list'],
      ['GET', '/guest/reference/org/%E2%80%AE%00x'],
      ['POST', '/guest/order/check'],
      ['POST', '/customer/order/create'],
      ['POST', '/customer/order/payment'],
      ['POST', '/guest/order/payment/check'],
      ['POST', '/customer/order/active/list'],
      ['POST', '/customer/order/history/cursor'],
      ['GET', '/customer/order/ebarimt/%27%20OR%201=1'],
      ['POST', '/customer/auth/login'],
      ['POST', '/customer/auth/sign-up'],
      ['POST', '/customer/auth/verify'],
      ['POST', '/customer/auth/resend-code'],
      ['POST', '/customer/auth/request-reset'],
      ['POST', '/customer/auth/reset-password'],
      ['POST', '/customer/auth/info'],
      ['PUT', '/customer/profile/update'],
      ['GET', '/customer/location/list'],
      ['POST', '/customer/location/create'],
      ['PUT', '/customer/location/update/1'],
      ['DELETE', '/customer/location/delete/99999999999'],
      ['POST', '/guest/reference/address/check'],
      ['POST', '/guest/feedback/create'],
    ];
    // Keeps the sweep from shrinking unnoticed; change the number together with the list.
    assert.equal(endpoints.length, 32);
    // All six are valid JSON, so they get past parsing of the syntax: four are not objects, one
    // has wrong types under field names the endpoints use, and one has a __proto__ key.
    const junk = [
      'null',
      '[]',
      '"text"',
      '42',
      '{"items":"x","phone":5,"email":[],"branch_id":"1","limit":-1,"previous_id":"a","push_token":{}}',
      '{"__proto__":{"x":1}}',
    ];
    for (const [method, path] of endpoints) {
      // A GET goes out once without a body, the other methods once per junk text, and each of
      // these both signed out and signed in: 9 × 2 + 23 × 6 × 2 = 294 requests.
      for (const payload of method === 'GET' ? [undefined] : junk) {
        for (const headers of [{}, auth()]) {
          // The cast only satisfies the parameter's type, as the list holds plain strings; the
          // real method is still sent.
          const res = await s.api(method as 'POST', path, payload, headers);
          assert.ok(res.status < 500, `${method} ${path} ${payload} gave ${res.status}`);
          // Junk may be accepted where an endpoint ignores its body, but any status other than 200
          // has to come with a message to show.
          if (res.status !== 200)
            assert.ok(
              typeof res.json.message === 'string' && res.json.message.length > 0,
              `${method} ${path}`,
            );
        }
      }
    }
  });
});
