/*
 * The payment the customer went to a bank to pay, kept on the device while it is pending: a bank
 * app may end this app, and on the web the bank page may take the app's own tab. When the
 * checkout opens again it offers to check it, until it is paid, cancelled or too old to be paid.
 * It belongs to the customer who made it: only that customer, signed in, is offered it, and
 * signing out forgets it.
 */
import { StoreKeys } from '@/constants/store-keys';
import { keyValue, type KeyValueStore } from '@/platform/key-value';

/** How long an invoice can still be paid after it was requested. */
export const PENDING_PAYMENT_LIFETIME_MS = 30 * 60 * 1000;

export interface PendingPayment {
  paymentUid: string;
  orderUid: string;
  /** The customer whose order it pays. */
  customerId: number;
  /** When the invoice was requested, in milliseconds since the epoch. */
  requestedAt: number;
}

function read(text: string | null): PendingPayment | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object') return null;
    const { paymentUid, orderUid, customerId, requestedAt } = value as Record<string, unknown>;
    if (typeof paymentUid !== 'string' || paymentUid === '') return null;
    if (typeof orderUid !== 'string' || orderUid === '') return null;
    // A payment kept without its customer cannot be given to anyone.
    if (typeof customerId !== 'number' || !Number.isSafeInteger(customerId) || customerId <= 0) return null;
    if (typeof requestedAt !== 'number' || !Number.isFinite(requestedAt)) return null;
    return { paymentUid, orderUid, customerId, requestedAt };
  } catch {
    return null;
  }
}

export function createPendingPaymentStore(store: KeyValueStore, now: () => number = Date.now) {
  return {
    async save(payment: PendingPayment): Promise<void> {
      await store.setItem(StoreKeys.pendingPayment, JSON.stringify(payment));
    },
    /** Whether any payment is kept, whoever it belongs to (nothing is read or removed). */
    async exists(): Promise<boolean> {
      return (await store.getItem(StoreKeys.pendingPayment)) !== null;
    },
    /**
     * The pending payment of `customerId` that can still be paid. An expired or unreadable entry,
     * or one of another customer, is removed; nobody signed in (null) gets nothing.
     */
    async load(customerId: number | null): Promise<PendingPayment | null> {
      const text = await store.getItem(StoreKeys.pendingPayment);
      if (text === null || customerId === null) return null;
      const payment = read(text);
      const age = payment ? now() - payment.requestedAt : Infinity;
      if (payment && payment.customerId === customerId && age >= 0 && age < PENDING_PAYMENT_LIFETIME_MS)
        return payment;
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
