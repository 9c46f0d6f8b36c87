// These tests hold in any device zone: local expectations are stated through the instant.
import { DateValue } from './date-value';

describe('DateValue.parse', () => {
  // Offsets are subtracted to reach UTC: 15:08:09+08:00 becomes 07:08:09, and 03:08:09-0400
  // becomes the same. A fraction is padded to six digits, so ".5" gives 500 ms, while ".123456"
  // splits into 123 ms and 456 µs.
  it.each<[string, boolean, string]>([
    ['2024-03-05T07:08:09Z', true, '2024-03-05T07:08:09.000Z'],
    ['2024-03-05T07:08:09.5Z', true, '2024-03-05T07:08:09.500Z'],
    ['2024-03-05T07:08:09.123456Z', true, '2024-03-05T07:08:09.123456Z'],
    ['2024-03-05T15:08:09+08:00', true, '2024-03-05T07:08:09.000Z'],
    ['2024-03-05T03:08:09-0400', true, '2024-03-05T07:08:09.000Z'],
    ['2024-03-05 07:08:09', false, '2024-03-05T07:08:09.000'],
    ['2024-03-05T07:08', false, '2024-03-05T07:08:00.000'],
    ['1990-05-10', false, '1990-05-10T00:00:00.000'],
    ['0001-01-01T00:00:00Z', true, '0001-01-01T00:00:00.000Z'],
    ['1990-05-10T00:00:00.000', false, '1990-05-10T00:00:00.000'],
  ])('%s -> utc=%s, %s', (text, isUtc, written) => {
    const value = DateValue.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIsoString()).toBe(written);
  });

  it('reads a text without zone as local time', () => {
    const local = DateValue.parse('2024-03-05T15:08:09');
    // The month index of `Date` starts at 0, so 2 stands for March.
    expect(local.millisecondsSinceEpoch).toBe(new Date(2024, 2, 5, 15, 8, 9).getTime());
  });

  // '2024-13-01' fits the pattern and is refused by the range check on the month; 'Q' fails the
  // pattern because it is no zone mark.
  it.each(['', '2024-13-01', '05/03/2024', '2024-03-05T07:08:09Q', 'yesterday'])('rejects %j', (text) => {
    expect(() => DateValue.parse(text)).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });
});

describe('DateValue writing', () => {
  // So late in the UTC day, zones well east of Greenwich are already on the next date: at +08:00
  // it is 07:30 on 6 March. Mixing up the two zones then shows in the day as well as the hour.
  const utc = DateValue.parse('2024-03-05T23:30:00.000Z');

  it('writes UTC with Z and local time without a zone, same instant', () => {
    expect(utc.toUtcIsoString()).toBe('2024-03-05T23:30:00.000Z');
    expect(utc.toLocalIsoString()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(DateValue.parse(utc.toLocalIsoString()).equals(utc)).toBe(true);
    expect(utc.toLocal().toUtcIsoString()).toBe('2024-03-05T23:30:00.000Z');
  });

  it('calendar fields follow the zone the value is held in', () => {
    const d = new Date(utc.millisecondsSinceEpoch);
    const local = utc.toLocal();
    expect([local.year, local.month, local.day, local.hour]).toEqual([
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
    ]);
    expect([utc.year, utc.month, utc.day, utc.hour]).toEqual([2024, 3, 5, 23]);
  });

  it('a fixed offset gives the same instant whatever the device zone', () => {
    expect(DateValue.parse('2024-03-05T10:00:00+08:00').toLocal().toUtcIsoString()).toBe(
      '2024-03-05T02:00:00.000Z',
    );
  });

  // ".000001" gives 0 ms and 1 µs. Equality sees that one microsecond, and the writer appends it
  // after the milliseconds, so the local text ends in ".000001".
  it('keeps microseconds through a write and read', () => {
    const v = DateValue.parse('2024-03-05T07:08:09.000001Z');
    expect(v.equals(DateValue.parse('2024-03-05T07:08:09Z'))).toBe(false);
    expect(DateValue.parse(v.toLocalIsoString()).equals(v)).toBe(true);
  });
});
