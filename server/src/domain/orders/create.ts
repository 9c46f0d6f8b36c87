import type { OrderRow, StoredOrder } from '../../repositories/orders.ts';
import { isUniqueViolation } from '../../db/index.ts';
import { localStamp } from '../catalogue.ts';
import { ApiError, badRequest, notFound } from '../errors.ts';
import type { OrderCtx } from './context.ts';
import type { CreateOrderInput } from '@halvi/contract/orders';
import { checkOrderType, orderBranch, priceCart, zoneOf } from './pricing.ts';
import { GREETING_TYPES } from './settings.ts';

/** Lines one order (or price check) may have: every dish and size of a generous order, and no more. */
export const MAX_ORDER_LINES = 50;
/** Unpaid orders a customer may have made in the window before making more is refused. */
export const MAX_UNPAID_ORDERS = 20;
export const UNPAID_WINDOW_MS = 24 * 3600 * 1000;

/**
 * 50 lines pass, 51 are refused; quantities are not counted here, priceCart limits those.
 */
export function checkLineCount(count: number): void {
  if (count > MAX_ORDER_LINES) throw badRequest('too_many_lines', { max: MAX_ORDER_LINES });
}

/** An order as `createOrder` answers it: made now (with what was stored), or made earlier by the same key. */
export type CreatedOrder = { order: OrderRow; stored: StoredOrder | null };

/**
 * Stores a delivery order for the customer, priced from the menu; the address must be theirs and
 * inside the zone. A key the customer used before answers the order that key made.
 */
export async function createOrder(
  ctx: OrderCtx,
  customerId: number,
  input: CreateOrderInput,
  now: Date,
  idempotencyKey: string | null = null,
): Promise<CreatedOrder> {
  const { orders, addresses } = ctx.repos;
  // the earlier order of the key, the count and the address are read at once (one round trip
  // instead of three), then checked in turn; a key used before answers its order whatever else
  // has changed since
  const [earlier, unpaid, location] = await Promise.all([
    idempotencyKey === null ? undefined : orders.byIdempotencyKey(customerId, idempotencyKey),
    orders.unpaidSince(customerId, now.getTime() - UNPAID_WINDOW_MS),
    addresses.byId(input.customer_location_id),
  ]);
  if (earlier) return { order: earlier, stored: null };
  checkOrderType(input.type);
  const branch = orderBranch(ctx.catalogue, input.branch_id);
  if (input.items.length === 0) throw badRequest('cart_empty');
  checkLineCount(input.items.length);
  // a script cannot pile up orders that are never paid
  if (unpaid >= MAX_UNPAID_ORDERS) {
    throw new ApiError(429, 'unpaid_orders_limit', { max: MAX_UNPAID_ORDERS });
  }
  const phone = input.phone.trim();
  if (!/^[6-9][0-9]{7}$/.test(phone)) throw badRequest('phone_invalid');
  if (!location || location.customer_id !== customerId || location.deleted_at)
    throw notFound('location_not_found');
  const zone = await zoneOf(addresses, location.sum_duureg, location.bag_horoo);
  if (!zone.deliverable) throw badRequest('out_of_zone');
  const greetingType = input.is_greetings ? (input.greetings_type ?? '') : '';
  if (input.is_greetings && !GREETING_TYPES.includes(greetingType)) throw badRequest('greetings_invalid');
  const priced = priceCart(ctx.catalogue, input.items, zone.charge, now);
  const day = localStamp(now).slice(2, 10).replace(/-/g, '');
  const stored = orders.insert(
    {
      customer_id: customerId,
      branch_id: branch.id,
      phone,
      is_greetings: input.is_greetings ? 1 : 0,
      greetings_description: input.is_greetings ? (input.greetings_description ?? '').slice(0, 1000) : '',
      greetings_type: greetingType,
      subtotal_price: priced.subtotal,
      packet_price: priced.packet,
      deliver_price: priced.deliver,
      discount_price: priced.discount,
      total_price: priced.total,
      idempotency_key: idempotencyKey,
    },
    { prefix: day, digits: 5 },
    priced.lines,
    {
      customer_location_id: location.id,
      phone,
      loc_customer_id: customerId,
      loc_bag_horoo: location.bag_horoo,
      loc_sum_duureg: location.sum_duureg,
      loc_door_number: location.door_number,
      loc_entrance_code: location.entrance_code,
      loc_entrance_number: location.entrance_number,
      loc_note: location.note,
      loc_latitude: location.latitude,
      loc_longitude: location.longitude,
      loc_created_at: location.created_at,
      loc_updated_at: location.updated_at,
    },
    now.toISOString(),
  );
  try {
    const written = await stored;
    return { order: written.order, stored: written };
  } catch (error) {
    // the same key given to another request at the same moment (on this instance or another):
    // the unique key lets one order in, and this request answers that one
    if (idempotencyKey === null || !isUniqueViolation(error)) throw error;
    const winner = await orders.byIdempotencyKey(customerId, idempotencyKey);
    if (!winner) throw error;
    return { order: winner, stored: null };
  }
}

export async function ownOrder(ctx: OrderCtx, customerId: number, orderId: number): Promise<OrderRow> {
  const order = await ctx.repos.orders.own(orderId, customerId);
  if (!order) throw notFound('order_not_found');
  return order;
}

export async function ownOrderByUid(ctx: OrderCtx, customerId: number, uid: string): Promise<OrderRow> {
  const order = await ctx.repos.orders.ownByUid(uid, customerId);
  if (!order) throw notFound('order_not_found');
  return order;
}
