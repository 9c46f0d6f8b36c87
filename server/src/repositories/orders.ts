import type { Db } from '../db/index.ts';
import type { Flag } from './catalogue.ts';

export type Stage = 'recieved' | 'preparing' | 'out_for_delivery' | 'delivered';

export interface OrderRow {
  id: number;
  order_uid: string;
  customer_id: number;
  branch_id: number;
  type: string;
  phone: string;
  description: string;
  is_greetings: Flag;
  greetings_description: string;
  greetings_type: string;
  subtotal_price: number;
  packet_price: number;
  deliver_price: number;
  discount_price: number;
  total_price: number;
  panchan_count: number | null;
  is_paid: Flag;
  payment_type: string;
  idempotency_key: string | null;
  created_at: string;
  updated_at: string;
}

export type NewOrder = Pick<
  OrderRow,
  | 'customer_id'
  | 'branch_id'
  | 'phone'
  | 'is_greetings'
  | 'greetings_description'
  | 'greetings_type'
  | 'subtotal_price'
  | 'packet_price'
  | 'deliver_price'
  | 'discount_price'
  | 'total_price'
  | 'idempotency_key'
>;

export interface OrderItemRow {
  id: number;
  order_id: number;
  product_id: number;
  price_id: number;
  qty: number;
  note: string;
  price_total: number;
  discount_percent: number;
  after_discount_total: number;
  promo_id: number;
  created_at: string;
  updated_at: string;
}

export type NewOrderItem = Omit<OrderItemRow, 'id' | 'order_id' | 'created_at' | 'updated_at'>;

/** The delivery of an order, with a copy of the address as it was when the order was made. */
export interface DeliverRow {
  id: number;
  order_id: number;
  customer_location_id: number;
  phone: string;
  status: Stage;
  /** Epoch milliseconds of the last stage change; null while the stage is held. */
  stage_changed_at: number | null;
  deliver_departure: string | null;
  delivered_date: string | null;
  loc_customer_id: number;
  loc_bag_horoo: string;
  loc_sum_duureg: string;
  loc_door_number: string;
  loc_entrance_code: string;
  loc_entrance_number: string;
  loc_note: string;
  loc_latitude: number;
  loc_longitude: number;
  loc_created_at: string;
  loc_updated_at: string;
  created_at: string;
  updated_at: string;
}

export type NewDeliver = Omit<
  DeliverRow,
  | 'id'
  | 'order_id'
  | 'status'
  | 'stage_changed_at'
  | 'deliver_departure'
  | 'delivered_date'
  | 'created_at'
  | 'updated_at'
>;

export interface PaymentRow {
  id: number;
  order_id: number;
  payment_uid: string;
  bank_invoice_id: string;
  bank_qr_code: string;
  is_org: Flag;
  org_reg_no: string;
  payment_type: string;
  is_paid: Flag;
  total_price: number;
  created_at: string;
  updated_at: string;
}

export type NewPayment = Omit<PaymentRow, 'id' | 'is_paid' | 'created_at' | 'updated_at'>;

export interface EbarimtRow {
  id: number;
  order_id: number;
  amount: string;
  bill_id: string;
  bill_type: string;
  branch_no: string;
  cash_amount: string;
  city_tax: string;
  customer_no: string;
  date: string;
  district_code: string;
  image: string;
  internal_code: string;
  lottery: string;
  mac_address: string;
  merchant_id: string;
  message: string;
  non_cash_amount: string;
  qr_data: string;
  register_no: string;
  success: Flag;
  tax_type: string;
  vat: string;
  created_at: string;
  updated_at: string;
}

export type NewEbarimt = Omit<EbarimtRow, 'id' | 'created_at' | 'updated_at'>;

export interface StockRow {
  id: number;
  ebarimt_id: number;
  bar_code: string;
  city_tax: string;
  code: string;
  measure_unit: string;
  name: string;
  qty: string;
  total_amount: string;
  unit_price: string;
  vat: string;
  created_at: string;
  updated_at: string;
}

export type NewStock = Omit<StockRow, 'id' | 'ebarimt_id' | 'created_at' | 'updated_at'>;

/** Orders with their lines, delivery, payments and receipts. */
export class OrderRepository {
  private readonly statements;

  constructor(private readonly db: Db) {
    this.statements = {
      byId: db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?'),
      own: db.prepare<[number, number], OrderRow>('SELECT * FROM orders WHERE id = ? AND customer_id = ?'),
      byUid: db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE order_uid = ?'),
      ownByUid: db.prepare<[string, number], OrderRow>(
        'SELECT * FROM orders WHERE order_uid = ? AND customer_id = ?',
      ),
      unpaidSince: db.prepare<[number, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND is_paid = 0 AND created_at > ?',
      ),
      byKey: db.prepare<[number, string], OrderRow>(
        'SELECT * FROM orders WHERE customer_id = ? AND idempotency_key = ?',
      ),
      actives: db.prepare<[number], OrderRow>(
        `SELECT o.* FROM orders o JOIN delivers d ON d.order_id = o.id
         WHERE o.customer_id = ? AND o.is_paid = 1 AND d.status != 'delivered' ORDER BY o.id DESC`,
      ),
      delivered: db.prepare<[number, number, number], OrderRow>(
        `SELECT o.* FROM orders o JOIN delivers d ON d.order_id = o.id
         WHERE o.customer_id = ? AND d.status = 'delivered' AND o.id < ? ORDER BY o.id DESC LIMIT ?`,
      ),
      insert: db.prepare<[NewOrder & { stamp: string }], never>(
        `INSERT INTO orders (customer_id, branch_id, type, phone, is_greetings, greetings_description, greetings_type,
          subtotal_price, packet_price, deliver_price, discount_price, total_price, idempotency_key, created_at, updated_at)
         VALUES (@customer_id, @branch_id, 'deliver', @phone, @is_greetings, @greetings_description, @greetings_type,
          @subtotal_price, @packet_price, @deliver_price, @discount_price, @total_price, @idempotency_key, @stamp, @stamp)`,
      ),
      setUid: db.prepare<[string, number], never>('UPDATE orders SET order_uid = ? WHERE id = ?'),
      touch: db.prepare<[string, number], never>('UPDATE orders SET updated_at = ? WHERE id = ?'),
      markPaid: db.prepare<[string, number], never>(
        "UPDATE orders SET is_paid = 1, payment_type = 'qpay', updated_at = ? WHERE id = ?",
      ),
      items: db.prepare<[number], OrderItemRow>('SELECT * FROM order_items WHERE order_id = ? ORDER BY id'),
      insertItem: db.prepare<[NewOrderItem & { order_id: number; stamp: string }], never>(
        `INSERT INTO order_items (order_id, product_id, price_id, qty, note, price_total, discount_percent,
          after_discount_total, promo_id, created_at, updated_at)
         VALUES (@order_id, @product_id, @price_id, @qty, @note, @price_total, @discount_percent,
          @after_discount_total, @promo_id, @stamp, @stamp)`,
      ),
      deliver: db.prepare<[number], DeliverRow>('SELECT * FROM delivers WHERE order_id = ?'),
      insertDeliver: db.prepare<[NewDeliver & { order_id: number; stamp: string }], never>(
        `INSERT INTO delivers (order_id, customer_location_id, phone, status, loc_customer_id, loc_bag_horoo, loc_sum_duureg,
          loc_door_number, loc_entrance_code, loc_entrance_number, loc_note, loc_latitude, loc_longitude,
          loc_created_at, loc_updated_at, created_at, updated_at)
         VALUES (@order_id, @customer_location_id, @phone, 'recieved', @loc_customer_id, @loc_bag_horoo, @loc_sum_duureg,
          @loc_door_number, @loc_entrance_code, @loc_entrance_number, @loc_note, @loc_latitude, @loc_longitude,
          @loc_created_at, @loc_updated_at, @stamp, @stamp)`,
      ),
      startDelivery: db.prepare<[number, string, number], never>(
        "UPDATE delivers SET status = 'recieved', stage_changed_at = ?, updated_at = ? WHERE order_id = ?",
      ),
      setStage: db.prepare<
        [{ stage: Stage; changed_at: number; stamp: string; departure: string; order_id: number }],
        never
      >(
        `UPDATE delivers SET status = @stage, stage_changed_at = @changed_at, updated_at = @stamp,
           deliver_departure = CASE WHEN @stage = 'out_for_delivery' THEN @departure ELSE deliver_departure END,
           delivered_date = CASE WHEN @stage = 'delivered' THEN @stamp ELSE delivered_date END
         WHERE order_id = @order_id`,
      ),
      due: db.prepare<[number], DeliverRow>(
        "SELECT * FROM delivers WHERE status != 'delivered' AND stage_changed_at IS NOT NULL AND stage_changed_at <= ?",
      ),
      payments: db.prepare<[number], PaymentRow>('SELECT * FROM payments WHERE order_id = ? ORDER BY id'),
      paymentById: db.prepare<[number], PaymentRow>('SELECT * FROM payments WHERE id = ?'),
      paymentByUid: db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE payment_uid = ?'),
      paymentByInvoice: db.prepare<[string, string], PaymentRow>(
        'SELECT * FROM payments WHERE payment_uid = ? OR bank_invoice_id = ?',
      ),
      ownPayment: db.prepare<[string, number], PaymentRow>(
        'SELECT p.* FROM payments p JOIN orders o ON o.id = p.order_id WHERE p.payment_uid = ? AND o.customer_id = ?',
      ),
      insertPayment: db.prepare<[NewPayment & { stamp: string }], never>(
        `INSERT INTO payments (order_id, payment_uid, bank_invoice_id, bank_qr_code, is_org, org_reg_no, payment_type,
          total_price, created_at, updated_at)
         VALUES (@order_id, @payment_uid, @bank_invoice_id, @bank_qr_code, @is_org, @org_reg_no, @payment_type,
          @total_price, @stamp, @stamp)`,
      ),
      markPaymentPaid: db.prepare<[string, number], never>(
        'UPDATE payments SET is_paid = 1, updated_at = ? WHERE id = ?',
      ),
      ebarimt: db.prepare<[number], EbarimtRow>('SELECT * FROM ebarimts WHERE order_id = ?'),
      insertEbarimt: db.prepare<[NewEbarimt & { stamp: string }], never>(
        `INSERT INTO ebarimts (order_id, amount, bill_id, bill_type, branch_no, cash_amount, city_tax, customer_no, date,
          district_code, image, internal_code, lottery, mac_address, merchant_id, message, non_cash_amount, qr_data,
          register_no, success, tax_type, vat, created_at, updated_at)
         VALUES (@order_id, @amount, @bill_id, @bill_type, @branch_no, @cash_amount, @city_tax, @customer_no, @date,
          @district_code, @image, @internal_code, @lottery, @mac_address, @merchant_id, @message, @non_cash_amount, @qr_data,
          @register_no, @success, @tax_type, @vat, @stamp, @stamp)`,
      ),
      stocks: db.prepare<[number], StockRow>('SELECT * FROM stocks WHERE ebarimt_id = ? ORDER BY id'),
      insertStock: db.prepare<[NewStock & { ebarimt_id: number; stamp: string }], never>(
        `INSERT INTO stocks (ebarimt_id, bar_code, city_tax, code, measure_unit, name, qty, total_amount, unit_price, vat, created_at, updated_at)
         VALUES (@ebarimt_id, @bar_code, @city_tax, @code, @measure_unit, @name, @qty, @total_amount, @unit_price, @vat, @stamp, @stamp)`,
      ),
    };
  }

  /** Runs `work` in one transaction. */
  transaction = <T>(work: () => T): T => this.db.transaction(work)();

  byId = (id: number): OrderRow | undefined => this.statements.byId.get(id);
  own = (id: number, customerId: number): OrderRow | undefined => this.statements.own.get(id, customerId);
  byUid = (uid: string): OrderRow | undefined => this.statements.byUid.get(uid);
  ownByUid = (uid: string, customerId: number): OrderRow | undefined =>
    this.statements.ownByUid.get(uid, customerId);
  /** How many unpaid orders the customer made after the moment. */
  unpaidSince = (customerId: number, since: number): number =>
    this.statements.unpaidSince.get(customerId, new Date(since).toISOString())?.n ?? 0;
  byIdempotencyKey = (customerId: number, key: string): OrderRow | undefined =>
    this.statements.byKey.get(customerId, key);
  /** The customer's paid orders not yet delivered, newest first. */
  actives = (customerId: number): OrderRow[] => this.statements.actives.all(customerId);
  /** The customer's delivered orders with an id below `beforeId`, newest first. */
  delivered = (customerId: number, beforeId: number, limit: number): OrderRow[] =>
    this.statements.delivered.all(customerId, beforeId, limit);

  /** Stores an order with its lines and delivery; returns its id. */
  insert(
    order: NewOrder,
    uid: (id: number) => string,
    items: NewOrderItem[],
    deliver: NewDeliver,
    stamp: string,
  ): number {
    return this.transaction(() => {
      const id = Number(this.statements.insert.run({ ...order, stamp }).lastInsertRowid);
      this.statements.setUid.run(uid(id), id);
      for (const item of items) this.statements.insertItem.run({ ...item, order_id: id, stamp });
      this.statements.insertDeliver.run({ ...deliver, order_id: id, stamp });
      return id;
    });
  }

  markPaid(order: OrderRow, payment: PaymentRow, changedAt: number, stamp: string): void {
    this.statements.markPaymentPaid.run(stamp, payment.id);
    this.statements.markPaid.run(stamp, order.id);
    this.statements.startDelivery.run(changedAt, stamp, order.id);
  }

  items = (orderId: number): OrderItemRow[] => this.statements.items.all(orderId);
  deliver = (orderId: number): DeliverRow | undefined => this.statements.deliver.get(orderId);
  dueDelivers = (changedBefore: number): DeliverRow[] => this.statements.due.all(changedBefore);

  setStage(
    orderId: number,
    stage: Stage,
    changedAt: number,
    departure: string,
    stamp: string,
    now: string,
  ): void {
    this.statements.setStage.run({ stage, changed_at: changedAt, stamp, departure, order_id: orderId });
    this.statements.touch.run(now, orderId);
  }

  payments = (orderId: number): PaymentRow[] => this.statements.payments.all(orderId);
  paymentById = (id: number): PaymentRow | undefined => this.statements.paymentById.get(id);
  paymentByUid = (uid: string): PaymentRow | undefined => this.statements.paymentByUid.get(uid);
  /** A payment named by its payment_uid or by the bank's invoice id. */
  paymentByInvoice = (invoiceId: string): PaymentRow | undefined =>
    this.statements.paymentByInvoice.get(invoiceId, invoiceId);
  ownPayment = (uid: string, customerId: number): PaymentRow | undefined =>
    this.statements.ownPayment.get(uid, customerId);
  insertPayment = (payment: NewPayment, stamp: string): number =>
    Number(this.statements.insertPayment.run({ ...payment, stamp }).lastInsertRowid);

  ebarimt = (orderId: number): EbarimtRow | undefined => this.statements.ebarimt.get(orderId);
  stocks = (ebarimtId: number): StockRow[] => this.statements.stocks.all(ebarimtId);

  insertEbarimt(ebarimt: NewEbarimt, stocks: NewStock[], stamp: string): void {
    const id = Number(this.statements.insertEbarimt.run({ ...ebarimt, stamp }).lastInsertRowid);
    for (const stock of stocks) this.statements.insertStock.run({ ...stock, ebarimt_id: id, stamp });
  }
}
