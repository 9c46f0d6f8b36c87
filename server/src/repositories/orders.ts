import { sql } from 'kysely';
import { inTransaction, isPostgres, type Db } from '../db/index.ts';
import type {
  Stage,
  OrderRow,
  NewOrder,
  OrderItemRow,
  NewOrderItem,
  DeliverRow,
  NewDeliver,
  PaymentRow,
  NewPayment,
  EbarimtRow,
  NewEbarimt,
  StockRow,
  NewStock,
} from '../db/tables.ts';

export type {
  Stage,
  OrderRow,
  NewOrder,
  OrderItemRow,
  NewOrderItem,
  DeliverRow,
  NewDeliver,
  PaymentRow,
  NewPayment,
  EbarimtRow,
  NewEbarimt,
  StockRow,
  NewStock,
};

/**
 * The text of "still under way" as the partial indexes of the open deliveries name it: a literal,
 * not a parameter, so that both engines' planners see the query implies the indexes' condition.
 */
const UNDER_WAY = sql<boolean>`status <> 'delivered'`;
const UNDER_WAY_D = sql<boolean>`d.status <> 'delivered'`;

/** A new order as stored: its row, its lines and its delivery. */
export interface StoredOrder {
  order: OrderRow;
  items: OrderItemRow[];
  deliver: DeliverRow;
}

/** Orders with their lines, delivery, payments and receipts. */
export class OrderRepository {
  constructor(private readonly db: Db) {}

  private orders = () => this.db.selectFrom('orders').selectAll();
  private payments_ = () => this.db.selectFrom('payments').selectAll();

  /** Runs `work` in one transaction, on a repository bound to it. */
  transaction = <T>(work: (orders: OrderRepository) => Promise<T>): Promise<T> =>
    inTransaction(this.db, (tx) => work(new OrderRepository(tx)));

  byId = (id: number): Promise<OrderRow | undefined> => this.orders().where('id', '=', id).executeTakeFirst();
  own = (id: number, customerId: number): Promise<OrderRow | undefined> =>
    this.orders().where('id', '=', id).where('customer_id', '=', customerId).executeTakeFirst();
  byUid = (uid: string): Promise<OrderRow | undefined> =>
    this.orders().where('order_uid', '=', uid).executeTakeFirst();
  ownByUid = (uid: string, customerId: number): Promise<OrderRow | undefined> =>
    this.orders().where('order_uid', '=', uid).where('customer_id', '=', customerId).executeTakeFirst();
  /** How many unpaid orders the customer made after the moment. */
  unpaidSince = async (customerId: number, since: number): Promise<number> => {
    const row = await this.db
      .selectFrom('orders')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('customer_id', '=', customerId)
      .where('is_paid', '=', 0)
      .where('created_at', '>', new Date(since).toISOString())
      .executeTakeFirst();
    return Number(row?.n ?? 0);
  };
  byIdempotencyKey = (customerId: number, key: string): Promise<OrderRow | undefined> =>
    this.orders().where('customer_id', '=', customerId).where('idempotency_key', '=', key).executeTakeFirst();
  /**
   * The customer's paid orders not yet delivered, newest first: read from the open deliveries
   * (the delivery's copy of the address names the customer who ordered), not the whole history.
   */
  actives = (customerId: number): Promise<OrderRow[]> =>
    this.db
      .selectFrom('delivers as d')
      .innerJoin('orders as o', 'o.id', 'd.order_id')
      .selectAll('o')
      .where('d.loc_customer_id', '=', customerId)
      .where(UNDER_WAY_D)
      .where('o.customer_id', '=', customerId)
      .where('o.is_paid', '=', 1)
      .orderBy('o.id', 'desc')
      .execute();
  /** The customer's delivered orders with an id below `beforeId`, newest first. */
  delivered = (customerId: number, beforeId: number, limit: number): Promise<OrderRow[]> =>
    this.db
      .selectFrom('orders as o')
      .innerJoin('delivers as d', 'd.order_id', 'o.id')
      .selectAll('o')
      .where('o.customer_id', '=', customerId)
      .where('d.status', '=', 'delivered')
      .where('o.id', '<', beforeId)
      .orderBy('o.id', 'desc')
      .limit(limit)
      .execute();

  /**
   * Stores an order with its lines and delivery; answers the stored rows. `uid` makes the order's
   * number from its id: `prefix` and the id, padded to `digits`.
   */
  insert(
    order: NewOrder,
    uid: { prefix: string; digits: number },
    items: NewOrderItem[],
    deliver: NewDeliver,
    stamp: string,
  ): Promise<StoredOrder> {
    const stamps = { created_at: stamp, updated_at: stamp };
    const newDeliver = {
      ...deliver,
      status: 'recieved' as const,
      stage_changed_at: null,
      deliver_departure: null,
      delivered_date: null,
      ...stamps,
    };
    if (isPostgres(this.db)) {
      // one statement, so one round trip: the id is drawn first, and the order (with the number
      // made from it), its lines and its delivery are written together, atomically
      const id = sql<number>`(SELECT id FROM n)`;
      const written = this.db
        .with('n', (db) =>
          db.selectNoFrom(sql<number>`nextval(pg_get_serial_sequence('orders', 'id'))`.as('id')),
        )
        .with('o', (db) =>
          db
            .insertInto('orders')
            .values({
              ...order,
              id,
              order_uid: sql<string>`${uid.prefix} || CASE WHEN length((SELECT id FROM n)::text) >= ${uid.digits} THEN (SELECT id FROM n)::text ELSE lpad((SELECT id FROM n)::text, ${uid.digits}, '0') END`,
              type: 'deliver',
              ...stamps,
            })
            .returningAll(),
        )
        .with('i', (db) =>
          items.length > 0
            ? db
                .insertInto('order_items')
                .values(items.map((item) => ({ ...item, order_id: id, ...stamps })))
                .returningAll()
            : db
                .selectFrom('order_items')
                .selectAll()
                .where(sql<boolean>`false`),
        )
        .with('d', (db) =>
          db
            .insertInto('delivers')
            .values({ ...newDeliver, order_id: id })
            .returningAll(),
        )
        .selectFrom('o')
        .selectAll('o')
        .select([
          sql<OrderItemRow[] | null>`(SELECT json_agg(i ORDER BY i.id) FROM i)`.as('stored_items'),
          sql<DeliverRow>`(SELECT row_to_json(d) FROM d)`.as('stored_deliver'),
        ])
        .executeTakeFirstOrThrow();
      return written.then(({ stored_items, stored_deliver, ...row }) => ({
        order: row,
        items: stored_items ?? [],
        deliver: stored_deliver,
      }));
    }
    return inTransaction(this.db, async (tx) => {
      const { id } = await tx
        .insertInto('orders')
        .values({ ...order, type: 'deliver', ...stamps })
        .returning('id')
        .executeTakeFirstOrThrow();
      const digits = String(id);
      const row = await tx
        .updateTable('orders')
        .set({ order_uid: `${uid.prefix}${digits.padStart(uid.digits, '0')}` })
        .where('id', '=', id)
        .returningAll()
        .executeTakeFirstOrThrow();
      const stored =
        items.length > 0
          ? await tx
              .insertInto('order_items')
              .values(items.map((item) => ({ ...item, order_id: id, ...stamps })))
              .returningAll()
              .execute()
          : [];
      const storedDeliver = await tx
        .insertInto('delivers')
        .values({ ...newDeliver, order_id: id })
        .returningAll()
        .executeTakeFirstOrThrow();
      return { order: row, items: stored, deliver: storedDeliver };
    });
  }

  /** Marks the payment and its order paid and starts the delivery; false when the payment was already paid. */
  async markPaid(order: OrderRow, payment: PaymentRow, changedAt: number, stamp: string): Promise<boolean> {
    const paid = await this.db
      .updateTable('payments')
      .set({ is_paid: 1, updated_at: stamp })
      .where('id', '=', payment.id)
      .where('is_paid', '=', 0)
      .executeTakeFirst();
    if (Number(paid.numUpdatedRows) === 0) return false;
    await this.db
      .updateTable('orders')
      .set({ is_paid: 1, payment_type: 'qpay', updated_at: stamp })
      .where('id', '=', order.id)
      .execute();
    await this.db
      .updateTable('delivers')
      .set({ status: 'recieved', stage_changed_at: changedAt, updated_at: stamp })
      .where('order_id', '=', order.id)
      .execute();
    return true;
  }

  /** The lines, deliveries, payments, receipts and receipt lines of several orders: one query each. */
  itemsOf = (orderIds: number[]): Promise<OrderItemRow[]> =>
    orderIds.length === 0
      ? Promise.resolve([])
      : this.db
          .selectFrom('order_items')
          .selectAll()
          .where('order_id', 'in', orderIds)
          .orderBy('id')
          .execute();
  deliversOf = (orderIds: number[]): Promise<DeliverRow[]> =>
    orderIds.length === 0
      ? Promise.resolve([])
      : this.db.selectFrom('delivers').selectAll().where('order_id', 'in', orderIds).execute();
  paymentsOf = (orderIds: number[]): Promise<PaymentRow[]> =>
    orderIds.length === 0
      ? Promise.resolve([])
      : this.payments_().where('order_id', 'in', orderIds).orderBy('id').execute();
  ebarimtsOf = (orderIds: number[]): Promise<EbarimtRow[]> =>
    orderIds.length === 0
      ? Promise.resolve([])
      : this.db.selectFrom('ebarimts').selectAll().where('order_id', 'in', orderIds).execute();
  /** The receipt lines of the orders' receipts, by the orders' ids (read beside the receipts). */
  stocksOfOrders = (orderIds: number[]): Promise<StockRow[]> =>
    orderIds.length === 0
      ? Promise.resolve([])
      : this.db
          .selectFrom('stocks as s')
          .innerJoin('ebarimts as e', 'e.id', 's.ebarimt_id')
          .selectAll('s')
          .where('e.order_id', 'in', orderIds)
          .orderBy('s.id')
          .execute();

  /**
   * Marks a payment paid and then its order, each only if it was not already: answers which of the
   * two this call changed, so a payment confirmed twice (here or on another instance), or two
   * invoices of one order both paid, start the delivery once. Run it inside a transaction with
   * what follows a payment.
   */
  async claimPaid(
    orderId: number,
    paymentId: number,
    bankPaymentId: string | null,
    changedAt: number,
    stamp: string,
  ): Promise<{ payment: boolean; order: boolean }> {
    const paid = await this.db
      .updateTable('payments')
      .set({
        is_paid: 1,
        ...(bankPaymentId === null ? {} : { bank_payment_id: bankPaymentId }),
        updated_at: stamp,
      })
      .where('id', '=', paymentId)
      .where('is_paid', '=', 0)
      .executeTakeFirst();
    if (Number(paid.numUpdatedRows) === 0) return { payment: false, order: false };
    const order = await this.db
      .updateTable('orders')
      .set({ is_paid: 1, payment_type: 'qpay', updated_at: stamp })
      .where('id', '=', orderId)
      .where('is_paid', '=', 0)
      .executeTakeFirst();
    if (Number(order.numUpdatedRows) === 0) return { payment: true, order: false };
    await this.db
      .updateTable('delivers')
      .set({ status: 'recieved', stage_changed_at: changedAt, updated_at: stamp })
      .where('order_id', '=', orderId)
      .execute();
    return { payment: true, order: true };
  }

  items = (orderId: number): Promise<OrderItemRow[]> =>
    this.db.selectFrom('order_items').selectAll().where('order_id', '=', orderId).orderBy('id').execute();
  deliver = (orderId: number): Promise<DeliverRow | undefined> =>
    this.db.selectFrom('delivers').selectAll().where('order_id', '=', orderId).executeTakeFirst();
  /**
   * The deliveries whose stage is due (of one customer's orders when `customerId` is given, read
   * from the open deliveries' index). `lock` (inside a transaction) takes their rows; on
   * PostgreSQL rows another instance holds are passed over, so each due stage is moved by one.
   */
  dueDelivers = (changedBefore: number, lock = false, customerId?: number): Promise<DeliverRow[]> =>
    this.db
      .selectFrom('delivers')
      .selectAll()
      .where(UNDER_WAY)
      .$if(customerId !== undefined, (q) => q.where('loc_customer_id', '=', customerId ?? 0))
      .where('stage_changed_at', 'is not', null)
      .where('stage_changed_at', '<=', changedBefore)
      .$if(lock && isPostgres(this.db), (q) => q.forUpdate().skipLocked())
      .execute();

  async setStage(
    orderId: number,
    stage: Stage,
    changedAt: number,
    departure: string,
    stamp: string,
    now: string,
  ): Promise<void> {
    await this.db
      .updateTable('delivers')
      .set((eb) => ({
        status: stage,
        stage_changed_at: changedAt,
        updated_at: stamp,
        deliver_departure: stage === 'out_for_delivery' ? departure : eb.ref('deliver_departure'),
        delivered_date: stage === 'delivered' ? stamp : eb.ref('delivered_date'),
      }))
      .where('order_id', '=', orderId)
      .execute();
    await this.db.updateTable('orders').set({ updated_at: now }).where('id', '=', orderId).execute();
  }

  /**
   * How long the branch's latest `limit` runs of a stage lasted (ms, newest first), only those of
   * deliveries to `district` when it is given: read backwards along an index, so the read costs
   * `limit` rows however long the history grows.
   */
  recentSpans = async (branchId: number, stage: Stage, limit: number, district?: string): Promise<number[]> =>
    (
      await this.db
        .selectFrom('stage_spans')
        .select('ms')
        .where('branch_id', '=', branchId)
        .where('stage', '=', stage)
        .$if(district !== undefined, (q) => q.where('district', '=', district ?? ''))
        // the latest by when they ended, which only the branch-and-stage indexes give in order
        // (by the id, PostgreSQL's planner walks the primary key backwards past every other
        // stage's runs, the whole table when this stage's are old)
        .orderBy('ended_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute()
    ).map((r) => Number(r.ms));

  payments = (orderId: number): Promise<PaymentRow[]> =>
    this.payments_().where('order_id', '=', orderId).orderBy('id').execute();
  paymentById = (id: number): Promise<PaymentRow | undefined> =>
    this.payments_().where('id', '=', id).executeTakeFirst();
  paymentByUid = (uid: string): Promise<PaymentRow | undefined> =>
    this.payments_().where('payment_uid', '=', uid).executeTakeFirst();
  /** A payment named by its payment_uid or by the bank's invoice id. */
  paymentByInvoice = (invoiceId: string): Promise<PaymentRow | undefined> =>
    this.payments_()
      .where((eb) => eb.or([eb('payment_uid', '=', invoiceId), eb('bank_invoice_id', '=', invoiceId)]))
      .executeTakeFirst();
  ownPayment = (uid: string, customerId: number): Promise<PaymentRow | undefined> =>
    this.db
      .selectFrom('payments as p')
      .innerJoin('orders as o', 'o.id', 'p.order_id')
      .selectAll('p')
      .where('p.payment_uid', '=', uid)
      .where('o.customer_id', '=', customerId)
      .executeTakeFirst();
  /** Stores an invoice; no bank links ("[]") is left to the column's default. */
  insertPayment = async (payment: NewPayment, stamp: string): Promise<number> => {
    const { bank_urls, ...rest } = payment;
    return (
      await this.db
        .insertInto('payments')
        .values({
          ...rest,
          ...(bank_urls === '[]' ? {} : { bank_urls }),
          created_at: stamp,
          updated_at: stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  };

  ebarimt = (orderId: number): Promise<EbarimtRow | undefined> =>
    this.db.selectFrom('ebarimts').selectAll().where('order_id', '=', orderId).executeTakeFirst();
  stocks = (ebarimtId: number): Promise<StockRow[]> =>
    this.db.selectFrom('stocks').selectAll().where('ebarimt_id', '=', ebarimtId).orderBy('id').execute();

  async insertEbarimt(ebarimt: NewEbarimt, stocks: NewStock[], stamp: string): Promise<void> {
    const { id } = await this.db
      .insertInto('ebarimts')
      .values({ ...ebarimt, created_at: stamp, updated_at: stamp })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (stocks.length > 0)
      await this.db
        .insertInto('stocks')
        .values(stocks.map((stock) => ({ ...stock, ebarimt_id: id, created_at: stamp, updated_at: stamp })))
        .execute();
  }
}
