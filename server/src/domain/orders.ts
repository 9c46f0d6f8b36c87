import type { Db } from '../db/index.ts';
import type { Catalogue, Json } from './catalogue.ts';
import { branchRecord, localStamp } from './catalogue.ts';
import { badRequest, conflict, notFound } from './errors.ts';
import type { Lang } from './messages.ts';
import { newUid, randomDigits } from './security.ts';
import { BANKS } from '../seed/data.ts';

type Row = Record<string, unknown>;

export const STAGES = ['recieved', 'preparing', 'out_for_delivery', 'delivered'] as const;
export type Stage = (typeof STAGES)[number];

export const PACKET_PRICE_PER_LINE = 500;
export const FREE_DELIVERY_FROM = 50000;
export const MAX_QTY = 99;
export const GREETING_TYPES = ['friend', 'child', 'job', 'husband_wife', 'celebrates', 'mom_dad'];

export interface LineInput {
  price_id: number;
  product_id: number;
  qty: number;
  note?: string | null;
}

export interface PricedLine {
  productId: number;
  priceId: number;
  qty: number;
  note: string;
  priceTotal: number;
  discountPercent: number;
  afterDiscount: number;
  promoId: number;
}

export interface PricedCart {
  lines: PricedLine[];
  subtotal: number;
  packet: number;
  discount: number;
  deliver: number;
  total: number;
}

export interface OrderCtx {
  db: Db;
  catalogue: Catalogue;
}

/** Prices cart lines: refuses unknown dishes, foreign prices and quantities outside 1..99. */
export function priceCart(ctx: OrderCtx, items: LineInput[], deliveryCharge: number, now: Date): PricedCart {
  const lines: PricedLine[] = items.map((item) => {
    const product = ctx.catalogue.productRow(item.product_id);
    if (!product) throw badRequest('product_unknown', { id: item.product_id });
    const price = ctx.catalogue.priceRow(item.price_id);
    if (!price || price.product_id !== item.product_id) throw badRequest('price_mismatch', { id: item.product_id });
    if (!Number.isInteger(item.qty) || item.qty < 1 || item.qty > MAX_QTY) throw badRequest('qty_invalid', { max: MAX_QTY });
    const priceTotal = (price.total_price as number) * item.qty;
    const promo = ctx.catalogue.promoFor(item.product_id, now);
    const percent = promo ? (promo.percent as number) : 0;
    const afterDiscount = priceTotal - Math.round((priceTotal * percent) / 100);
    return {
      productId: item.product_id,
      priceId: item.price_id,
      qty: item.qty,
      note: (item.note ?? '').slice(0, 500),
      priceTotal,
      discountPercent: percent,
      afterDiscount,
      promoId: promo ? (promo.id as number) : 0,
    };
  });
  const subtotal = lines.reduce((sum, l) => sum + l.priceTotal, 0);
  const discount = lines.reduce((sum, l) => sum + (l.priceTotal - l.afterDiscount), 0);
  const packet = lines.length * PACKET_PRICE_PER_LINE;
  const deliver = lines.length === 0 || subtotal - discount >= FREE_DELIVERY_FROM ? 0 : deliveryCharge;
  return { lines, subtotal, packet, discount, deliver, total: subtotal + packet + deliver - discount };
}

export interface Zone {
  deliverable: boolean;
  districtKnown: boolean;
  khorooKnown: boolean;
  charge: number;
}

export function zoneOf(db: Db, district: string, khoroo: string): Zone {
  const d = db
    .prepare('SELECT * FROM regions WHERE region_name = ? AND region_type_id = 2')
    .get(district) as Row | undefined;
  if (!d) return { deliverable: false, districtKnown: false, khorooKnown: false, charge: 0 };
  const k = db
    .prepare('SELECT * FROM regions WHERE region_name = ? AND parent_id = ?')
    .get(khoroo, d.id) as Row | undefined;
  return {
    deliverable: Boolean(k && k.deliverable),
    districtKnown: true,
    khorooKnown: Boolean(k),
    charge: d.delivery_price as number,
  };
}

/** An address by id, also one its customer has deleted (a cart may still name it). */
export function locationRow(db: Db, id: number): Row | undefined {
  return db.prepare('SELECT * FROM locations WHERE id = ?').get(id) as Row | undefined;
}

const iso = (d: Date) => d.toISOString();

/** Stores a delivery order for the customer; the address must be theirs and inside the zone. */
export function createOrder(
  ctx: OrderCtx,
  customerId: number,
  input: {
    items: LineInput[];
    phone: string;
    customer_location_id: number;
    is_greetings: boolean;
    greetings_description: string;
    greetings_type: string;
  },
  now: Date,
  idempotencyKey: string | null = null,
): number {
  const { db } = ctx;
  if (idempotencyKey !== null) {
    const earlier = orderByIdempotencyKey(db, customerId, idempotencyKey);
    if (earlier !== undefined) return earlier;
  }
  if (input.items.length === 0) throw badRequest('cart_empty');
  if (!/^[6-9][0-9]{7}$/.test(input.phone)) throw badRequest('phone_invalid');
  const location = locationRow(db, input.customer_location_id);
  if (!location || location.customer_id !== customerId || location.deleted_at) throw notFound('location_not_found');
  const zone = zoneOf(db, String(location.sum_duureg), String(location.bag_horoo));
  if (!zone.deliverable) throw badRequest('out_of_zone');
  const greetingType = input.is_greetings ? input.greetings_type : '';
  if (input.is_greetings && !GREETING_TYPES.includes(greetingType)) throw badRequest('greetings_invalid');
  const priced = priceCart(ctx, input.items, zone.charge, now);
  const stamp = iso(now);
  return db.transaction(() => {
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO orders (customer_id, branch_id, type, phone, is_greetings, greetings_description, greetings_type,
            subtotal_price, packet_price, deliver_price, discount_price, total_price, idempotency_key, created_at, updated_at)
           VALUES (?, 1, 'deliver', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          customerId, input.phone, input.is_greetings ? 1 : 0,
          input.is_greetings ? input.greetings_description.slice(0, 1000) : '', greetingType,
          priced.subtotal, priced.packet, priced.deliver, priced.discount, priced.total, idempotencyKey, stamp, stamp,
        ).lastInsertRowid,
    );
    const day = localStamp(now).slice(2, 10).replace(/-/g, '');
    db.prepare('UPDATE orders SET order_uid = ? WHERE id = ?').run(`${day}${String(orderId).padStart(5, '0')}`, orderId);
    const insertItem = db.prepare(
      `INSERT INTO order_items (order_id, product_id, price_id, qty, note, price_total, discount_percent,
        after_discount_total, promo_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const l of priced.lines) {
      insertItem.run(orderId, l.productId, l.priceId, l.qty, l.note, l.priceTotal, l.discountPercent, l.afterDiscount, l.promoId, stamp, stamp);
    }
    db.prepare(
      `INSERT INTO delivers (order_id, customer_location_id, phone, status, loc_customer_id, loc_bag_horoo, loc_sum_duureg,
        loc_door_number, loc_entrance_code, loc_entrance_number, loc_note, loc_latitude, loc_longitude,
        loc_created_at, loc_updated_at, created_at, updated_at)
       VALUES (?, ?, ?, 'recieved', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      orderId, location.id, input.phone, customerId, location.bag_horoo, location.sum_duureg, location.door_number,
      location.entrance_code, location.entrance_number, location.note, location.latitude, location.longitude,
      location.created_at, location.updated_at, stamp, stamp,
    );
    return orderId;
  })();
}

/** The order a customer's earlier creation with this key made, if any. */
export function orderByIdempotencyKey(db: Db, customerId: number, key: string): number | undefined {
  return db.prepare('SELECT id FROM orders WHERE customer_id = ? AND idempotency_key = ?').pluck().get(customerId, key) as number | undefined;
}

export function orderOf(db: Db, customerId: number, orderId: number): Row {
  const order = db.prepare('SELECT * FROM orders WHERE id = ? AND customer_id = ?').get(orderId, customerId) as Row | undefined;
  if (!order) throw notFound('order_not_found');
  return order;
}

export function orderByUid(db: Db, customerId: number, uid: string): Row {
  const order = db.prepare('SELECT * FROM orders WHERE order_uid = ? AND customer_id = ?').get(uid, customerId) as Row | undefined;
  if (!order) throw notFound('order_not_found');
  return order;
}

/** Opens a QPay invoice for an unpaid order of the customer. */
export function createPayment(
  ctx: OrderCtx,
  customerId: number,
  input: { order_id: number; is_org: boolean; org_reg_no: string | null; payment_type: string },
  now: Date,
): number {
  const { db } = ctx;
  if (input.payment_type !== 'qpay') throw badRequest('payment_type_invalid');
  const order = orderOf(db, customerId, input.order_id);
  if (order.is_paid) throw conflict('order_paid');
  let regNo = '';
  if (input.is_org) {
    regNo = (input.org_reg_no ?? '').trim();
    if (!db.prepare('SELECT 1 FROM organizations WHERE reg_no = ?').get(regNo)) throw badRequest('org_not_found');
  }
  const stamp = iso(now);
  return Number(
    db
      .prepare(
        `INSERT INTO payments (order_id, payment_uid, bank_invoice_id, bank_qr_code, is_org, org_reg_no, payment_type,
          total_price, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 'qpay', ?, ?, ?)`,
      )
      .run(order.id, newUid(), newUid(), `0002010102121531${randomDigits(120)}`, input.is_org ? 1 : 0, regNo, order.total_price, stamp, stamp)
      .lastInsertRowid,
  );
}

export function paymentByUid(db: Db, customerId: number, uid: string): Row {
  const payment = db
    .prepare('SELECT p.* FROM payments p JOIN orders o ON o.id = p.order_id WHERE p.payment_uid = ? AND o.customer_id = ?')
    .get(uid, customerId) as Row | undefined;
  if (!payment) throw notFound('payment_not_found');
  return payment;
}

const money = (n: number) => n.toFixed(2);

/** Marks an invoice paid (by its payment_uid or bank_invoice_id), issues the receipt and starts the delivery. */
export function payInvoice(ctx: OrderCtx, invoiceId: string, now: Date): Row {
  const { db } = ctx;
  const payment = db
    .prepare('SELECT * FROM payments WHERE payment_uid = ? OR bank_invoice_id = ?')
    .get(invoiceId, invoiceId) as Row | undefined;
  if (!payment) throw notFound('payment_not_found');
  const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(payment.order_id) as Row;
  if (payment.is_paid || order.is_paid) throw conflict('order_paid');
  const stamp = iso(now);
  db.transaction(() => {
    db.prepare('UPDATE payments SET is_paid = 1, updated_at = ? WHERE id = ?').run(stamp, payment.id);
    db.prepare("UPDATE orders SET is_paid = 1, payment_type = 'qpay', updated_at = ? WHERE id = ?").run(stamp, order.id);
    db.prepare("UPDATE delivers SET status = 'recieved', stage_changed_at = ?, updated_at = ? WHERE order_id = ?").run(now.getTime(), stamp, order.id);
    issueEbarimt(ctx, order, payment, now);
  })();
  return order;
}

function issueEbarimt(ctx: OrderCtx, order: Row, payment: Row, now: Date): void {
  const { db } = ctx;
  const stamp = iso(now);
  const total = order.total_price as number;
  const net = total / 1.11;
  const isOrg = Boolean(payment.is_org);
  const letters = 'ABCDEFGHJKLMNPRSTUVWXYZ';
  const pickLetter = () => letters[Number(randomDigits(2)) % letters.length];
  const ebarimtId = Number(
    db
      .prepare(
        `INSERT INTO ebarimts (order_id, amount, bill_id, bill_type, branch_no, cash_amount, city_tax, customer_no, date,
          district_code, image, internal_code, lottery, mac_address, merchant_id, message, non_cash_amount, qr_data,
          register_no, success, tax_type, vat, created_at, updated_at)
         VALUES (?, ?, ?, ?, '001', '0.00', ?, ?, ?, '3401', '', ?, ?, '00:1A:2B:3C:4D:5E', 'HALVI-0001', ?, ?, ?, '6543218', 1, 'VAT_ABLE', ?, ?, ?)`,
      )
      .run(
        order.id, money(total), randomDigits(33), isOrg ? 'Байгууллага' : 'Хувь хүн', money(net * 0.01),
        isOrg ? payment.org_reg_no : '', localStamp(now), randomDigits(12), `${pickLetter()}${pickLetter()} ${randomDigits(8)}`,
        'Амжилттай', money(total), randomDigits(120), money(net * 0.1), stamp, stamp,
      ).lastInsertRowid,
  );
  const insert = db.prepare(
    `INSERT INTO stocks (ebarimt_id, bar_code, city_tax, code, measure_unit, name, qty, total_amount, unit_price, vat, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const line = (code: string, name: string, qty: number, amount: number) => {
    const lineNet = amount / 1.11;
    insert.run(ebarimtId, `865${code.replace(/\D/g, '').padStart(10, '0')}`, money(lineNet * 0.01), code, 'ш', name,
      money(qty), money(amount), money(amount / qty), money(lineNet * 0.1), stamp, stamp);
  };
  const items = db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(order.id) as Row[];
  for (const item of items) {
    const product = ctx.catalogue.productRow(item.product_id as number);
    const price = ctx.catalogue.priceRow(item.price_id as number);
    const size = price ? ctx.catalogue.sizeName(price.size_id as number, 'mn') : '';
    line(String(item.product_id).padStart(6, '0'), `${product?.name_mn ?? ''} ${size}`.trim(), item.qty as number, item.after_discount_total as number);
  }
  if ((order.packet_price as number) > 0) line('900001', 'Сав баглаа боодол', 1, order.packet_price as number);
  if ((order.deliver_price as number) > 0) line('900002', 'Хүргэлт', 1, order.deliver_price as number);
}

/** Moves a paid order one stage on; refuses unpaid or delivered ones. */
export function advanceStage(db: Db, orderId: number, now: Date): Stage {
  const deliver = db.prepare('SELECT d.*, o.is_paid FROM delivers d JOIN orders o ON o.id = d.order_id WHERE d.order_id = ?').get(orderId) as Row | undefined;
  if (!deliver) throw notFound('order_not_found');
  if (!deliver.is_paid) throw conflict('order_not_paid');
  const index = STAGES.indexOf(deliver.status as Stage);
  if (index >= STAGES.length - 1) throw conflict('order_delivered');
  const next = STAGES[index + 1];
  setStage(db, orderId, next, now.getTime(), now);
  return next;
}

function setStage(db: Db, orderId: number, stage: Stage, changedAt: number, now: Date): void {
  const stamp = new Date(changedAt).toISOString();
  db.prepare(
    `UPDATE delivers SET status = ?, stage_changed_at = ?, updated_at = ?,
       deliver_departure = CASE WHEN ? = 'out_for_delivery' THEN ? ELSE deliver_departure END,
       delivered_date = CASE WHEN ? = 'delivered' THEN ? ELSE delivered_date END
     WHERE order_id = ?`,
  ).run(stage, changedAt, stamp, stage, localStamp(new Date(changedAt)), stage, stamp, orderId);
  db.prepare('UPDATE orders SET updated_at = ? WHERE id = ?').run(now.toISOString(), orderId);
}

/** Moves every paid, undelivered order on by as many stages as whole intervals have passed. */
export function advanceDueStages(db: Db, now: Date, intervalMs: number): number {
  if (!(intervalMs > 0)) return 0;
  const due = db
    .prepare("SELECT order_id, status, stage_changed_at FROM delivers WHERE status != 'delivered' AND stage_changed_at IS NOT NULL AND stage_changed_at <= ?")
    .all(now.getTime() - intervalMs) as Row[];
  let moved = 0;
  db.transaction(() => {
    for (const d of due) {
      const from = STAGES.indexOf(d.status as Stage);
      const steps = Math.floor((now.getTime() - (d.stage_changed_at as number)) / intervalMs);
      const to = Math.min(STAGES.length - 1, Math.max(0, from) + steps);
      if (to === from) continue;
      const changedAt = (d.stage_changed_at as number) + (to - from) * intervalMs;
      setStage(db, d.order_id as number, STAGES[to], changedAt, now);
      moved += 1;
    }
  })();
  return moved;
}

export function userRecord(row: Row): Json {
  return {
    id: row.id,
    auth_uid: row.auth_uid,
    created_at: row.created_at,
    updated_at: row.updated_at,
    birth_date: row.birth_date ?? null,
    email: row.email ?? null,
    first_name: row.first_name ?? null,
    gender: row.gender ?? null,
    last_name: row.last_name ?? null,
    phone: row.phone ?? '',
  };
}

export interface Links {
  /** Origin of this server as the caller reached it, e.g. "http://127.0.0.1:8080". */
  origin: string;
  /** Bank links open the built-in bank page instead of a bank app. */
  simulator: boolean;
}

export function paymentRecord(row: Row, lang: Lang, links: Links): Json {
  return {
    id: row.id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    bank_invoice_id: row.bank_invoice_id,
    bank_qr_code: row.bank_qr_code,
    is_org: Boolean(row.is_org),
    is_paid: Boolean(row.is_paid),
    order_id: row.order_id,
    org_reg_no: row.org_reg_no,
    payment_type: row.payment_type,
    payment_uid: row.payment_uid,
    total_price: row.total_price,
    deeplinks: BANKS.map((bank) => ({
      name: bank.name,
      logo: `${links.origin}/storage/banks/${bank.scheme}.svg`,
      link: links.simulator
        ? `${links.origin}/dev/bank/${encodeURIComponent(String(row.payment_uid))}?bank=${bank.scheme}`
        : `${bank.scheme}://q?qPay_QRcode=${encodeURIComponent(String(row.bank_qr_code))}`,
      description: lang === 'en' ? bank.en : bank.mn,
    })),
  };
}

export function ebarimtRecord(db: Db, orderId: number): Json | null {
  const e = db.prepare('SELECT * FROM ebarimts WHERE order_id = ?').get(orderId) as Row | undefined;
  if (!e) return null;
  const stocks = (db.prepare('SELECT * FROM stocks WHERE ebarimt_id = ? ORDER BY id').all(e.id) as Row[]).map((s) => ({
    id: s.id,
    created_at: s.created_at,
    updated_at: s.updated_at,
    barCode: s.bar_code,
    cityTax: s.city_tax,
    code: s.code,
    ebarimt_id: s.ebarimt_id,
    measureUnit: s.measure_unit,
    name: s.name,
    qty: s.qty,
    totalAmount: s.total_amount,
    unitPrice: s.unit_price,
    vat: s.vat,
  }));
  const { success, ...rest } = e;
  return { ...rest, stocks, success: Boolean(success) };
}

function deliverRecord(d: Row): Json {
  return {
    id: d.id,
    created_at: d.created_at,
    updated_at: d.updated_at,
    customer_location: {
      id: d.customer_location_id,
      created_at: d.loc_created_at,
      updated_at: d.loc_updated_at,
      bag_horoo: d.loc_bag_horoo,
      customer_id: d.loc_customer_id,
      door_number: d.loc_door_number,
      entrance_code: d.loc_entrance_code,
      entrance_number: d.loc_entrance_number,
      latitude: Math.round(d.loc_latitude as number),
      longitude: Math.round(d.loc_longitude as number),
      note: d.loc_note,
      sum_duureg: d.loc_sum_duureg,
    },
    customer_location_id: d.customer_location_id,
    deliver_departure: d.deliver_departure ?? null,
    delivered_date: d.delivered_date ?? null,
    order_id: d.order_id,
    phone: d.phone,
    status: d.status,
  };
}

function itemRecord(ctx: OrderCtx, item: Row | PricedLine & { id: number; order_id: number; created_at: string; updated_at: string }, lang: Lang): Json {
  const i = item as Row;
  const productId = (i.product_id ?? i.productId) as number;
  const priceId = (i.price_id ?? i.priceId) as number;
  const promoId = (i.promo_id ?? i.promoId) as number;
  const product = ctx.catalogue.productRow(productId);
  const price = ctx.catalogue.priceRow(priceId);
  const promoRow = promoId ? ctx.catalogue.promoRow(promoId) : undefined;
  return {
    id: i.id,
    created_at: i.created_at,
    updated_at: i.updated_at,
    after_discount_total: i.after_discount_total ?? i.afterDiscount,
    discount_percent: i.discount_percent ?? i.discountPercent,
    order_id: i.order_id,
    price: price ? ctx.catalogue.price(price, lang) : null,
    price_id: priceId,
    price_size: price ? ctx.catalogue.sizeName(price.size_id as number, lang) : '',
    price_total: i.price_total ?? i.priceTotal,
    product: product ? ctx.catalogue.product(product, lang) : null,
    product_id: productId,
    promo: promoRow ? ctx.catalogue.promo(promoRow, lang) : null,
    promo_id: promoId,
    qty: i.qty,
    note: i.note,
  };
}

/** The price check's answer: an order that is not stored (id 0). */
export function pricedOrderRecord(ctx: OrderCtx, priced: PricedCart, phone: string, lang: Lang, now: Date): Json {
  const stamp = iso(now);
  const branch = ctx.db.prepare('SELECT * FROM branches WHERE id = 1').get() as Row | undefined;
  return {
    id: 0,
    created_at: stamp,
    updated_at: stamp,
    branch: branch ? branchRecord(branch, lang) : null,
    branch_id: 1,
    customer: null,
    customer_id: 0,
    deliver: null,
    panchan_count: null,
    packet_price: priced.packet,
    description: '',
    deliver_price: priced.deliver,
    discount_price: priced.discount,
    ebarimt: null,
    is_paid: false,
    items: priced.lines.map((l, index) =>
      itemRecord(ctx, { ...l, id: index + 1, order_id: 0, created_at: stamp, updated_at: stamp, note: l.note }, lang),
    ),
    order_uid: '',
    payment_type: '',
    payments: [],
    phone,
    staff: null,
    staff_id: 0,
    subtotal_price: priced.subtotal,
    total_price: priced.total,
    type: 'deliver',
  };
}

export function orderRecord(ctx: OrderCtx, order: Row, lang: Lang, links: Links): Json {
  const { db } = ctx;
  const branch = db.prepare('SELECT * FROM branches WHERE id = ?').get(order.branch_id) as Row | undefined;
  const customer = db.prepare('SELECT * FROM customers WHERE id = ?').get(order.customer_id) as Row | undefined;
  const deliver = db.prepare('SELECT * FROM delivers WHERE order_id = ?').get(order.id) as Row | undefined;
  const items = db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(order.id) as Row[];
  const payments = db.prepare('SELECT * FROM payments WHERE order_id = ? ORDER BY id').all(order.id) as Row[];
  return {
    id: order.id,
    created_at: order.created_at,
    updated_at: order.updated_at,
    branch: branch ? branchRecord(branch, lang) : null,
    branch_id: order.branch_id,
    customer: customer ? userRecord(customer) : null,
    customer_id: order.customer_id,
    deliver: deliver ? deliverRecord(deliver) : null,
    panchan_count: order.panchan_count ?? null,
    packet_price: order.packet_price,
    description: order.description,
    deliver_price: order.deliver_price,
    discount_price: order.discount_price,
    ebarimt: ebarimtRecord(db, order.id as number),
    is_paid: Boolean(order.is_paid),
    items: items.map((i) => itemRecord(ctx, i, lang)),
    order_uid: order.order_uid,
    payment_type: order.payment_type,
    payments: payments.map((p) => paymentRecord(p, lang, links)),
    phone: order.phone,
    staff: null,
    staff_id: 0,
    subtotal_price: order.subtotal_price,
    total_price: order.total_price,
    type: order.type,
    is_greetings: Boolean(order.is_greetings),
    greetings_description: order.greetings_description,
    greetings_type: order.greetings_type,
  };
}
