/** A saved delivery address of the customer. Its coordinates are amounts. */
import type { LocationJson } from '@halvi/contract/accounts';

import { field, fieldRecord, type FieldsOf, type FieldTableOf } from './fields';
import { readList } from './json';

/**
 * `satisfies` checks the table against LocationJson yet keeps each entry's own type, from which
 * LocationFields is derived.
 */
export const locationFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  bag_horoo: field.text,
  customer_id: field.int,
  door_number: field.text,
  entrance_code: field.text,
  entrance_number: field.text,
  apartment: field.optionalText,
  latitude: field.amount,
  longitude: field.amount,
  note: field.text,
  name: field.text,
  floor: field.optionalText,
  sum_duureg: field.text,
} satisfies FieldTableOf<LocationJson>;

export type LocationFields = FieldsOf<typeof locationFields>;

export class Location extends fieldRecord(locationFields, 'location') {
  /**
   * Names the class instead of `this`, because fromMapToList hands this method to readList as a
   * bare function.
   */
  static fromMap(json: unknown): Location {
    return new Location(Location.readFields(json));
  }

  /**
   * Missing or null gives []; one bad element fails the whole list, and elements held as JSON text
   * are refused.
   */
  static fromMapToList(value: unknown): readonly Location[] {
    return readList(value, Location.fromMap, false, 'locations');
  }
}
