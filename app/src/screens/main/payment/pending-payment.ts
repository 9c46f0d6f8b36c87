/*
 * The payment the customer went to a bank to pay, kept on the device while it is pending: a bank
 * app may end this app, and on the web the bank page may take the app's own tab. When the
 * checkout opens again it offers to check it, until it is paid, cancelled or too old to be paid.
 */
import { StoreKeys } from '@/constants/store-keys';
import { keyValue, type KeyValueStore } from '@/platform/key-value';

/** How long an invoice can still be paid after it was requested. */
export const PENDING_PAYMENT_LIFETIME_MS = 30 * 60 * 1000;

export interface PendingPayment {
  paymentUid: string;
  orderUid: string;
  /** When the invoice was requested, in milliseconds since the epoch. */
  requestedAt: number;
}

function read(text: string | null): PendingPayment | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object') return null;
    const { paymentUid, orderUid, requestedAt } = value as Record<string, unknown>;
    if (typeof paymentUid !== 'string' || paymentUid === '') return null;
    if (typeof orderUid !== 'string' || orderUid === '') return null;
    if (typeof requestedAt !== 'number' || !Number.isFinite(requestedAt)) return null;
    return { paymentUid, orderUid, requestedAt };
  } catch {
    return null;
  }
}

export function createPendingPaymentStore(store: KeyValueStore, now: () => number = Date.now) {
  return {
    async save(payment: PendingPayment): Promise<void> {
      await store.setItem(StoreKeys.pendingPayment, JSON.stringify(payment));
    },
    /** The pending payment that can still be paid; an expired or unreadable entry is removed. */
    async load(): Promise<PendingPayment | null> {
      const text = await store.getItem(StoreKeys.pendingPayment);
      if (text === null) return null;
      const payment = read(text);
      const age = payment ? now() - payment.requestedAt : Infinity;
      if (payment && age >= 0 && age < PENDING_PAYMENT_LIFETIME_MS) return payment;
      await store.removeItem(StoreKeys.pendingPayment);
      return null;
    },
    async clear(): Promise<void> {
      await store.removeItem(StoreKeys.pendingPayment);
    },
  };
}

export type PendingPaymentStore = ReturnType<typeof createPendingPaymentStore>;

export const pendingPayments: PendingPaymentStore = createPendingPaymentStore(keyValue);
