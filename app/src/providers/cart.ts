import { create } from 'zustand';

import { StoreKeys } from '@/constants/store-keys';
import { CartProduct } from '@/models/cart-product';
import { asMap, isJsonObject, type JsonMap, ReadError } from '@/models/json';
import { OrderCheckItem, type Order } from '@/models/order';
import { connectivity, type ConnectivityService } from '@/platform/connectivity';
import { keyValue, type KeyValueStore } from '@/platform/key-value';
import { ORDER } from '@/services/order';
import { reportFault } from '@/services/problem';

import { watchOtherTabs } from './cart-tabs';

/** Key of one cart line: a dish in one size. */
export function getCartID(productId: number, priceId: number): string {
  return `product_${productId}-price_${priceId}`;
}

/**
 * The keys of the lines the price check left out of the price as sold out (none from a backend
 * that does not leave them out).
 */
export function soldOutKeys(order: Order | undefined): ReadonlySet<string> {
  const keys = new Set<string>();
  for (const entry of order?.sold_out_lines ?? []) {
    if (isJsonObject(entry) && typeof entry.product_id === 'number' && typeof entry.price_id === 'number')
      keys.add(getCartID(entry.product_id, entry.price_id));
  }
  return keys;
}

export interface CartState {
  /** The lines in the order they were first added (a merged line keeps its place). */
  items: ReadonlyMap<string, CartProduct>;
  /** The backend's last answer to a price check, or the order created at checkout. */
  pricedOrder: Order | undefined;
  /** Delivery address chosen at checkout; sent with every price check. */
  locationID: number | undefined;
  /**
   * The delivery address the priced order was priced with (absent: priced without one). The
   * checkout lets an order be confirmed only when this is its chosen address.
   */
  pricedLocationID: number | undefined;
  /** A price check is running; stays set until the answer to the latest change arrives. */
  busy: boolean;
  /**
   * The last price check failed (no connection, no answer in time, a server error): the amounts
   * shown are those of an earlier cart, or none. Cleared by the next answer.
   */
  pricingFailed: boolean;
  /** The stored cart has been read (or found missing or unreadable) since the app started. */
  restored: boolean;

  init(): Promise<void>;
  add(line: CartProduct): Promise<void>;
  /** Adds the lines as `add` would, one after another, with one price check for them all. */
  addAll(lines: readonly CartProduct[]): Promise<void>;
  update(key: string, quantity: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Replaces the kitchen note of a line; the amounts do not depend on it, so nothing is priced again. */
  setNote(key: string, note: string): Promise<void>;
  clear(): Promise<void>;
  setLocationID(id: number | null | undefined): Promise<void>;
  setPricedOrder(order: Order): void;
  checkOrder(): Promise<void>;
  /** Prices the cart again, without storing it, when its last price check failed. */
  retryPricing(): Promise<void>;
  getItemCount(productId: number): number;
  hasItem(): boolean;
  orderItems(): OrderCheckItem[];
}

/**
 * How far the priced order answers for the delivery address `locationId` (absent: none chosen):
 * "ready" when the latest answer was priced with it, "failed" when the check for it failed,
 * "checking" while it runs or has not yet been asked for.
 */
export type AddressPricing = 'none' | 'checking' | 'failed' | 'ready';

export function addressPricing(
  state: Pick<CartState, 'locationID' | 'pricedLocationID' | 'pricedOrder' | 'busy' | 'pricingFailed'>,
  locationId: number | undefined,
): AddressPricing {
  if (locationId === undefined) return 'none';
  if (state.busy || state.locationID !== locationId) return 'checking';
  if (state.pricingFailed) return 'failed';
  return state.pricedOrder !== undefined && state.pricedLocationID === locationId ? 'ready' : 'checking';
}

export interface CartDependencies {
  store: KeyValueStore;
  check(items: OrderCheckItem[], locationId: number | null): Promise<Order>;
  report(error: unknown): void;
  /** Other copies of the app writing the stored cart (the web's tabs); absent on phones. */
  watchStored?: ((key: string, onChange: (value: string | null) => void) => () => void) | null;
  /** The device's connection: a failed price check runs again when it returns. */
  connectivity?: ConnectivityService;
}

/**
 * The stored form's format. 1 is an object of cart keys, in cart order, to the JSON text of
 * each line (the nested lists inside as arrays of JSON texts). It is stored beside the cart;
 * a cart stored without it is in format 1. A later release that changes the form raises the
 * number and migrates the older ones in `readStoredCart`.
 */
export const CART_FORMAT = 1;

/** The stored form: cart keys, in cart order, to the JSON text of each line. */
export function writeStoredCart(items: ReadonlyMap<string, CartProduct>): string {
  const lines: Record<string, string> = {};
  for (const [key, line] of items) lines[key] = line.toJson();
  return JSON.stringify(lines);
}

const EPOCH = '1970-01-01T00:00:00.000Z';

/*
 * Values for what a stored line may lack. A stored cart was written by this or an earlier
 * release, whose dishes may have had fewer fields: a missing or null field takes its value here,
 * so a cart outlives an update that adds a field. A dish's id, name and a price's id and amount
 * have none: a line without them cannot be a cart line.
 */
const productDefaults: Readonly<Record<string, unknown>> = {
  created_at: EPOCH,
  updated_at: EPOCH,
  active: true,
  category: null,
  category_id: 0,
  default_price: 0,
  description: '',
  garnish: '0',
  image_paths: [],
  ingredient: '0',
  is_newly_added: false,
  is_raw: false,
  prices: [],
  rank: 0,
  rate: 0,
  rate_count: 0,
  tags: [],
  todays_suggest: false,
};

const priceDefaults: Readonly<Record<string, unknown>> = {
  created_at: EPOCH,
  updated_at: EPOCH,
  is_default: false,
  size: null,
  size_id: 0,
};

function withDefaults(value: unknown, defaults: Readonly<Record<string, unknown>>, what: string): JsonMap {
  const map = asMap(value, what);
  const out: Record<string, unknown> = { ...map };
  for (const [key, fallback] of Object.entries(defaults)) if (out[key] == null) out[key] = fallback;
  return out;
}

/**
 * One stored line, read by the cart's own rules: fields added since are ignored, missing
 * ones that a line can do without take their defaults, and the quantity, the note, the dish's id
 * and name and the price's id and amount must be there and of their kind.
 */
export function readStoredLine(text: string): CartProduct {
  const m = asMap(JSON.parse(text), 'cart line');
  const product = withDefaults(m['product'], productDefaults, 'product');
  const price = withDefaults(m['price'], { ...priceDefaults, product_id: product['id'] }, 'price');
  // The price check needs the amount; the record's own reader would take a missing one as 0.
  if (price['total_price'] == null) throw new ReadError('total_price', 'amount', 'nothing');
  return CartProduct.fromMap({ ...m, price, product });
}

/**
 * Reads the stored form line by line into `into`. Stops at the first line that cannot be read and
 * returns its error; the lines read before it stay in `into`. A format this release does not
 * know (written by a newer one) is not guessed at: nothing is read and the error says why.
 */
export function readStoredCart(
  text: string,
  into: Map<string, CartProduct>,
  format: number = CART_FORMAT,
): unknown {
  try {
    if (format !== CART_FORMAT) throw new RangeError(`${StoreKeys.cartItems}: format ${format} is not known`);
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`${StoreKeys.cartItems}: expected a JSON object`);
    }
    for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
      if (typeof value !== 'string')
        throw new TypeError(`${StoreKeys.cartItems}["${key}"]: expected a JSON text`);
      into.set(key, readStoredLine(value));
    }
    return undefined;
  } catch (error) {
    return error;
  }
}

/** The format a stored cart names; a cart stored without one is in format 1. */
function storedFormat(text: string | null): number {
  if (text === null || text === '') return 1;
  const n = Number(text);
  return Number.isInteger(n) ? n : NaN;
}

/** The note of a line added again: the old one stays, a different new one joins it. */
export function mergedNote(old: string, added: string): string {
  const a = old.trim();
  const b = added.trim();
  if (b === '' || a === b) return old;
  if (a === '') return added;
  return `${old}; ${added}`;
}

export function createCartProvider(deps: CartDependencies) {
  // Every price check takes a ticket; only the answer to the newest ticket is kept, so an older
  // answer that arrives late can neither overwrite the priced order nor clear `busy`.
  let latestTicket = 0;
  // The stored cart as this copy last wrote or read it. When the store holds something else,
  // another tab has written a newer cart: it is taken over before any change, never overwritten.
  let lastStored: string | null = null;
  let watching = false;

  return create<CartState>()((set, get) => {
    const price = async (reportFailure: boolean) => {
      const ticket = ++latestTicket;
      const { locationID } = get();
      try {
        const order = await deps.check(get().orderItems(), locationID ?? null);
        if (ticket === latestTicket)
          set({ pricedOrder: order, pricedLocationID: locationID, busy: false, pricingFailed: false });
      } catch (error) {
        if (ticket === latestTicket) set({ busy: false, pricingFailed: true });
        if (reportFailure) deps.report(error);
      }
    };

    /** The format stored beside the cart; null, with the failure reported, when it cannot be read. */
    const readFormat = async (): Promise<number | null> => {
      try {
        return storedFormat(await deps.store.getItem(StoreKeys.cartItemsFormat));
      } catch (error) {
        deps.report(error);
        return null;
      }
    };

    /** Writes the stored form (not waited for). */
    const store = (items: ReadonlyMap<string, CartProduct>) => {
      const text = writeStoredCart(items);
      lastStored = text;
      deps.store.setItem(StoreKeys.cartItemsFormat, String(CART_FORMAT)).catch(deps.report);
      deps.store.setItem(StoreKeys.cartItems, text).catch(deps.report);
    };

    /** Takes over a cart another tab stored; true when the lines changed. */
    const adopt = async (text: string | null): Promise<boolean> => {
      if (text === lastStored) return false;
      lastStored = text;
      const items = new Map<string, CartProduct>();
      if (text) {
        const format = await readFormat();
        if (format === null) return false;
        const failure = readStoredCart(text, items, format);
        if (failure !== undefined) {
          // A cart this copy cannot read (a newer release's) is left as it is, and so are the lines here.
          deps.report(failure);
          return false;
        }
      }
      set({ items, busy: true });
      return true;
    };

    /** Before a change: the newest stored cart, when another tab has written one since. */
    const catchUp = async () => {
      let text: string | null;
      try {
        text = await deps.store.getItem(StoreKeys.cartItems);
      } catch (error) {
        deps.report(error);
        return;
      }
      await adopt(text);
    };

    /** Runs `run` on the newest cart: at once on phones, after catching up with other tabs on the web. */
    const onLatest = <T>(run: () => T): T | Promise<T> => (deps.watchStored ? catchUp().then(run) : run());

    const changeItems = (change: (items: Map<string, CartProduct>) => boolean | void) =>
      onLatest(() => {
        const items = new Map(get().items);
        if (change(items) === false) return Promise.resolve();
        // Observers see the new lines together with busy, not the lines with the old amounts first.
        set({ items, busy: true });
        return get().checkOrder();
      });

    const watch = () => {
      if (watching) return;
      watching = true;
      deps.watchStored?.(StoreKeys.cartItems, (value) => {
        void adopt(value).then((changed) => (changed ? price(false) : undefined));
      });
      deps.connectivity?.subscribe((online) => {
        if (online) void get().retryPricing();
      });
    };

    return {
      items: new Map(),
      pricedOrder: undefined,
      locationID: undefined,
      pricedLocationID: undefined,
      busy: false,
      pricingFailed: false,
      restored: false,

      async init() {
        watch();
        let text: string | null;
        try {
          text = await deps.store.getItem(StoreKeys.cartItems);
        } catch (error) {
          deps.report(error);
          set({ restored: true });
          return;
        }
        lastStored = text;
        if (!text) {
          set({ restored: true });
          return;
        }
        const format = await readFormat();
        if (format === null) {
          set({ restored: true });
          return;
        }
        const items = new Map(get().items);
        const failure = readStoredCart(text, items, format);
        set({ items, restored: true });
        if (failure !== undefined) {
          // Keep what could be read and leave the stored value alone; the next change rewrites it.
          deps.report(failure);
          return;
        }
        set({ busy: true });
        await price(false);
      },

      async add(line) {
        await get().addAll([line]);
      },

      async addAll(lines) {
        if (lines.length === 0) return;
        await changeItems((items) => {
          for (const line of lines) {
            const key = getCartID(line.product.id, line.price.id);
            const old = items.get(key);
            items.set(
              key,
              old
                ? new CartProduct({
                    product: line.product,
                    price: line.price,
                    quantity: old.quantity + line.quantity,
                    note: mergedNote(old.note, line.note),
                  })
                : line,
            );
          }
        });
      },

      async update(key, quantity) {
        await changeItems((items) => {
          // Only a line that is still there (another tab may have removed it).
          const old = items.get(key);
          if (!old) return false;
          items.set(
            key,
            new CartProduct({ product: old.product, price: old.price, quantity, note: old.note }),
          );
        });
      },

      async remove(key) {
        await changeItems((items) => {
          items.delete(key);
        });
      },

      async setNote(key, note) {
        await onLatest(() => {
          const old = get().items.get(key);
          if (!old || old.note === note) return;
          const items = new Map(get().items);
          items.set(
            key,
            new CartProduct({ product: old.product, price: old.price, quantity: old.quantity, note }),
          );
          set({ items });
          store(items);
        });
      },

      /**
       * Empties the cart at once. The empty cart is stored and priced as after any change, but
       * the caller does not wait for the backend: a slow network never holds up a sign-out.
       */
      clear() {
        set({
          items: new Map(),
          pricedOrder: undefined,
          pricedLocationID: undefined,
          busy: false,
          pricingFailed: false,
        });
        void get().checkOrder();
        return Promise.resolve();
      },

      async setLocationID(id) {
        await onLatest(() => {
          set({ locationID: id ?? undefined });
          return get().checkOrder();
        });
      },

      setPricedOrder(order) {
        set({ pricedOrder: order, pricingFailed: false });
      },

      async checkOrder() {
        store(get().items);
        set({ busy: true });
        await price(true);
      },

      async retryPricing() {
        if (!get().pricingFailed || get().busy) return;
        set({ busy: true });
        await price(false);
      },

      getItemCount(productId) {
        const prefix = `product_${productId}-p`;
        let count = 0;
        for (const [key, line] of get().items) if (key.includes(prefix)) count += line.quantity;
        return count;
      },

      hasItem() {
        return get().items.size > 0;
      },

      orderItems() {
        return [...get().items.values()].map(
          (line) =>
            new OrderCheckItem({
              price_id: line.price.id,
              product_id: line.product.id,
              qty: line.quantity,
              note: line.note,
            }),
        );
      },
    };
  });
}

/** The app-wide cart. */
export const useCartProvider = createCartProvider({
  store: keyValue,
  check: (items, locationId) => ORDER.check(items, locationId),
  report: (error) => reportFault(error),
  watchStored: watchOtherTabs,
  connectivity,
});
