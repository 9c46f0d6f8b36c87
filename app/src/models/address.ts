/** Regions of the city's reference list, and the answer of the delivery-zone check. */
import type { CheckAddressJson, RegionJson } from '@halvi/contract/catalogue';

import { field, fieldRecord, type FieldsOf, type FieldTableOf } from './fields';
import { readList } from './json';

/** The delivery city: the parent of the district list. */
export const DELIVERY_CITY = 'Улаанбаатар хот';

/**
 * One table serves both reading and writing, and its key order is the order in which `toMap` is
 * expected to write. `satisfies` checks it against the contract yet keeps each field's own type,
 * from which `AddressFields` is derived.
 */
export const addressFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  order_field: field.int,
  parent_id: field.int,
  region_name: field.text,
  region_type_id: field.int,
} satisfies FieldTableOf<RegionJson>;

export type AddressFields = FieldsOf<typeof addressFields>;

export class Address extends fieldRecord(addressFields, 'address') {
  static fromMap(json: unknown): Address {
    return new Address(Address.readFields(json));
  }

  /**
   * `fromMap` can be handed over unbound because it names `Address` and does not use `this`.
   */
  static fromMapToList(value: unknown): readonly Address[] {
    return readList(value, Address.fromMap, false, 'addresses');
  }
}

/**
 * Both messages are required texts: an empty string is accepted when there is nothing to say.
 */
export const checkAddressFields = {
  is_deliverable: field.flag,
  bag_horoo_msg: field.text,
  sum_duureg_msg: field.text,
} satisfies FieldTableOf<CheckAddressJson>;

export type CheckAddressFields = FieldsOf<typeof checkAddressFields>;

export class CheckAddress extends fieldRecord(checkAddressFields, 'check address') {
  static fromMap(json: unknown): CheckAddress {
    return new CheckAddress(CheckAddress.readFields(json));
  }
}
