/*
 * Drives the profile update route over a started test server, checking each answer against the
 * rows in the database, the mails in the dev outbox and which sign-ins still work. One server and
 * two signed-in customers, `demo` and `other`, are shared by the tests, which build on each other
 * in order. The refused and pending e-mail changes of the earlier tests leave the addresses in
 * place, and the link test then counts their notices before it really moves the demo customer.
 * From then on the demo customer can no longer be looked up by `DEMO.email`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { translate } from '../domain/messages.ts';
import { DEMO } from '../seed/data.ts';
import { bearer, loginDemo, newCustomer, startTestServer, type TestServer } from '../test-support.ts';

describe('the profile editor', () => {
  let s: TestServer;
  let demo: string;
  let other: string;
  // Reads the row straight from the database, so comparing two reads covers every column, also
  // those the API does not show. It gives undefined when nobody holds the address.
  const customerRow = async (email: string) =>
    (await s.raw.prepare('SELECT * FROM customers WHERE email = ?').get(email)) as
      Record<string, unknown> | undefined;
  // The address here is the second customer's own. Requests signed with `other` can therefore send
  // it as it is, without a password, while requests signed with `demo` must override it.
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

  // Mails pile up over the whole run, so the tests pick them by address and purpose, not by
  // position.
  const outbox = async () =>
    (await s.app.inject({ method: 'GET', url: '/dev/outbox' })).json() as {
      email: string;
      code: string;
      purpose: string;
    }[];

  it('needs the current password to change the e-mail, and changes nothing without it', async () => {
    const before = await customerRow(DEMO.email);
    for (const [password, key] of [
      [undefined, 'password_required'],
      ['', 'password_required'],
      ['not-the-password', 'password_wrong'],
    ] as const) {
      // The spread leaves the `password` key out altogether in the first case. A missing and an
      // empty password must give the same message, a wrong one its own.
      const res = await s.api(
        'PUT',
        '/customer/profile/update',
        { ...profile, email: 'elsewhere@example.mn', ...(password === undefined ? {} : { password }) },
        { ...bearer(demo), Locale: 'en' },
      );
      assert.deepEqual([res.status, res.json.message], [400, translate('en', key)]);
    }
    // The refused requests also carried new names and a birth date, so an equal row shows that
    // nothing was saved in part.
    assert.deepEqual(await customerRow(DEMO.email), before);
    assert.ok(!(await outbox()).some((m) => m.email === 'elsewhere@example.mn'), 'no link is mailed');
    const same = await s.api(
      'PUT',
      '/customer/profile/update',
      { ...profile, email: DEMO.email },
      bearer(demo),
    );
    assert.equal(same.status, 200, 'the e-mail in force needs no password');
  });

  it('answers an address another account holds as a free one, telling its holder and moving nothing', async () => {
    // The answer for a free address is the yardstick for the taken one below.
    const free = await s.api(
      'PUT',
      '/customer/profile/update',
      { ...profile, email: 'free@example.mn', password: 'secret1' },
      { ...bearer(other), Locale: 'en' },
    );
    const taken = await s.api(
      'PUT',
      '/customer/profile/update',
      { ...profile, email: ' Other@Example.MN ', password: DEMO.password },
      { ...bearer(demo), Locale: 'en' },
    );
    // Status and whole body must match, or the answer would reveal which addresses have an
    // account.
    assert.deepEqual([taken.status, taken.json], [free.status, free.json]);
    const mails = await outbox();
    assert.deepEqual(
      mails
        .filter((m) => m.email === 'other@example.mn' && m.purpose !== 'signup')
        .map((m) => [m.purpose, m.code]),
      [
        ['notice', 'email_change_requested'], // its own change to free@example.mn
        ['notice', 'email_change_to_taken'],
      ],
      'the holder is told, and gets no link',
    );
    assert.equal((await customerRow(DEMO.email))?.email, DEMO.email);
    assert.equal((await customerRow('other@example.mn'))?.email, 'other@example.mn');
  });

  it("changes the signed-in customer's record only; a new e-mail takes effect once its owner opens the mailed link, ending the other sign-ins", async () => {
    const untouched = await customerRow('other@example.mn');
    // A second sign-in from before the request. Together with `later`, made while the change is
    // pending, it shows that confirming ends both kinds.
    const elsewhere = await loginDemo(s);
    const res = await s.api(
      'PUT',
      '/customer/profile/update',
      { ...profile, email: 'renamed@example.mn', password: DEMO.password },
      bearer(demo),
    );
    assert.equal(res.status, 200);
    const info = async (token = demo) =>
      (await s.api('POST', '/customer/auth/info', { push_token: null }, bearer(token))).json.body;
    const shown = await info();
    // Names, gender and birth date apply at once, only the e-mail waits. The birth date was sent
    // with a time, 1990-05-10T00:00:00.000Z, and comes back as the bare day.
    assert.deepEqual(
      [shown.email, shown.first_name, shown.last_name, shown.gender, shown.birth_date],
      [DEMO.email, 'Тэмүүлэн', 'Дорж', 'male', '1990-05-10'],
      'the address in force until the new one confirms',
    );
    assert.deepEqual(await customerRow('other@example.mn'), untouched);
    // until then the old address signs in and resets, the new one does neither
    assert.equal(
      (await s.api('POST', '/customer/auth/login', { phone: 'renamed@example.mn', password: DEMO.password }))
        .status,
      401,
    );
    // The `phone` field of the login also takes an e-mail address.
    const later = (
      await s.api('POST', '/customer/auth/login', { phone: DEMO.email, password: DEMO.password })
    ).json.body.token as string;
    const mails = await outbox();
    // One of the two notices comes from the previous test, so this count holds only when the tests
    // run in order.
    assert.deepEqual(
      mails.filter((m) => m.email === DEMO.email).map((m) => [m.purpose, m.code]),
      [
        ['notice', 'email_change_requested'],
        ['notice', 'email_change_requested'],
      ],
      'the old address is told (also of the try at a taken one)',
    );
    // In a mail with the purpose `email` the code is a complete link, while in a notice it is a
    // message key.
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
    // The link is opened without a bearer token, as from a mail program: its query alone must be
    // enough. The page's language comes from the Accept-Language header, where en-GB has to count
    // as English.
    const opened = await s.app.inject({
      method: 'GET',
      url: `${url.pathname}${url.search}`,
      headers: { 'accept-language': 'en-GB,en;q=0.9' },
    });
    assert.equal(opened.statusCode, 200);
    assert.match(opened.body, new RegExp(translate('en', 'email_confirmed')));
    assert.equal((await info()).email, 'renamed@example.mn', 'the sign-in that asked stays');
    for (const token of [elsewhere, later])
      assert.equal(
        (await s.api('POST', '/customer/auth/info', { push_token: null }, bearer(token))).status,
        401,
        'every other sign-in ends',
      );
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
    assert.equal(own.status, 200, 'keeping one’s own e-mail needs no password');
  });

  it('saves a new account without a birth date as none, and keeps a chosen day as that day', async () => {
    const token = await newCustomer(s, 'fresh-profile@example.mn');
    // Sends the body exactly as given, so the later calls also show that fields may be left out.
    const save = (body: Record<string, unknown>) =>
      s.api('PUT', '/customer/profile/update', body, { ...bearer(token), Locale: 'en' });
    const read = async () =>
      (await s.api('POST', '/customer/auth/info', { push_token: null }, bearer(token))).json.body;
    // what the editor sends for a new customer who only types a name
    const named = await save({
      birth_date: null,
      email: 'fresh-profile@example.mn',
      first_name: 'Болд',
      gender: null,
      last_name: '',
    });
    assert.equal(named.status, 200, named.json.message);
    assert.deepEqual([(await read()).first_name, (await read()).birth_date], ['Болд', null]);
    // This time the date is sent as a bare day, the other accepted form beside the full timestamp.
    assert.equal((await save({ first_name: 'Болд', birth_date: '1990-05-10' })).status, 200);
    assert.equal((await read()).birth_date, '1990-05-10');
    // a day of today is no day in the future, wherever the customer is
    const today = s.clock.now.toISOString().slice(0, 10);
    // The day is taken from the test server's clock, so the result does not depend on the date of
    // the machine running the tests.
    assert.equal((await save({ birth_date: today })).status, 200);
  });

  // 30 February and month 13 do not exist. 2026-03-07 and 2030-01-01 are real days, so their
  // refusal depends on the server's clock and not on the calendar.
  const badDates = [
    '2026-02-30T00:00:00.000Z',
    '2026-02-30',
    '2026-03-07',
    '1990-13-01T00:00:00.000Z',
    '2030-01-01T00:00:00.000Z',
    'yesterday',
  ];
  for (const birth_date of badDates) {
    it(`refuses the birth date ${birth_date}`, async () => {
      const before = await customerRow('other@example.mn');
      // The customer keeps their own address, so no password is needed and the date is the only
      // ground for refusal.
      const res = await s.api(
        'PUT',
        '/customer/profile/update',
        { ...profile, birth_date },
        { ...bearer(other), Locale: 'en' },
      );
      assert.equal(res.status, 400);
      assert.equal(res.json.message, translate('en', 'date_invalid', { field: 'birth_date' }));
      assert.deepEqual(await customerRow('other@example.mn'), before);
    });
  }
});
