import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { translate } from '../domain/messages.ts';
import { DEMO } from '../seed/data.ts';
import { bearer, loginDemo, newCustomer, startTestServer, type TestServer } from '../test-support.ts';

describe('the profile editor', () => {
  let s: TestServer;
  let demo: string;
  let other: string;
  const customerRow = (email: string) =>
    s.app.db.prepare('SELECT * FROM customers WHERE email = ?').get(email);
  const profile = {
    birth_date: '1990-05-10T00:00:00.000Z',
    email: 'other@example.mn',
    first_name: 'Тэмүүлэн',
    gender: 'male',
    last_name: 'Дорж',
  };
  before(async () => {
    s = await startTestServer();
    demo = await loginDemo(s);
    other = await newCustomer(s, 'other@example.mn');
  });
  after(() => s.close());

  it('refuses an e-mail another account holds, in either spelling and language, changing nothing', async () => {
    const before = [customerRow(DEMO.email), customerRow('other@example.mn')];
    for (const [email, lang] of [
      ['other@example.mn', 'en'],
      [' Other@Example.MN ', 'mn'],
    ] as const) {
      const res = await s.api(
        'PUT',
        '/customer/profile/update',
        { ...profile, email },
        { ...bearer(demo), Locale: lang },
      );
      assert.equal(res.status, 409);
      assert.equal(res.json.message, translate(lang, 'email_taken'));
    }
    assert.deepEqual([customerRow(DEMO.email), customerRow('other@example.mn')], before);
  });

  it("changes the signed-in customer's record only; a new e-mail takes effect once its owner opens the mailed link", async () => {
    const untouched = customerRow('other@example.mn');
    const res = await s.api(
      'PUT',
      '/customer/profile/update',
      { ...profile, email: 'renamed@example.mn' },
      bearer(demo),
    );
    assert.equal(res.status, 200);
    const info = async () =>
      (await s.api('POST', '/customer/auth/info', { push_token: null }, bearer(demo))).json.body;
    const shown = await info();
    assert.deepEqual(
      [shown.email, shown.first_name, shown.last_name, shown.gender, shown.birth_date],
      [DEMO.email, 'Тэмүүлэн', 'Дорж', 'male', '1990-05-10T00:00:00.000Z'],
      'the address in force until the new one confirms',
    );
    assert.deepEqual(customerRow('other@example.mn'), untouched);
    // until then the old address signs in and resets, the new one does neither
    assert.equal(
      (await s.api('POST', '/customer/auth/login', { phone: 'renamed@example.mn', password: DEMO.password }))
        .status,
      401,
    );
    assert.equal(
      (await s.api('POST', '/customer/auth/login', { phone: DEMO.email, password: DEMO.password })).status,
      200,
    );
    const mails = (await s.app.inject({ method: 'GET', url: '/dev/outbox' })).json() as {
      email: string;
      code: string;
      purpose: string;
    }[];
    assert.deepEqual(
      mails.filter((m) => m.email === DEMO.email).map((m) => [m.purpose, m.code]),
      [['notice', 'email_change_requested']],
      'the old address is told',
    );
    const link = mails.find((m) => m.email === 'renamed@example.mn' && m.purpose === 'email')?.code ?? '';
    const url = new URL(link);
    assert.equal(url.pathname, '/api/v1/customer/auth/confirm-email');
    const forged = await s.app.inject({
      method: 'GET',
      url: `${url.pathname}?token=${'A'.repeat(43)}`,
      headers: { 'accept-language': 'en' },
    });
    assert.equal(forged.statusCode, 400);
    assert.equal((await info()).email, DEMO.email);
    const opened = await s.app.inject({
      method: 'GET',
      url: `${url.pathname}${url.search}`,
      headers: { 'accept-language': 'en-GB,en;q=0.9' },
    });
    assert.equal(opened.statusCode, 200);
    assert.match(opened.body, new RegExp(translate('en', 'email_confirmed')));
    assert.equal((await info()).email, 'renamed@example.mn');
    assert.equal(
      (await s.api('POST', '/customer/auth/login', { phone: 'renamed@example.mn', password: DEMO.password }))
        .status,
      200,
    );
    assert.equal(
      (await s.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` })).statusCode,
      400,
      'a link works once',
    );
    const own = await s.api(
      'PUT',
      '/customer/profile/update',
      { ...profile, email: 'other@example.mn' },
      bearer(other),
    );
    assert.equal(own.status, 200, 'keeping one’s own e-mail is no conflict');
  });

  const badDates = [
    '2026-02-30T00:00:00.000Z',
    '1990-13-01T00:00:00.000Z',
    '2030-01-01T00:00:00.000Z',
    'yesterday',
  ];
  for (const birth_date of badDates) {
    it(`refuses the birth date ${birth_date}`, async () => {
      const before = customerRow('other@example.mn');
      const res = await s.api(
        'PUT',
        '/customer/profile/update',
        { ...profile, birth_date },
        { ...bearer(other), Locale: 'en' },
      );
      assert.equal(res.status, 400);
      assert.equal(res.json.message, translate('en', 'date_invalid', { field: 'birth_date' }));
      assert.deepEqual(customerRow('other@example.mn'), before);
    });
  }
});
