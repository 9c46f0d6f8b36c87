/** The delivery of an order. */
import { CustomerLocation } from './customer-location';
import type { DateValue } from './date-value';
import {
  asMap,
  date,
  type JsonObject,
  nested,
  optionalRawDate,
  optionalText,
  requireInt,
  requireText,
  writeUtc,
} from './json';
import { record } from './record';

/** Delivery stages, in tracking order. */
export const DeliverStatuses = ['recieved', 'preparing', 'out_for_delivery', 'delivered'] as const;

export interface DeliverFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  /**
   * May be null, while customer_location_id is required in either case.
   */
  customer_location: CustomerLocation | null;
  customer_location_id: number;
  /**
   * Kept as text and not parsed into a date, unlike delivered_date.
   */
  deliver_departure: string | null;
  /** Kept in the zone its text states (not converted to local time). */
  delivered_date: DateValue | null;
  order_id: number;
  phone: string;
  /** One of `DeliverStatuses`. */
  status: string;
}

/**
 * Dates compare by instant, so two deliveries stay equal when one holds 15:08:09+08:00 and the
 * other 07:08:09Z of the same day.
 */
export class Deliver extends record<DeliverFields>() {
  static fromMap(json: unknown): Deliver {
    const m = asMap(json, 'deliver');
    // created_at and updated_at go through date, delivered_date through optionalRawDate, which
    // leaves its zone alone; swapping the helpers would change the calendar day or hour that
    // screens read from it. status is taken as plain text and is not compared with
    // DeliverStatuses.
    return new Deliver({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      customer_location: nested(m, 'customer_location', CustomerLocation.fromMap),
      customer_location_id: requireInt(m, 'customer_location_id'),
      deliver_departure: optionalText(m, 'deliver_departure'),
      delivered_date: optionalRawDate(m, 'delivered_date'),
      order_id: requireInt(m, 'order_id'),
      phone: requireText(m, 'phone'),
      status: requireText(m, 'status'),
    });
  }

  protected equalityFields() {
    return [
      this.id,
      this.created_at,
      this.updated_at,
      this.customer_location,
      this.customer_location_id,
      this.deliver_departure,
      this.delivered_date,
      this.order_id,
      this.phone,
      this.status,
    ];
  }

  /**
   * delivered_date is written in UTC like the other dates, so its text can differ from the one
   * that was read although the instant is the same. A missing location is written as null, which
   * keeps the key in the map.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      customer_location: this.customer_location ? this.customer_location.toMap() : null,
      customer_location_id: this.customer_location_id,
      deliver_departure: this.deliver_departure,
      delivered_date: writeUtc(this.delivered_date),
      order_id: this.order_id,
      phone: this.phone,
      status: this.status,
    };
  }
}
