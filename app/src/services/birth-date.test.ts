/*
 * Checks that birthDateForServer writes the calendar day a value names, whichever way the value
 * was made. The first table hands it picked, local, parsed and absent values directly; the second
 * test lets stored text pass through the user record first, as a profile page would get it.
 */
import { fromPickerDate } from '@/components/date-input/date-input';
import { DateValue } from '@/models/date-value';
import { userJson } from '@/models/record.fixtures';
import { User } from '@/models/user';

import { birthDateForServer } from './auth';

// Jest runs in Ulaanbaatar's zone, which kept summer time (UTC+9) in 1990: a shift of hours
// before writing the day would land on 9 May.
describe('the birth date sent with the profile', () => {
  // At UTC+9 the local midnight of 10 May is 15:00 UTC on 9 May, so taking the day from the UTC
  // instant would fail the first row.
  it.each<[string, DateValue | Date | null, string | null]>([
    ['a day picked on the wheels (local midnight)', fromPickerDate('1990-05-10'), '1990-05-10'],
    ['a local date value', DateValue.local(1990, 5, 10), '1990-05-10'],
    ['a day in winter time', fromPickerDate('1990-01-10'), '1990-01-10'],
    ['a date-only text read back', DateValue.parse('1990-05-10'), '1990-05-10'],
    ['an older answer at midnight UTC', DateValue.parse('1990-05-10T00:00:00.000Z'), '1990-05-10'],
    ['none', null, null],
  ])('%s', (_label, value, expected) => {
    expect(birthDateForServer(value)).toBe(expected);
  });

  it.each(['1990-05-10', '1990-05-10T00:00:00.000Z'])(
    'round-trips the record’s %s as the same day',
    (stored) => {
      const user = User.fromMap(userJson({ birth_date: stored }));
      expect(birthDateForServer(user.birth_date)).toBe('1990-05-10');
    },
  );
});
