/**
 * Base of the immutable JSON records: value equality and hashing over the record's equality
 * fields (in order), `toJson` as the JSON text of `toMap`, and frozen instances.
 */
import { hashAll, type JsonObject, valueEquals } from './json';

export abstract class ValueRecord {
  /** The values that decide equality, in order. */
  protected abstract equalityFields(): readonly unknown[];

  abstract toMap(): JsonObject;

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Inside a larger value the JSON encoder writes a record as its JSON text (a string). */
  toJSON(): string {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return valueEquals(this.equalityFields(), other.equalityFields());
  }

  hashCode(): number {
    return hashAll(this.equalityFields());
  }
}

/**
 * Makes the base class of a record whose fields are `P`: the constructor takes every field,
 * copies it and freezes the instance. Subclasses add methods only, never instance fields.
 */
export function record<P extends object>() {
  abstract class Fields extends ValueRecord {
    constructor(fields: P) {
      super();
      Object.assign(this, fields);
      Object.freeze(this);
    }
  }
  return Fields as unknown as abstract new (fields: P) => ValueRecord & Readonly<P>;
}
