/** The electronic VAT receipt of an order and its lines (whose keys are partly mixed case). */
import type { EbarimtJson, StockJson } from '@halvi/contract/orders';

import { field, fieldRecord, type FieldsOf, type FieldTableOf } from './fields';
import { readList } from './json';

/**
 * Quantities, prices and taxes are texts on the wire and stay texts here, so a caller has to
 * convert them before calculating. A JSON number in one of these keys fails the read.
 */
export const stockFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  barCode: field.text,
  cityTax: field.text,
  code: field.text,
  ebarimt_id: field.int,
  measureUnit: field.text,
  name: field.text,
  qty: field.text,
  totalAmount: field.text,
  unitPrice: field.text,
  vat: field.text,
} satisfies FieldTableOf<StockJson>;

export type StockFields = FieldsOf<typeof stockFields>;

export class Stock extends fieldRecord(stockFields, 'stock') {
  static fromMap(json: unknown): Stock {
    return new Stock(Stock.readFields(json));
  }

  /**
   * `false` demands decoded objects as elements, the same setting as in the `Branch` list reader.
   */
  static fromMapToList(value: unknown): readonly Stock[] {
    return readList(value, Stock.fromMap, false, 'stocks');
  }
}

/**
 * This table uses `Stock.fromMapToList` while the module loads, so `Stock` has to be declared
 * above it; the other order would throw a ReferenceError on import.
 */
export const ebarimtFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  amount: field.text,
  bill_id: field.text,
  /** "Хувь хүн" marks a receipt for a person. */
  bill_type: field.text,
  branch_no: field.text,
  cash_amount: field.text,
  city_tax: field.text,
  customer_no: field.text,
  /** The tax authority's text, as it came. */
  date: field.text,
  district_code: field.text,
  image: field.text,
  internal_code: field.text,
  lottery: field.text,
  mac_address: field.text,
  merchant_id: field.text,
  message: field.text,
  non_cash_amount: field.text,
  order_id: field.int,
  qr_data: field.text,
  register_no: field.text,
  stocks: field.list(Stock.fromMapToList),
  success: field.flag,
  tax_type: field.text,
  vat: field.text,
} satisfies FieldTableOf<EbarimtJson>;

export type EbarimtFields = FieldsOf<typeof ebarimtFields>;

/**
 * No order options are given, so writing, equality and the hash all follow the table, and
 * reordering its keys changes the written output.
 */
export class Ebarimt extends fieldRecord(ebarimtFields, 'ebarimt') {
  static fromMap(json: unknown): Ebarimt {
    return new Ebarimt(Ebarimt.readFields(json));
  }
}
