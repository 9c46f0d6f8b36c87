/*
 * Sends addresses that each break one rule to the create and update endpoints of a running test
 * server, and checks that the refusals leave the database as it was. One customer with one stored
 * address is set up first, because an update needs an existing row to aim at. The table of
 * refusals then yields one test per entry, covering status, wording in both languages and the
 * whole locations table. The last test stores a valid address, which shows that the endpoint does
 * not simply refuse everything.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { translate } from '../domain/messages.ts';
import {
  address,
  bearer,
  newCustomer,
  startTestServer,
  type Loose,
  type TestServer,
} from '../test-support.ts';

describe('an address the server refuses is not stored', () => {
  let s: TestServer;
  let token: string;
  let stored: Loose;
  // Reads the table anew on each call; the fixed order by id lets two reads be compared as whole
  // arrays.
  const rows = async () => await s.raw.prepare('SELECT * FROM locations ORDER BY id').all();
  before(async () => {
    s = await startTestServer();
    token = await newCustomer(s, 'careful@example.mn');
    await s.api('POST', '/customer/location/create', address({ name: 'Home' }), bearer(token));
    stored = (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body[0];
  });
  after(() => s.close());

  const refusals: {
    name: string;
    fields: Record<string, unknown>;
    message: (lang: 'mn' | 'en') => string | RegExp;
  }[] = [
    {
      name: 'a khoroo of another district',
      fields: { sum_duureg: 'Налайх дүүрэг', bag_horoo: '20-р хороо' },
      message: (l) => translate(l, 'khoroo_unknown'),
    },
    {
      name: 'an unknown district',
      fields: { sum_duureg: 'Марс дүүрэг', bag_horoo: '1-р хороо' },
      message: (l) => translate(l, 'district_unknown'),
    },
    {
      name: 'a district outside the zone',
      fields: { sum_duureg: 'Налайх дүүрэг', bag_horoo: '2-р хороо' },
      // The first case names this same district with a khoroo that is not its own and gets
      // khoroo_unknown, so membership is judged before the zone.
      message: (l) => translate(l, 'out_of_zone'),
    },
    {
      name: 'an unserved khoroo of a served district',
      fields: { sum_duureg: 'Чингэлтэй дүүрэг', bag_horoo: '24-р хороо' },
      // The zone is decided per khoroo: 24 is refused here, while 16 of the same district is
      // stored in the last test.
      message: (l) => translate(l, 'out_of_zone'),
    },
    {
      name: 'a name of 101 characters',
      fields: { name: 'n'.repeat(101) },
      message: (l) => (l === 'en' ? /Invalid field: name/ : /Талбар буруу байна: name/),
    },
    { name: 'a note of 1001 characters', fields: { note: 'n'.repeat(1001) }, message: () => /note/ },
    {
      name: 'a building of 201 characters',
      fields: { apartment: 'a'.repeat(201) },
      // Only the field's name is matched, and the answers in both languages have to contain it.
      message: () => /apartment/,
    },
    {
      name: 'a door number of 51 characters',
      fields: { door_number: '1'.repeat(51) },
      message: () => /door_number/,
    },
    {
      name: 'a blank name',
      fields: { name: '   ' },
      message: (l) => translate(l, 'field_missing', { field: 'name' }),
    },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} on create and on update, in the language asked for`, async () => {
      const before = await rows();
      for (const lang of ['mn', 'en'] as const) {
        const created = await s.api('POST', '/customer/location/create', address(r.fields), {
          ...bearer(token),
          Locale: lang,
        });
        const updated = await s.api(
          'PUT',
          `/customer/location/update/${stored.id}`,
          address({ latitude: 0, longitude: 0, ...r.fields }),
          { ...bearer(token), Locale: lang },
        );
        for (const res of [created, updated]) {
          assert.equal(res.status, 400);
          const expected = r.message(lang);
          if (typeof expected === 'string') assert.equal(res.json.message, expected);
          else assert.match(res.json.message, expected);
        }
      }
      // Four requests have been refused by now, create and update in two languages. Comparing full
      // rows catches a changed column of the stored address as well as an added row.
      assert.deepEqual(await rows(), before);
    });
  }

  it('stores an address of a served khoroo', async () => {
    const res = await s.api(
      'POST',
      '/customer/location/create',
      address({ sum_duureg: 'Чингэлтэй дүүрэг', bag_horoo: '16-р хороо' }),
      bearer(token),
    );
    // The id is compared with itself, so its value is free, but strict equality still demands that
    // the key exists and that no other key comes with it.
    assert.deepEqual(res.json.body, { success: true, id: res.json.body.id });
  });
});
