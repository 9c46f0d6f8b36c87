/*
 * Drives the cart page inside a real stack navigator with the real cart store, while services,
 * haptics, push and crash reporting are mocked. Price checks do not answer by themselves:
 * `ORDER.check` queues a pending promise in `checks`, and a test settles it when it wants to see
 * the page before and after pricing. `fillCart` prepares the store, `renderCart` then mounts the
 * page, and `answerLatest` supplies prices. The cart store outlives a single test, so `beforeEach`
 * empties it and the queue.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { S } from '@/l10n';
import { DateValue } from '@/models/date-value';
import { Order } from '@/models/order';
import { Product } from '@/models/product';
import { Suggest } from '@/models/suggest';
import { CartProps } from '@/navigation';
import { useAuthProvider } from '@/providers/auth';
import { useBottomTabProvider } from '@/providers/bottom-tab';
import { useCartProvider } from '@/providers/cart';
import { dish, dishJson, line, pricedOrder } from '@/providers/cart.fixtures';
import { moneyFormat } from '@/utils/format';
import { useToastStore } from '@/utils/toast';

import { showCartSegment } from '../orders/open-cart';

import { CartScreen } from './cart-screen';

// The argument reaches the page through the params of a real route here, as `renderCart` sets it
// up, so the mock is asked to keep the real argument reading.
jest.mock('@/navigation', () =>
  require('../../../../test/navigation-mock').navigationMock({ realRouteArgument: true }),
);
jest.mock('@/services/order', () => ({ ORDER: { check: jest.fn() } }));
// `hasToken` and `info` have no answer here; `beforeEach` and the single tests decide whether a
// customer is signed in.
jest.mock('@/services/auth', () => ({
  AUTH: { hasToken: jest.fn(), savePushToken: jest.fn(async () => true), info: jest.fn() },
}));
jest.mock('@/platform/push', () => ({ push: { getToken: jest.fn(async () => 'device-token-1') } }));
jest.mock('@/platform/haptics', () => ({
  haptics: {
    selection: jest.fn(async () => {}),
    light: jest.fn(async () => {}),
    heavy: jest.fn(async () => {}),
  },
}));
jest.mock('@/platform/crash-reporter', () => ({ crashReporter: { report: jest.fn() } }));
jest.mock('@/services/references', () => ({ REFERENCES: { suggestTexts: jest.fn() } }));
// The kit's sheet without its animation: it shows while visible, `close()` closes it at once.
jest.mock('@/components/sheet', () => {
  // A hoisted mock factory may not use the file's imports, so React and `View` are fetched inside
  // it.
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return {
    Sheet: ({
      visible,
      onClose,
      children,
      testID,
    }: {
      visible: boolean;
      onClose: () => void;
      /**
       * Children may be plain nodes or a function that receives the closing callback. The mock
       * passes `onClose` directly, so a sheet's own buttons close it without waiting for an
       * animation.
       */
      children: unknown;
      testID?: string;
    }) =>
      visible
        ? R.createElement(View, { testID }, typeof children === 'function' ? children(onClose) : children)
        : null,
  };
});

const navigation = jest.requireMock('@/navigation');
const { REFERENCES } = jest.requireMock('@/services/references');
const { ORDER } = jest.requireMock('@/services/order');
const { AUTH } = jest.requireMock('@/services/auth');
const { haptics } = jest.requireMock('@/platform/haptics');
const { crashReporter } = jest.requireMock('@/platform/crash-reporter');

/** Price checks wait until the test answers them. */
let checks: { resolve(order: Order): void; reject(error: unknown): void }[] = [];
/**
 * Settles the newest check, and fails if none was ever queued. Resolving a promise that has
 * already settled does nothing, so calling this when the last check was answered earlier changes
 * nothing.
 */
const answerLatest = async (order: Order) => {
  await act(async () => checks.at(-1)!.resolve(order));
};

const Stack = createStackNavigator();

/** The cart route's params as the navigator last held them (what its web address is made from). */
let lastParams: object | undefined;

/**
 * `argument` is what a caller in the app passes, while `address` adds the `segment` param a web
 * address would carry. The two are separate params, so a test can give both and see which one
 * wins.
 */
function renderCart(argument?: CartProps, address?: { segment: string }) {
  // Without retries a failing query reports its error at once, and an infinite `gcTime` leaves no
  // clean-up timer running after the test.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // The spy is in place before the first render, so it also records invalidations made while the
  // page mounts; a test interested only in later ones has to clear it.
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer onStateChange={(state) => (lastParams = state?.routes[0]?.params)}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/cart" component={CartScreen} initialParams={{ argument, ...address }} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return { invalidate };
}

const segments = () => within(screen.getByTestId('cart-segments'));
/**
 * Gives the position of the selected tab, 0 for the cart and 1 for the orders, or -1 when none is
 * selected.
 */
const selectedSegment = () =>
  segments()
    .getAllByRole('tab')
    .findIndex((tab) => tab.props.accessibilityState?.selected);

const s = S.of();
const phrase = (id: number, name: string) =>
  new Suggest({ id, name, created_at: DateValue.now(), updated_at: DateValue.now() });
const noOnion = phrase(1, 'No onion');
const extraSpicy = phrase(2, 'Extra spicy');
const phrases = [noOnion, extraSpicy];
/**
 * Cart keys join the dish id and the price id, so this soup is found as "product_5-price_9". The
 * dish below has two prices and so can appear under "product_7-price_70" or "product_7-price_71".
 */
const soup = dish(5, [{ id: 9, size: 'Small', total: 12000 }], 'Kimchi soup');
const bulgogi = dish(7, [
  { id: 70, size: 'Small', total: 18000 },
  { id: 71, size: 'Large', total: 26000 },
]);

/**
 * `add` waits for its price check, so the check has to be answered before `adding` is awaited or
 * the test would hang. Adding lines one at a time keeps the newest check the one that belongs to
 * the current line. The answered checks stay in the queue, so tests that count checks empty it
 * first.
 */
async function fillCart(...lines: ReturnType<typeof line>[]) {
  for (const l of lines) {
    const adding = useCartProvider.getState().add(l);
    checks.at(-1)!.resolve(pricedOrder(0));
    await adding;
  }
}

// Order matters here: the check mock must exist before `clear()`, which queues a check of its own
// that has to be answered. Only then are the leftover price and the queue reset, so a test starts
// with an empty, unpriced cart and no recorded checks.
beforeEach(async () => {
  jest.clearAllMocks();
  checks = [];
  ORDER.check.mockImplementation(() => new Promise((resolve, reject) => checks.push({ resolve, reject })));
  AUTH.hasToken.mockResolvedValue(false);
  REFERENCES.suggestTexts.mockResolvedValue(phrases);
  const clearing = useCartProvider.getState().clear();
  checks.at(-1)!.resolve(pricedOrder(0));
  await clearing;
  useCartProvider.setState({ pricedOrder: undefined });
  checks = [];
});

describe('CartScreen segments', () => {
  it.each([
    ['without an argument, the cart', undefined, 0],
    ['with CartProps, the orders', new CartProps(1), 1],
  ])('opens %s first', async (_name, argument, segment) => {
    renderCart(argument);
    expect(await screen.findByTestId('cart-segments')).toBeTruthy();
    expect(selectedSegment()).toBe(segment);
  });

  // The segment in the address takes precedence: with `CartProps(1)` and "cart" together, tab 0 is
  // selected.
  it.each([
    ['the address names the orders', undefined, { segment: 'orders' }, 1],
    ['the address names the cart, over an argument for the orders', new CartProps(1), { segment: 'cart' }, 0],
  ])('opens on what %s', async (_name, argument, address, segment) => {
    renderCart(argument, address);
    expect(await screen.findByTestId('cart-segments')).toBeTruthy();
    expect(selectedSegment()).toBe(segment);
  });

  it('writes the segment chosen into the route, which the web address shows', async () => {
    renderCart();
    await screen.findByTestId('cart-segments');
    fireEvent.press(segments().getByText(s.my_orders));
    expect(lastParams).toMatchObject({ segment: 'orders' });
    fireEvent.press(segments().getByText(s.my_cart));
    expect(lastParams).toMatchObject({ segment: 'cart' });
  });

  it.each([
    ['leaving the orders for the cart reloads the order lists', new CartProps(1), s.my_cart, 1],
    ['leaving the cart for the orders does not', undefined, s.my_orders, 0],
  ])('%s', async (_name, argument, tab, invalidations) => {
    const { invalidate } = renderCart(argument);
    await screen.findByTestId('cart-segments');
    // The orders page reloads its lists when it is created; only the switch counts here.
    invalidate.mockClear();
    fireEvent.press(segments().getByText(tab));
    // Confirms that the press really switched: a render with an argument started on the orders and
    // must now be at 0, one without started on the cart and must be at 1.
    expect(selectedSegment()).toBe(argument ? 0 : 1);
    const keys = invalidate.mock.calls.map(([filters]) => filters?.queryKey);
    // The exact comparison fixes the order of the two keys and also fails if some other query is
    // invalidated.
    expect(keys).toEqual(invalidations ? [['order_actives'], ['order_history']] : []);
  });

  it('"Order again" brings the cart forward; a request made before the page opened does not', async () => {
    // This request comes before the page is mounted and must not be remembered, otherwise the page
    // would open on the cart despite its argument.
    showCartSegment();
    renderCart(new CartProps(1));
    await screen.findByTestId('cart-segments');
    expect(selectedSegment()).toBe(1);
    // The request changes the page from outside a press, so `act` is needed to apply the update
    // before the tab is read.
    act(() => showCartSegment());
    expect(selectedSegment()).toBe(0);
  });
});

describe('MyCart', () => {
  it('an empty cart shows the empty state and nothing else', async () => {
    renderCart();
    expect(await screen.findByText(s.cart_is_empty)).toBeTruthy();
    expect(screen.getByText(s.cart_is_empty_description)).toBeTruthy();
    expect(screen.queryByText(s.add_more)).toBeNull();
    expect(screen.queryByText(s.continu_e)).toBeNull();
    expect(screen.queryByTestId('overall')).toBeNull();
  });

  it('shows each line with its name, size and unit price, in cart order', async () => {
    // Dish 7 is added before dish 5, so a list sorted by id would fail. Price 71 is the second
    // size, which is why "Large" and 26000 are expected and not the 18000 of "Small".
    await fillCart(line(bulgogi, 1, '', 71), line(soup, 2));
    renderCart();
    const cards = await screen.findAllByTestId(/^cart-line-product/);
    expect(cards.map((c) => c.props.testID)).toEqual([
      'cart-line-product_7-price_71',
      'cart-line-product_5-price_9',
    ]);
    const first = within(cards[0]);
    // `bulgogi` is created without a name, so the fixture's own "Dish 7" is what appears.
    expect(first.getByText('Dish 7')).toBeTruthy();
    expect(first.getByText('Large')).toBeTruthy();
    expect(first.getByText(moneyFormat(26000))).toBeTruthy();
    expect(within(cards[1]).getByText('Kimchi soup')).toBeTruthy();
  });

  it.each([
    ['minus at 1 removes the line', 1, 'minus', undefined],
    ['minus at 3 sets 2', 3, 'minus', 2],
    ['plus at 3 sets 4', 3, 'plus', 4],
  ])('%s', async (_name, quantity, button, after) => {
    // The second line is there to show that a change to the soup leaves other lines alone.
    await fillCart(line(soup, quantity), line(bulgogi, 1, '', 70));
    // Drops the checks made while filling the cart, so the single one counted below comes from the
    // button press.
    checks = [];
    renderCart();
    const card = await screen.findByTestId('cart-line-product_5-price_9');
    fireEvent.press(within(card).getByTestId(`count-input-${button}`));
    const kept = useCartProvider.getState().items.get('product_5-price_9');
    expect(kept?.quantity).toBe(after);
    expect(useCartProvider.getState().items.has('product_7-price_70')).toBe(true);
    // One press must cause one price check, also when it removes the line.
    expect(checks).toHaveLength(1);
    if (after === undefined) expect(screen.queryByTestId('cart-line-product_5-price_9')).toBeNull();
  });

  it('the delete icon gives a heavy tap and removes the line', async () => {
    await fillCart(line(soup, 2));
    renderCart();
    fireEvent.press(await screen.findByTestId('cart-line-delete'));
    expect(haptics.heavy).toHaveBeenCalledTimes(1);
    expect(useCartProvider.getState().hasItem()).toBe(false);
    expect(await screen.findByText(s.cart_is_empty)).toBeTruthy();
  });

  it('shows the placeholder while pricing, then the priced amounts; a failed check keeps them', async () => {
    await fillCart(line(soup, 2));
    renderCart();
    // Settles the pricing first, so the placeholder seen after the next press comes from that
    // press.
    await answerLatest(pricedOrder(0));
    fireEvent.press(await screen.findByTestId('count-input-plus'));
    expect(screen.getByTestId('cart-summary-placeholder')).toBeTruthy();

    // The arguments are total, subtotal, packet and discount, and they add up: 36000 + 1000 - 4000
    // = 33000.
    await answerLatest(pricedOrder(33000, 36000, 1000, 4000));
    const summary = within(screen.getByTestId('cart-summary'));
    expect(summary.getByTestId('overall-subtotal')).toHaveTextContent(moneyFormat(36000), { exact: false });
    expect(summary.getByTestId('overall-packet')).toHaveTextContent(moneyFormat(1000), { exact: false });
    expect(summary.getByTestId('overall-discount')).toHaveTextContent(moneyFormat(4000), { exact: false });
    expect(summary.getByTestId('overall-total')).toHaveTextContent(moneyFormat(33000), { exact: false });

    fireEvent.press(screen.getByTestId('count-input-plus'));
    // A rejected check must leave the last total of 33000 on screen and also release `busy`, so
    // the summary does not stay a placeholder.
    await act(async () => checks.at(-1)!.reject(new Error('Exception: offline')));
    const after = within(screen.getByTestId('cart-summary'));
    expect(after.getByTestId('overall-total')).toHaveTextContent(moneyFormat(33000), { exact: false });
    expect(useCartProvider.getState().busy).toBe(false);
  });

  it('"Add more" opens the menu tab on a fresh home', async () => {
    // Starts on a tab other than the menu, so the 1 checked below can only come from the press.
    useBottomTabProvider.setState({ tabIndex: 2 });
    await fillCart(line(soup, 1));
    renderCart();
    fireEvent.press(await screen.findByText(s.add_more));
    expect(useBottomTabProvider.getState().tabIndex).toBe(1);
    expect(navigation.pushNamedAndRemoveAll).toHaveBeenCalledWith('/home');
  });
});

describe('MyCart sign-in check', () => {
  // The price check is answered before the button is looked for, so these tests depend on the
  // sign-in check alone and not on pending pricing.
  const pressContinue = async () => {
    await answerLatest(pricedOrder(0));
    fireEvent.press(await screen.findByText(s.continu_e));
  };

  it('without a token "Continue" opens the sign-in', async () => {
    await fillCart(line(soup, 1));
    renderCart();
    await pressContinue();
    expect(navigation.pushNamed).toHaveBeenCalledWith('/login');
  });

  it('with a token it registers the push token, refreshes the customer and "Continue" opens checkout', async () => {
    const customer = { id: 42 };
    AUTH.hasToken.mockResolvedValue(true);
    AUTH.info.mockResolvedValue(customer);
    await fillCart(line(soup, 1));
    renderCart();
    await pressContinue();
    expect(navigation.pushNamed).toHaveBeenCalledWith('/delivery');
    expect(AUTH.savePushToken).toHaveBeenCalledWith('device-token-1');
    expect(AUTH.info).toHaveBeenCalledWith('device-token-1');
    // `toBe` compares identity: the store must hold the very object the service returned.
    expect(useAuthProvider.getState().user).toBe(customer);
  });

  it('"Continue" before the check has finished opens the sign-in even with a token', async () => {
    // This promise never settles, which holds the page at the moment before it knows about the
    // token. Until then "Continue" treats the customer as signed out.
    AUTH.hasToken.mockReturnValue(new Promise(() => {}));
    await fillCart(line(soup, 1));
    renderCart();
    await pressContinue();
    expect(navigation.pushNamed).toHaveBeenCalledWith('/login');
  });

  it('a failing refresh goes to the crash reporter and the customer stays signed in', async () => {
    const failure = new Error('Exception: token expired');
    AUTH.hasToken.mockResolvedValue(true);
    AUTH.info.mockRejectedValue(failure);
    await fillCart(line(soup, 1));
    renderCart();
    await pressContinue();
    // The same error object must arrive at the reporter, while the next expectation shows that the
    // failure does not block checkout.
    expect(crashReporter.report).toHaveBeenCalledWith(failure);
    expect(navigation.pushNamed).toHaveBeenCalledWith('/delivery');
  });
});

describe('MyCart kitchen notes', () => {
  // The note is a single space, which is what remains when neither text nor phrases were given.
  const rawLine = () =>
    line(Product.fromMap({ ...dishJson(8, [{ id: 80, total: 9000 }], 'Raw fish'), is_raw: true }), 1, ' ');

  it('shows each note on its line as written, offers one where there is none, and none on a raw dish', async () => {
    // As the dish page builds it: the typed text, a space, then each chosen phrase after a space.
    await fillCart(line(soup, 1, 'Less salt  No onion'), line(bulgogi, 1, ' ', 70));
    renderCart();
    const soupCard = within(await screen.findByTestId('cart-line-product_5-price_9'));
    // The stored note has two spaces between text and phrase, and the page shows a comma there. A
    // note of just a space counts as none, so the other dish gets the "add" button.
    await screen.findByText('Less salt, No onion');
    expect(
      soupCard.getByRole('button', { name: `${s.change_note('Kimchi soup')}: Less salt, No onion` }),
    ).toBeTruthy();
    const bulgogiCard = within(screen.getByTestId('cart-line-product_7-price_70'));
    expect(bulgogiCard.getByRole('button', { name: `${s.add_note}: Dish 7` })).toBeTruthy();
  });

  it('a raw dish shows no note and no way to add one', async () => {
    await fillCart(rawLine());
    renderCart();
    const card = within(await screen.findByTestId('cart-line-product_8-price_80'));
    expect(card.queryByTestId('cart-line-note')).toBeNull();
  });

  it('a tap opens the note with its phrases chosen; saved, the line carries the new note, stored, not priced again', async () => {
    await fillCart(line(soup, 2, 'Less salt  No onion'));
    renderCart();
    fireEvent.press(
      await screen.findByRole('button', { name: `${s.change_note('Kimchi soup')}: Less salt, No onion` }),
    );
    const sheet = within(screen.getByTestId('note-sheet'));
    expect(sheet.getByLabelText(s.notes).props.value).toBe('Less salt');
    expect(sheet.getByTestId('suggest-chip-1').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.changeText(sheet.getByLabelText(s.notes), 'No salt');
    // The first chip was selected and is switched off, the second is switched on. The saved note
    // is then "No salt", a space, and " Extra spicy", which gives the double space expected below.
    fireEvent.press(sheet.getByTestId('suggest-chip-1'));
    fireEvent.press(sheet.getByTestId('suggest-chip-2'));
    checks = [];
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: s.save })));
    expect(screen.queryByTestId('note-sheet')).toBeNull();
    const kept = useCartProvider.getState().items.get('product_5-price_9');
    expect(kept?.note).toBe('No salt  Extra spicy');
    expect(kept?.quantity).toBe(2);
    // Editing a note must not queue a price check; the queue was emptied just before saving.
    expect(checks).toHaveLength(0);
    expect(screen.getByText('No salt, Extra spicy')).toBeTruthy();
    // Reads the stored cart directly, because the store's memory alone would not show that the new
    // note survives a restart.
    const { keyValue } = jest.requireActual('@/platform/key-value');
    expect(await keyValue.getItem('cartItems')).toContain('No salt  Extra spicy');
    // The order sends it.
    expect(useCartProvider.getState().orderItems()[0].note).toBe('No salt  Extra spicy');
  });

  it('Cancel leaves the note as it was', async () => {
    await fillCart(line(soup, 1, 'Less salt '));
    renderCart();
    fireEvent.press(
      await screen.findByRole('button', { name: `${s.change_note('Kimchi soup')}: Less salt` }),
    );
    fireEvent.changeText(within(screen.getByTestId('note-sheet')).getByLabelText(s.notes), 'Changed');
    fireEvent.press(within(screen.getByTestId('note-sheet')).getByRole('button', { name: s.cancel }));
    expect(screen.queryByTestId('note-sheet')).toBeNull();
    // The trailing space is part of the stored note, so cancelling must not even trim it.
    expect(useCartProvider.getState().items.get('product_5-price_9')?.note).toBe('Less salt ');
  });
});

describe('MyCart sold-out lines', () => {
  // Takes a normal priced order and adds the lines the check left out, each named by product and
  // price id, the same pair a cart key is made of.
  const soldOut = (total: number, lines: { product_id: number; price_id: number }[]): Order =>
    new Order({ ...pricedOrder(total), sold_out_lines: lines });

  it('marks a line the price check left out, says so, and keeps "Continue" from checkout until it is removed', async () => {
    useToastStore.setState({ notifications: [] });
    await fillCart(line(soup, 1), line(bulgogi, 2, '', 70));
    renderCart();
    // the soup has sold out since it was added: the next price check says so
    void act(() => void useCartProvider.getState().checkOrder());
    await answerLatest(soldOut(36000, [{ product_id: 5, price_id: 9 }]));
    const soupLine = within(await screen.findByTestId('cart-line-product_5-price_9'));
    expect(soupLine.getByTestId('cart-line-sold-out')).toHaveTextContent(s.sold_out);
    // it can only be removed: no count input
    expect(soupLine.queryByLabelText(s.add_one('Kimchi soup'))).toBeNull();
    const other = within(screen.getByTestId('cart-line-product_7-price_70'));
    expect(other.queryByTestId('cart-line-sold-out')).toBeNull();
    expect(other.getByLabelText(s.add_one(bulgogi.name))).toBeTruthy();
    expect(screen.getByTestId('cart-sold-out')).toHaveTextContent(s.cart_sold_out);
    expect(screen.getByTestId('cart-summary')).toHaveTextContent(new RegExp(moneyFormat(36000)));

    fireEvent.press(screen.getByText(s.continu_e));
    // With a sold-out line "Continue" must go nowhere, not even to the sign-in, and explain itself
    // with one toast.
    expect(navigation.pushNamed).not.toHaveBeenCalled();
    expect(useToastStore.getState().notifications.map((n) => n.text)).toEqual([s.cart_sold_out]);

    fireEvent.press(soupLine.getByRole('button', { name: s.remove_from_cart('Kimchi soup') }));
    // Removing the line queues another price check. Its answer names no sold-out lines, which
    // takes the warning away and lets "Continue" navigate again; without a token that leads to the
    // sign-in.
    await answerLatest(soldOut(36000, []));
    expect(screen.queryByTestId('cart-sold-out')).toBeNull();
    fireEvent.press(await screen.findByText(s.continu_e));
    expect(navigation.pushNamed).toHaveBeenCalledWith('/login');
  });

  it('an older backend that names no sold-out lines leaves the cart as it was', async () => {
    await fillCart(line(soup, 1));
    renderCart();
    // The inner `void` keeps the check's promise from being returned to `act`, which would
    // otherwise wait for an answer that only the next line gives.
    void act(() => void useCartProvider.getState().checkOrder());
    await answerLatest(pricedOrder(12000));
    expect(await screen.findByText(s.continu_e)).toBeTruthy();
    expect(screen.queryByTestId('cart-line-sold-out')).toBeNull();
    expect(screen.queryByTestId('cart-sold-out')).toBeNull();
  });
});
