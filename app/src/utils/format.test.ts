/*
 * Tables of inputs and expected texts for the money, date, number and colour formatters. The
 * functions are pure, so the cases share no state and can run in any order. Date cases mix the
 * app's own date values with plain JS dates, since the formatters accept both.
 */
import { DateValue } from '@/models/date-value';

import {
  HexColor,
  isEmptyDate,
  isNumeric,
  moneyFormat,
  renderDate,
  renderTime,
  renderUlaanbaatarTime,
} from './format';

describe('moneyFormat', () => {
  // The amount is divided by 1000 and one final zero is dropped with its dot: 1000000 becomes
  // "1000.0", then "1000K". Zeros followed by a later digit stay, as in "0.01K".
  it.each([
    [25000, '25K'],
    [1250, '1.25K'],
    [100000, '100K'],
    [10, '0.01K'],
    [0, '0K'],
    [1500.5, '1.5005K'],
    [12500, '12.5K'],
    [15000, '15K'],
    [1050, '1.05K'],
    [1000000, '1000K'],
    [100, '0.1K'],
    [-5000, '-5K'],
    [999, '0.999K'],
  ])('%p → %p', (amount, expected) => {
    expect(moneyFormat(amount)).toBe(expected);
  });
});

describe('isEmptyDate', () => {
  // Only the start of the text counts, so any time on the marker day is empty, while a leading
  // space defeats the match.
  it.each([
    ['', true],
    ['0001-01-01T00:00:00.000Z', true],
    ['0001-01-01 08:00:00.000', true],
    ['0001-01-02T00:00:00.000', false],
    ['2024-03-05T10:00:00.000', false],
    [' 0001-01-01', false],
  ])('%p → %p', (text, expected) => {
    expect(isEmptyDate(text)).toBe(expected);
  });
});

describe('renderDate / renderTime', () => {
  // JS months count from 0, so month 2 is March, while DateValue counts from 1.
  it.each([
    ['a local record date', DateValue.local(2023, 4, 7, 9, 5), '2023 / 04 / 07', '09:05'],
    ['a late evening time', DateValue.local(2024, 12, 31, 23, 59), '2024 / 12 / 31', '23:59'],
    ['a plain JS date in local time', new Date(2024, 2, 5, 14, 30), '2024 / 03 / 05', '14:30'],
    ['the server marker date', DateValue.parse('0001-01-01T00:00:00'), '-', '-'],
    ['absent', null, '-', '-'],
    ['undefined', undefined, '-', '-'],
    ['an invalid JS date', new Date(NaN), '-', '-'],
  ])('%s', (_name, date, expectedDate, expectedTime) => {
    expect(renderDate(date)).toBe(expectedDate);
    expect(renderTime(date)).toBe(expectedTime);
  });

  it('reads a UTC value in its own zone, as held', () => {
    const utc = DateValue.utc(2023, 4, 7, 22, 15);
    expect(renderDate(utc)).toBe('2023 / 04 / 07');
    expect(renderTime(utc)).toBe('22:15');
  });
});

describe('renderUlaanbaatarTime', () => {
  // Eight hours are added and the result is read in UTC: 16:05 becomes 24:05, shown as "00:05".
  it.each([
    ['a UTC morning', DateValue.parse('2026-03-05T04:40:00.000Z'), '12:40'],
    ['past midnight there', DateValue.parse('2026-03-05T16:05:00.000Z'), '00:05'],
    ['a date held in UTC', DateValue.utc(2026, 7, 1, 23, 30), '07:30'],
    ['a plain JS date', new Date(Date.UTC(2026, 0, 1, 9, 0)), '17:00'],
  ])('%s, whatever zone the device is in', (_name, date, expected) => {
    expect(renderUlaanbaatarTime(date)).toBe(expected);
  });
});

describe('isNumeric', () => {
  // Stricter than Number(), which would read "" as 0 and "0x10" as 16.
  it.each([
    ['12', true],
    ['-3.5', true],
    ['1e3', true],
    ['.5', true],
    ['1.', true],
    [' 42 ', true],
    ['', false],
    ['   ', false],
    ['12a', false],
    ['0x10', false],
    ['1,5', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });
});

describe('HexColor', () => {
  // Six digits get full opacity; with eight, the leading pair is alpha and moves to the end in
  // CSS, so 8038B448 gives #38B44880.
  it.each([
    ['#38b448', 0xff38b448, '#38B448FF'],
    ['8038B448', 0x8038b448, '#38B44880'],
    ['eaecf0', 0xffeaecf0, '#EAECF0FF'],
    ['##00ff00', 0xff00ff00, '#00FF00FF'],
  ])('%p → 0x%s', (text, value, css) => {
    const color = new HexColor(text);
    expect(color.value).toBe(value);
    expect(color.css).toBe(css);
  });

  it('rejects a text that is not hex', () => {
    // The whole text must be hex: after the added "FF", parseInt alone would stop at the first Z
    // and return 255.
    expect(() => new HexColor('#zzzzzz')).toThrow();
  });
});
