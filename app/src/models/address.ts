/** Regions of the city's reference list, and the answer of the delivery-zone check. */
import type { DateValue } from './date-value';
import {
  asMap,
  date,
  type JsonObject,
  readList,
  requireFlag,
  requireInt,
  requireText,
  writeUtc,
} from './json';
import { record } from './record';

/** The delivery city: the parent of the district list. */
export const DELIVERY_CITY = 'Улаанбаатар хот';

export interface AddressFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  order_field: number;
  parent_id: number;
  region_name: string;
  region_type_id: number;
}

export class Address extends record<AddressFields>() {
  static fromMap(json: unknown): Address {
    const m = asMap(json, 'address');
    return new Address({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      order_field: requireInt(m, 'order_field'),
      parent_id: requireInt(m, 'parent_id'),
      region_name: requireText(m, 'region_name'),
      region_type_id: requireInt(m, 'region_type_id'),
    });
  }

  static fromMapToList(value: unknown): readonly Address[] {
    return readList(value, Address.fromMap, false, 'addresses');
  }

  protected equalityFields() {
    return [
      this.id,
      this.created_at,
      this.updated_at,
      this.order_field,
      this.parent_id,
      this.region_name,
      this.region_type_id,
    ];
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      order_field: this.order_field,
      parent_id: this.parent_id,
      region_name: this.region_name,
      region_type_id: this.region_type_id,
    };
  }
}

export interface CheckAddressFields {
  is_deliverable: boolean;
  bag_horoo_msg: string;
  sum_duureg_msg: string;
}

export class CheckAddress extends record<CheckAddressFields>() {
  static fromMap(json: unknown): CheckAddress {
    const m = asMap(json, 'check address');
    return new CheckAddress({
      is_deliverable: requireFlag(m, 'is_deliverable'),
      bag_horoo_msg: requireText(m, 'bag_horoo_msg'),
      sum_duureg_msg: requireText(m, 'sum_duureg_msg'),
    });
  }

  protected equalityFields() {
    return [this.is_deliverable, this.bag_horoo_msg, this.sum_duureg_msg];
  }

  toMap(): JsonObject {
    return {
      is_deliverable: this.is_deliverable,
      bag_horoo_msg: this.bag_horoo_msg,
      sum_duureg_msg: this.sum_duureg_msg,
    };
  }
}
