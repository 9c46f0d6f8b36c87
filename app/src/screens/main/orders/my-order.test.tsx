/*
 * Drives the whole orders page through `MyOrder` with the order, auth and navigation modules
 * mocked, while the query cache, the cart and toast stores and the open-cart counter are the ones
 * the app uses. A test queues answers on the `ORDER` mocks, renders, then presses, scrolls or
 * calls the list's refresh handler, and reads the outcome from the screen, the call counts and the
 * stores. Answers must be in place before the step that asks for them, and once-answers are used
 * up in the order queued, ahead of the lasting one. The stores outlive a test, so `beforeEach`
 * empties the cart and the toasts; the counter is compared with its earlier value instead.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { S } from '@/l10n';
import { CartProduct } from '@/models/cart-product';
import { Order } from '@/models/order';
import { Product } from '@/models/product';
import {
  deliverJson,
  orderItemJson,
  orderJson,
  priceJson,
  productJson,
  sizeJson,
} from '@/models/record.fixtures';
import { getCartID, useCartProvider } from '@/providers/cart';
import { useLocalizationProvider } from '@/providers/localization';
import { createQueryClient } from '@/providers/query-client';
import { orderKeys } from '@/queries/orders';
import { ApiException } from '@/services/client';
import { moneyFormat } from '@/utils/format';
import { useToastStore } from '@/utils/toast';

import { MyOrder } from '../cart/my-order';

import { useCartRequests } from './open-cart';
import { leftOutNames } from './order-again';

// Jest lifts this call above the imports, so the factory has to `require` its helper itself; an
// imported name would not be ready yet.
jest.mock('@/navigation', () =>
  require('../../../../test/navigation-mock').navigationMock({ realRouteArgument: true }),
);
// Replaces the module with these four methods alone: code that calls another `ORDER` method here
// fails with "not a function" until it is added.
jest.mock('@/services/order', () => ({
  ORDER: { actives: jest.fn(), historyPage: jest.fn(), again: jest.fn(), check: jest.fn() },
}));
// The token answer decides between the two faces of the page: the lists, or the sign-in prompt for
// a guest.
jest.mock('@/services/auth', () => ({ AUTH: { hasToken: jest.fn() } }));

/**
 * `requireMock` hands back the very objects the page's own imports receive, so answers set on them
 * here reach the page.
 */
const { pushNamed, backToOrPush } = jest.requireMock('@/navigation');
const { ORDER } = jest.requireMock('@/services/order');
const { AUTH } = jest.requireMock('@/services/auth');
/**
 * Expected texts are taken from the app's own messages, so rewording a translation does not break
 * these tests.
 */
const s = S.of();

/**
 * `over` is spread last and replaces whole top-level fields, which is why a changed delivery is
 * passed as a complete `deliverJson(...)`. `order(7)` has the uid `ORD-7`, the ending of its
 * card's testID.
 */
const order = (id: number, over: Record<string, unknown> = {}) =>
  Order.fromMap(orderJson({ id, order_uid: `ORD-${id}`, ...over }));

/**
 * Raw JSON for an order's `items`, parsed later by `Order.fromMap`; the item and its product share
 * one id. "Order again" below has a `line` of its own, which builds cart lines.
 */
const line = (id: number, name: string, total: number) =>
  orderItemJson({ id, price_total: total, product: productJson({ id, name }) });

/** A history card's summary: the button screen readers use to open and close it. */
const summaryOf = (card: ReturnType<typeof screen.getByTestId>) =>
  within(card).getByRole('button', { name: new RegExp(`${s.delivered}$`) });

/**
 * The default client is made anew on each call, so no test sees another's cached lists. An
 * infinite `gcTime` sets no clean-up timer that could keep Jest waiting after the tests.
 */
function renderPage(client = createQueryClient({ gcTime: Infinity })) {
  render(
    <QueryClientProvider client={client}>
      <MyOrder />
    </QueryClientProvider>,
  );
  return client;
}

/** One page of the history as the service answers it. */
const historyPage = (orders: Order[], nextPreviousID: number | null = null) => ({
  items: orders,
  nextPreviousID,
});

/** The history's `historyPage` mock answering these orders as its only page. */
const histories = {
  // Carries the names of Jest's own mock methods, so the "Try again" test can treat it and
  // `ORDER.actives` alike and hand both a plain array of orders.
  mockResolvedValue: (orders: Order[]) => ORDER.historyPage.mockResolvedValue(historyPage(orders)),
  mockResolvedValueOnce: (orders: Order[]) => ORDER.historyPage.mockResolvedValueOnce(historyPage(orders)),
  // An error passes through unwrapped, as only a successful answer has the page shape.
  mockRejectedValueOnce: (error: unknown) => ORDER.historyPage.mockRejectedValueOnce(error),
};

/** Scrolls the orders list so that its end comes `fromEnd` points below the list's bottom. */
function scrollList(fromEnd: number) {
  // The sizes are invented, as nothing is laid out in a test. With `fromEnd` 100 the offset is
  // 3000 - 800 - 100 = 2100, so the visible part ends at 2900, 100 short of the content's end.
  fireEvent.scroll(screen.getByTestId('my-order-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 - 800 - fromEnd },
      layoutMeasurement: { width: 390, height: 800 },
      contentSize: { width: 390, height: 3000 },
    },
  });
}

// The defaults describe a signed-in customer with no orders, so a test sets only what differs.
beforeEach(() => {
  // Forgets recorded calls but keeps the mocked answers, hence the defaults set again below. A
  // once-answer that a test leaves unused would still be waiting for the next one.
  jest.clearAllMocks();
  AUTH.hasToken.mockResolvedValue(true);
  ORDER.actives.mockResolvedValue([]);
  histories.mockResolvedValue([]);
  // A backend without "order again" answers 404.
  ORDER.again.mockRejectedValue(new ApiException('Not Found', 404));
  // Each check gets the same promise, which stays pending, so no late price answer can alter the
  // cart under a test's assertions.
  ORDER.check.mockReturnValue(new Promise(() => {}));
  // `setState` merges, so the items are emptied while the store's actions, such as `add`, stay in
  // place.
  useCartProvider.setState({ items: new Map() });
  // Errors land in `notifications` and plain messages in `textToast`; both are emptied so that an
  // earlier test's toast cannot satisfy a later one.
  useToastStore.setState({ notifications: [], textToast: null });
});

describe('MyOrder', () => {
  it('loads both lists once when the page is created, even when they are in the cache', async () => {
    // The cache is filled before rendering, to show that cached lists do not hold back the load on
    // creation.
    const client = createQueryClient({ gcTime: Infinity });
    client.setQueryData(orderKeys.orderActives, [order(1)]);
    // An infinite query is cached as pages with their params side by side; `null` is the param of
    // the newest page.
    client.setQueryData(orderKeys.orderHistory, { pages: [historyPage([])], pageParams: [null] });
    // The service knows one order more than the cache, so seeing `ORD-2` proves that a fetched
    // answer is on screen.
    ORDER.actives.mockResolvedValue([order(1), order(2)]);
    renderPage(client);
    expect(await screen.findByTestId('active-order-ORD-2')).toBeTruthy();
    expect(ORDER.actives).toHaveBeenCalledTimes(1);
    expect(ORDER.historyPage).toHaveBeenCalledTimes(1);
    // The history starts from the newest order.
    expect(ORDER.historyPage).toHaveBeenCalledWith({ previousID: null });
  });

  // The heading of an empty section must not hide the other one: each list has its own empty note.
  it('with no active orders and three past ones: the empty note, then three collapsed cards', async () => {
    histories.mockResolvedValue([order(7), order(8), order(9)]);
    renderPage();
    expect(await screen.findByText(s.active_orders_empty)).toBeTruthy();
    const cards = await screen.findAllByTestId(/^history-order-ORD-/);
    // Comparing the ids as an array checks the order too: cards stand as the service sent them, 7,
    // 8, 9, without sorting.
    expect(cards.map((c) => c.props.testID)).toEqual([
      'history-order-ORD-7',
      'history-order-ORD-8',
      'history-order-ORD-9',
    ]);
    // Compared with `false` rather than tested for falsiness, because a missing `expanded` state
    // would tell a screen reader nothing.
    for (const card of cards) expect(summaryOf(card).props.accessibilityState.expanded).toBe(false);
    expect(screen.queryByText(s.order_history_empty)).toBeNull();
  });

  it('a failed list shows its error in its own section; the other one still shows', async () => {
    // Even a 401 stays inside its section as an error text; it does not turn the page into the
    // sign-in prompt, as the history heading checked below shows.
    ORDER.actives.mockRejectedValue(new ApiException('Нэвтэрнэ үү', 401));
    histories.mockResolvedValue([order(7)]);
    renderPage();
    expect(await screen.findByText('Exception: Нэвтэрнэ үү')).toBeTruthy();
    expect(await screen.findByTestId('history-order-ORD-7')).toBeTruthy();
    expect(screen.getByText(s.order_history)).toBeTruthy();
  });

  // Each row holds the error's testID, the method that fails and the card its retry brings. `as
  // const` keeps the method names literal, so they can index the mocks.
  it.each([
    ['active-orders-error', 'actives', 'active-order-ORD-3'],
    ['order-history-error', 'historyPage', 'history-order-ORD-3'],
  ] as const)('"Try again" in %s asks for that list alone and shows it', async (errorId, failing, shown) => {
    const other = failing === 'actives' ? 'historyPage' : 'actives';
    // Pairs each method with something that accepts plain orders. The call counts are still read
    // from `ORDER` itself, since the `histories` wrapper records none.
    const mocks = { actives: ORDER.actives, historyPage: histories };
    // The first load takes this failure and the retry gets the lasting answer from the next line.
    mocks[failing].mockRejectedValueOnce(new ApiException('Down', 500));
    mocks[failing].mockResolvedValue([order(3)]);
    mocks[other].mockResolvedValue([]);
    renderPage();
    const error = await screen.findByTestId(errorId);
    // The other list must have been asked before the press; otherwise its first load could be
    // mistaken for one caused by "Try again".
    await waitFor(() => expect(ORDER[other]).toHaveBeenCalledTimes(1));
    fireEvent.press(within(error).getByRole('button', { name: s.try_again }));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(errorId)).toBeNull();
    // Two calls are the failed load and the retry; the other list stays at its single first load.
    expect(ORDER[failing]).toHaveBeenCalledTimes(2);
    expect(ORDER[other]).toHaveBeenCalledTimes(1);
  });

  // The same order moves from one list to the other between the loads, so both sections have to
  // change.
  it('pulling down loads both lists again and shows what changed', async () => {
    ORDER.actives.mockResolvedValue([order(1, { deliver: deliverJson({ status: 'recieved' }) })]);
    renderPage();
    await screen.findByTestId('active-order-ORD-1');
    // The status `recieved` selects stage 0, the first on the timeline.
    expect(screen.getByTestId('timeline-stage-0').props.accessibilityState.selected).toBe(true);

    ORDER.actives.mockResolvedValue([]);
    histories.mockResolvedValue([order(1, { deliver: deliverJson({ status: 'delivered' }) })]);
    const list = screen.getByTestId('my-order-list');
    // There is no pull gesture to fire here, so the handler is called through the list's
    // `refreshControl` prop. Awaiting it inside `act` lets the reloads finish and the page redraw
    // before the checks.
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(ORDER.actives).toHaveBeenCalledTimes(2);
    expect(ORDER.historyPage).toHaveBeenCalledTimes(2);
    expect(await screen.findByText(s.active_orders_empty)).toBeTruthy();
    expect(screen.getByTestId('history-order-ORD-1')).toBeTruthy();
  });
});

describe('MyOrder history pages', () => {
  // Ids run downwards, newest first: `orders(50, 20)` gives 50 to 31.
  const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from - i));

  it('scrolled near its end, the list loads the page below the last order once, with a spinner, then shows the end', async () => {
    // The page ends at order 31 and names 31 as the place to go on from; the next request must
    // send it back as `previousID`.
    ORDER.historyPage.mockResolvedValueOnce(historyPage(orders(50, 20), 31));
    // The promise runs its callback at once, so `answer` is set before it is used. Holding the
    // second page back keeps the spinner on screen long enough to be checked.
    let answer!: (page: unknown) => void;
    ORDER.historyPage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderPage();
    expect(await screen.findByTestId('history-order-ORD-31')).toBeTruthy();
    // Far from the end nothing more is asked; the end is not announced while there is more.
    scrollList(2000);
    expect(ORDER.historyPage).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('order-history-end')).toBeNull();

    // Two scroll events arrive while one page is pending, yet the count below is 2: the first page
    // and a single further request.
    scrollList(100);
    scrollList(50);
    const spinner = await screen.findByTestId('order-history-more');
    expect(spinner.props.accessibilityLabel).toBe(s.order_history_loading_more);
    expect(ORDER.historyPage).toHaveBeenCalledTimes(2);
    expect(ORDER.historyPage).toHaveBeenLastCalledWith({ previousID: 31 });

    // Orders 30 to 26 come without a next id, so `historyPage` fills in `null`, which marks the
    // end of the history.
    await act(async () => answer(historyPage(orders(30, 5))));
    await screen.findByTestId('history-order-ORD-26');
    // The pattern demands digits up to the end, so it counts the cards themselves and not other
    // elements whose ids begin alike.
    const cards = screen.getAllByTestId(/^history-order-ORD-\d+$/);
    // 20 from the first page and 5 from the second: the new page is added below and replaces
    // nothing.
    expect(cards).toHaveLength(25);
    expect(cards[24].props.testID).toBe('history-order-ORD-26');
    expect(screen.queryByTestId('order-history-more')).toBeNull();
    expect(within(screen.getByTestId('order-history-end')).getByText(s.order_history_end)).toBeTruthy();
    // At the end, scrolling asks for nothing more.
    scrollList(0);
    expect(ORDER.historyPage).toHaveBeenCalledTimes(2);
  });

  it('a page that fails keeps the orders above it and waits for "Try again", which loads it', async () => {
    // Three answers in the order they are used: the first page, the failed second one, and the
    // same second page on the retry.
    ORDER.historyPage.mockResolvedValueOnce(historyPage(orders(50, 20), 31));
    ORDER.historyPage.mockRejectedValueOnce(new ApiException('Down', 500));
    ORDER.historyPage.mockResolvedValueOnce(historyPage(orders(30, 2)));
    renderPage();
    await screen.findByTestId('history-order-ORD-31');
    scrollList(0);
    const failed = await screen.findByTestId('order-history-more-error');
    expect(within(failed).getByText(s.order_history_more_failed)).toBeTruthy();
    expect(within(failed).getByText('Exception: Down')).toBeTruthy();
    expect(screen.getByTestId('history-order-ORD-50')).toBeTruthy();
    // `order-history-error` belongs to a history that could not load at all; a failed later page
    // has its own note below the cards.
    expect(screen.queryByTestId('order-history-error')).toBeNull();
    // Scrolling again does not retry by itself.
    scrollList(0);
    expect(ORDER.historyPage).toHaveBeenCalledTimes(2);

    fireEvent.press(within(failed).getByRole('button', { name: s.try_again }));
    expect(await screen.findByTestId('history-order-ORD-29')).toBeTruthy();
    // The retry sends 31 again: a failed page does not move the place the history goes on from.
    expect(ORDER.historyPage).toHaveBeenLastCalledWith({ previousID: 31 });
    expect(screen.queryByTestId('order-history-more-error')).toBeNull();
    // The retried page holds 30 and 29 and no next id, so the end is announced at once.
    expect(screen.getByTestId('order-history-end')).toBeTruthy();
  });

  it('pulling down after two pages asks for the newest page alone and shows it', async () => {
    // Two pages are loaded first, 50 to 31 and 30 to 11, so that the pull has an older page to
    // drop.
    ORDER.historyPage.mockResolvedValueOnce(historyPage(orders(50, 20), 31));
    ORDER.historyPage.mockResolvedValueOnce(historyPage(orders(30, 20), 11));
    renderPage();
    await screen.findByTestId('history-order-ORD-31');
    scrollList(0);
    await screen.findByTestId('history-order-ORD-11');

    // One new order has shifted the newest page to 51 to 32.
    ORDER.historyPage.mockResolvedValueOnce(historyPage(orders(51, 20), 32));
    await act(async () => {
      await screen.getByTestId('my-order-list').props.refreshControl.props.onRefresh();
    });
    // Two pages and one pull make 3. Refetching an infinite query as it stands would ask for each
    // loaded page again and make 4.
    expect(ORDER.historyPage).toHaveBeenCalledTimes(3);
    expect(ORDER.historyPage).toHaveBeenLastCalledWith({ previousID: null });
    expect(await screen.findByTestId('history-order-ORD-51')).toBeTruthy();
    // Order 30 came with the old second page, which the pull discards; it returns only when the
    // list is scrolled down again.
    expect(screen.queryByTestId('history-order-ORD-30')).toBeNull();
    expect(screen.queryByTestId('order-history-end')).toBeNull();
  });
});

describe('Order again', () => {
  // A product with exactly one price, whose id is given apart from the product's because a cart
  // line is keyed by both.
  const dish = (id: number, name: string, priceId: number, size: string) =>
    Product.fromMap(
      productJson({
        id,
        name,
        prices: [priceJson({ id: priceId, product_id: id, size: { ...sizeJson(), name: size } })],
      }),
    );
  // A cart line on the product's sole price, unlike the JSON `line` at the top.
  const line = (product: Product, quantity: number, note = '') =>
    new CartProduct({ product, price: product.prices[0], quantity, note });
  const bibimbap = dish(1, 'Bibimbap', 11, 'Large');
  const kimchi = dish(2, 'Kimchi', 21, 'Small');

  // The offer is asked for only while a card is open, so each test here must open one before the
  // button can appear.
  async function openCard() {
    histories.mockResolvedValue([order(7)]);
    renderPage();
    fireEvent.press(await screen.findByTestId('history-order-ORD-7'));
  }

  it('an open card offers it once the backend answers; a backend without it offers nothing', async () => {
    await openCard();
    // Waits for the request first: the button is also absent before any answer, so checking its
    // absence alone would prove little.
    await waitFor(() => expect(ORDER.again).toHaveBeenCalledWith('ORD-7'));
    expect(screen.queryByText(s.order_again)).toBeNull();
    // A closed card asks nothing.
    expect(ORDER.again).toHaveBeenCalledTimes(1);
  });

  it('puts the lines in the cart beside what is there, names those left out in one message and opens the cart', async () => {
    // A lasting answer, because it is needed twice: when the card opens and again on the press.
    ORDER.again.mockResolvedValue({
      lines: [line(bibimbap, 2, 'no onions'), line(kimchi, 1)],
      leftOut: [
        { productId: 3, name: 'Mandu', size: 'Large' },
        { productId: 4, name: '', size: '' },
      ],
    });
    // The cart's price checks never answer here: nothing waits for them.
    void useCartProvider.getState().add(line(kimchi, 1, 'spicy'));
    // The counter only ever rises and is not reset between tests, so the press is measured against
    // its value before.
    const before = useCartRequests.getState().asked;
    await openCard();
    fireEvent.press(await screen.findByText(s.order_again));
    // Raising the counter is the last step after a successful press, so once it has changed the
    // message has been shown too.
    await waitFor(() => expect(useCartRequests.getState().asked).toBe(before + 1));
    const items = useCartProvider.getState().items;
    // A `Map` keeps the order of insertion: the kimchi added beforehand stays first and the
    // bibimbap follows.
    expect([...items.keys()]).toEqual([getCartID(2, 21), getCartID(1, 11)]);
    expect(items.get(getCartID(1, 11))).toMatchObject({ quantity: 2, note: 'no onions' });
    // One portion was in the cart and one comes from the order, so the same dish at the same price
    // adds up to 2 on one line.
    expect(items.get(getCartID(2, 21))?.quantity).toBe(2);
    expect(useToastStore.getState().textToast?.text).toBe(
      s.order_again_left_out(`Mandu (Large), ${s.order_again_off_menu}`),
    );
    // The offer was asked afresh on the press, not taken from the card's opening.
    expect(ORDER.again).toHaveBeenCalledTimes(2);
    // Going back to the cart is meant for the receipt, which lies above it; a history card is
    // already on that screen.
    expect(backToOrPush).not.toHaveBeenCalled();
  });

  it('with nothing left to order, it says so and the cart stays as it was', async () => {
    // With no lines the press ends after its message, before the step that raises the counter, so
    // the page stays on the orders.
    ORDER.again.mockResolvedValue({
      lines: [],
      leftOut: [{ productId: 1, name: 'Bibimbap', size: 'Large' }],
    });
    const before = useCartRequests.getState().asked;
    await openCard();
    fireEvent.press(await screen.findByText(s.order_again));
    await waitFor(() =>
      expect(useToastStore.getState().textToast?.text).toBe(s.order_again_nothing('Bibimbap (Large)')),
    );
    expect(useCartProvider.getState().items.size).toBe(0);
    expect(useCartRequests.getState().asked).toBe(before);
  });

  it('a failed press shows the error and changes nothing', async () => {
    // The opening uses this answer, which draws the button; the press then meets the failure
    // queued next.
    ORDER.again.mockResolvedValueOnce({ lines: [line(kimchi, 1)], leftOut: [] });
    ORDER.again.mockRejectedValueOnce(new ApiException('Down', 500));
    await openCard();
    fireEvent.press(await screen.findByText(s.order_again));
    // A failure goes to the error `notifications`, while the messages about dishes left out use
    // `textToast`.
    await waitFor(() =>
      expect(useToastStore.getState().notifications.map((n) => n.text)).toEqual(['Exception: Down']),
    );
    expect(useCartProvider.getState().items.size).toBe(0);
  });

  // Repeats are dropped after the size is added to the name: Large, Small, Large leaves two
  // entries, in the order first met, and two sizes of one dish stay apart.
  it.each([
    ['one dish', [{ productId: 1, name: 'Bibimbap', size: '' }], 'Bibimbap'],
    [
      'two sizes of one dish and the same one twice',
      [
        { productId: 1, name: 'Bibimbap', size: 'Large' },
        { productId: 1, name: 'Bibimbap', size: 'Small' },
        { productId: 1, name: 'Bibimbap', size: 'Large' },
      ],
      'Bibimbap (Large), Bibimbap (Small)',
    ],
  ])('names %s', (_name, lines, text) => {
    expect(leftOutNames(lines, s)).toBe(text);
  });
});

describe('HistoryOrder', () => {
  it('a tap opens the lines and the summary, a second tap closes them; "View receipt" opens the receipt', async () => {
    // The lines add up to 25000 + 12000 = 37000, while the total is 42500, so a card showing the
    // subtotal in its place would be caught.
    const past = order(7, {
      items: [line(1, 'Bibimbap', 25000), line(2, 'Kimchi soup', 12000)],
      subtotal_price: 37000,
      total_price: 42500,
      deliver: deliverJson({ status: 'out_for_delivery' }),
    });
    histories.mockResolvedValue([past]);
    renderPage();
    const card = await screen.findByTestId('history-order-ORD-7');
    // Every past order reads "Delivered", whatever its delivery says.
    expect(within(card).getByText(s.delivered)).toBeTruthy();
    // The amount may stand in more than one place on the card, where a single-match query would
    // throw.
    expect(within(card).getAllByText(moneyFormat(42500)).length).toBeGreaterThan(0);

    fireEvent.press(card);
    expect(summaryOf(screen.getByTestId('history-order-ORD-7')).props.accessibilityState.expanded).toBe(true);
    const details = within(screen.getByTestId('history-order-details-ORD-7'));
    // Reads the name from each row in turn, so the lines must keep the order they have in the
    // order itself.
    expect(
      details
        .getAllByTestId('history-order-line')
        .map((row) => within(row).getByText(/Bibimbap|Kimchi soup/).props.children),
    ).toEqual(['Bibimbap', 'Kimchi soup']);
    expect(details.getByText(moneyFormat(12000))).toBeTruthy();

    fireEvent.press(details.getByText(s.view_receipt));
    // The receipt is opened by the order's uid, not by its numeric id.
    expect(pushNamed).toHaveBeenCalledWith('/ebarimt', 'ORD-7');

    // Screen readers open and close it through its summary button.
    fireEvent(summaryOf(screen.getByTestId('history-order-ORD-7')), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(summaryOf(screen.getByTestId('history-order-ORD-7')).props.accessibilityState.expanded).toBe(
      false,
    );
  });

  // A missing charge and a charge of 0 both leave the row out; only a real amount draws it.
  it.each([
    ['none', null, false],
    ['0', 0, false],
    ['3000', 3000, true],
  ])(
    'with a delivery charge of %s the opened summary has a delivery row: %p',
    async (_name, charge, shown) => {
      histories.mockResolvedValue([order(7, { deliver_price: charge })]);
      renderPage();
      fireEvent.press(await screen.findByTestId('history-order-ORD-7'));
      const details = within(screen.getByTestId('history-order-details-ORD-7'));
      // Finding the subtotal first shows that the summary is there, so a missing delivery row is
      // not just a missing summary.
      expect(details.getByTestId('overall-subtotal')).toBeTruthy();
      expect(details.queryByTestId('overall-delivery') !== null).toBe(shown);
    },
  );
});

describe('ActiveOrder', () => {
  // Three lines, a delivery charge and a time of change. The charge matters to both tests: the
  // card has a row for it and the sheet has none.
  const underWay = () =>
    order(3, {
      items: [line(1, 'Bibimbap', 25000), line(2, 'Kimchi soup', 12000), line(3, 'Tteokbokki', 9000)],
      deliver_price: 3000,
      deliver: deliverJson({ status: 'out_for_delivery', updated_at: '2024-03-05T07:08:09.000Z' }),
    });

  it('shows the number, when the delivery last changed, the stage, and a delivery row for its charge', async () => {
    ORDER.actives.mockResolvedValue([underWay()]);
    renderPage();
    const card = within(await screen.findByTestId('active-order-ORD-3'));
    expect(card.getByText('ORD-3')).toBeTruthy();
    // 07:08 UTC is 15:08 in Ulaanbaatar.
    expect(card.getByText('2024 / 03 / 05')).toBeTruthy();
    expect(card.getByText('15:08')).toBeTruthy();
    // `out_for_delivery` is stage 2, after `recieved` (0) and `preparing` (1).
    expect(card.getByTestId('timeline-stage-2').props.accessibilityState.selected).toBe(true);
    // The row holds a label beside the amount, so the text is matched in part.
    expect(card.getByTestId('overall-delivery')).toHaveTextContent(moneyFormat(3000), { exact: false });
    fireEvent.press(card.getByText(s.view_receipt));
    expect(pushNamed).toHaveBeenCalledWith('/ebarimt', 'ORD-3');
  });

  // The openers are functions because the table is built before anything is rendered, when
  // `screen` has nothing to find.
  it.each([
    ['a tap on the card', () => fireEvent.press(screen.getByTestId('active-order-ORD-3'))],
    [
      "a screen reader's activation of its order number",
      () =>
        fireEvent(screen.getByRole('button', { name: /ORD-3/ }), 'accessibilityAction', {
          nativeEvent: { actionName: 'activate' },
        }),
    ],
  ])('%s opens its lines without quantities and a summary without a delivery row', async (_name, open) => {
    ORDER.actives.mockResolvedValue([underWay()]);
    renderPage();
    await screen.findByTestId('active-order-ORD-3');
    open();
    const sheet = within(await screen.findByTestId('order-detail-sheet'));
    const lines = sheet.getAllByTestId('order-detail-line');
    expect(lines).toHaveLength(3);
    // `getByText` throws when a name is missing, so no `expect` is needed; the index ties each
    // name to its place.
    ['Bibimbap', 'Kimchi soup', 'Tteokbokki'].forEach((name, i) => within(lines[i]).getByText(name));
    expect(sheet.queryByTestId('count-input-plus')).toBeNull();
    // The order does carry a charge of 3000, so the row is absent because the sheet leaves it out.
    expect(sheet.queryByTestId('overall-delivery')).toBeNull();
    expect(sheet.getByTestId('overall-total')).toBeTruthy();
  });

  // Takes UTC hours and minutes; the page shows them eight hours later, so `04:40` reads 12:40.
  // The result is passed as the overrides of `order`.
  const arrival = (from: string, to: string) => ({
    arrival: { from: `2026-03-05T${from}:00.000Z`, to: `2026-03-05T${to}:00.000Z` },
  });

  it('shows when it is expected on Ulaanbaatar’s clock, in either language, on the card and in its sheet', async () => {
    // 04:40 and 04:55 UTC are 12:40 and 12:55 in Ulaanbaatar
    ORDER.actives.mockResolvedValue([order(3, arrival('04:40', '04:55'))]);
    renderPage();
    const card = within(await screen.findByTestId('active-order-ORD-3'));
    const box = card.getByTestId('arrival-window');
    expect(within(box).getByText('12:40–12:55')).toBeTruthy();
    expect(within(box).getByText('Хүргэгдэх хугацаа')).toBeTruthy();
    // The label is a full sentence for screen readers, where the visible text is a bare range with
    // a dash.
    expect(box.props.accessibilityLabel).toBe('12:40 цагаас 12:55 цагийн хооронд хүргэгдэнэ');
    // The language changes while the page is mounted: the card must redraw in English without
    // being loaded again.
    act(() => useLocalizationProvider.setState({ locale: 'en' }));
    try {
      expect(within(box).getByText('Expected delivery')).toBeTruthy();
      expect(card.getByTestId('arrival-window').props.accessibilityLabel).toBe(
        'Expected delivery between 12:40 and 12:55',
      );
      fireEvent.press(screen.getByTestId('active-order-ORD-3'));
      const sheet = within(await screen.findByTestId('order-detail-sheet'));
      expect(within(sheet.getByTestId('arrival-window')).getByText('12:40–12:55')).toBeTruthy();
    } finally {
      // `beforeEach` does not reset the language, so it is put back even when an assertion fails;
      // later tests expect Mongolian texts.
      act(() => useLocalizationProvider.setState({ locale: 'mn' }));
    }
  });

  it('shows no window for an order the backend sends without one (an older backend)', async () => {
    // Two orders side by side show that one without a window neither borrows its neighbour's nor
    // hides it.
    ORDER.actives.mockResolvedValue([order(3), order(4, arrival('16:05', '16:20'))]);
    renderPage();
    const without = within(await screen.findByTestId('active-order-ORD-3'));
    expect(without.queryByTestId('arrival-window')).toBeNull();
    expect(without.queryByText(s.expected_delivery)).toBeNull();
    // past midnight in Ulaanbaatar
    expect(within(screen.getByTestId('active-order-ORD-4')).getByText('00:05–00:20')).toBeTruthy();
  });

  it('while shown with orders under way, asks for them every 30 s: the next stage and window show, a failed round keeps the cards', async () => {
    // Fake timers let the 30-second rounds pass at once; the `finally` below restores real ones
    // for the tests after it, pass or fail.
    jest.useFakeTimers();
    try {
      const at = (status: string, from: string, to: string) =>
        order(3, { deliver: deliverJson({ status }), ...arrival(from, to) });
      // the cache tells its readers on timers of its own, a little after the answer
      const wait = async (ms: number) => {
        // The async form also lets promises settle between timers, which a mocked answer needs to
        // reach the cache.
        await act(async () => jest.advanceTimersByTimeAsync(ms));
        await act(async () => jest.advanceTimersByTimeAsync(10));
      };
      ORDER.actives.mockResolvedValue([at('recieved', '04:40', '05:05')]);
      renderPage();
      const card = await screen.findByTestId('active-order-ORD-3');
      await wait(0);
      // Counting starts here, so the checks below measure the rounds alone, whatever the first
      // load took.
      const calls = ORDER.actives.mock.calls.length;
      // One round fails. The card and its window must stay as they were, with no error in place of
      // data that is already shown.
      ORDER.actives.mockRejectedValueOnce(new ApiException('Down', 500));
      await wait(30_000);
      expect(ORDER.actives).toHaveBeenCalledTimes(calls + 1);
      expect(screen.queryByTestId('active-orders-error')).toBeNull();
      expect(within(card).getByText('12:40–13:05')).toBeTruthy();

      // The next round succeeds, which also shows that the failure did not stop the asking.
      ORDER.actives.mockResolvedValue([at('preparing', '04:35', '05:00')]);
      await wait(30_000);
      expect(ORDER.actives).toHaveBeenCalledTimes(calls + 2);
      expect(within(screen.getByTestId('active-order-ORD-3')).getByText('12:35–13:00')).toBeTruthy();
      expect(screen.getByTestId('timeline-stage-1').props.accessibilityState.selected).toBe(true);

      // with nothing under way any more, nothing more is asked
      ORDER.actives.mockResolvedValue([]);
      // This third round brings the empty list. The 90 seconds after it would hold three more
      // rounds, yet the count stays at three.
      await wait(30_000);
      await wait(90_000);
      expect(ORDER.actives).toHaveBeenCalledTimes(calls + 3);
      expect(screen.getByText(s.active_orders_empty)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a quiet round that answers after a pull does not put back what the pull replaced', async () => {
    jest.useFakeTimers();
    try {
      const at = (from: string, to: string) => order(3, arrival(from, to));
      ORDER.actives.mockResolvedValue([at('04:40', '05:05')]);
      renderPage();
      await screen.findByTestId('active-order-ORD-3');
      await act(async () => jest.advanceTimersByTimeAsync(10));
      // Keeps the quiet round's answer in hand, so that it can arrive after the pull has finished.
      let late!: (orders: Order[]) => void;
      ORDER.actives.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
      // Starts the quiet round, which takes the held promise; the pull below therefore gets the
      // lasting answer.
      await act(async () => jest.advanceTimersByTimeAsync(30_000));
      ORDER.actives.mockResolvedValue([at('04:25', '04:40')]);
      await act(async () => {
        await screen.getByTestId('my-order-list').props.refreshControl.props.onRefresh();
      });
      // The older answer arrives last. Were it accepted, the card would read 12:40–13:05 in place
      // of the pull's 12:25–12:40.
      await act(async () => late([at('04:40', '05:05')]));
      await act(async () => jest.advanceTimersByTimeAsync(10));
      expect(within(screen.getByTestId('active-order-ORD-3')).getByText('12:25–12:40')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a guest sees the sign-in prompt, no order list is asked for, and Login opens the sign-in', async () => {
    AUTH.hasToken.mockResolvedValue(false);
    renderPage();
    expect(await screen.findByText(s.please_login)).toBeTruthy();
    expect(screen.queryByText(s.active_orders)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: s.login }));
    expect(pushNamed).toHaveBeenCalledWith('/login');
    // The token is looked at before the lists, so a guest causes no request that the backend would
    // refuse.
    expect(ORDER.actives).not.toHaveBeenCalled();
    expect(ORDER.historyPage).not.toHaveBeenCalled();
  });

  it('signed in while the page is hidden, the lists load when it is shown again', async () => {
    AUTH.hasToken.mockResolvedValue(false);
    const client = createQueryClient({ gcTime: Infinity });
    // Both renders share one client and differ only in `shown`, so the page stays mounted as it is
    // hidden and shown.
    const page = (shown: boolean) => (
      <QueryClientProvider client={client}>
        <MyOrder shown={shown} />
      </QueryClientProvider>
    );
    const view = render(page(true));
    await screen.findByText(s.please_login);
    view.rerender(page(false));
    // The token appears while the page is hidden; showing the page again has to be what makes it
    // look anew.
    AUTH.hasToken.mockResolvedValue(true);
    ORDER.actives.mockResolvedValue([order(4)]);
    view.rerender(page(true));
    expect(await screen.findByTestId('active-order-ORD-4')).toBeTruthy();
    expect(screen.queryByText(s.please_login)).toBeNull();
    // One request in all: none as a guest, none while hidden, one on the return.
    expect(ORDER.actives).toHaveBeenCalledTimes(1);
  });
});
