/** A suggestion text for dish notes. Its dates are written in local time, without a zone. */
import type { SuggestTextJson } from '@halvi/contract/catalogue';

import { field, fieldRecord, type FieldsOf, type FieldTableOf } from './fields';
import { readList } from './json';

export const suggestFields = {
  id: field.int,
  created_at: field.localDate,
  updated_at: field.localDate,
  name: field.text,
} satisfies FieldTableOf<SuggestTextJson>;

export type SuggestFields = FieldsOf<typeof suggestFields>;

export class Suggest extends fieldRecord(suggestFields, 'suggest') {
  static fromMap(json: unknown): Suggest {
    return new Suggest(Suggest.readFields(json));
  }

  /** Accepts objects and JSON texts of objects. */
  static fromMapToList(value: unknown): readonly Suggest[] {
    return readList(value, Suggest.fromMap, true, 'suggests');
  }
}
