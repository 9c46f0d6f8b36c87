import { create } from 'zustand';

import { StoreKeys } from '@/constants/store-keys';
import { CartProduct } from '@/models/cart-product';
import { asMap, type JsonMap, ReadError, requireInt, requireText } from '@/models/json';
import { OrderCheckItem, type Order } from '@/models/order';
import { Price, Product } from '@/models/product';
import { crashReporter } from '@/platform/crash-reporter';
import { keyValue, type KeyValueStore } from '@/platform/key-value';
import { ORDER } from '@/services/order';

/** Key of one cart line: a dish in one size. */
export function getCartID(productId: number, priceId: number): string {
  return `product_${productId}-price_${priceId}`;
}

export interface CartState {
  /** The lines in the order they were first added (a merged line keeps its place). */
  items: ReadonlyMap<string, CartProduct>;
  /** The backend's last answer to a price check, or the order created at checkout. */
  pricedOrder: Order | undefined;
  /** Delivery address chosen at checkout; sent with every price check. */
  locationID: number | undefined;
  /** A price check is running; stays set until the answer to the latest change arrives. */
  busy: boolean;

  init(): Promise<void>;
  add(line: CartProduct): Promise<void>;
  update(key: string, quantity: number): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  setLocationID(id: number | null | undefined): Promise<void>;
  setPricedOrder(order: Order): void;
  checkOrder(): Promise<void>;
  getItemCount(productId: number): number;
  hasItem(): boolean;
  orderItems(): OrderCheckItem[];
}

export interface CartDependencies {
  store: KeyValueStore;
  check(items: OrderCheckItem[], locationId: number | null): Promise<Order>;
  report(error: unknown): void;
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
  return new CartProduct({
    quantity: requireInt(m, 'quantity'),
    note: requireText(m, 'note'),
    price: Price.fromMap(price),
    product: Product.fromMap(product),
  });
}

/**
 * Reads the stored form line by line into `into`. Stops at the first line that cannot be read and
 * returns its error; the lines read before it stay in `into`. A format this release does not
 * know (written by a newer one) is not guessed at: nothing is read and the error says why.
 */
export function readStoredCart(text: string, into: Map<string, CartProduct>, format: number = CART_FORMAT): unknown {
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

  return create<CartState>()((set, get) => {
    const price = async (reportFailure: boolean) => {
      const ticket = ++latestTicket;
      const { locationID } = get();
      try {
        const order = await deps.check(get().orderItems(), locationID ?? null);
        if (ticket === latestTicket) set({ pricedOrder: order, busy: false });
      } catch (error) {
        if (ticket === latestTicket) set({ busy: false });
        if (reportFailure) deps.report(error);
      }
    };

    const changeItems = (change: (items: Map<string, CartProduct>) => void) => {
      const items = new Map(get().items);
      change(items);
      // Observers see the new lines together with busy, not the lines with the old amounts first.
      set({ items, busy: true });
      return get().checkOrder();
    };

    return {
      items: new Map(),
      pricedOrder: undefined,
      locationID: undefined,
      busy: false,

      async init() {
        let text: string | null;
        try {
          text = await deps.store.getItem(StoreKeys.cartItems);
        } catch (error) {
          deps.report(error);
          return;
        }
        if (!text) return;
        let format: number;
        try {
          format = storedFormat(await deps.store.getItem(StoreKeys.cartItemsFormat));
        } catch (error) {
          deps.report(error);
          return;
        }
        const items = new Map(get().items);
        const failure = readStoredCart(text, items, format);
        set({ items });
        if (failure !== undefined) {
          // Keep what could be read and leave the stored value alone; the next change rewrites it.
          deps.report(failure);
          return;
        }
        set({ busy: true });
        await price(false);
      },

      add(line) {
        const key = getCartID(line.product.id, line.price.id);
        return changeItems((items) => {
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
        });
      },

      async update(key, quantity) {
        const old = get().items.get(key);
        if (!old) return;
        await changeItems((items) => {
          items.set(key, new CartProduct({ product: old.product, price: old.price, quantity, note: old.note }));
        });
      },

      remove(key) {
        return changeItems((items) => {
          items.delete(key);
        });
      },

      /**
       * Empties the cart at once. The empty cart is stored and priced as after any change, but
       * the caller does not wait for the backend: a slow network never holds up a sign-out.
       */
      clear() {
        set({ items: new Map(), pricedOrder: undefined, busy: false });
        void get().checkOrder();
        return Promise.resolve();
      },

      setLocationID(id) {
        set({ locationID: id ?? undefined });
        return get().checkOrder();
      },

      setPricedOrder(order) {
        set({ pricedOrder: order });
      },

      async checkOrder() {
        deps.store.setItem(StoreKeys.cartItemsFormat, String(CART_FORMAT)).catch(deps.report);
        deps.store.setItem(StoreKeys.cartItems, writeStoredCart(get().items)).catch(deps.report);
        set({ busy: true });
        await price(true);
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
  report: (error) => crashReporter.report(error),
});
