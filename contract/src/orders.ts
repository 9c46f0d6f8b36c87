import { Type, type Static } from 'typebox';
import { AddressFields, User } from './accounts.ts';
import { Branch, Price, Product, Promo } from './catalogue.ts';
import {
  Bool,
  Id,
  Int,
  Money,
  Nullable,
  NullableInt,
  NullableInteger,
  NullableString,
  NullableText,
  Stamped,
  Text,
} from './common.ts';

// requests

/** One cart line as the app sends it. */
export const OrderLine = Type.Object({
  price_id: Int,
  product_id: Int,
  qty: Int,
  note: Type.Optional(NullableText(500)),
});
export const OrderLines = Type.Array(OrderLine, { maxItems: 100 });

export const PriceCheckBody = Type.Object({
  branch_id: Int,
  type: Text(20),
  items: OrderLines,
  customer_location_id: Type.Optional(NullableInt),
  /**
   * Price the cart without its sold-out lines and name them in the answer's `sold_out_lines`,
   * instead of refusing the cart with 409.
   */
  leave_out_sold_out: Type.Optional(Bool),
});

export const CreateOrderBody = Type.Object({
  branch_id: Int,
  type: Text(20),
  items: OrderLines,
  phone: Text(20),
  customer_location_id: Int,
  is_greetings: Bool,
  greetings_description: Type.Optional(NullableText(1000)),
  greetings_type: Type.Optional(NullableText(40)),
});

export const PaymentBody = Type.Object({
  is_org: Bool,
  order_id: Int,
  org_reg_no: Type.Optional(NullableText(20)),
  payment_type: Text(20),
});

export const HistoryBody = Type.Object({
  limit: Type.Optional(NullableInt),
  previous_id: Type.Optional(NullableInt),
});

export type OrderLineInput = Static<typeof OrderLine>;
export type CreateOrderInput = Static<typeof CreateOrderBody>;
export type PaymentInput = Static<typeof PaymentBody>;

// answers

/** The address as it was when the order was made. */
export const CustomerLocation = Type.Object({
  ...AddressFields,
  latitude: Type.Integer(),
  longitude: Type.Integer(),
});

export const Deliver = Type.Object({
  ...Stamped,
  customer_location: CustomerLocation,
  customer_location_id: Id,
  deliver_departure: NullableString,
  delivered_date: NullableString,
  order_id: Id,
  phone: Type.String(),
  status: Type.String(),
});

export const OrderItem = Type.Object({
  ...Stamped,
  after_discount_total: Type.Integer(),
  discount_percent: Type.Integer(),
  order_id: Id,
  price: Nullable(Price),
  price_id: Id,
  price_size: Type.String(),
  price_total: Money,
  product: Nullable(Product),
  product_id: Id,
  promo: Nullable(Promo),
  promo_id: Id,
  qty: Type.Integer(),
  note: Type.String(),
});

export const Deeplink = Type.Object({
  name: Type.String(),
  logo: Type.String(),
  link: Type.String(),
  description: Type.String(),
});

export const Payment = Type.Object({
  ...Stamped,
  bank_invoice_id: Type.String(),
  bank_qr_code: Type.String(),
  is_org: Type.Boolean(),
  is_paid: Type.Boolean(),
  order_id: Id,
  org_reg_no: Type.String(),
  payment_type: Type.String(),
  payment_uid: Type.String(),
  total_price: Money,
  deeplinks: Type.Array(Deeplink),
});

/** One receipt line; the mixed-case keys are the receipt service's own. */
export const Stock = Type.Object({
  ...Stamped,
  barCode: Type.String(),
  cityTax: Type.String(),
  code: Type.String(),
  ebarimt_id: Id,
  measureUnit: Type.String(),
  name: Type.String(),
  qty: Type.String(),
  totalAmount: Type.String(),
  unitPrice: Type.String(),
  vat: Type.String(),
});

export const Ebarimt = Type.Object({
  ...Stamped,
  order_id: Id,
  amount: Type.String(),
  bill_id: Type.String(),
  bill_type: Type.String(),
  branch_no: Type.String(),
  cash_amount: Type.String(),
  city_tax: Type.String(),
  customer_no: Type.String(),
  date: Type.String(),
  district_code: Type.String(),
  image: Type.String(),
  internal_code: Type.String(),
  lottery: Type.String(),
  mac_address: Type.String(),
  merchant_id: Type.String(),
  message: Type.String(),
  non_cash_amount: Type.String(),
  qr_data: Type.String(),
  register_no: Type.String(),
  tax_type: Type.String(),
  vat: Type.String(),
  stocks: Type.Array(Stock),
  success: Type.Boolean(),
});

/** When an order under way is expected at the door (UTC ISO texts). */
export const Arrival = Type.Object({
  from: Type.String(),
  to: Type.String(),
});

export const Order = Type.Object({
  ...Stamped,
  branch: Nullable(Branch),
  branch_id: Id,
  customer: Nullable(User),
  customer_id: Id,
  deliver: Nullable(Deliver),
  panchan_count: NullableInteger,
  packet_price: Money,
  description: Type.String(),
  deliver_price: Money,
  discount_price: Money,
  ebarimt: Nullable(Ebarimt),
  is_paid: Type.Boolean(),
  items: Type.Array(OrderItem),
  order_uid: Type.String(),
  payment_type: Type.String(),
  payments: Type.Array(Payment),
  phone: Type.String(),
  staff: Type.Null(),
  staff_id: Id,
  subtotal_price: Money,
  total_price: Money,
  type: Type.String(),
  // a stored order only; the price check's answer has no greeting
  is_greetings: Type.Optional(Type.Boolean()),
  greetings_description: Type.Optional(Type.String()),
  greetings_type: Type.Optional(Type.String()),
  // the active list only, while the order is under way; an older backend leaves it out
  arrival: Type.Optional(Arrival),
  // the price check's answer only, when asked to leave out the sold-out lines
  sold_out_lines: Type.Optional(Type.Array(Type.Object({ product_id: Id, price_id: Id }))),
});

export const History = Type.Object({
  items: Type.Array(Order),
  has_more: Type.Boolean(),
  next_previous_id: NullableInteger,
});

export const PaymentCheck = Type.Object({ is_paid: Type.Boolean() });

/** Which past order to put back in the cart. */
export const OrderAgainBody = Type.Object({ order_uid: Text(40) });

/** A past order's lines as they can be ordered now, and those that cannot. */
export const OrderAgain = Type.Object({
  items: Type.Array(
    Type.Object({ product: Product, price: Price, qty: Type.Integer(), note: Type.String() }),
  ),
  left_out: Type.Array(Type.Object({ product_id: Id, name: Type.String(), size: Type.String() })),
});

export type OrderJson = Static<typeof Order>;
export type ArrivalJson = Static<typeof Arrival>;
export type OrderAgainJson = Static<typeof OrderAgain>;
export type OrderItemJson = Static<typeof OrderItem>;
export type DeliverJson = Static<typeof Deliver>;
export type PaymentJson = Static<typeof Payment>;
export type EbarimtJson = Static<typeof Ebarimt>;
export type DeeplinkJson = Static<typeof Deeplink>;
export type CustomerLocationJson = Static<typeof CustomerLocation>;
export type StockJson = Static<typeof Stock>;
