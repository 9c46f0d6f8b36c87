/*
 * Drives the cart through its public state and checks what it shows, what it writes to the store
 * and what it sends to be priced. Each test builds its own cart over an in-memory store, and the
 * price checks land in a list in the order the cart starts them, so a test can answer them late,
 * out of order or with an error. A change shows in the lines and in the stored text first; its
 * promise settles once its price check is answered, except for `clear`, which does not wait.
 * Restart tests hand the text stored by one cart to a second one and call `init`.
 */
import { CartProduct } from '@/models/cart-product';
import type { Order, OrderCheckItem } from '@/models/order';
import { createFakeKeyValue } from '@/platform/key-value/fake';

import { addressPricing, type CartState, createCartProvider } from './cart';
import { dish, dishJson, line, pricedOrder } from './cart.fixtures';

// The cart is given its reporter; the real one (and its timers) stays out of these tests.
jest.mock('@/platform/crash-reporter', () => ({ crashReporter: { report: jest.fn() } }));

/**
 * One price check the cart has started: what it sent, and the two functions that settle the
 * promise the cart is waiting on. Its index in `checks` is its place in the order of starting, so
 * `checks[1]` belongs to the second change that prices.
 */
interface PendingCheck {
  items: OrderCheckItem[];
  locationId: number | null;
  resolve(order: Order): void;
  reject(error: unknown): void;
}

/**
 * A cart over an in-memory store. Price checks wait until the test answers them, unless
 * `answer` is given, which answers every check at once.
 */
function setup(options: { stored?: string; answer?: (items: OrderCheckItem[]) => Order } = {}) {
  // An undefined `stored` leaves the entry out, while an empty text creates an entry holding it.
  // The test of missing and empty entries needs both cases.
  const store = createFakeKeyValue(options.stored === undefined ? {} : { cartItems: options.stored });
  const checks: PendingCheck[] = [];
  const reported: unknown[] = [];
  const cart = createCartProvider({
    store,
    check: (items, locationId) =>
      new Promise<Order>((resolve, reject) => {
        // Recorded before any automatic answer, so tests that pass `answer` can still count the
        // checks and look at what was sent.
        checks.push({ items, locationId, resolve, reject });
        if (options.answer) resolve(options.answer(items));
      }),
    // Collects the errors in order, so a test can tell an error that was reported from one that
    // was swallowed.
    report: (error) => reported.push(error),
  });
  // A function, not a value: the tests call it again after a change to read the current state.
  const state = () => cart.getState();
  // Lists the lines in the order of the map, so comparing with `toEqual` checks each line's place
  // as well as its quantity and note.
  const lines = () => [...state().items].map(([key, l]) => [key, l.quantity, l.note] as const);
  // The raw text as written, or undefined when the store has no such entry.
  const stored = () => store.entries.get('cartItems');
  return { cart, state, lines, stored, store, checks, reported };
}

/**
 * Prices each piece at 1000 whatever the dish costs, so a total shows how many pieces were sent:
 * quantities 2 and 1 give 3000, and an empty cart gives 0.
 */
const totalOf = (items: OrderCheckItem[]) => pricedOrder(items.reduce((sum, i) => sum + i.qty * 1000, 0));
/**
 * Waits for a timer instead of a promise, so promise callbacks that are already queued, and those
 * they queue in turn, run before the test goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The ids make up the cart key: dish 5 with price 9 is the line `product_5-price_9`.
 */
const soup = dish(5, [{ id: 9, size: 'Small', total: 12000 }]);
/**
 * Two sizes of one dish, for telling lines apart by price id; tests pick one by passing 70 or 71
 * to `line`.
 */
const bulgogi = dish(7, [
  { id: 70, size: 'Small', total: 18000 },
  { id: 71, size: 'Large', total: 26000 },
]);
const kimbap = dish(3);

describe('cart lines', () => {
  // Columns: title, the changes to start, and the expected lines in order as key, quantity and
  // note.
  it.each<[string, (c: CartState) => Promise<void>[], (readonly [string, number, string])[]]>([
    [
      'merging a line sums the quantities and joins two different notes',
      (c) => [c.add(line(soup, 2, 'no onion')), c.add(line(soup, 1, 'extra hot'))],
      [['product_5-price_9', 3, 'no onion; extra hot']],
    ],
    [
      'a line added once keeps its note',
      (c) => [c.add(line(soup, 2, 'no onion')), c.add(line(kimbap, 1))],
      [
        ['product_5-price_9', 2, 'no onion'],
        ['product_3-price_30', 1, ''],
      ],
    ],
    [
      'two sizes of one dish are two lines',
      (c) => [c.add(line(bulgogi, 1, '', 70)), c.add(line(bulgogi, 2, '', 71))],
      [
        ['product_7-price_70', 1, ''],
        ['product_7-price_71', 2, ''],
      ],
    ],
    [
      'a merged line keeps its place',
      (c) => [c.add(line(soup, 1)), c.add(line(kimbap, 1)), c.add(line(soup, 4))],
      [
        ['product_5-price_9', 5, ''],
        ['product_3-price_30', 1, ''],
      ],
    ],
    [
      'update replaces the quantity and keeps the note',
      (c) => [c.add(line(soup, 1, 'no onion')), c.add(line(kimbap, 2)), c.update('product_5-price_9', 4)],
      [
        ['product_5-price_9', 4, 'no onion'],
        ['product_3-price_30', 2, ''],
      ],
    ],
    [
      'remove drops only that line',
      (c) => [c.add(line(soup, 1)), c.add(line(kimbap, 2)), c.remove('product_5-price_9')],
      [['product_3-price_30', 2, '']],
    ],
  ])('%s', async (_name, run, expected) => {
    // The checks must answer themselves here, because the promises of the changes wait for their
    // answers and `Promise.all` would otherwise never settle.
    const { state, lines } = setup({ answer: totalOf });
    // All changes of a row are started from one state object without waiting in between, so each
    // must build on the lines the one before it left, not on the lines as they were when the state
    // was read.
    await Promise.all(run(state()));
    expect(lines()).toEqual(expected);
    expect(state().hasItem()).toBe(true);
  });

  // Columns: title, note of the line already in the cart, note of the line added to it, and the
  // note expected after merging.
  it.each<[string, string, string, string]>([
    ['a new line without a note keeps the old note', 'no onion', '', 'no onion'],
    ['a note on the new line only is taken', '', 'extra hot', 'extra hot'],
    ['the same note is not repeated', 'no onion', 'no onion', 'no onion'],
    ['the same note with other spacing is not repeated', 'no onion', ' no onion ', 'no onion'],
    ['two different notes are joined, the old one first', 'no onion', 'extra hot', 'no onion; extra hot'],
    ['a blank new note keeps the old one', 'no onion', '   ', 'no onion'],
    ['no note on either stays empty', '', '', ''],
  ])('adding the same dish and size again: %s', async (_name, first, second, note) => {
    const { state, lines, stored } = setup({ answer: totalOf });
    await state().add(line(soup, 1, first));
    await state().add(line(soup, 2, second));
    expect(lines()).toEqual([['product_5-price_9', 3, note]]);
    // Parsed twice because the entry is an object whose values are themselves JSON texts. This
    // shows that the merged note is also the one written, not just the one in memory.
    expect(JSON.parse(JSON.parse(stored()!)['product_5-price_9']).note).toBe(note);
  });

  // The merged line holds 1 + 1 = 2 pieces, so 1 lowers the quantity and 3 raises it. Neither may
  // drop half of the joined note or join it a second time.
  it.each([1, 3])('changing the quantity to %i keeps a merged note', async (quantity) => {
    const { state, lines } = setup({ answer: totalOf });
    await state().add(line(soup, 1, 'no onion'));
    await state().add(line(soup, 1, 'extra hot'));
    await state().update('product_5-price_9', quantity);
    expect(lines()).toEqual([['product_5-price_9', quantity, 'no onion; extra hot']]);
  });

  // Dishes 1 and 12 are both in the cart because `product_1` is also the start of `product_12`:
  // matching on the start of the key would count 2 + 5 = 7 for dish 1. Dish 7 adds up its two
  // sizes, 1 + 2 = 3, and dish 2 is not in the cart, which gives 0.
  it.each([
    [1, 2],
    [12, 5],
    [7, 3],
    [2, 0],
  ])('getItemCount(%i) counts only that dish, over all its sizes', async (id, count) => {
    const { state } = setup({ answer: totalOf });
    await state().add(line(dish(1), 2));
    await state().add(line(dish(12), 5));
    await state().add(line(bulgogi, 1, '', 70));
    await state().add(line(bulgogi, 2, '', 71));
    expect(state().getItemCount(id)).toBe(count);
  });
});

describe('pricing after every change', () => {
  it('stores the lines, sends them with the address id and takes the answer as the priced order', async () => {
    const { state, stored, checks } = setup();
    // Not awaited yet: the promise stays open until the check is answered, and the lines below
    // look at the state in between.
    const adding = state().add(line(bulgogi, 2, 'mild', 71));

    // The change is visible and stored before the answer arrives.
    expect(state().busy).toBe(true);
    expect(state().items.size).toBe(1);
    expect(Object.keys(JSON.parse(stored()!))).toEqual(['product_7-price_71']);
    expect(checks).toHaveLength(1);
    // Until an address has been set, the check is sent with null, not undefined.
    expect(checks[0].locationId).toBeNull();
    // A line is sent as ids, quantity and note, without any amount; the amounts come back in the
    // answer.
    expect(checks[0].items.map((i) => i.toMap())).toEqual([
      { price_id: 71, product_id: 7, qty: 2, note: 'mild' },
    ]);

    checks[0].resolve(pricedOrder(52000));
    await adding;
    expect(state().busy).toBe(false);
    expect(state().pricedOrder?.total_price).toBe(52000);
  });

  // The first value is what is passed in, the second what the check receives: undefined is turned
  // into null.
  it.each([
    [7, 7],
    [null, null],
    [undefined, null],
  ])('setLocationID(%p) prices the cart again with customer location %p', async (id, sent) => {
    const { state, checks } = setup({ answer: totalOf });
    await state().add(line(soup, 1));
    await state().setLocationID(id);
    // One check from adding the line and one from setting the address, even when the address is
    // null as before.
    expect(checks).toHaveLength(2);
    expect(checks[1].locationId).toBe(sent);
    expect(checks[1].items).toHaveLength(1);
  });

  it('clear stores an empty cart, drops the priced order, keeps the address and still prices', async () => {
    const { state, stored, checks } = setup({ answer: totalOf });
    await state().add(line(soup, 1));
    await state().setLocationID(4);
    // Held back without awaiting, so the next three expectations see what `clear` has done by the
    // time it returns its promise.
    const clearing = state().clear();
    expect(state().pricedOrder).toBeUndefined();
    expect(stored()).toBe('{}');
    expect(state().hasItem()).toBe(false);
    await clearing;
    // The empty cart is sent for pricing too, still with address 4, which shows that clearing does
    // not forget the address.
    expect(checks.at(-1)?.items).toEqual([]);
    expect(checks.at(-1)?.locationId).toBe(4);
  });

  it('clear empties the cart at once and does not wait for a price check that hangs', async () => {
    const { state, checks, stored } = setup();
    const adding = state().add(line(soup, 2));
    // Answers the check of the added line, so the only check left open is the one `clear` starts.
    checks[0].resolve(pricedOrder(2000));
    await adding;
    let cleared = false;
    // The flag is set only when the promise of `clear` settles. If `clear` waited for its check,
    // awaiting it below would run into the test's time limit.
    const clearing = state()
      .clear()
      .then(() => (cleared = true));
    expect(state().hasItem()).toBe(false);
    await clearing;
    // The price check of the empty cart is still unanswered; clear() did not wait for it.
    expect(cleared).toBe(true);
    expect(checks).toHaveLength(2);
    expect(JSON.parse(stored()!)).toEqual({});
  });

  it('setPricedOrder replaces the priced order without a price check', async () => {
    const { state, checks } = setup({ answer: totalOf });
    await state().add(line(soup, 1));
    const created = pricedOrder(99000);
    state().setPricedOrder(created);
    // Compared by identity: the cart holds the very order it was given, not a copy.
    expect(state().pricedOrder).toBe(created);
    // The single check is the one from adding the line.
    expect(checks).toHaveLength(1);
  });

  it('a failing check keeps the changed lines and the previous amounts, clears busy and reports', async () => {
    const { state, stored, checks, reported } = setup();
    // A first change that succeeds, so there are earlier amounts for the failing change to leave
    // in place.
    const first = state().add(line(soup, 1));
    checks[0].resolve(pricedOrder(12000));
    await first;

    const second = state().add(line(kimbap, 2));
    const failure = new Error('Exception: server down');
    checks[1].reject(failure);
    // A failed price check does not reject the promise of the change, so callers need no catch;
    // the error goes to the reporter instead.
    await expect(second).resolves.toBeUndefined();

    expect(state().items.size).toBe(2);
    expect(Object.keys(JSON.parse(stored()!))).toHaveLength(2);
    // The amounts are now behind the lines: 12000 was the price of the soup alone, while the cart
    // also holds the two kimbap.
    expect(state().pricedOrder?.total_price).toBe(12000);
    expect(state().busy).toBe(false);
    expect(reported).toEqual([failure]);
  });
});

describe('overlapping price checks', () => {
  // Two changes in a row; the answers come back in the order given. Only the answer to the
  // second change may become the priced order, and busy holds until that answer is in.
  it.each<[string, ('old' | 'new')[]]>([
    ['the newer answer first', ['new', 'old']],
    ['the older answer first', ['old', 'new']],
  ])('with %s, the latest change wins', async (_name, arrival) => {
    const { state, checks } = setup();
    const older = state().add(line(soup, 1));
    const newer = state().add(line(soup, 1));
    const answers = { old: pricedOrder(12000), new: pricedOrder(24000) };

    for (const which of arrival) {
      // Index 0 is the check of the first change and 1 that of the second, whatever order they are
      // answered in.
      checks[which === 'old' ? 0 : 1].resolve(answers[which]);
      await tick();
      // Busy is expected only in the gap after the old answer when that one comes first. With the
      // new answer first, busy ends there and the late old answer must not turn it on again.
      expect(state().busy).toBe(which === 'old' && arrival[0] === 'old');
    }
    await Promise.all([older, newer]);
    // Identity again, so an order put together from both answers would not pass.
    expect(state().pricedOrder).toBe(answers.new);
    expect(state().busy).toBe(false);
  });

  it('a late failure of an older check neither clears busy nor touches the priced order', async () => {
    const { state, checks } = setup();
    const older = state().add(line(soup, 1));
    // Removes the only line, so the newer check prices an empty cart while the older one is still
    // open.
    const newer = state().remove('product_5-price_9');
    checks[0].reject(new Error('timeout'));
    // The older change settles although its check failed; only after that is busy looked at, and
    // it still belongs to the newer check.
    await older;
    expect(state().busy).toBe(true);
    checks[1].resolve(pricedOrder(0));
    await newer;
    expect(state().busy).toBe(false);
    expect(state().pricedOrder?.total_price).toBe(0);
  });

  it('a failure of the latest check ends busy and ignores an older answer that comes after it', async () => {
    const { state, checks } = setup();
    const older = state().add(line(soup, 1));
    const newer = state().add(line(kimbap, 1));
    // The newest check fails first, while the older one has no answer yet.
    checks[1].reject(new Error('Exception: closed'));
    await newer;
    expect(state().busy).toBe(false);
    checks[0].resolve(pricedOrder(12000));
    await older;
    // The older answer priced the soup without the kimbap. Taking it would show amounts that do
    // not match the two lines in the cart, so no amounts are shown.
    expect(state().pricedOrder).toBeUndefined();
    expect(state().busy).toBe(false);
  });
});

describe('which address the amounts were priced with', () => {
  // The checks are numbered by what started them: 0 the first line, 1 address 4, 2 address 6, 3
  // the second change of the lines. The result depends on the address asked about, so the same
  // state can be ready for 6 and still checking for 4.
  it('an address is "ready" only once the latest answer was priced with it', async () => {
    const { state, checks } = setup();
    await (async () => {
      const adding = state().add(line(soup, 1));
      checks[0].resolve(pricedOrder(12000));
      await adding;
    })();
    // Without an address to ask about the result is `none`, even though the cart has been priced.
    expect(addressPricing(state(), undefined)).toBe('none');
    // Priced without an address: not the amounts of address 4.
    expect(addressPricing(state(), 4)).toBe('checking');

    const choosing = state().setLocationID(4);
    expect(addressPricing(state(), 4)).toBe('checking');
    // Another address chosen before the first answer: the answer for 4 does not count for 6.
    const again = state().setLocationID(6);
    // The answer for address 4 arrives when 6 has already been chosen, so it is out of date and
    // must not count.
    checks[1].resolve(pricedOrder(15000));
    await choosing;
    expect(addressPricing(state(), 6)).toBe('checking');
    checks[2].resolve(pricedOrder(17000));
    await again;
    // Holds the address of the answer that was accepted, which `addressPricing` needs to match
    // before amounts count as those of the address on screen.
    expect(state().pricedLocationID).toBe(6);
    expect(addressPricing(state(), 6)).toBe('ready');
    expect(addressPricing(state(), 4)).toBe('checking');

    // A change of the lines after that is checking again; its failure is "failed".
    const changing = state().add(line(soup, 1));
    expect(addressPricing(state(), 6)).toBe('checking');
    checks[3].reject(new Error('Exception: offline'));
    await changing;
    // The earlier amounts were priced with address 6, but for the old lines, so that address may
    // not go back to `ready` after the failure.
    expect(addressPricing(state(), 6)).toBe('failed');
  });
});

describe('changing a line note', () => {
  it('replaces the note, keeps the line and its place, stores it and prices nothing again', async () => {
    const { state, lines, stored, checks } = setup({ answer: totalOf });
    await state().add(line(soup, 2, 'no onion'));
    await state().add(line(kimbap, 1));
    // Counted before the note changes, so the comparison below measures `setNote` alone.
    const priced = checks.length;
    // The double space is deliberate: a note set this way is kept exactly as given.
    await state().setNote('product_5-price_9', 'mild  Extra spicy');
    expect(lines()).toEqual([
      ['product_5-price_9', 2, 'mild  Extra spicy'],
      ['product_3-price_30', 1, ''],
    ]);
    expect(stored()).toContain('mild  Extra spicy');
    expect(checks).toHaveLength(priced);
    // The next order is built from these items, so the new note has to reach them without another
    // price check.
    expect(state().orderItems()[0].note).toBe('mild  Extra spicy');
  });

  it('a line that is gone is left alone', async () => {
    const { state, lines } = setup({ answer: totalOf });
    await state().add(line(soup, 2));
    // A key that is not in the cart must neither add a line nor throw.
    await state().setNote('product_9-price_1', 'x');
    expect(lines()).toEqual([['product_5-price_9', 2, '']]);
  });
});

describe('stored cart', () => {
  it('writes an object of cart keys to JSON texts, with the nested lists as arrays of JSON texts', async () => {
    const { state, stored } = setup({ answer: totalOf });
    await state().add(line(bulgogi, 1, 'mild', 71));
    await state().add(line(soup, 2));

    // First of three layers of JSON: the entry holds texts per line, and a line holds texts for
    // the elements of its lists.
    const outer = JSON.parse(stored()!);
    expect(Object.keys(outer)).toEqual(['product_7-price_71', 'product_5-price_9']);
    const first = JSON.parse(outer['product_7-price_71']);
    // Fixes the order of the fields as well as their names.
    expect(Object.keys(first)).toEqual(['quantity', 'note', 'price', 'product']);
    expect(first).toMatchObject({ quantity: 1, note: 'mild', price: { id: 71, total_price: 26000 } });
    expect(first.product.prices).toHaveLength(2);
    // The elements of both lists must be texts, not objects; a plain object here would be another
    // stored form.
    for (const text of [...first.product.prices, ...first.product.tags]) expect(typeof text).toBe('string');
    expect(JSON.parse(first.product.prices[1])).toMatchObject({ id: 71, size: { name: 'Large' } });
    expect(Array.isArray(first.product.category.products)).toBe(true);
  });

  it('reads a cart stored in that form (nested lists as JSON texts) and prices it', async () => {
    // Written by hand the way the stored form is laid out, independent of the writers.
    const asStored = (json: ReturnType<typeof dishJson>) => ({
      ...json,
      prices: json.prices.map((p) => JSON.stringify(p)),
      tags: json.tags.map((t) => JSON.stringify(t)),
    });
    const bulgogiJson = dishJson(7, [
      { id: 70, size: 'Small', total: 18000 },
      { id: 71, size: 'Large', total: 26000 },
    ]);
    // Only `prices` and `tags` hold their elements as texts. The chosen `price` and the category
    // inside the dish are plain objects, and each line as a whole is a text again.
    const text = JSON.stringify({
      'product_7-price_71': JSON.stringify({
        quantity: 2,
        note: 'mild',
        price: bulgogiJson.prices[1],
        product: asStored(bulgogiJson),
      }),
      'product_5-price_9': JSON.stringify({
        quantity: 1,
        note: '',
        price: dishJson(5, [{ id: 9, size: 'Small', total: 12000 }]).prices[0],
        product: asStored(dishJson(5, [{ id: 9, size: 'Small', total: 12000 }])),
      }),
    });

    const { state, checks, reported } = setup({ stored: text, answer: totalOf });
    await state().init();

    expect(reported).toEqual([]);
    expect([...state().items.keys()]).toEqual(['product_7-price_71', 'product_5-price_9']);
    // Compares whole lines, dish and price included. This works because the fixtures build both
    // sides from the same ids and the same fixed timestamp.
    expect(
      state()
        .items.get('product_7-price_71')!
        .equals(line(bulgogi, 2, 'mild', 71)),
    ).toBe(true);
    expect(state().items.get('product_5-price_9')!.equals(line(soup, 1))).toBe(true);
    // The restored cart is priced once as a whole, not once per line.
    expect(checks).toHaveLength(1);
    expect(checks[0].items.map((i) => [i.product_id, i.price_id, i.qty])).toEqual([
      [7, 71, 2],
      [5, 9, 1],
    ]);
    // Two pieces and one piece at 1000 each.
    expect(state().pricedOrder?.total_price).toBe(3000);
  });

  it('a restart restores equal lines in the same order and prices them again', async () => {
    const before = setup({ answer: totalOf });
    await before.state().add(line(kimbap, 1, 'cut in half'));
    await before.state().add(line(bulgogi, 3, '', 70));
    await before.state().add(line(soup, 2));

    // The second cart has its own store and gets nothing but the text. Its checks are left
    // unanswered so that busy can be seen during the restore.
    const after = setup({ stored: before.stored() });
    const restoring = after.state().init();
    // Lets `init` read the store and start its price check, which is then answered by hand through
    // `checks[0]`.
    await tick();
    expect(after.state().busy).toBe(true);
    after.checks[0].resolve(pricedOrder(6000));
    await restoring;

    const original = [...before.state().items.values()];
    const restored = [...after.state().items.values()];
    expect([...after.state().items.keys()]).toEqual([...before.state().items.keys()]);
    // Pairs the lines by position, so it relies on the keys having been found in the same order
    // just above.
    restored.forEach((l, i) => expect(l.equals(original[i])).toBe(true));
    expect(after.state().pricedOrder?.total_price).toBe(6000);
    expect(after.state().busy).toBe(false);
  });

  // An empty text is not valid JSON and would throw if parsed, so it has to be treated like an
  // entry that is not there.
  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('a %s entry restores nothing and prices nothing', async (_name, text) => {
    const { state, checks } = setup({ stored: text });
    await state().init();
    expect(state().items.size).toBe(0);
    expect(checks).toHaveLength(0);
    expect(state().busy).toBe(false);
  });

  it('a failing price check at start-up is ignored: lines shown, no amounts, nothing reported', async () => {
    const before = setup({ answer: totalOf });
    await before.state().add(line(soup, 2));
    const after = setup({ stored: before.stored() });
    const restoring = after.state().init();
    await tick();
    after.checks[0].reject(new Error('offline'));
    await restoring;
    expect(after.state().items.size).toBe(1);
    expect(after.state().pricedOrder).toBeUndefined();
    expect(after.state().busy).toBe(false);
    // Unlike a failing check after a change, which is reported, one during the restore stays
    // silent.
    expect(after.reported).toEqual([]);
  });
});

describe('a stored cart that cannot be read', () => {
  const good = (l: CartProduct) => l.toJson();
  // Differs from a good line only in the quantity being the text '1'. The reader must refuse it
  // rather than convert it to a number.
  const badQuantity = JSON.stringify({ ...JSON.parse(line(kimbap, 1).toJson()), quantity: '1' });

  // Columns: title, the stored text, and the keys of the lines that are still read. Reading stops
  // at the first bad line, so in the fourth row the large bulgogi is lost although its own text is
  // good.
  it.each<[string, string, string[]]>([
    ['not JSON at all', '{"product_5-price_9": "{', []],
    ['a JSON list instead of an object', JSON.stringify([good(line(soup, 1))]), []],
    [
      'a line that is an object instead of a JSON text',
      JSON.stringify({
        'product_5-price_9': good(line(soup, 1)),
        'product_3-price_30': line(kimbap, 1).toMap(),
      }),
      ['product_5-price_9'],
    ],
    [
      'a line that fails its reader, with a good line after it',
      JSON.stringify({
        'product_5-price_9': good(line(soup, 1)),
        'product_7-price_70': good(line(bulgogi, 2, '', 70)),
        'product_3-price_30': badQuantity,
        'product_7-price_71': good(line(bulgogi, 1, '', 71)),
      }),
      ['product_5-price_9', 'product_7-price_70'],
    ],
    ['a line whose text is not JSON', JSON.stringify({ 'product_5-price_9': '{"quantity": 1,' }), []],
  ])('%s: keeps the lines before it, prices nothing, reports, leaves the entry', async (_n, text, kept) => {
    const { state, stored, checks, reported } = setup({ stored: text, answer: totalOf });
    await state().init();

    expect([...state().items.keys()]).toEqual(kept);
    // Lines that were kept are not priced either, so an incomplete cart shows no amounts until the
    // next change.
    expect(checks).toHaveLength(0);
    expect(state().busy).toBe(false);
    expect(state().pricedOrder).toBeUndefined();
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(Error);
    // Reading must not write: the entry still holds the lines that could not be read.
    expect(stored()).toBe(text);

    // The next change overwrites the entry with what the cart now holds.
    await state().add(line(soup, 1));
    // Where the soup was kept, the added one merges into it and the keys stay the same; otherwise
    // it is appended. In the fourth row this leaves the soup and the small bulgogi, and the lines
    // after them are gone from the store.
    expect(Object.keys(JSON.parse(stored()!))).toEqual(
      kept.includes('product_5-price_9') ? kept : [...kept, 'product_5-price_9'],
    );
  });
});

describe('stored cart format', () => {
  // A cart as this release writes it, frozen as text: a later change to the records or the
  // writers must still read it back, or migrate it on purpose.
  const price =
    '{"id":90,"created_at":"2024-03-05T07:08:09.000Z","updated_at":"2024-03-05T07:08:09.000Z","is_default":true,"product_id":9,"size":{"id":4,"created_at":"2024-03-05T07:08:09.000Z","updated_at":"2024-03-05T07:08:09.000Z","name":"Large"},"size_id":4,"total_price":24000}';
  // The timestamps here have no zone suffix while those of the price do, so the reader has to
  // accept both forms.
  const tag =
    '{"id":4,"created_at":"2024-03-05T07:08:09","updated_at":"2024-03-05T07:08:09","name":"Spicy","icon_image":"tags/spicy.svg"}';
  // Stringifying the price and tag texts once more turns them into quoted, escaped strings, which
  // gives lists of JSON texts.
  const product = `{"id":9,"created_at":"2024-03-05T07:08:09.000Z","updated_at":"2024-03-05T07:08:09.000Z","active":true,"category":null,"category_id":3,"default_price":24000,"description":"Beef and rice","garnish":"0","image_paths":["products/9.png"],"ingredient":"0","is_newly_added":false,"is_raw":false,"name":"Bibimbap","prices":[${JSON.stringify(price)}],"rank":1,"rate":5,"rate_count":2,"tags":[${JSON.stringify(tag)}],"todays_suggest":true}`;
  // Here the price goes in as it is, and so becomes an object inside the line. Stringifying the
  // outer object then turns the whole line into a text.
  const todays = JSON.stringify({
    'product_9-price_90': `{"quantity":2,"note":"no egg","price":${price},"product":${product}}`,
  });

  /** A stored line with its JSON changed by `edit`. */
  const editedLine = (
    edit: (
      lineJson: { product: Record<string, unknown>; price: Record<string, unknown> } & Record<
        string,
        unknown
      >,
    ) => void,
  ) => {
    // Unwraps the entry and then the line. Each call parses anew, so an edit does not leak into
    // the next test.
    const lineJson = JSON.parse(JSON.parse(todays)['product_9-price_90']);
    edit(lineJson);
    // Wraps the line the same way again, so the edit is the only difference from the frozen cart.
    return JSON.stringify({ 'product_9-price_90': JSON.stringify(lineJson) });
  };

  // A missing format counts as format 1, so both rows must restore the same line.
  it.each<[string, string | undefined]>([
    ['without a format (written before formats were stored)', undefined],
    ['marked as format 1', '1'],
  ])("a cart written in today's form survives, %s", async (_name, format) => {
    const restored = setup({ stored: todays, answer: totalOf });
    // The format has an entry of its own beside the cart and must be there before `init` reads
    // them.
    if (format !== undefined) await restored.store.setItem('cartItemsFormat', format);
    await restored.state().init();
    expect(restored.reported).toEqual([]);
    const l = restored.state().items.get('product_9-price_90')!;
    expect([
      l.quantity,
      l.note,
      l.price.id,
      l.price.total_price,
      l.product.name,
      l.product.tags[0].name,
    ]).toEqual([2, 'no egg', 90, 24000, 'Bibimbap', 'Spicy']);
    expect(restored.checks[0].items.map((i) => [i.product_id, i.price_id, i.qty, i.note])).toEqual([
      [9, 90, 2, 'no egg'],
    ]);
  });

  // Each edit changes the parsed line in place; what it returns is not used.
  it.each<[string, Parameters<typeof editedLine>[0]]>([
    [
      'fields a later release added',
      (j) =>
        Object.assign(j.product, { spiciness: 3, allergens: ['egg'] }) && Object.assign(j, { gift: true }),
    ],
    [
      'fields an earlier release did not have',
      (j) => {
        // Deletes the keys outright, which is a different case from the null values in the next
        // row.
        for (const key of ['description', 'rate_count', 'tags', 'todays_suggest', 'category'])
          delete j.product[key];
        for (const key of ['is_default', 'size', 'size_id', 'created_at']) delete j.price[key];
      },
    ],
    [
      'null in fields a line can do without',
      (j) => Object.assign(j.product, { description: null, image_paths: null, rank: null }),
    ],
  ])('a stored line with %s is read', async (_name, edit) => {
    const { state, reported } = setup({ stored: editedLine(edit), answer: totalOf });
    await state().init();
    expect(reported).toEqual([]);
    const l = state().items.get('product_9-price_90')!;
    // Checks the values a line cannot do without; fields that were removed or set to null are left
    // out because no stored value remains to compare.
    expect([l.quantity, l.note, l.price.id, l.price.total_price, l.product.id, l.product.name]).toEqual([
      2,
      'no egg',
      90,
      24000,
      9,
      'Bibimbap',
    ]);
  });

  // The last column is the part of the error that names the field. The quotes around "id" keep it
  // from matching inside a longer name such as `product_id`.
  it.each<[string, Parameters<typeof editedLine>[0], string]>([
    ['no dish name', (j) => delete j.product['name'], '"name"'],
    ['no dish id', (j) => delete j.product['id'], '"id"'],
    ['no price amount', (j) => delete j.price['total_price'], 'total_price'],
    ['a quantity in words', (j) => Object.assign(j, { quantity: 'two' }), '"quantity"'],
  ])(
    'a stored line with %s is not a cart line: nothing is read and the reason is reported',
    async (_name, edit, key) => {
      const { state, reported } = setup({ stored: editedLine(edit), answer: totalOf });
      await state().init();
      expect(state().items.size).toBe(0);
      expect(String(reported[0])).toContain(key);
    },
  );

  it('a cart in a format this release does not know is left unread, reported, and replaced by the next change', async () => {
    const { state, store, reported, checks, stored } = setup({ stored: todays, answer: totalOf });
    // The cart text itself is readable, so the format alone is the reason for leaving it unread.
    await store.setItem('cartItemsFormat', '2');
    await state().init();
    expect(state().items.size).toBe(0);
    expect(checks).toHaveLength(0);
    expect(String(reported[0])).toContain('format 2');

    // The next change writes both entries: the format goes back to 1 and the cart holds only the
    // soup, so the line stored under format 2 is gone.
    await state().add(line(soup, 1));
    expect(store.entries.get('cartItemsFormat')).toBe('1');
    expect(Object.keys(JSON.parse(stored()!))).toEqual(['product_5-price_9']);
  });
});
