/** A saved delivery address of the customer. Its coordinates are amounts. */
import type { DateValue } from './date-value';
import {
  amount,
  asMap,
  date,
  type JsonObject,
  optionalText,
  readList,
  requireInt,
  requireText,
  writeUtc,
} from './json';
import { record } from './record';

/**
 * Only apartment and floor may be null. The other texts have to be present, though an empty text
 * passes.
 */
export interface LocationFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  bag_horoo: string;
  customer_id: number;
  door_number: string;
  entrance_code: string;
  entrance_number: string;
  apartment: string | null;
  latitude: number;
  longitude: number;
  note: string;
  name: string;
  floor: string | null;
  sum_duureg: string;
}

export class Location extends record<LocationFields>() {
  /**
   * Reads the keys in the order listed and stops at the first one that breaks its rule. The
   * coordinates are lenient: a missing latitude becomes 0 and the text "47.9" becomes the number
   * 47.9, while a text that is no number raises NumberFormatError, which is not a TypeError.
   */
  static fromMap(json: unknown): Location {
    const m = asMap(json, 'location');
    return new Location({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      bag_horoo: requireText(m, 'bag_horoo'),
      customer_id: requireInt(m, 'customer_id'),
      door_number: requireText(m, 'door_number'),
      entrance_code: requireText(m, 'entrance_code'),
      entrance_number: requireText(m, 'entrance_number'),
      apartment: optionalText(m, 'apartment'),
      latitude: amount(m, 'latitude'),
      longitude: amount(m, 'longitude'),
      note: requireText(m, 'note'),
      name: requireText(m, 'name'),
      floor: optionalText(m, 'floor'),
      sum_duureg: requireText(m, 'sum_duureg'),
    });
  }

  /**
   * One bad element fails the whole list; an element that is no object is reported under a key
   * such as "locations[1]". Missing or null input gives a frozen empty list.
   */
  static fromMapToList(value: unknown): readonly Location[] {
    return readList(value, Location.fromMap, false, 'locations');
  }

  /**
   * A field added to LocationFields has to be listed here too, or addresses that differ only in it
   * would count as equal.
   */
  protected equalityFields() {
    return [
      this.id,
      this.created_at,
      this.updated_at,
      this.bag_horoo,
      this.customer_id,
      this.door_number,
      this.entrance_code,
      this.entrance_number,
      this.apartment,
      this.latitude,
      this.longitude,
      this.note,
      this.name,
      this.floor,
      this.sum_duureg,
    ];
  }

  /**
   * Dates were turned into local time on reading and go out as UTC text here. A null apartment or
   * floor keeps its key.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      bag_horoo: this.bag_horoo,
      customer_id: this.customer_id,
      door_number: this.door_number,
      entrance_code: this.entrance_code,
      entrance_number: this.entrance_number,
      apartment: this.apartment,
      latitude: this.latitude,
      longitude: this.longitude,
      note: this.note,
      name: this.name,
      floor: this.floor,
      sum_duureg: this.sum_duureg,
    };
  }
}
