/** Pricing, creating and paying orders; order lists and receipts. */
import * as Crypto from 'expo-crypto';

import { config } from '@/config';
import { CartProduct } from '@/models/cart-product';
import { Ebarimt } from '@/models/ebarimt';
import { optionalText, readList, requireInt, requireText } from '@/models/json';
import { Order, type OrderCheckItem } from '@/models/order';
import { Payment } from '@/models/payment';
import { Price, Product } from '@/models/product';

import { call } from './call';
import { field, flagField, request } from './client';
import { getAuthHeader, getLocaleHeader } from './sign-in-store';

/** Every order goes to this branch. */
export const ORDER_BRANCH_ID = 1;
export const ORDER_TYPE = 'deliver';

/** Names one press of "Confirm": the backend answers a repeated key with the order it created first. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A fresh, unguessable key for one order creation. */
export function newIdempotencyKey(): string {
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return typeof webCrypto?.randomUUID === 'function' ? webCrypto.randomUUID() : Crypto.randomUUID();
}

function lines(items: readonly OrderCheckItem[]) {
  return items.map((item) => item.toJson());
}

/** How many past orders one page of the history holds. */
export const HISTORY_PAGE_SIZE = 20;

/** One page of the history: its orders and the cursor of the next page (null: none). */
export interface HistoryPage {
  items: readonly Order[];
  nextPreviousID: number | null;
}

/** A past order's line that cannot be ordered now: its dish's name and size (either may be empty). */
export interface LeftOutLine {
  productId: number;
  name: string;
  size: string;
}

/** A past order as it can be ordered again: the cart lines, and the lines left out. */
export interface OrderAgain {
  lines: readonly CartProduct[];
  leftOut: readonly LeftOutLine[];
}

export const ORDER = {
  /** Prices the cart; open to guests. With an address, the token goes along: an address is priced only for its owner. */
  async check(
    items: readonly OrderCheckItem[],
    customerLocationId: number | null | undefined,
  ): Promise<Order> {
    const envelope = await call(
      'POST',
      '/guest/order/check',
      customerLocationId == null ? 'locale' : 'authorised',
      {
        branch_id: ORDER_BRANCH_ID,
        type: ORDER_TYPE,
        items: lines(items),
        customer_location_id: customerLocationId ?? null,
        // sold-out lines are left out of the price and named (`sold_out_lines`), not refused
        leave_out_sold_out: true,
      },
    );
    return Order.fromMap(envelope.body);
  },

  async create(
    greetingsDescription: string,
    greetingsType: string,
    isGreetings: boolean,
    items: readonly OrderCheckItem[],
    customerLocationId: number,
    phone: string,
    /** Sent as the `Idempotency-Key` header: a retry with the same key creates nothing new. */
    idempotencyKey?: string,
  ): Promise<Order> {
    const body = {
      branch_id: ORDER_BRANCH_ID,
      type: ORDER_TYPE,
      items: lines(items),
      phone,
      customer_location_id: customerLocationId,
      is_greetings: isGreetings,
      greetings_description: greetingsDescription,
      greetings_type: greetingsType,
    };
    const path = '/customer/order/create';
    const envelope =
      idempotencyKey === undefined
        ? await call('POST', path, 'authorised', body)
        : await request({
            base: config.apiBase,
            method: 'POST',
            path,
            headers: {
              ...(await getAuthHeader(await getLocaleHeader())),
              [IDEMPOTENCY_HEADER]: idempotencyKey,
            },
            body,
          });
    return Order.fromMap(envelope.body);
  },

  async payment(
    isOrg: boolean,
    orderId: number,
    orgRegNo: string | null | undefined,
    paymentType: string,
  ): Promise<Payment> {
    const envelope = await call('POST', '/customer/order/payment', 'authorised', {
      is_org: isOrg,
      order_id: orderId,
      org_reg_no: orgRegNo ?? null,
      payment_type: paymentType,
    });
    return Payment.fromMap(envelope.body);
  },

  async paymentCheck(paymentUuid: string): Promise<boolean> {
    const envelope = await call('POST', '/guest/order/payment/check', 'authorised', {
      payment_uuid: paymentUuid,
    });
    return flagField(envelope, 'is_paid');
  },

  async actives(): Promise<readonly Order[]> {
    return Order.fromMapToList((await call('POST', '/customer/order/active/list', 'authorised')).body);
  },

  /**
   * One page of past orders, newest first, and the cursor of the page after it: the backend's
   * `next_previous_id` while `has_more` holds, null at the end. A backend that sends no cursor
   * has no further pages.
   */
  async historyPage({
    limit = HISTORY_PAGE_SIZE,
    previousID = null,
  }: { limit?: number; previousID?: number | null } = {}): Promise<HistoryPage> {
    const envelope = await call('POST', '/customer/order/history/cursor', 'authorised', {
      limit,
      previous_id: previousID,
    });
    const items = Order.fromMapToList(field(envelope, 'items'));
    const next = field(envelope, 'next_previous_id');
    const more = field(envelope, 'has_more');
    return {
      items,
      nextPreviousID: more !== false && typeof next === 'number' && items.length > 0 ? next : null,
    };
  },

  /** A past order's lines as they can be ordered now (the backend's `/customer/order/again`). */
  async again(orderUid: string): Promise<OrderAgain> {
    const envelope = await call('POST', '/customer/order/again', 'authorised', { order_uid: orderUid });
    return {
      lines: readList(
        field(envelope, 'items'),
        (m) =>
          new CartProduct({
            product: Product.fromMap(m['product']),
            price: Price.fromMap(m['price']),
            quantity: requireInt(m, 'qty'),
            note: optionalText(m, 'note') ?? '',
          }),
        false,
        'items',
      ),
      leftOut: readList(
        field(envelope, 'left_out'),
        (m) => ({
          productId: requireInt(m, 'product_id'),
          name: requireText(m, 'name'),
          size: requireText(m, 'size'),
        }),
        false,
        'left_out',
      ),
    };
  },

  async getEbarimt(orderUid: string): Promise<Ebarimt> {
    const envelope = await call(
      'GET',
      `/customer/order/ebarimt/${encodeURIComponent(orderUid)}`,
      'authorised',
    );
    return Ebarimt.fromMap(envelope.body);
  },
};
