import { create } from 'zustand';

import { StoreKeys } from '@/constants/store-keys';
import { CartProduct } from '@/models/cart-product';
import { OrderCheckItem, type Order } from '@/models/order';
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

/** The stored form: cart keys, in cart order, to the JSON text of each line. */
export function writeStoredCart(items: ReadonlyMap<string, CartProduct>): string {
  const lines: Record<string, string> = {};
  for (const [key, line] of items) lines[key] = line.toJson();
  return JSON.stringify(lines);
}

/**
 * Reads the stored form line by line into `into`. Stops at the first line that cannot be read and
 * returns its error; the lines read before it stay in `into`.
 */
export function readStoredCart(text: string, into: Map<string, CartProduct>): unknown {
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`${StoreKeys.cartItems}: expected a JSON object`);
    }
    for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
      if (typeof value !== 'string')
        throw new TypeError(`${StoreKeys.cartItems}["${key}"]: expected a JSON text`);
      into.set(key, CartProduct.fromJson(value));
    }
    return undefined;
  } catch (error) {
    return error;
  }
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
        const items = new Map(get().items);
        const failure = readStoredCart(text, items);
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
                  note: '',
                })
              : line,
          );
        });
      },

      async update(key, quantity) {
        const old = get().items.get(key);
        if (!old) return;
        await changeItems((items) => {
          items.set(key, new CartProduct({ product: old.product, price: old.price, quantity, note: '' }));
        });
      },

      remove(key) {
        return changeItems((items) => {
          items.delete(key);
        });
      },

      clear() {
        set({ items: new Map(), pricedOrder: undefined, busy: false });
        return get().checkOrder();
      },

      setLocationID(id) {
        set({ locationID: id ?? undefined });
        return get().checkOrder();
      },

      setPricedOrder(order) {
        set({ pricedOrder: order });
      },

      async checkOrder() {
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
