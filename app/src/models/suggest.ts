/** A suggestion text for dish notes. Its dates are written in local time, without a zone. */
import type { DateValue } from './date-value';
import { asMap, date, type JsonObject, readList, requireInt, requireText, writeLocal } from './json';
import { record } from './record';

export interface SuggestFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  name: string;
}

export class Suggest extends record<SuggestFields>() {
  static fromMap(json: unknown): Suggest {
    const m = asMap(json, 'suggest');
    return new Suggest({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      name: requireText(m, 'name'),
    });
  }

  /** Accepts objects and JSON texts of objects. */
  static fromMapToList(value: unknown): readonly Suggest[] {
    return readList(value, Suggest.fromMap, true, 'suggests');
  }

  protected equalityFields() {
    return [this.id, this.created_at, this.updated_at, this.name];
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeLocal(this.created_at),
      updated_at: writeLocal(this.updated_at),
      name: this.name,
    };
  }
}
