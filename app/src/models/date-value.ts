/**
 * A point in time that remembers whether it is held in UTC or in the device's local time.
 *
 * A JavaScript `Date` is only an instant; the backend's records need more: most dates are shown
 * in local time and written back in UTC ("…000Z"), a few are written in local time without a
 * zone, and a few (a birth date, a delivery date) are kept exactly as the server's text said.
 *
 * Equality and hashing look at the instant only (to the microsecond), so a record written and
 * read back is equal to the original even when the zone it is held in differs.
 */
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[-+]\d\d(?::?\d\d)?)?)?$/;

export class DateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function pad(value: number, width: number): string {
  const text = String(Math.abs(value));
  return (value < 0 ? '-' : '') + text.padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
}

export class DateValue {
  /** Milliseconds since the epoch (whole). */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds past the millisecond, 0..999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(ms: number, micros: number, isUtc: boolean) {
    if (!Number.isFinite(ms)) throw new DateFormatError('Invalid date');
    this.millisecondsSinceEpoch = ms;
    this.microsecond = micros;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  static fromMillis(ms: number, isUtc = false, microsecond = 0): DateValue {
    return new DateValue(Math.floor(ms), microsecond, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateValue {
    return new DateValue(date.getTime(), 0, isUtc);
  }

  /** The current time, local. */
  static now(): DateValue {
    return new DateValue(Date.now(), 0, false);
  }

  /** A local date-time from its calendar fields (month 1..12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateValue {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return new DateValue(d.getTime(), 0, false);
  }

  /** A UTC date-time from its calendar fields (month 1..12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateValue {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return new DateValue(d.getTime(), 0, true);
  }

  /**
   * Reads an ISO-8601 text. A text with "Z" or an offset gives a UTC value, one without a zone
   * (or a plain date) a local value. Anything else raises a format error.
   */
  static parse(text: string): DateValue {
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new DateFormatError(`Invalid date format: ${text}`);
    const [, y, mo, d, h, mi, s, fraction, zone] = m;
    const digits = (fraction ?? '').padEnd(6, '0').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3, 6));
    const fields = [
      Number(y),
      Number(mo),
      Number(d),
      Number(h ?? 0),
      Number(mi ?? 0),
      Number(s ?? 0),
      ms,
    ] as const;
    if (
      fields[1] < 1 ||
      fields[1] > 12 ||
      fields[2] < 1 ||
      fields[2] > 31 ||
      fields[3] > 24 ||
      fields[4] > 59 ||
      fields[5] > 59
    ) {
      throw new DateFormatError(`Invalid date format: ${text}`);
    }
    if (zone === undefined) {
      const local = DateValue.local(...fields);
      return new DateValue(local.millisecondsSinceEpoch, micros, false);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const rest = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(rest.slice(0, 2)) * 60 + Number(rest.slice(2, 4) || 0));
    }
    const utc = DateValue.utc(...fields);
    return new DateValue(utc.millisecondsSinceEpoch - offsetMinutes * 60_000, micros, true);
  }

  toUtc(): DateValue {
    return this.isUtc ? this : new DateValue(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateValue {
    return this.isUtc ? new DateValue(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** The same kind of value moved by the given milliseconds. */
  add(ms: number): DateValue {
    return new DateValue(this.millisecondsSinceEpoch + ms, this.microsecond, this.isUtc);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  /**
   * ISO-8601 in the value's own zone: "2024-03-05T07:08:09.000Z" for UTC, the same without "Z"
   * for local time; microseconds follow the milliseconds only when they are not zero.
   */
  toIsoString(): string {
    const micros = this.microsecond ? pad(this.microsecond, 3) : '';
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micros}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** The UTC form, ending in "Z". */
  toUtcIsoString(): string {
    return this.toUtc().toIsoString();
  }

  /** The local form, without a zone. */
  toLocalIsoString(): string {
    return this.toLocal().toIsoString();
  }

  toString(): string {
    return this.toIsoString();
  }

  toJSON(): string {
    return this.toIsoString();
  }

  compareTo(other: DateValue): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateValue &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond
    );
  }

  hashCode(): number {
    return (Math.imul((this.millisecondsSinceEpoch % 2147483647) | 0, 31) + this.microsecond) | 0;
  }
}
