/** The delivery of an order. */
import type { DeliverJson } from '@halvi/contract/orders';

import { CustomerLocation } from './customer-location';
import { field, fieldRecord, type FieldsOf, type FieldTableOf } from './fields';

/** Delivery stages, in tracking order. */
export const DeliverStatuses = ['recieved', 'preparing', 'out_for_delivery', 'delivered'] as const;

export const deliverFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  customer_location: field.nested(CustomerLocation.fromMap),
  customer_location_id: field.int,
  deliver_departure: field.optionalText,
  /** Kept in the zone its text states (not converted to local time). */
  delivered_date: field.optionalRawDate,
  order_id: field.int,
  phone: field.text,
  /** One of `DeliverStatuses`. */
  status: field.text,
} satisfies FieldTableOf<DeliverJson>;

export type DeliverFields = FieldsOf<typeof deliverFields>;

export class Deliver extends fieldRecord(deliverFields, 'deliver') {
  static fromMap(json: unknown): Deliver {
    return new Deliver(Deliver.readFields(json));
  }
}
