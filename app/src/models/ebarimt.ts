/** The electronic VAT receipt of an order and its lines (whose keys are partly mixed case). */
import type { DateValue } from './date-value';
import {
  asMap,
  date,
  type JsonObject,
  list,
  readList,
  requireFlag,
  requireInt,
  requireText,
  writeList,
  writeUtc,
} from './json';
import { record } from './record';

/**
 * Quantity, prices and taxes are texts and stay as the server sent them, so code that adds them up
 * must convert them first. The mixed-case names are the map's own keys and must keep their
 * spelling.
 */
export interface StockFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  barCode: string;
  cityTax: string;
  code: string;
  ebarimt_id: number;
  measureUnit: string;
  name: string;
  qty: string;
  totalAmount: string;
  unitPrice: string;
  vat: string;
}

export class Stock extends record<StockFields>() {
  static fromMap(json: unknown): Stock {
    const m = asMap(json, 'stock');
    // requireText refuses a JSON number: a qty of "2" is read, a bare 2 raises a TypeError.
    return new Stock({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      barCode: requireText(m, 'barCode'),
      cityTax: requireText(m, 'cityTax'),
      code: requireText(m, 'code'),
      ebarimt_id: requireInt(m, 'ebarimt_id'),
      measureUnit: requireText(m, 'measureUnit'),
      name: requireText(m, 'name'),
      qty: requireText(m, 'qty'),
      totalAmount: requireText(m, 'totalAmount'),
      unitPrice: requireText(m, 'unitPrice'),
      vat: requireText(m, 'vat'),
    });
  }

  /**
   * The false flag means that elements must be objects; a JSON text in the list raises a
   * TypeError. One bad line fails the whole list, and null gives an empty one.
   */
  static fromMapToList(value: unknown): readonly Stock[] {
    return readList(value, Stock.fromMap, false, 'stocks');
  }

  /**
   * Amounts are compared as texts, so "10" and "10.0" make two lines different.
   */
  protected equalityFields() {
    return [
      this.id,
      this.created_at,
      this.updated_at,
      this.barCode,
      this.cityTax,
      this.code,
      this.ebarimt_id,
      this.measureUnit,
      this.name,
      this.qty,
      this.totalAmount,
      this.unitPrice,
      this.vat,
    ];
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      barCode: this.barCode,
      cityTax: this.cityTax,
      code: this.code,
      ebarimt_id: this.ebarimt_id,
      measureUnit: this.measureUnit,
      name: this.name,
      qty: this.qty,
      totalAmount: this.totalAmount,
      unitPrice: this.unitPrice,
      vat: this.vat,
    };
  }
}

/**
 * Required text keys that fromMap, equalityFields and toMap all loop over, which keeps the three
 * in step. The as const keeps the literal names, so this[k] is type-checked against the record.
 * The remaining texts are handled one by one because they come after order_id in the key order.
 */
const TEXT_KEYS = [
  'amount',
  'bill_id',
  'bill_type',
  'branch_no',
  'cash_amount',
  'city_tax',
  'customer_no',
  'date',
  'district_code',
  'image',
  'internal_code',
  'lottery',
  'mac_address',
  'merchant_id',
  'message',
  'non_cash_amount',
] as const;

/**
 * A key added to TEXT_KEYS must be declared here as a string as well, since the methods reach it
 * through this[k].
 */
export interface EbarimtFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  amount: string;
  bill_id: string;
  /** "Хувь хүн" marks a receipt for a person. */
  bill_type: string;
  branch_no: string;
  cash_amount: string;
  city_tax: string;
  customer_no: string;
  /** The tax authority's text, as it came. */
  date: string;
  district_code: string;
  image: string;
  internal_code: string;
  lottery: string;
  mac_address: string;
  merchant_id: string;
  message: string;
  non_cash_amount: string;
  order_id: number;
  qr_data: string;
  register_no: string;
  stocks: readonly Stock[];
  success: boolean;
  tax_type: string;
  vat: string;
}

export class Ebarimt extends record<EbarimtFields>() {
  static fromMap(json: unknown): Ebarimt {
    const m = asMap(json, 'ebarimt');
    // Object.fromEntries forgets the key names in its type, and the cast brings them back for the
    // constructor. These texts are read before the id, so when several keys are bad the error
    // names a text first. The 'date' key among them is a plain text and has nothing to do with the
    // date helper.
    const texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, requireText(m, k)])) as Record<
      (typeof TEXT_KEYS)[number],
      string
    >;
    return new Ebarimt({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      ...texts,
      order_id: requireInt(m, 'order_id'),
      qr_data: requireText(m, 'qr_data'),
      register_no: requireText(m, 'register_no'),
      stocks: list(m, 'stocks', Stock.fromMapToList),
      success: requireFlag(m, 'success'),
      tax_type: requireText(m, 'tax_type'),
      vat: requireText(m, 'vat'),
    });
  }

  /**
   * The spread puts the shared texts in as single values. stocks is compared element by element
   * and in order, so the same lines in another order make a different receipt.
   */
  protected equalityFields() {
    return [
      this.id,
      this.created_at,
      this.updated_at,
      ...TEXT_KEYS.map((k) => this[k]),
      this.order_id,
      this.qr_data,
      this.register_no,
      this.stocks,
      this.success,
      this.tax_type,
      this.vat,
    ];
  }

  /**
   * Spreading in this place writes the shared texts between updated_at and order_id, because an
   * object keeps its keys in insertion order.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      ...Object.fromEntries(TEXT_KEYS.map((k) => [k, this[k]])),
      order_id: this.order_id,
      qr_data: this.qr_data,
      register_no: this.register_no,
      stocks: writeList(this.stocks),
      success: this.success,
      tax_type: this.tax_type,
      vat: this.vat,
    };
  }
}
