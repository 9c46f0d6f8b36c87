/** The address as stored with a delivery. Its coordinates are integers here. */
import type { CustomerLocationJson } from '@halvi/contract/orders';

import { field, fieldRecord, type FieldsOf, type FieldTableOf } from './fields';

/**
 * Coordinates use the strict integer kind, so 47.918, which a `Branch` accepts as its latitude,
 * would make this read fail with a TypeError.
 */
export const customerLocationFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  bag_horoo: field.text,
  customer_id: field.int,
  door_number: field.text,
  entrance_code: field.text,
  entrance_number: field.text,
  latitude: field.int,
  longitude: field.int,
  note: field.text,
  sum_duureg: field.text,
} satisfies FieldTableOf<CustomerLocationJson>;

export type CustomerLocationFields = FieldsOf<typeof customerLocationFields>;

export class CustomerLocation extends fieldRecord(customerLocationFields, 'customer_location') {
  /**
   * Names the class instead of `this`, because `Deliver` hands this method to `field.nested` as a
   * bare function, where `this` would be unbound.
   */
  static fromMap(json: unknown): CustomerLocation {
    return new CustomerLocation(CustomerLocation.readFields(json));
  }
}
