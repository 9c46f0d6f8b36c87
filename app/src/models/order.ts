/** Orders, their lines, and the cart line as sent to the backend. */
import { Branch } from './branch';
import type { DateValue } from './date-value';
import { Deliver } from './deliver';
import { Ebarimt } from './ebarimt';
import {
  amount,
  asMap,
  date,
  type JsonObject,
  list,
  nested,
  optionalInt,
  readList,
  requireFlag,
  requireInt,
  requireText,
  writeList,
  writeUtc,
} from './json';
import { Payment } from './payment';
import { Price, Product } from './product';
import { Promo } from './promo';
import { record } from './record';
import { Staff } from './staff';
import { User } from './user';

/**
 * The id fields stand on their own: price, product and promo may be null while price_id,
 * product_id and promo_id must still hold integers.
 */
export interface OrderItemFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  /** An integer, not an amount. */
  after_discount_total: number;
  discount_percent: number;
  order_id: number;
  price: Price | null;
  price_id: number;
  price_size: string;
  price_total: number;
  product: Product | null;
  product_id: number;
  promo: Promo | null;
  promo_id: number;
  qty: number;
}

/** One order line. */
export class OrderItem extends record<OrderItemFields>() {
  /**
   * The two totals follow different rules. A price_total of 10.5 is accepted and a missing one
   * becomes 0, but after_discount_total must be present and whole, so 10.5 there raises a
   * TypeError. The nested readers run only when their key holds a non-null value.
   */
  static fromMap(json: unknown): OrderItem {
    const m = asMap(json, 'order item');
    return new OrderItem({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      after_discount_total: requireInt(m, 'after_discount_total'),
      discount_percent: requireInt(m, 'discount_percent'),
      order_id: requireInt(m, 'order_id'),
      price: nested(m, 'price', Price.fromMap),
      price_id: requireInt(m, 'price_id'),
      price_size: requireText(m, 'price_size'),
      price_total: amount(m, 'price_total'),
      product: nested(m, 'product', Product.fromMap),
      product_id: requireInt(m, 'product_id'),
      promo: nested(m, 'promo', Promo.fromMap),
      promo_id: requireInt(m, 'promo_id'),
      qty: requireInt(m, 'qty'),
    });
  }

  /**
   * Elements must be objects already; a JSON text in the list is rejected. The reader can be
   * passed without binding because it names OrderItem instead of using this.
   */
  static fromMapToList(value: unknown): readonly OrderItem[] {
    return readList(value, OrderItem.fromMap, false, 'items');
  }

  /**
   * Nested records are listed next to their ids, so two lines with the same price_id still differ
   * when one carries the price record and the other holds null.
   */
  protected equalityFields() {
    return [
      this.id,
      this.created_at,
      this.updated_at,
      this.after_discount_total,
      this.discount_percent,
      this.order_id,
      this.price,
      this.price_id,
      this.price_size,
      this.price_total,
      this.product,
      this.product_id,
      this.promo,
      this.promo_id,
      this.qty,
    ];
  }

  /**
   * Nested single records are written as objects through their own toMap, unlike nested lists,
   * whose elements become JSON texts.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      after_discount_total: this.after_discount_total,
      discount_percent: this.discount_percent,
      order_id: this.order_id,
      price: this.price ? this.price.toMap() : null,
      price_id: this.price_id,
      price_size: this.price_size,
      price_total: this.price_total,
      product: this.product ? this.product.toMap() : null,
      product_id: this.product_id,
      promo: this.promo ? this.promo.toMap() : null,
      promo_id: this.promo_id,
      qty: this.qty,
    };
  }
}

/**
 * After reading, items and payments are lists even when the input had none, so callers need no
 * null check for them. The single nested records do need one.
 */
export interface OrderFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  branch: Branch | null;
  branch_id: number;
  customer: User | null;
  customer_id: number;
  deliver: Deliver | null;
  /**
   * The one plain value of an order that may be null; null is kept apart from 0.
   */
  panchan_count: number | null;
  packet_price: number;
  description: string;
  deliver_price: number;
  discount_price: number;
  ebarimt: Ebarimt | null;
  is_paid: boolean;
  items: readonly OrderItem[];
  order_uid: string;
  payment_type: string;
  payments: readonly Payment[];
  phone: string;
  staff: Staff | null;
  staff_id: number;
  subtotal_price: number;
  total_price: number;
  type: string;
}

/**
 * A customer's order with everything attached to it: lines, payments, delivery, receipt, branch
 * and staff.
 */
export class Order extends record<OrderFields>() {
  /**
   * Building is all or nothing: a fault in any nested record, for instance a payment with a null
   * text, throws before an Order exists. Money fields go through amount, so a missing total_price
   * reads as 0 instead of failing, and the text "31000" reads as 31000.
   */
  static fromMap(json: unknown): Order {
    const m = asMap(json, 'order');
    return new Order({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      branch: nested(m, 'branch', Branch.fromMap),
      branch_id: requireInt(m, 'branch_id'),
      customer: nested(m, 'customer', User.fromMap),
      customer_id: requireInt(m, 'customer_id'),
      deliver: nested(m, 'deliver', Deliver.fromMap),
      panchan_count: optionalInt(m, 'panchan_count'),
      packet_price: amount(m, 'packet_price'),
      description: requireText(m, 'description'),
      deliver_price: amount(m, 'deliver_price'),
      discount_price: amount(m, 'discount_price'),
      ebarimt: nested(m, 'ebarimt', Ebarimt.fromMap),
      is_paid: requireFlag(m, 'is_paid'),
      items: list(m, 'items', OrderItem.fromMapToList),
      order_uid: requireText(m, 'order_uid'),
      payment_type: requireText(m, 'payment_type'),
      payments: list(m, 'payments', Payment.fromMapToList),
      phone: requireText(m, 'phone'),
      staff: nested(m, 'staff', Staff.fromMap),
      staff_id: requireInt(m, 'staff_id'),
      subtotal_price: amount(m, 'subtotal_price'),
      total_price: amount(m, 'total_price'),
      type: requireText(m, 'type'),
    });
  }

  /**
   * An element that is no object is reported by position, such as "orders[1]"; a bad key inside an
   * element is reported by the key alone.
   */
  static fromMapToList(value: unknown): readonly Order[] {
    return readList(value, Order.fromMap, false, 'orders');
  }

  /**
   * Lists and nested records take part as whole values. In valueEquals lists match only with equal
   * length and equal elements at the same positions, so the same items in another order make a
   * different order.
   */
  protected equalityFields() {
    return [
      this.id,
      this.created_at,
      this.updated_at,
      this.branch,
      this.branch_id,
      this.customer,
      this.customer_id,
      this.deliver,
      this.panchan_count,
      this.packet_price,
      this.description,
      this.deliver_price,
      this.discount_price,
      this.ebarimt,
      this.is_paid,
      this.items,
      this.order_uid,
      this.payment_type,
      this.payments,
      this.phone,
      this.staff,
      this.staff_id,
      this.subtotal_price,
      this.total_price,
      this.type,
    ];
  }

  /**
   * The key order is part of the output: discount_price comes before deliver_price, the reverse of
   * OrderFields, and a test checks it. Items and payments become arrays of JSON texts, whereas the
   * readers of both lists take objects only, so this map is a form for sending and not input for
   * fromMap. An empty list is written as [].
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      branch: this.branch ? this.branch.toMap() : null,
      branch_id: this.branch_id,
      customer: this.customer ? this.customer.toMap() : null,
      customer_id: this.customer_id,
      deliver: this.deliver ? this.deliver.toMap() : null,
      panchan_count: this.panchan_count,
      packet_price: this.packet_price,
      description: this.description,
      discount_price: this.discount_price,
      deliver_price: this.deliver_price,
      ebarimt: this.ebarimt ? this.ebarimt.toMap() : null,
      is_paid: this.is_paid,
      items: writeList(this.items),
      order_uid: this.order_uid,
      payment_type: this.payment_type,
      payments: writeList(this.payments),
      phone: this.phone,
      staff: this.staff ? this.staff.toMap() : null,
      staff_id: this.staff_id,
      subtotal_price: this.subtotal_price,
      total_price: this.total_price,
      type: this.type,
    };
  }
}

/**
 * All four values are required; a line without a remark carries an empty note, as the tests do.
 */
export interface OrderCheckItemFields {
  price_id: number;
  product_id: number;
  qty: number;
  note: string;
}

/**
 * A cart line as sent to the backend. Only written, never read; `toJson` gives the object
 * itself so a list of lines in a request body is encoded as an array of objects.
 */
export class OrderCheckItem {
  readonly price_id: number;
  readonly product_id: number;
  readonly qty: number;
  readonly note: string;

  /**
   * Copies the four values one by one, so extra properties of the argument never reach the request
   * and later changes to it have no effect. The values are numbers and texts, which makes the
   * shallow freeze enough to fix the whole line.
   */
  constructor(fields: OrderCheckItemFields) {
    this.price_id = fields.price_id;
    this.product_id = fields.product_id;
    this.qty = fields.qty;
    this.note = fields.note;
    Object.freeze(this);
  }

  /**
   * The key order price_id, product_id, qty, note is checked by a test.
   */
  toMap(): JsonObject {
    return { price_id: this.price_id, product_id: this.product_id, qty: this.qty, note: this.note };
  }

  /**
   * Returns an object where the records return a text, so a line does not fit writeList, which
   * expects texts from toJson.
   */
  toJson(): JsonObject {
    return this.toMap();
  }

  /** Lets the JSON encoder write the line as an object wherever it sits. */
  toJSON(): JsonObject {
    return this.toMap();
  }
}
