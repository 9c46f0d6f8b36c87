/**
 * A record's fields declared once: a table of keys, each with how it is read (the strict rules of
 * `json.ts`, so the error names the key) and written. The record's type, reader, writer and
 * equality all come from the table, in its order:
 *
 *   const locationFields = { id: field.int, created_at: field.date, note: field.text };
 *   export type LocationFields = FieldsOf<typeof locationFields>;
 *   export class Location extends fieldRecord(locationFields, 'location') {
 *     static fromMap(json: unknown) { return new Location(Location.readFields(json)); }
 *   }
 *
 * The table's keys are the wire names; a test checks them against the server's schema of the
 * same record.
 */
import type { DateValue } from './date-value';
import {
  amount,
  asMap,
  date,
  intList,
  list,
  nested,
  type JsonMap,
  type JsonObject,
  type JsonValue,
  optionalFlag,
  optionalInt,
  optionalRawDate,
  optionalRawList,
  optionalText,
  requireFlag,
  requireInt,
  requireText,
  textList,
  writeList,
  writeLocal,
  writeUtc,
} from './json';
import { ValueRecord } from './record';

/** How one key is read from a decoded object and written back. */
export interface Field<T> {
  read(map: JsonMap, key: string): T;
  // Method syntax: a table of fields of different types is a table of `Field<unknown>`.
  write(value: T): JsonValue;
}

/** A field kind of type `T`: how its key is read, and how its value is written back. */
const kind = <T>(read: (map: JsonMap, key: string) => T, write: (value: T) => JsonValue): Field<T> => ({
  read,
  write,
});

/** A kind whose value is written as it was read. */
const same = <T extends JsonValue>(read: (map: JsonMap, key: string) => T): Field<T> =>
  kind(read, (value) => value);

const listCopy = (value: readonly JsonValue[] | null): JsonValue => (value === null ? null : [...value]);

/** The field kinds, one per reading rule of `json.ts`. */
export const field = {
  int: same(requireInt),
  optionalInt: same(optionalInt),
  text: same(requireText),
  optionalText: same(optionalText),
  flag: same(requireFlag),
  /** A flag an older backend leaves out: absent reads as false. */
  optionalFlag: same(optionalFlag),
  /** Money and coordinates: never fails on absence (`getDouble`). */
  amount: same(amount),
  /** A required date in local time, written as UTC text. */
  date: kind<DateValue>(date, writeUtc),
  /** A required date in local time, written as local text without a zone. */
  localDate: kind<DateValue>(date, writeLocal),
  /** An optional date kept in its own zone, written as UTC text. */
  optionalRawDate: kind<DateValue | null>(optionalRawDate, writeUtc),
  textList: kind<readonly string[]>(textList, (v) => [...v]),
  intList: kind<readonly number[]>(intList, (v) => [...v]),
  /** An optional list kept exactly as it came. */
  optionalRawList: kind<readonly JsonValue[] | null>(optionalRawList, listCopy),
  /** A nested record, read when the key holds a non-null object; written as an object. */
  nested: <T extends { toMap(): JsonObject }>(read: (map: JsonMap) => T) =>
    kind<T | null>(
      (map, key) => nested(map, key, read),
      (value) => (value === null ? null : value.toMap()),
    ),
  /** A required nested record: the key's value is handed to the record's reader as it stands. */
  record: <T extends { toMap(): JsonObject }>(read: (json: unknown) => T) =>
    kind<T>(
      (map, key) => read(map[key]),
      (value) => value.toMap(),
    ),
  /** A nested list of records (missing or null gives []); written as the elements' JSON texts. */
  list: <T extends { toJson(): string }>(readAll: (value: unknown) => readonly T[]) =>
    kind<readonly T[]>(
      (map, key) => list(map, key, readAll),
      (value) => writeList(value),
    ),
};

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

/**
 * A table for the wire shape `J` (the contract's type of the record): `satisfies FieldTableOf<J>`
 * refuses a key the server does not declare.
 */
export type FieldTableOf<J> = { readonly [K in keyof J]?: Field<unknown> };

/** The record's type: every key of the table with the type its field reads. */
export type FieldsOf<T extends FieldTable> = {
  -readonly [K in keyof T]: T[K] extends Field<infer V> ? V : never;
};

export interface FieldRecordOptions<T extends FieldTable> {
  /** The keys in the order `toMap` writes them, where that differs from the table's. */
  writeOrder?: readonly (keyof T & string)[];
  /** The keys in the order equality and the hash go over them, where that differs from the table's. */
  equalityOrder?: readonly (keyof T & string)[];
}

/**
 * The base class of a record whose fields are `table`: the constructor takes every field, copies
 * it and freezes the instance; `readFields` reads them (`what` names the record when the value is
 * not an object); equality and hashing go over the fields in the table's order (or `equalityOrder`).
 */
export function fieldRecord<T extends FieldTable>(
  table: T,
  what: string,
  options: FieldRecordOptions<T> = {},
) {
  const keys = Object.keys(table) as (keyof T & string)[];
  const writeOrder = options.writeOrder ?? keys;
  const equalityOrder = options.equalityOrder ?? keys;

  abstract class Fields extends ValueRecord {
    /** The table the record is made from. */
    static readonly fields: T = table;

    /** Every field of the table, read in its order from a decoded JSON object. */
    static readFields(json: unknown): FieldsOf<T> {
      const m = asMap(json, what);
      const out: Partial<Record<keyof T, unknown>> = {};
      for (const key of keys) out[key] = table[key].read(m, key);
      return out as FieldsOf<T>;
    }

    constructor(fields: FieldsOf<T>) {
      super();
      Object.assign(this, fields);
      Object.freeze(this);
    }

    private value(key: keyof T & string): unknown {
      return Reflect.get(this, key);
    }

    protected equalityFields(): readonly unknown[] {
      return equalityOrder.map((key) => this.value(key));
    }

    toMap(): JsonObject {
      const out: JsonObject = {};
      for (const key of writeOrder) out[key] = table[key].write(this.value(key));
      return out;
    }
  }
  return Fields as {
    readonly fields: T;
    readFields(json: unknown): FieldsOf<T>;
  } & (abstract new (fields: FieldsOf<T>) => RecordValue & Readonly<FieldsOf<T>>);
}

/** What every record offers: its writer, value equality and hash. */
export type RecordValue = Pick<ValueRecord, 'toMap' | 'toJson' | 'toJSON' | 'equals' | 'hashCode'>;
