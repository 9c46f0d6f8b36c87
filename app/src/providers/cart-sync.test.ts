/*
 * Tests how the cart behaves when price checks fail and when another tab changes the stored lines.
 * `tab()` builds one cart around a fake store, a fake connection and a price check that can be
 * made to fail. Each test runs `init` first, then changes the cart, the connection or the store,
 * and compares the state with the recorded checks.
 */
import type { Order, OrderCheckItem } from '@/models/order';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { createFakeKeyValue } from '@/platform/key-value/fake';
import { OfflineError, TimeoutError, ApiException } from '@/services/client';

import { createCartProvider, getCartID, writeStoredCart } from './cart';
import { dish, line, pricedOrder } from './cart.fixtures';

jest.mock('@/platform/crash-reporter', () => ({ crashReporter: { report: jest.fn() } }));

const soup = dish(5, [{ id: 9, size: 'Small', total: 12000 }]);
const kimbap = dish(3, [{ id: 30, size: 'Roll', total: 8000 }]);
const soupKey = getCartID(5, 9);
const kimbapKey = getCartID(3, 30);
/**
 * A zero-delay timer fires after the pending promise callbacks, which gives work that nobody
 * awaits, such as a check started by a returning connection, time to finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Charges 1000 for each unit whatever the dish costs, so a total shows which counts were priced:
 * one soup and two kimbap give 3000.
 */
const totalOf = (items: OrderCheckItem[]) => pricedOrder(items.reduce((sum, i) => sum + i.qty * 1000, 0));

/**
 * A cart in one tab: `otherTab` writes the shared store as another tab does (and, unless told
 * otherwise, announces it as the browser's storage event does); `failNext` makes price checks fail.
 */
function tab({ stored, online = true }: { stored?: string; online?: boolean } = {}) {
  // Without `stored` the entry is missing altogether, rather than present and empty.
  const store = createFakeKeyValue(stored === undefined ? {} : { cartItems: stored });
  const connectivity = createFakeConnectivity(online);
  const reported: unknown[] = [];
  const checks: OrderCheckItem[][] = [];
  let failure: unknown = null;
  let announce: ((value: string | null) => void) | null = null;
  const cart = createCartProvider({
    store,
    check: async (items) => {
      // Recorded before the failure is thrown, so failed attempts count in `checks` too.
      checks.push(items);
      if (failure) throw failure;
      return totalOf(items) as Order;
    },
    report: (error) => reported.push(error),
    // Keeps the cart's callback so that `otherTab` can fire it; an announcement made before the
    // cart has subscribed is dropped.
    watchStored: (_key, onChange) => {
      announce = onChange;
      return () => {};
    },
    connectivity,
  });
  return {
    cart,
    store,
    connectivity,
    reported,
    checks,
    state: () => cart.getState(),
    keys: () => [...cart.getState().items.keys()],
    // Stays in force for each later check until `succeed` is called, not for one check only.
    failNext(error: unknown) {
      failure = error;
    },
    succeed() {
      failure = null;
    },
    otherTab(lines: ReturnType<typeof line>[], { announced = true } = {}) {
      const text = writeStoredCart(new Map(lines.map((l) => [getCartID(l.product.id, l.price.id), l])));
      // Writes straight into the map behind the store. With `announced` false the cart hears
      // nothing, which leaves its lines in memory older than the stored ones.
      store.entries.set('cartItems', text);
      if (announced) announce?.(text);
      return text;
    },
  };
}

describe('amounts that are not current', () => {
  it.each([
    ['no connection', new OfflineError(new TypeError('Failed to fetch'))],
    ['no answer in time', new TimeoutError('late', 15000)],
    ['a server error', new ApiException('down', 500)],
  ])(
    'a price check that fails (%s) marks them, and the next answer clears the mark',
    async (_what, error) => {
      const t = tab();
      await t.cart.getState().init();
      await t.cart.getState().add(line(soup, 1));
      expect(t.state().pricingFailed).toBe(false);

      t.failNext(error);
      await t.cart.getState().update(soupKey, 2);
      expect(t.state()).toMatchObject({ pricingFailed: true, busy: false });
      // The total still belongs to the count of 1 although the line now holds 2, which is why the
      // mark is needed. The retry then prices 2 units at 2000.
      expect(t.state().pricedOrder?.total_price).toBe(1000);

      t.succeed();
      await t.cart.getState().retryPricing();
      expect(t.state()).toMatchObject({ pricingFailed: false, busy: false });
      expect(t.state().pricedOrder?.total_price).toBe(2000);
    },
  );

  it('a count changed offline is priced by itself once the connection returns, and only then', async () => {
    const t = tab();
    await t.cart.getState().init();
    await t.cart.getState().add(line(soup, 1));
    t.connectivity.setOnline(false);
    t.failNext(new OfflineError(new TypeError('Failed to fetch')));
    await t.cart.getState().update(soupKey, 3);
    expect(t.state().pricingFailed).toBe(true);
    // Taken after the failed offline check, so the one extra check expected below can only come
    // from the returning connection.
    const before = t.checks.length;

    t.succeed();
    t.connectivity.setOnline(true);
    await tick();
    expect(t.checks).toHaveLength(before + 1);
    expect(t.checks.at(-1)?.[0].qty).toBe(3);
    expect(t.state()).toMatchObject({ pricingFailed: false });
    expect(t.state().pricedOrder?.total_price).toBe(3000);

    // Current amounts are not asked for again on the next return.
    t.connectivity.setOnline(false);
    t.connectivity.setOnline(true);
    await tick();
    expect(t.checks).toHaveLength(before + 1);
  });

  it('a failed check at start-up is marked too, and retried when the connection returns', async () => {
    // The cart starts from a stored count of 2, so `init` itself makes the check that fails; once
    // online, the same lines give 2000.
    const t = tab({ stored: writeStoredCart(new Map([[soupKey, line(soup, 2)]])), online: false });
    t.failNext(new OfflineError(new TypeError('Failed to fetch')));
    await t.cart.getState().init();
    expect(t.state().pricingFailed).toBe(true);
    t.succeed();
    t.connectivity.setOnline(true);
    await tick();
    expect(t.state().pricedOrder?.total_price).toBe(2000);
  });
});

describe('a cart shared by tabs', () => {
  it("takes over another tab's stored cart and prices it, without writing it back", async () => {
    const t = tab();
    await t.cart.getState().init();
    await t.cart.getState().add(line(soup, 1));
    // Keeps the exact text the other tab wrote, to compare with the store after the cart has taken
    // it over.
    const written = t.otherTab([line(soup, 1), line(kimbap, 2)]);
    await tick();
    expect(t.keys()).toEqual([soupKey, kimbapKey]);
    expect(t.state().pricedOrder?.total_price).toBe(3000);
    expect(t.store.entries.get('cartItems')).toBe(written);
  });

  it('a change made before the storage event arrives lands on the newer cart, not over it', async () => {
    const t = tab();
    await t.cart.getState().init();
    await t.cart.getState().add(line(soup, 1));
    // The cart here still knows only the soup. An update that wrote its own lines without reading
    // the store first would lose the kimbap.
    t.otherTab([line(soup, 1), line(kimbap, 1)], { announced: false });

    await t.cart.getState().update(soupKey, 4);
    expect(t.keys()).toEqual([soupKey, kimbapKey]);
    // Each line is stored as a JSON string inside a JSON object, so a count is reached by parsing
    // twice.
    const stored = JSON.parse(t.store.entries.get('cartItems') ?? '{}');
    expect(Object.keys(stored)).toEqual([soupKey, kimbapKey]);
    expect(JSON.parse(stored[soupKey]).quantity).toBe(4);
  });

  it('a line another tab removed is not brought back by a count change here', async () => {
    const t = tab();
    await t.cart.getState().init();
    await t.cart.getState().add(line(soup, 1));
    await t.cart.getState().add(line(kimbap, 1));
    t.otherTab([line(kimbap, 1)], { announced: false });
    // The soup is missing from the newer stored cart, so the count change finds no line to act on
    // and must not create one.
    await t.cart.getState().update(soupKey, 2);
    expect(t.keys()).toEqual([kimbapKey]);
  });

  it('a cart emptied elsewhere (sign-out, cleared storage) empties this one', async () => {
    const t = tab();
    await t.cart.getState().init();
    await t.cart.getState().add(line(soup, 1));
    // A missing entry counts as an emptied cart, so the soup is dropped and only the line added
    // next remains.
    t.store.entries.delete('cartItems');
    await t.cart.getState().add(line(kimbap, 1));
    expect(t.keys()).toEqual([kimbapKey]);
  });

  it('a stored cart this release cannot read is reported and the lines here stay', async () => {
    const t = tab();
    await t.cart.getState().init();
    await t.cart.getState().add(line(soup, 1));
    // Set before `otherTab` announces its write, so the cart finds the unknown format when it
    // looks. The kimbap is then not taken over, and the error names the format.
    t.store.entries.set('cartItemsFormat', '2');
    t.otherTab([line(kimbap, 1)]);
    await tick();
    expect(t.keys()).toEqual([soupKey]);
    expect(String(t.reported.at(-1))).toMatch(/format 2/);
  });
});
