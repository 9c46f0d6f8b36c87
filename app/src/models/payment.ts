/** A payment request of an order (an invoice) and the bank apps that can pay it. */
import type { DateValue } from './date-value';
import {
  amount,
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
 * All four texts are required: a link without a logo makes the payment that holds it unreadable,
 * and with it the order.
 */
export interface DeeplinkFields {
  name: string;
  /** Full address of the bank's logo (not under the storage base). */
  logo: string;
  link: string;
  description: string;
}

/** One bank app; read only as an element of a payment's "deeplinks". */
export class Deeplink extends record<DeeplinkFields>() {
  /**
   * The element reader is written inline, as there is no fromMap for a single link. A missing text
   * is reported under its own key, such as "logo", without the position in the list.
   */
  static fromMapToList(value: unknown): readonly Deeplink[] {
    return readList(
      value,
      (m) =>
        new Deeplink({
          name: requireText(m, 'name'),
          logo: requireText(m, 'logo'),
          link: requireText(m, 'link'),
          description: requireText(m, 'description'),
        }),
      false,
      'deeplinks',
    );
  }

  /**
   * Two links are equal when these four texts match.
   */
  protected equalityFields() {
    return [this.name, this.logo, this.link, this.description];
  }

  /**
   * In a payment's map this object does not appear as such: writeList turns each link into a JSON
   * text.
   */
  toMap(): JsonObject {
    return { name: this.name, logo: this.logo, link: this.link, description: this.description };
  }
}

/**
 * The bank texts and org_reg_no can't be null, even when is_org is false; the reader demands a
 * text for each.
 */
export interface PaymentFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  bank_invoice_id: string;
  bank_qr_code: string;
  is_org: boolean;
  is_paid: boolean;
  order_id: number;
  org_reg_no: string;
  payment_type: string;
  payment_uid: string;
  total_price: number;
  deeplinks: readonly Deeplink[];
}

/**
 * Holds its own is_paid flag, read independently of the flag of the order that contains it.
 */
export class Payment extends record<PaymentFields>() {
  /**
   * Only total_price and deeplinks tolerate absence, giving 0 and an empty list. A deeplinks value
   * that is neither a list nor null raises a TypeError.
   */
  static fromMap(json: unknown): Payment {
    const m = asMap(json, 'payment');
    return new Payment({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      bank_invoice_id: requireText(m, 'bank_invoice_id'),
      bank_qr_code: requireText(m, 'bank_qr_code'),
      is_org: requireFlag(m, 'is_org'),
      is_paid: requireFlag(m, 'is_paid'),
      order_id: requireInt(m, 'order_id'),
      org_reg_no: requireText(m, 'org_reg_no'),
      payment_type: requireText(m, 'payment_type'),
      payment_uid: requireText(m, 'payment_uid'),
      total_price: amount(m, 'total_price'),
      deeplinks: list(m, 'deeplinks', Deeplink.fromMapToList),
    });
  }

  /**
   * Takes objects only; null or missing input gives an empty list, which is how an order without
   * payments reads.
   */
  static fromMapToList(value: unknown): readonly Payment[] {
    return readList(value, Payment.fromMap, false, 'payments');
  }

  /**
   * Deeplinks are compared in order, element by element, so reordered links make the payments
   * unequal.
   */
  protected equalityFields() {
    return [
      this.id,
      this.created_at,
      this.updated_at,
      this.bank_invoice_id,
      this.bank_qr_code,
      this.is_org,
      this.is_paid,
      this.order_id,
      this.org_reg_no,
      this.payment_type,
      this.payment_uid,
      this.total_price,
      this.deeplinks,
    ];
  }

  /**
   * Inside an order this map is itself turned into a text, so the links end up encoded twice:
   * parse the payment first, then each link.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      bank_invoice_id: this.bank_invoice_id,
      bank_qr_code: this.bank_qr_code,
      is_org: this.is_org,
      is_paid: this.is_paid,
      order_id: this.order_id,
      org_reg_no: this.org_reg_no,
      payment_type: this.payment_type,
      payment_uid: this.payment_uid,
      total_price: this.total_price,
      deeplinks: writeList(this.deeplinks),
    };
  }
}
