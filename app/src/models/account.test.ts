/*
 * Checks how account records are read from decoded JSON and written back: users, locations,
 * regions, the delivery-zone answer and the biometric sign-in pair. The fixture functions supply a
 * complete record and take overrides, so each case changes just the fields it is about. Reading is
 * strict about types, while fields that may be absent become null, and the written form is checked
 * for its keys as well as its values.
 */
import { Address, CheckAddress } from './address';
import { BioMetricUser } from './biometric-user';
import { DateValue } from './date-value';
import { Location } from './location';
import { locationJson, T1, userJson } from './record.fixtures';
import { defaultUser, User } from './user';

describe('User', () => {
  it('reads a date-only birth_date as midnight of that day without a change of zone', () => {
    const user = User.fromMap(userJson());
    const b = user.birth_date!;
    // Months count from 1 here, so May is 5, unlike the zero-based month of a JavaScript `Date`.
    expect([b.year, b.month, b.day, b.hour, b.minute]).toEqual([1990, 5, 10, 0, 0]);
    expect(b.isUtc).toBe(false);
  });

  it('keeps a UTC birth_date in UTC', () => {
    // The trailing `Z` marks the value as UTC; turned into local time, it would read as the 9th in
    // zones west of Greenwich.
    const b = User.fromMap(userJson({ birth_date: '1990-05-10T00:00:00.000Z' })).birth_date!;
    expect(b.isUtc).toBe(true);
    expect(b.day).toBe(10);
  });

  it('null birth_date, email and gender read absent and write back as null', () => {
    // `undefined` stands for a missing key and must read the same as an explicit null.
    const user = User.fromMap(userJson({ birth_date: null, email: null, gender: undefined }));
    expect([user.birth_date, user.email, user.gender]).toEqual([null, null, null]);
    const map = user.toMap();
    expect([map.birth_date, map.email, map.gender]).toEqual([null, null, null]);
    // Absent values keep their keys when written, and comparing arrays fixes the key order too.
    expect(Object.keys(map)).toEqual([
      'id',
      'auth_uid',
      'birth_date',
      'created_at',
      'updated_at',
      'email',
      'first_name',
      'gender',
      'last_name',
      'phone',
    ]);
  });

  // Each row breaks one field. A null email is fine but a number is not, and an unreadable date
  // throws instead of becoming null.
  it.each<[string, Record<string, unknown>]>([
    ['auth_uid null', { auth_uid: null }],
    ['phone null', { phone: null }],
    ['email a number', { email: 5 }],
    ['birth_date not a date', { birth_date: 'soon' }],
  ])('fails when %s', (_label, over) => {
    expect(() => User.fromMap(userJson(over))).toThrow();
  });

  it('written then read is equal', () => {
    const user = User.fromMap(userJson());
    // `toJson` gives text here, so it is parsed first; the result is a new object, which makes
    // this a comparison by value.
    expect(User.fromMap(JSON.parse(user.toJson())).equals(user)).toBe(true);
  });

  it('the default user is one shared record with empty texts', () => {
    // `toBe` compares identity: a new but equal record on each call would fail.
    expect(defaultUser()).toBe(defaultUser());
    expect([defaultUser().id, defaultUser().phone, defaultUser().email]).toEqual([0, '', '']);
  });
});

describe('Location', () => {
  // Coordinates may come as text or as numbers. A missing one reads as 0, so 0 does not prove that
  // a position was given.
  it.each<[unknown, number]>([
    ['47.918', 47.918],
    [47, 47],
    [undefined, 0],
    [null, 0],
  ])('latitude %j reads as %d', (value, expected) => {
    expect(Location.fromMap(locationJson({ latitude: value })).latitude).toBe(expected);
  });

  it('missing apartment and floor read absent', () => {
    const l = Location.fromMap(locationJson({ apartment: undefined, floor: undefined }));
    expect([l.apartment, l.floor]).toEqual([null, null]);
  });

  it.each(['note', 'entrance_code'])('a null %s fails the whole list', (key) => {
    // The first entry is valid, yet nothing is returned: one bad entry throws for the list, with
    // no partial result.
    expect(() => Location.fromMapToList([locationJson(), locationJson({ [key]: null })])).toThrow(TypeError);
  });
});

describe('Address and CheckAddress', () => {
  it('read and write in key order', () => {
    const region = {
      id: 3,
      created_at: T1,
      updated_at: T1,
      order_field: 1,
      parent_id: 1,
      region_name: 'Баянгол',
      region_type_id: 2,
    };
    // The literal above is in the expected order, so moving a key in the field table breaks this
    // check.
    expect(Object.keys(Address.fromMapToList([region])[0].toMap())).toEqual(Object.keys(region));
    const check = CheckAddress.fromMap({ is_deliverable: false, bag_horoo_msg: 'no', sum_duureg_msg: '' });
    expect(check.is_deliverable).toBe(false);
    // Text is not converted to a flag: `'yes'` throws and does not count as true.
    expect(() =>
      CheckAddress.fromMap({ is_deliverable: 'yes', bag_horoo_msg: '', sum_duureg_msg: '' }),
    ).toThrow(TypeError);
  });
});

describe('BioMetricUser', () => {
  it('is written as an object inside a larger value', () => {
    const u = new BioMetricUser({ phone: '99112233', password: 'secret' });
    // Were `toJson` to return text, `u` would come back as a quoted string instead of an object.
    expect(JSON.parse(JSON.stringify({ u: u.toJson() }))).toEqual({
      u: { phone: '99112233', password: 'secret' },
    });
    expect(BioMetricUser.fromJson(u.toJson()).equals(u)).toBe(true);
  });

  it('never shows the password in its text form', () => {
    expect(String(new BioMetricUser({ phone: '1', password: 'secret' }))).not.toContain('secret');
  });
});

describe('DateValue inside records', () => {
  it('dates written in UTC read back to the same instant', () => {
    const user = User.fromMap(userJson());
    // Compares through the written text, so a shift of zone on either side would show.
    expect(DateValue.parse(user.toMap().created_at as string).equals(user.created_at)).toBe(true);
  });
});
