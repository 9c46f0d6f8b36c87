/*
 * Pins the reading rules of the JSON helpers with tables of inputs: which values convert, which
 * fall back to 0 or an empty list, and which raise. The number and list cases run each helper
 * alone, with a small `id` reader in place of a full record. The last group checks equality
 * together with hashing, since two values that compare equal must also give the same hash.
 */
import { DateValue } from './date-value';
import { getDouble, hashAll, readList, requireInt, valueEquals } from './json';

describe('getDouble', () => {
  it.each<[unknown, number]>([
    [12500, 12500],
    [12.5, 12.5],
    ['12500', 12500],
    [' 12.75 ', 12.75],
    ['-3e2', -300],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[1], 0],
    [{ v: 1 }, 0],
  ])('%j gives %d', (input, expected) => {
    expect(getDouble(input)).toBe(expected);
  });

  // `Number` alone would turn '' into 0 and '0x10' into 16, so the decimal pattern has to refuse
  // these texts before conversion.
  it.each(['', 'abc', '12,5', '1.2.3', '0x10'])('raises a format error for the text %j', (text) => {
    expect(() => getDouble(text)).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });
});

describe('requireInt', () => {
  it.each<[unknown]>([[1.5], ['1'], [null], [undefined], [true]])('rejects %j naming the key', (value) => {
    expect(() => requireInt({ rank: value }, 'rank')).toThrow(TypeError);
    expect(() => requireInt({ rank: value }, 'rank')).toThrow(/"rank"/);
  });

  it('accepts a JSON integer', () => {
    expect(requireInt({ rank: -4 }, 'rank')).toBe(-4);
  });
});

describe('readList', () => {
  const read = (m: Record<string, unknown>) => requireInt(m, 'id');

  it.each<[unknown, number[]]>([
    [undefined, []],
    [null, []],
    [[], []],
    [
      [{ id: 1 }, { id: 2 }],
      [1, 2],
    ],
  ])('%j reads as %j', (input, expected) => {
    expect(readList(input, read)).toEqual(expected);
  });

  it('decodes JSON-text elements only when allowed', () => {
    const input = ['{"id":3}', { id: 4 }];
    expect(readList(input, read, true)).toEqual([3, 4]);
    expect(() => readList(input, read, false)).toThrow(TypeError);
  });

  // A null element fails the list, although null in place of the whole list reads as [].
  it.each<[unknown]>([[[1]], [['x']], [[null]], [{ id: 1 }]])('fails the whole list for %j', (input) => {
    expect(() => readList(input, read)).toThrow(TypeError);
  });
});

describe('value equality and hashing', () => {
  it.each<[unknown, unknown, boolean]>([
    [[1, 'a', null], [1, 'a', null], true],
    [[1, 'a'], [1, 'b'], false],
    [[[1, 2]], [[1, 2]], true],
    [[[1, 2]], [[2, 1]], false],
    [[{ a: [1] }], [{ a: [1] }], true],
    [
      [DateValue.parse('2024-01-01T00:00:00Z')],
      [DateValue.parse('2024-01-01T08:00:00+08:00').toLocal()],
      true,
    ],
    [[DateValue.parse('2024-01-01T00:00:00Z')], [DateValue.parse('2024-01-01T00:00:01Z')], false],
  ])('%j vs %j -> %s', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    if (equal) expect(hashAll(a as unknown[])).toBe(hashAll(b as unknown[]));
  });

  // From the seed 17, [1, 2] gives 17 * 37 + 1 = 630, then 630 * 37 + 2 = 23312, while [2, 1]
  // gives 631 and then 23348.
  it('hash depends on field order', () => {
    expect(hashAll([1, 2])).not.toBe(hashAll([2, 1]));
  });
});
