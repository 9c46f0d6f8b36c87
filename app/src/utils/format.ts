import type { DateValue } from '@/models/date-value';

/** A date as the records hold it, or a plain JS date (read in local time). */
export type DateLike = DateValue | Date;

/**
 * The shortest decimal text of a number that always carries a fractional part
 * for whole values ("15.0"), as numbers are printed on the platforms we mirror.
 */
function doubleToString(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

// A final "0" with any dots right before it, with no digit anywhere after it.
const TRAILING_ZERO = /([.]*0)(?!.*\d)/g;

/** An amount in thousands with a "K" suffix: 12500 → "12.5K", 15000 → "15K". */
export function moneyFormat(amount: number): string {
  return `${doubleToString(amount / 1000).replace(TRAILING_ZERO, '')}K`;
}

interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function fieldsOf(date: DateLike): DateFields {
  if (date instanceof Date) {
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
    };
  }
  return { year: date.year, month: date.month, day: date.day, hour: date.hour, minute: date.minute };
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const yearText = (y: number) => (y < 0 ? '-' : '') + String(Math.abs(y)).padStart(4, '0');

/** The standard text form of a date ("yyyy-MM-dd HH:mm…"), in the zone it is held in. */
function dateText(date: DateLike): string {
  if (date instanceof Date && Number.isNaN(date.getTime())) return '';
  const f = fieldsOf(date);
  return `${yearText(f.year)}-${pad2(f.month)}-${pad2(f.day)} ${pad2(f.hour)}:${pad2(f.minute)}`;
}

/** True for the empty text and for the server's "no date" marker (year 1, 1 January). */
export function isEmptyDate(text: string): boolean {
  return text === '' || text.startsWith('0001-01-01');
}

function isUnset(date: DateLike | null | undefined): date is null | undefined {
  return date == null || isEmptyDate(dateText(date));
}

/** "yyyy / MM / dd", or "-" when the date is absent or unset. */
export function renderDate(date: DateLike | null | undefined): string {
  if (isUnset(date)) return '-';
  const f = fieldsOf(date);
  return `${yearText(f.year)} / ${pad2(f.month)} / ${pad2(f.day)}`;
}

/** "HH:mm" on the 24-hour clock, or "-" when the date is absent or unset. */
export function renderTime(date: DateLike | null | undefined): string {
  if (isUnset(date)) return '-';
  const f = fieldsOf(date);
  return `${pad2(f.hour)}:${pad2(f.minute)}`;
}

/** Ulaanbaatar keeps UTC+8 all year. */
const ULAANBAATAR_OFFSET_MS = 8 * 3600_000;

/** "HH:mm" on Ulaanbaatar's 24-hour clock, whatever zone the device is set to. */
export function renderUlaanbaatarTime(date: DateLike): string {
  const ms = date instanceof Date ? date.getTime() : date.millisecondsSinceEpoch;
  const clock = new Date(ms + ULAANBAATAR_OFFSET_MS);
  return `${pad2(clock.getUTCHours())}:${pad2(clock.getUTCMinutes())}`;
}

// A decimal floating-point literal as number parsers accept it (sign, digits
// with an optional fraction, optional exponent), plus the named specials.
const NUMERIC = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** True exactly when the text reads as a floating-point number. */
export function isNumeric(text: string | null | undefined): boolean {
  if (text == null) return false;
  return NUMERIC.test(text.trim());
}

/**
 * A colour from a hex text: "#38b448" → "#38B448" with full opacity,
 * "8038B448" → alpha 0x80. `value` is the 32-bit ARGB number; `toString()`
 * gives a CSS colour (#RRGGBBAA) for styles.
 */
export class HexColor {
  readonly value: number;

  constructor(text: string) {
    let hex = text.toUpperCase().replace(/#/g, '');
    if (hex.length === 6) hex = `FF${hex}`;
    const value = /^[0-9A-F]{1,8}$/.test(hex) ? parseInt(hex, 16) : NaN;
    if (Number.isNaN(value)) throw new Error(`FormatException: Invalid radix-16 number: ${hex}`);
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as a style value. */
  get css(): string {
    return this.toString();
  }

  toString(): string {
    const h = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    return `#${h(this.red)}${h(this.green)}${h(this.blue)}${h(this.alpha)}`;
  }
}
