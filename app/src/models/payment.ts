/** A payment request of an order (an invoice) and the bank apps that can pay it. */
import type { DeeplinkJson, PaymentJson } from '@halvi/contract/orders';

import { field, fieldRecord, type FieldsOf, type FieldTableOf } from './fields';
import { readList } from './json';

export const deeplinkFields = {
  name: field.text,
  /** Full address of the bank's logo (not under the storage base). */
  logo: field.text,
  link: field.text,
  description: field.text,
} satisfies FieldTableOf<DeeplinkJson>;

export type DeeplinkFields = FieldsOf<typeof deeplinkFields>;

/** One bank app; read only as an element of a payment's "deeplinks". */
export class Deeplink extends fieldRecord(deeplinkFields, 'deeplink') {
  static fromMapToList(value: unknown): readonly Deeplink[] {
    return readList(value, (m) => new Deeplink(Deeplink.readFields(m)), false, 'deeplinks');
  }
}

export const paymentFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  bank_invoice_id: field.text,
  bank_qr_code: field.text,
  is_org: field.flag,
  is_paid: field.flag,
  order_id: field.int,
  org_reg_no: field.text,
  payment_type: field.text,
  payment_uid: field.text,
  total_price: field.amount,
  deeplinks: field.list(Deeplink.fromMapToList),
} satisfies FieldTableOf<PaymentJson>;

export type PaymentFields = FieldsOf<typeof paymentFields>;

export class Payment extends fieldRecord(paymentFields, 'payment') {
  static fromMap(json: unknown): Payment {
    return new Payment(Payment.readFields(json));
  }

  static fromMapToList(value: unknown): readonly Payment[] {
    return readList(value, Payment.fromMap, false, 'payments');
  }
}
