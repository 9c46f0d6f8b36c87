/** Orders, their lines, and the cart line as sent to the backend. */
import type { OrderItemJson, OrderJson } from '@halvi/contract/orders';

import { Arrival } from './arrival';
import { Branch } from './branch';
import { Deliver } from './deliver';
import { Ebarimt } from './ebarimt';
import { field, fieldRecord, type FieldsOf, type FieldTableOf } from './fields';
import { type JsonObject, readList } from './json';
import { Payment } from './payment';
import { Price, Product } from './product';
import { Promo } from './promo';
import { Staff } from './staff';
import { User } from './user';

export const orderItemFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  /** An integer, not an amount. */
  after_discount_total: field.int,
  discount_percent: field.int,
  order_id: field.int,
  price: field.nested(Price.fromMap),
  price_id: field.int,
  price_size: field.text,
  price_total: field.amount,
  product: field.nested(Product.fromMap),
  product_id: field.int,
  promo: field.nested(Promo.fromMap),
  promo_id: field.int,
  qty: field.int,
} satisfies FieldTableOf<OrderItemJson>;

export type OrderItemFields = FieldsOf<typeof orderItemFields>;

/** One order line. */
export class OrderItem extends fieldRecord(orderItemFields, 'order item') {
  static fromMap(json: unknown): OrderItem {
    return new OrderItem(OrderItem.readFields(json));
  }

  static fromMapToList(value: unknown): readonly OrderItem[] {
    return readList(value, OrderItem.fromMap, false, 'items');
  }
}

export const orderFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  branch: field.nested(Branch.fromMap),
  branch_id: field.int,
  customer: field.nested(User.fromMap),
  customer_id: field.int,
  deliver: field.nested(Deliver.fromMap),
  panchan_count: field.optionalInt,
  packet_price: field.amount,
  description: field.text,
  deliver_price: field.amount,
  discount_price: field.amount,
  ebarimt: field.nested(Ebarimt.fromMap),
  is_paid: field.flag,
  items: field.list(OrderItem.fromMapToList),
  order_uid: field.text,
  payment_type: field.text,
  payments: field.list(Payment.fromMapToList),
  phone: field.text,
  staff: field.nested(Staff.fromMap),
  staff_id: field.int,
  subtotal_price: field.amount,
  total_price: field.amount,
  type: field.text,
  /** The active list's window the order is expected in; null from an older backend and once delivered. */
  arrival: field.nested(Arrival.fromMap),
  /**
   * The price check's answer only: the cart lines left out of the price as sold out, each
   * `{ product_id, price_id }`; null from a backend that does not leave them out.
   */
  sold_out_lines: field.optionalRawList,
} satisfies FieldTableOf<OrderJson>;

export type OrderFields = FieldsOf<typeof orderFields>;

export class Order extends fieldRecord(orderFields, 'order', {
  // The order the record has always been stored in.
  writeOrder: [
    'id',
    'created_at',
    'updated_at',
    'branch',
    'branch_id',
    'customer',
    'customer_id',
    'deliver',
    'panchan_count',
    'packet_price',
    'description',
    'discount_price',
    'deliver_price',
    'ebarimt',
    'is_paid',
    'items',
    'order_uid',
    'payment_type',
    'payments',
    'phone',
    'staff',
    'staff_id',
    'subtotal_price',
    'total_price',
    'type',
    'arrival',
  ],
}) {
  static fromMap(json: unknown): Order {
    return new Order(Order.readFields(json));
  }

  static fromMapToList(value: unknown): readonly Order[] {
    return readList(value, Order.fromMap, false, 'orders');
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
