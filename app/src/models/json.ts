/**
 * Typed reading helpers shared by every record reader, so the strict reading rules live in one
 * place, plus the equality and hashing used by the value records.
 *
 * Required keys must be present, non-null and of their kind; optional keys may be missing or
 * null. A violation raises a TypeError naming the key.
 */
import { DateValue } from './date-value';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };
/** What a reader receives: a decoded JSON object (values not yet checked). */
export type JsonMap = { readonly [key: string]: unknown };

/** The error a number text that does not parse raises. */
export class NumberFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  return typeof value;
}

/** A value that does not meet its reading rule. Reads as the TypeError it is: `"key": expected …, got …`. */
export class ReadError extends TypeError {
  constructor(
    /** The key that failed. */
    readonly key: string,
    /** What the key must hold. */
    readonly rule: string,
    found: string,
  ) {
    super(`"${key}": expected ${rule}, got ${found}`);
    this.name = 'TypeError';
  }
}

function fail(key: string, expected: string, value: unknown): never {
  throw new ReadError(key, expected, kindOf(value));
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Makes sure a reader was given a JSON object. */
export function asMap(value: unknown, what = 'record'): JsonMap {
  if (!isJsonObject(value)) fail(what, 'object', value);
  return value;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Number conversion for money and coordinates: a number gives its value, a text is parsed as a
 * decimal number (raising a format error when it does not parse), anything else gives 0.
 */
export function getDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (DECIMAL.test(text)) return Number(text);
    if (/^[+-]?Infinity$/.test(text)) return Number(text);
    if (text === 'NaN') return NaN;
    throw new NumberFormatError(`Invalid double: ${value}`);
  }
  return 0;
}

export function requireInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'integer', v);
  return v;
}

export function optionalInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'integer or null', v);
  return v;
}

export function requireText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function optionalText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'text or null', v);
  return v;
}

export function requireFlag(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') fail(key, 'flag', v);
  return v;
}

/** A flag the backend may leave out (added later): missing or null reads as false. */
export function optionalFlag(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') fail(key, 'flag', v);
  return v;
}

/** An amount never fails on absence: see `getDouble`. */
export function amount(map: JsonMap, key: string): number {
  return getDouble(map[key]);
}

/** A required date, converted to local time. */
export function date(map: JsonMap, key: string): DateValue {
  const v = map[key];
  if (typeof v !== 'string') fail(key, 'date text', v);
  return DateValue.parse(v).toLocal();
}

/** An optional date kept in the zone its text states (UTC with "Z" or an offset, else local). */
export function optionalRawDate(map: JsonMap, key: string): DateValue | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'date text or null', v);
  return DateValue.parse(v);
}

/** A nested record: read only when the key holds a non-null value, which must be an object. */
export function nested<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) fail(key, 'object or null', v);
  return read(v);
}

/** A nested list of records through the element's list reader; missing or null gives []. */
export function list<T>(map: JsonMap, key: string, readList: (value: unknown) => readonly T[]): readonly T[] {
  const v = map[key];
  if (v !== undefined && v !== null && !Array.isArray(v)) fail(key, 'list or null', v);
  return readList(v);
}

/** A required list whose every element is a text. */
export function textList(map: JsonMap, key: string): readonly string[] {
  const v = map[key];
  if (!Array.isArray(v)) fail(key, 'list of texts', v);
  v.forEach((e, i) => {
    if (typeof e !== 'string') fail(`${key}[${i}]`, 'text', e);
  });
  return Object.freeze([...v]) as readonly string[];
}

/** A required list whose every element is an integer. */
export function intList(map: JsonMap, key: string): readonly number[] {
  const v = map[key];
  if (!Array.isArray(v)) fail(key, 'list of integers', v);
  v.forEach((e, i) => {
    if (typeof e !== 'number' || !Number.isInteger(e)) fail(`${key}[${i}]`, 'integer', e);
  });
  return Object.freeze([...v]) as readonly number[];
}

/** An optional list kept exactly as it came. */
export function optionalRawList(map: JsonMap, key: string): readonly JsonValue[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(key, 'list or null', v);
  return Object.freeze([...(v as JsonValue[])]);
}

/**
 * Shared list reader: nothing or [] gives []; otherwise every element must be an object (or,
 * when `acceptText` is set, a text holding the JSON of an object, decoded first).
 */
export function readList<T>(
  value: unknown,
  read: (m: JsonMap) => T,
  acceptText = false,
  what = 'list',
): readonly T[] {
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) fail(what, 'list', value);
  return Object.freeze(
    value.map((element, i) => {
      const decoded = acceptText && typeof element === 'string' ? (JSON.parse(element) as unknown) : element;
      if (!isJsonObject(decoded))
        fail(`${what}[${i}]`, acceptText ? 'object or JSON text' : 'object', decoded);
      return read(decoded);
    }),
  );
}

// ---- writing ---------------------------------------------------------------------------------

interface Writable {
  toJson(): string;
}

/** A nested list as written: an array of the elements' JSON texts. */
export function writeList(items: readonly Writable[]): string[] {
  return items.map((i) => i.toJson());
}

/** A UTC date text, or null when absent. */
export function writeUtc(value: DateValue | null): string | null {
  return value === null ? null : value.toUtcIsoString();
}

/** A local date text without a zone, or null when absent. */
export function writeLocal(value: DateValue | null): string | null {
  return value === null ? null : value.toLocalIsoString();
}

// ---- equality and hashing ---------------------------------------------------------------------

interface Comparable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isComparable(value: unknown): value is Comparable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Comparable).equals === 'function' &&
    typeof (value as Comparable).hashCode === 'function'
  );
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (isComparable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((e, i) => valueEquals(e, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => k in b && valueEquals(a[k], b[k]));
  }
  return false;
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'number') {
    if (Number.isInteger(value) && Math.abs(value) < 2 ** 31) return value | 0;
    return hashText(String(value));
  }
  if (typeof value === 'string') return hashText(value);
  if (isComparable(value)) return value.hashCode();
  if (Array.isArray(value)) return hashAll(value);
  if (isJsonObject(value)) return hashAll(Object.entries(value).flat());
  return 0;
}

/** Combines the hashes of the given values in order. */
export function hashAll(values: readonly unknown[]): number {
  let h = 17;
  for (const v of values) h = (Math.imul(h, 37) + valueHash(v)) | 0;
  return h;
}
