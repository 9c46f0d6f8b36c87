import type { BranchRow } from '../../repositories/catalogue.ts';
import type { BranchJson, PriceJson, ProductJson, PromoJson } from '@halvi/contract/catalogue';
import type {
  DeliverRow,
  EbarimtRow,
  OrderItemRow,
  OrderRow,
  PaymentRow,
  StockRow,
  StoredOrder,
} from '../../repositories/orders.ts';
import type { CustomerRow } from '../../repositories/customers.ts';
import type { DeliverJson, EbarimtJson, OrderItemJson, OrderJson, PaymentJson } from '@halvi/contract/orders';
import { isOwnHost } from '../../host.ts';
import { userRecord } from '../accounts.ts';
import type { Write } from '../catalogue.ts';
import type { Lang } from '../messages.ts';
import { arrivalWindows, type ArrivalWindow } from './arrival.ts';
import { bankOf, BANKS, isAllowedBankLink } from './banks.ts';
import type { OrderCtx } from './context.ts';
import type { PricedCart, PricedLine } from './pricing.ts';

export interface Links {
  /** Origin of this server as the caller reached it, e.g. "http://127.0.0.1:8080". */
  origin: string;
  /** Development: the payment look-alike's bank page (plain http on loopback) may be linked. */
  simulator: boolean;
}

interface StoredBankLink {
  name: string;
  description: string;
  logo: string;
  link: string;
}

function storedBankLinks(row: PaymentRow): StoredBankLink[] {
  try {
    const parsed: unknown = JSON.parse(row.bank_urls);
    return Array.isArray(parsed) ? (parsed as StoredBankLink[]) : [];
  } catch {
    return [];
  }
}

/**
 * In development a link to this server itself (the look-alike's bank page, the bank logos) is
 * put under the address this caller reached it at: a reused invoice may have been made from another.
 */
function rebased(url: string, links: Links): string {
  if (!links.simulator || !/^https?:\/\//i.test(url) || !URL.canParse(url)) return url;
  const parsed = new URL(url);
  return isOwnHost(parsed.host, undefined) ? `${links.origin}${parsed.pathname}${parsed.search}` : url;
}

/**
 * The invoice's bank links as the payment service gave them, each only if the app would open it;
 * a bank we know is named in the customer's language. An invoice kept from before the links were
 * stored links the bank apps by their schemes, as it did then.
 */
function bankLinks(row: PaymentRow, lang: Lang, links: Links): PaymentJson['deeplinks'] {
  const stored = storedBankLinks(row);
  if (stored.length === 0)
    return BANKS.map((bank) => ({
      name: bank.name,
      logo: `${links.origin}/storage/banks/${bank.scheme}.svg`,
      link: `${bank.scheme}://q?qPay_QRcode=${encodeURIComponent(row.bank_qr_code)}`,
      description: lang === 'en' ? bank.en : bank.mn,
    }));
  return stored
    .filter((u) => typeof u.link === 'string' && isAllowedBankLink(u.link, links.simulator))
    .map((u) => {
      const bank = bankOf(String(u.name));
      const logo = rebased(String(u.logo ?? ''), links);
      return {
        name: String(u.name),
        logo:
          isAllowedBankLink(logo, links.simulator) && /^https?:/i.test(logo)
            ? logo
            : bank
              ? `${links.origin}/storage/banks/${bank.scheme}.svg`
              : '',
        link: rebased(u.link, links),
        description: bank ? (lang === 'en' ? bank.en : bank.mn) : String(u.description ?? u.name),
      };
    });
}

export function paymentRecord(row: PaymentRow, lang: Lang, links: Links): PaymentJson {
  return {
    id: row.id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    bank_invoice_id: row.bank_invoice_id,
    bank_qr_code: row.bank_qr_code,
    is_org: row.is_org === 1,
    is_paid: row.is_paid === 1,
    order_id: row.order_id,
    org_reg_no: row.org_reg_no,
    payment_type: row.payment_type,
    payment_uid: row.payment_uid,
    total_price: row.total_price,
    deeplinks: bankLinks(row, lang, links),
  };
}

function stockRecord(s: StockRow): EbarimtJson['stocks'][number] {
  return {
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
  };
}

const receipt = (e: EbarimtRow, stocks: StockRow[]): EbarimtJson => ({
  ...e,
  stocks: stocks.map(stockRecord),
  success: e.success === 1,
});

export async function ebarimtRecord(ctx: OrderCtx, orderId: number): Promise<EbarimtJson | null> {
  const e = await ctx.repos.orders.ebarimt(orderId);
  if (!e) return null;
  return receipt(e, await ctx.repos.orders.stocks(e.id));
}

/**
 * The address comes from the loc_ copies made when the order was created, so the address row is
 * not read.
 */
function deliverRecord(d: DeliverRow): DeliverJson {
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
      latitude: Math.round(d.loc_latitude),
      longitude: Math.round(d.loc_longitude),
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

/**
 * What a priced line lacks: a stored item passes its own row, the price check makes the values up.
 */
type ItemStamps = Pick<OrderItemRow, 'id' | 'order_id' | 'created_at' | 'updated_at'>;

/**
 * Amounts, discount and quantity are those kept on the line, while the price, dish and promotion
 * records come from the menu as it is now. After a menu change the `price` shown may therefore not
 * match `price_total`. A row gone from the menu gives null, and a missing price an empty size.
 */
function itemRecord(ctx: OrderCtx, item: PricedLine, stored: ItemStamps, lang: Lang): OrderItemJson {
  const product = ctx.catalogue.productRow(item.product_id);
  const price = ctx.catalogue.priceRow(item.price_id);
  // priceCart stores 0 for no promotion, so 0 is not looked up.
  const promo = item.promo_id ? ctx.catalogue.promoRow(item.promo_id) : undefined;
  return {
    id: stored.id,
    created_at: stored.created_at,
    updated_at: stored.updated_at,
    after_discount_total: item.after_discount_total,
    discount_percent: item.discount_percent,
    order_id: stored.order_id,
    price: price ? ctx.catalogue.price(price, lang) : null,
    price_id: item.price_id,
    price_size: price ? ctx.catalogue.sizeName(price.size_id, lang) : '',
    price_total: item.price_total,
    product: product ? ctx.catalogue.product(product, lang) : null,
    product_id: item.product_id,
    promo: promo ? ctx.catalogue.promo(promo, lang) : null,
    promo_id: item.promo_id,
    qty: item.qty,
    note: item.note,
  };
}

/** The price check's answer: an order that is not stored (id 0). */
export function pricedOrderRecord(
  ctx: OrderCtx,
  branch: BranchRow,
  priced: PricedCart,
  lang: Lang,
  now: Date,
): OrderJson {
  const stamp = now.toISOString();
  return {
    id: 0,
    created_at: stamp,
    updated_at: stamp,
    branch: ctx.catalogue.branchRecord(branch, lang),
    branch_id: branch.id,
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
      itemRecord(ctx, l, { id: index + 1, order_id: 0, created_at: stamp, updated_at: stamp }, lang),
    ),
    order_uid: '',
    payment_type: '',
    payments: [],
    phone: '',
    staff: null,
    staff_id: 0,
    subtotal_price: priced.subtotal,
    total_price: priced.total,
    type: 'deliver',
    ...(priced.soldOut ? { sold_out_lines: priced.soldOut } : {}),
  };
}

/** How the answer's records are written as JSON: by the price check's answer schema. */
export interface RecordWriters {
  branch: Write<BranchJson>;
  price: Write<PriceJson>;
  product: Write<ProductJson>;
  promo: Write<PromoJson>;
}

/**
 * The price check's answer, `{ body: pricedOrderRecord(...) }`, as the UTF-8 JSON its answer schema
 * writes: the menu's records are written once and kept (`Catalogue.*Json`), the few figures of the
 * cart are put between them here. Keys stay in the schema's order.
 */
export function pricedOrderJson(
  ctx: OrderCtx,
  branch: BranchRow,
  priced: PricedCart,
  lang: Lang,
  now: Date,
  write: RecordWriters,
): Buffer {
  const catalogue = ctx.catalogue;
  const stamp = JSON.stringify(now.toISOString());
  const stamps = `,"created_at":${stamp},"updated_at":${stamp}`;
  const parts: (string | Buffer)[] = [];
  let text = `{"body":{"id":0${stamps},"branch":`;
  text = put(parts, text, catalogue.branchJson(branch, lang, write.branch));
  text +=
    `,"branch_id":${branch.id},"customer":null,"customer_id":0,"deliver":null,"panchan_count":null,"packet_price":${priced.packet}` +
    `,"description":"","deliver_price":${priced.deliver},"discount_price":${priced.discount},"ebarimt":null,"is_paid":false,"items":[`;
  for (let i = 0; i < priced.lines.length; i += 1) {
    const line = priced.lines[i];
    const product = catalogue.productRow(line.product_id);
    const price = catalogue.priceRow(line.price_id);
    const promo = line.promo_id ? catalogue.promoRow(line.promo_id) : undefined;
    text +=
      `${i === 0 ? '' : ','}{"id":${i + 1}${stamps},"after_discount_total":${line.after_discount_total}` +
      `,"discount_percent":${line.discount_percent},"order_id":0,"price":`;
    text = put(parts, text, price && catalogue.priceJson(price, lang, write.price));
    text +=
      `,"price_id":${line.price_id},"price_size":${JSON.stringify(price ? catalogue.sizeName(price.size_id, lang) : '')}` +
      `,"price_total":${line.price_total},"product":`;
    text = put(parts, text, product && catalogue.productJson(product, lang, write.product));
    text += `,"product_id":${line.product_id},"promo":`;
    text = put(parts, text, promo && catalogue.promoJson(promo, lang, write.promo));
    text += `,"promo_id":${line.promo_id},"qty":${line.qty},"note":${JSON.stringify(line.note)}}`;
  }
  parts.push(
    `${text}],"order_uid":"","payment_type":"","payments":[],"phone":"","staff":null,"staff_id":0` +
      `,"subtotal_price":${priced.subtotal},"total_price":${priced.total},"type":"deliver"` +
      (priced.soldOut
        ? `,"sold_out_lines":[${priced.soldOut.map((l) => `{"product_id":${l.product_id},"price_id":${l.price_id}}`).join(',')}]`
        : '') +
      '}}',
  );
  // one buffer, large enough for any text (three bytes at most for each UTF-16 unit)
  let room = 0;
  for (const part of parts) room += typeof part === 'string' ? part.length * 3 : part.length;
  const out = Buffer.allocUnsafe(room);
  let at = 0;
  for (const part of parts) at += typeof part === 'string' ? out.write(part, at) : part.copy(out, at);
  return out.subarray(0, at);
}

/** Puts the text so far and a record's JSON after it into `parts`, or `null` for a missing record; the text to go on with. */
function put(parts: (string | Buffer)[], text: string, json: Buffer | undefined): string {
  if (json === undefined) return `${text}null`;
  // The text has to go in before the record. Returning '' starts a new run; a caller that kept its
  // old text would write it twice.
  parts.push(text, json);
  return '';
}

export async function orderRecord(
  ctx: OrderCtx,
  order: OrderRow,
  lang: Lang,
  links: Links,
): Promise<OrderJson> {
  return (await orderRecords(ctx, [order], lang, links))[0];
}

/**
 * The record of an order just stored, from what was stored and who stored it: nothing is read
 * back (a new order has no payment and no receipt yet).
 */
export async function newOrderRecord(
  ctx: OrderCtx,
  stored: StoredOrder,
  customer: CustomerRow,
  lang: Lang,
  links: Links,
): Promise<OrderJson> {
  const parts: OrderParts = {
    customers: [customer],
    delivers: [stored.deliver],
    ebarimts: [],
    items: stored.items,
    payments: [],
    stocks: [],
  };
  return (await orderRecords(ctx, [stored.order], lang, links, parts))[0];
}

/** What the records of some orders are made of besides the orders' rows. */
interface OrderParts {
  customers: (CustomerRow | undefined)[];
  delivers: DeliverRow[];
  ebarimts: EbarimtRow[];
  items: OrderItemRow[];
  payments: PaymentRow[];
  stocks: StockRow[];
}

/** Reads the parts of the orders' records: each table once for all of them, by the orders' ids, all at once. */
async function readParts(ctx: OrderCtx, rows: OrderRow[]): Promise<OrderParts> {
  const { orders, customers } = ctx.repos;
  const ids = rows.map((o) => o.id);
  const customerIds = [...new Set(rows.map((o) => o.customer_id))];
  const [customerRows, delivers, ebarimts, items, payments, stocks] = await Promise.all([
    Promise.all(customerIds.map((id) => customers.byId(id))),
    orders.deliversOf(ids),
    orders.ebarimtsOf(ids),
    orders.itemsOf(ids),
    orders.paymentsOf(ids),
    orders.stocksOfOrders(ids),
  ]);
  return { customers: customerRows, delivers, ebarimts, items, payments, stocks };
}

function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const k = key(row);
    const group = groups.get(k);
    if (group) group.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}

/**
 * The records of several orders, in their order: each table is read once for all of them (by
 * the orders' ids), so a page of orders costs a fixed number of queries. With `arrivalAt`, each
 * paid order under way carries the window it is expected in, as of that moment (a few reads more,
 * each of a fixed number of rows).
 */
export async function orderRecords(
  ctx: OrderCtx,
  rows: OrderRow[],
  lang: Lang,
  links: Links,
  known?: OrderParts,
  arrivalAt?: Date,
): Promise<OrderJson[]> {
  if (rows.length === 0) return [];
  const {
    customers: customerRows,
    delivers,
    ebarimts,
    items,
    payments,
    stocks: stockRows,
  } = known ?? (await readParts(ctx, rows));
  const deliverOf = new Map(delivers.map((d) => [d.order_id, d]));
  const arrivals = arrivalAt
    ? await arrivalWindows(
        ctx.repos.orders,
        (id) => ctx.catalogue.branch(id),
        rows.map((order) => ({ order, deliver: deliverOf.get(order.id) })),
        arrivalAt,
      )
    : undefined;
  const stocks = groupBy(stockRows, (s) => s.ebarimt_id);
  const customerOf = new Map(customerRows.flatMap((c) => (c ? [[c.id, c] as const] : [])));
  const ebarimtOf = new Map(ebarimts.map((e) => [e.order_id, e]));
  const itemsOf = groupBy(items, (i) => i.order_id);
  const paymentsOf = groupBy(payments, (p) => p.order_id);
  return rows.map((order) => {
    const branch = ctx.catalogue.branch(order.branch_id);
    const customer = customerOf.get(order.customer_id);
    const deliver = deliverOf.get(order.id);
    const ebarimt = ebarimtOf.get(order.id);
    return {
      id: order.id,
      created_at: order.created_at,
      updated_at: order.updated_at,
      branch: branch ? ctx.catalogue.branchRecord(branch, lang) : null,
      branch_id: order.branch_id,
      customer: customer ? userRecord(customer) : null,
      customer_id: order.customer_id,
      deliver: deliver ? deliverRecord(deliver) : null,
      panchan_count: order.panchan_count ?? null,
      packet_price: order.packet_price,
      description: order.description,
      deliver_price: order.deliver_price,
      discount_price: order.discount_price,
      ebarimt: ebarimt ? receipt(ebarimt, stocks.get(ebarimt.id) ?? []) : null,
      is_paid: order.is_paid === 1,
      items: (itemsOf.get(order.id) ?? []).map((i) => itemRecord(ctx, i, i, lang)),
      order_uid: order.order_uid,
      payment_type: order.payment_type,
      payments: (paymentsOf.get(order.id) ?? []).map((p) => paymentRecord(p, lang, links)),
      phone: order.phone,
      staff: null,
      staff_id: 0,
      subtotal_price: order.subtotal_price,
      total_price: order.total_price,
      type: order.type,
      is_greetings: order.is_greetings === 1,
      greetings_description: order.greetings_description,
      greetings_type: order.greetings_type,
      ...arrivalField(arrivals?.get(order.id)),
    };
  });
}

/** The window as the record carries it (UTC texts), or nothing. */
function arrivalField(window: ArrivalWindow | undefined): Pick<OrderJson, 'arrival'> {
  if (!window) return {};
  return { arrival: { from: new Date(window.from).toISOString(), to: new Date(window.to).toISOString() } };
}
