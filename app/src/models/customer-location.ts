/** The address as stored with a delivery. Its coordinates are integers here. */
import type { DateValue } from './date-value';
import { asMap, date, type JsonObject, requireInt, requireText, writeUtc } from './json';
import { record } from './record';

/**
 * Field names are the map's own keys, so reading and writing need no renaming. None of the fields
 * may be null.
 */
export interface CustomerLocationFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  bag_horoo: string;
  customer_id: number;
  door_number: string;
  entrance_code: string;
  entrance_number: string;
  /**
   * A fractional value such as 47.918 is refused by requireInt, and the whole address then fails
   * to read.
   */
  latitude: number;
  longitude: number;
  note: string;
  sum_duureg: string;
}

/**
 * A new field has to be added to the interface, fromMap, equalityFields and toMap. The compiler
 * does not notice one left out of the last two.
 */
export class CustomerLocation extends record<CustomerLocationFields>() {
  static fromMap(json: unknown): CustomerLocation {
    const m = asMap(json, 'customer_location');
    return new CustomerLocation({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      bag_horoo: requireText(m, 'bag_horoo'),
      customer_id: requireInt(m, 'customer_id'),
      door_number: requireText(m, 'door_number'),
      entrance_code: requireText(m, 'entrance_code'),
      entrance_number: requireText(m, 'entrance_number'),
      latitude: requireInt(m, 'latitude'),
      longitude: requireInt(m, 'longitude'),
      note: requireText(m, 'note'),
      sum_duureg: requireText(m, 'sum_duureg'),
    });
  }

  /**
   * Holds every field, so two addresses that differ only in the note or the door number count as
   * different.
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
      this.latitude,
      this.longitude,
      this.note,
      this.sum_duureg,
    ];
  }

  /**
   * Dates leave in UTC even when the record holds them in local time; the instant stays the same.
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
      latitude: this.latitude,
      longitude: this.longitude,
      note: this.note,
      sum_duureg: this.sum_duureg,
    };
  }
}
