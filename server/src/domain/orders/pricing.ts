import type { AddressRepository } from '../../repositories/addresses.ts';
import type { BranchRow } from '../../repositories/catalogue.ts';
import type { NewOrderItem } from '../../repositories/orders.ts';
import type { OrderLineInput } from '@halvi/contract/orders';
import { localStamp, type Catalogue } from '../catalogue.ts';
import { ApiError, badRequest } from '../errors.ts';
import { FREE_DELIVERY_FROM, MAX_QTY, PACKET_PRICE_PER_LINE } from './settings.ts';

export type LineInput = OrderLineInput;

/** A priced cart line, as an order stores it. */
export type PricedLine = NewOrderItem;

/** A cart line left out of the price because its dish or size is sold out. */
export interface SoldOutLine {
  product_id: number;
  price_id: number;
}

export interface PricedCart {
  lines: PricedLine[];
  /** Present when sold-out lines were to be left out (`leaveOutSoldOut`), not refused. */
  soldOut?: SoldOutLine[];
  subtotal: number;
  packet: number;
  discount: number;
  deliver: number;
  total: number;
}

/**
 * Prices cart lines from the menu alone: refuses unknown dishes, foreign prices and quantities
 * outside 1..99. A sold-out dish or size is refused with 409, or, with `leaveOutSoldOut`, left
 * out of the price and named in `soldOut`.
 */
export function priceCart(
  catalogue: Catalogue,
  items: LineInput[],
  deliveryCharge: number,
  now: Date,
  leaveOutSoldOut = false,
): PricedCart {
  const stamp = localStamp(now);
  const soldOut: SoldOutLine[] = [];
  const lines: PricedLine[] = [];
  for (const item of items) {
    const product = catalogue.productRow(item.product_id);
    if (!product) throw badRequest('product_unknown', { id: item.product_id });
    const price = catalogue.priceRow(item.price_id);
    if (!price || price.product_id !== item.product_id)
      throw badRequest('price_mismatch', { id: item.product_id });
    const unavailable = catalogue.soldOut(product) || catalogue.soldOut(product, price);
    if (unavailable && !leaveOutSoldOut)
      throw new ApiError(409, 'product_sold_out', {
        name_mn: product.name_mn,
        name_en: product.name_en,
      });
    if (!Number.isInteger(item.qty) || item.qty < 1 || item.qty > MAX_QTY)
      throw badRequest('qty_invalid', { max: MAX_QTY });
    if (unavailable) {
      soldOut.push({ product_id: item.product_id, price_id: item.price_id });
      continue;
    }
    const priceTotal = price.total_price * item.qty;
    const promo = catalogue.promoFor(item.product_id, stamp);
    const percent = promo ? promo.percent : 0;
    lines.push({
      product_id: item.product_id,
      price_id: item.price_id,
      qty: item.qty,
      note: (item.note ?? '').slice(0, 500),
      price_total: priceTotal,
      discount_percent: percent,
      after_discount_total: priceTotal - Math.round((priceTotal * percent) / 100),
      promo_id: promo ? promo.id : 0,
    });
  }
  const subtotal = lines.reduce((sum, l) => sum + l.price_total, 0);
  const discount = lines.reduce((sum, l) => sum + (l.price_total - l.after_discount_total), 0);
  const packet = lines.length * PACKET_PRICE_PER_LINE;
  const deliver = lines.length === 0 || subtotal - discount >= FREE_DELIVERY_FROM ? 0 : deliveryCharge;
  const total = subtotal + packet + deliver - discount;
  return { lines, ...(leaveOutSoldOut ? { soldOut } : {}), subtotal, packet, discount, deliver, total };
}

export interface Zone {
  deliverable: boolean;
  districtKnown: boolean;
  khorooKnown: boolean;
  charge: number;
}

/** Whether the khoroo of the district is served, and the district's delivery charge. */
export async function zoneOf(addresses: AddressRepository, district: string, khoroo: string): Promise<Zone> {
  const row = await addresses.districtAndKhoroo(district, khoroo);
  if (!row) return { deliverable: false, districtKnown: false, khorooKnown: false, charge: 0 };
  return {
    deliverable: row.deliverable === 1,
    districtKnown: true,
    khorooKnown: row.khoroo_id !== null,
    charge: row.delivery_price,
  };
}

/** The branch an order is sent to: one of the branches, and open. */
export function orderBranch(catalogue: Pick<Catalogue, 'branch'>, branchId: number): BranchRow {
  const branch = catalogue.branch(branchId);
  if (!branch || branch.active !== 1) throw badRequest('branch_not_found');
  return branch;
}

/** Only delivery orders are taken. */
export function checkOrderType(type: string): void {
  if (type !== 'deliver') throw badRequest('order_type_invalid');
}
