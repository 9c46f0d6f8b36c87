/*
 * Mounts the checkout screen on the app's cart, customer and toast stores, with services mocked
 * and platform modules replaced by fakes that a test can drive. `beforeEach` restores the shared
 * answers and fills the cart, `open` renders the screen, and the tests follow an order from the
 * address and its price through Confirm to the bank list and the payment check. Outcomes are read
 * from the screen, the stores and the calls the mocks recorded. The mocks and stores are shared by
 * all tests here, so an answer changed in one test lasts until something sets it again.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { config } from '@/config';
import { S } from '@/l10n';
import { Location } from '@/models/location';
import { Order } from '@/models/order';
import { Payment } from '@/models/payment';
import { locationJson, orderJson, paymentJson, userJson } from '@/models/record.fixtures';
import { User } from '@/models/user';
import { appResume } from '@/platform/app-resume';
import type { createFakeAppResume } from '@/platform/app-resume/fake';
import { keyValue } from '@/platform/key-value';
import { links } from '@/platform/links';
import type { createFakeLinks } from '@/platform/links/fake';
import { useAuthProvider } from '@/providers/auth';
import { useCartProvider } from '@/providers/cart';
import { dish, line, pricedOrder } from '@/providers/cart.fixtures';
import { useLocalizationProvider } from '@/providers/localization';
import { ApiException, OfflineError } from '@/services/client';
import { moneyFormat } from '@/utils/format';
import { useToastStore } from '@/utils/toast';

import { DeliveryScreen } from './delivery-screen';

// Both bases point at the local machine, so a request that no service mock covers does not reach a
// real backend. The object is a plain mutable one because a test below writes `demoPhone` into it.
jest.mock('@/config', () => ({
  config: { demoPhone: '', apiBase: 'http://127.0.0.1:1/api/v1', storageBase: 'http://127.0.0.1:1/storage/' },
}));
jest.mock('@/navigation', () =>
  require('../../../../test/navigation-mock').navigationMock({ realRouteArgument: true }),
);
// Signed in: the customer in AuthProvider (id 42) owns the payments the checkout keeps.
jest.mock('@/services/auth', () => ({
  AUTH: { hasToken: jest.fn(async () => true), getPushToken: jest.fn(async () => null), info: jest.fn() },
}));
// Neither function has an answer here: `open` supplies the address list and `beforeEach` the zone
// check.
jest.mock('@/services/location', () => ({ LOCATION: { list: jest.fn(), checkAddress: jest.fn() } }));
jest.mock('@/services/references', () => ({
  REFERENCES: { organizationIDCheck: jest.fn(), suggestTexts: jest.fn(async () => []) },
}));
jest.mock('@/services/order', () => {
  // The counter lives as long as the mocked module and clearing mocks does not reset it. Its value
  // therefore depends on the tests that ran before, which is why assertions match `key-` or
  // compare keys with each other and do not expect a fixed number.
  let key = 0;
  return {
    ORDER: { check: jest.fn(), create: jest.fn(), payment: jest.fn(), paymentCheck: jest.fn() },
    newIdempotencyKey: jest.fn(() => `key-${++key}`),
  };
});
// Jest hoists this call above the imports, so the fake is loaded inside the factory. The import of
// `appResume` above then yields the same instance the screen uses, and a test can trigger a return
// to the app through it.
jest.mock('@/platform/app-resume', () => ({
  appResume: jest.requireActual('@/platform/app-resume/fake').createFakeAppResume(),
}));
jest.mock('@/platform/links', () => ({
  links: jest.requireActual('@/platform/links/fake').createFakeLinks(),
}));
jest.mock('@/platform/key-value', () => ({
  keyValue: jest.requireActual('@/platform/key-value/fake').createFakeKeyValue(),
}));
jest.mock('@/platform/haptics', () => ({
  haptics: { heavy: jest.fn(async () => {}), light: jest.fn(async () => {}) },
}));
jest.mock('@/platform/crash-reporter', () => ({ crashReporter: { report: jest.fn() } }));
// The kit's sheet without its animation: `close()` closes at once; a test drags it away by hand.
jest.mock('@/components/sheet', () => {
  // Loaded inside the factory because the hoisted mock may not use the file's imports.
  const { Pressable, View } = jest.requireActual('react-native');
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
       * Either plain content or a function that receives the closing callback. Here that callback
       * is `onClose` itself, so there is no animation to wait for.
       */
      children: unknown;
      testID?: string;
    }) =>
      visible
        ? R.createElement(
            View,
            { testID },
            typeof children === 'function' ? children(onClose) : children,
            R.createElement(Pressable, { testID: `${testID}-drag-down`, onPress: onClose }),
          )
        : null,
  };
});

/**
 * `requireMock` returns the same mocked module that the screen imports, so answers set on these
 * objects reach the screen and its calls can be asserted on them.
 */
const navigation = jest.requireMock('@/navigation');
const { LOCATION } = jest.requireMock('@/services/location');
const { REFERENCES } = jest.requireMock('@/services/references');
const { ORDER } = jest.requireMock('@/services/order');
/**
 * The imports carry the types of the real modules. The casts through `unknown` expose what only
 * the fakes have, such as `resume()`, `opened` and `entries`.
 */
const resume = appResume as unknown as ReturnType<typeof createFakeAppResume>;
const fakeLinks = links as unknown as ReturnType<typeof createFakeLinks>;
const store = keyValue as unknown as { entries: Map<string, string> };
/**
 * Read once when the file loads. Tests that switch the language to `en` set it back to `mn`, so
 * that these texts keep matching the screen in the tests after them.
 */
const s = S.of();

const home = Location.fromMap(locationJson({ id: 9, name: 'Home', apartment: null }));
const work = Location.fromMap(
  locationJson({ id: 11, name: 'Work', bag_horoo: '3-р хороо', sum_duureg: 'Сүхбаатар' }),
);
/**
 * The two identifiers go different ways: `id` 100 is sent with the invoice request, while
 * `ORD-100` is kept with the pending payment and passed to the success page.
 */
const created = Order.fromMap(orderJson({ id: 100, order_uid: 'ORD-100' }));
const invoice = Payment.fromMap(paymentJson({ payment_uid: 'pay-1' }));
/**
 * The signed-in customer's phone, set in `beforeEach`. The refusal of one's own number and the
 * demonstration order both depend on it being the same value.
 */
const OWN_PHONE = '99112233';

/**
 * Reads the texts from the store in their stored order. Comparing the whole array also proves that
 * no further message of that kind was raised.
 */
const notifications = (kind: 'error' | 'success') =>
  useToastStore
    .getState()
    .notifications.filter((n) => n.kind === kind)
    .map((n) => n.text);

/**
 * Without retries a failing query settles at its first answer, and an infinite `gcTime` leaves no
 * collection timer pending after a test. The spy is placed before rendering, so it records
 * invalidations from the first render on, and it still calls through.
 */
async function open(addresses: Location[] = [home]) {
  LOCATION.list.mockResolvedValue(addresses);
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  const view = render(
    <QueryClientProvider client={queryClient}>
      <DeliveryScreen />
    </QueryClientProvider>,
  );
  // The box has this id only once the addresses have loaded, as a skeleton stands there before.
  // The price check may still be running at this point, so tests that need its result call
  // `settle` next.
  await screen.findByTestId('delivery-address-box');
  return { invalidate, view };
}

const typePhone = (text: string) => fireEvent.changeText(screen.getByLabelText(s.phone_number), text);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: s.confirm }));
/**
 * An empty async `act` lets promises that are already resolved run their callbacks and applies the
 * state updates that follow. It does not move timers, so waits between payment checks need the
 * fake clock.
 */
const settle = () => act(async () => {});

beforeEach(async () => {
  // Clears recorded calls but keeps implementations. That is why the answers the tests override
  // are set again below; otherwise a never-resolving price check from one test would carry over
  // into the next.
  jest.clearAllMocks();
  store.entries.clear();
  fakeLinks.opened.length = 0;
  fakeLinks.canOpen = true;
  useToastStore.setState({ notifications: [], loading: false, textToast: null });
  useAuthProvider.setState({ user: User.fromMap(userJson({ phone: OWN_PHONE })) });
  ORDER.check.mockResolvedValue(pricedOrder(30000));
  ORDER.create.mockResolvedValue(created);
  ORDER.payment.mockResolvedValue(invoice);
  ORDER.paymentCheck.mockResolvedValue(false);
  LOCATION.checkAddress.mockResolvedValue({ is_deliverable: true, bag_horoo_msg: '', sum_duureg_msg: '' });
  (config as { demoPhone: string }).demoPhone = '';
  // Clearing first leaves exactly one line, two of dish 5, whatever the previous test had in the
  // cart.
  await act(async () => {
    await useCartProvider.getState().clear();
    await useCartProvider.getState().add(line(dish(5), 2));
  });
});

describe('opening the checkout', () => {
  it('chooses the only saved address at once and prices the cart with it', async () => {
    await open([home]);
    expect(screen.getByRole('button', { name: `Home, Баянгол 1-р хороо  12` })).toBeTruthy();
    expect(screen.getByTestId('address-chosen-mark', { includeHiddenElements: true })).toBeTruthy();
    expect(useCartProvider.getState().locationID).toBe(home.id);
    // Looks at the last call because the cart may also have been priced earlier without an
    // address.
    expect(ORDER.check).toHaveBeenLastCalledWith(expect.anything(), home.id);
  });

  it('with several addresses forgets an address chosen on an earlier visit', async () => {
    // Stands for the earlier visit. Since two addresses are saved, none is chosen automatically,
    // so the old id 11 has to disappear and not merely be replaced.
    await act(async () => useCartProvider.getState().setLocationID(work.id));
    await open([home, work]);
    await settle();
    expect(useCartProvider.getState().locationID).toBeUndefined();
    // No choice is `undefined` in the store but `null` in the request, and this matcher tells the
    // two apart.
    expect(ORDER.check).toHaveBeenLastCalledWith(expect.anything(), null);
  });

  it('leaving the checkout leaves its address behind: the cart page shows no delivery charge', async () => {
    const { view } = await open([home]);
    await settle();
    // Confirms that the address was set before leaving. Without this, the `undefined` after
    // unmounting could also mean that it had never been chosen.
    expect(useCartProvider.getState().locationID).toBe(home.id);
    view.unmount();
    await settle();
    expect(useCartProvider.getState().locationID).toBeUndefined();
    expect(ORDER.check).toHaveBeenLastCalledWith(expect.anything(), null);
  });

  // Only a list of exactly one address is chosen by itself, so the cases on both sides of one are
  // covered.
  it.each([
    ['no saved address', []],
    ['two saved addresses', [home, work]],
  ])('with %s asks for one', async (_what, list) => {
    await open(list as Location[]);
    expect(screen.getByText(s.address_not_seleted)).toBeTruthy();
    expect(screen.getByText(s.please_select_address)).toBeTruthy();
    expect(screen.getByTestId('address-missing-mark', { includeHiddenElements: true })).toBeTruthy();
  });

  it('reports a failing address list and asks for it again on a tap of the box', async () => {
    LOCATION.list.mockRejectedValueOnce(new OfflineError(new TypeError('Failed to fetch')));
    // Built by hand without `retry: false`: the count of two calls at the end would not hold if
    // the address query retried on its own before the tap.
    const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    render(
      <QueryClientProvider client={queryClient}>
        <DeliveryScreen />
      </QueryClientProvider>,
    );
    await screen.findByTestId('delivery-address-box');
    expect(notifications('error')).toEqual([s.offline_banner]);
    LOCATION.list.mockResolvedValueOnce([home]);
    fireEvent.press(
      screen.getByRole('button', { name: `${s.address_not_seleted}, ${s.please_select_address}` }),
    );
    await screen.findByTestId('address-chosen-mark', { includeHiddenElements: true });
    // After a failed load the tap reloads the list; it does not open the chooser as it would with
    // a loaded one.
    expect(navigation.pushForResult).not.toHaveBeenCalled();
    expect(LOCATION.list).toHaveBeenCalledTimes(2);
  });
});

describe('the address chooser', () => {
  // The chooser has three kinds of answer: a location, `false` for a cleared choice and
  // `undefined` for leaving without one. `false` and `undefined` must not be treated alike, since
  // only the first may drop the current address.
  it.each([
    ['an address chooses it and prices the cart with it', work, 'Work', 11],
    [
      'false clears the choice and prices the cart without an address',
      false,
      s.address_not_seleted,
      undefined,
    ],
    ['nothing (the system back) changes nothing', undefined, 'Home', 'unchanged'],
  ])('%s', async (_what, answer, title, locationID) => {
    await open([home]);
    // 3 belongs to neither saved address. If the system back wrote the current choice again, the
    // store would hold 9, so finding 3 afterwards shows that it was not touched.
    await act(async () => useCartProvider.getState().setLocationID(3));
    navigation.pushForResult.mockResolvedValue(answer);
    fireEvent.press(screen.getByRole('button', { name: /^Home, / }));
    await settle();
    expect(navigation.pushForResult).toHaveBeenCalledWith('/addresses', home);
    expect(screen.getByRole('button', { name: new RegExp(`^${title}, `) })).toBeTruthy();
    // The word `unchanged` marks the case that expects 3, because `undefined` is already the
    // expected result of clearing the choice.
    expect(useCartProvider.getState().locationID).toBe(locationID === 'unchanged' ? 3 : locationID);
  });
});

describe('the total shown is the one charged', () => {
  // A function, so each use looks the summary up again after a render. The scope keeps amounts
  // elsewhere on the screen from matching.
  const amounts = () => within(screen.getByTestId('checkout-summary'));
  const confirmButton = () => screen.getByRole('button', { name: s.confirm });

  it('the summary shows the delivery row of the price check made with the chosen address', async () => {
    // The answer depends on the address: 30000 without one, and 30000 + 3000 = 33000 with home. A
    // summary still showing the price from before the choice would fail on the total.
    ORDER.check.mockImplementation(async (_items: unknown, locationId: number | null) =>
      locationId === home.id ? pricedOrder(33000, 30000, 0, 0, 3000) : pricedOrder(30000),
    );
    await open([home]);
    await settle();
    // A partial match, since the row's text contains more than the amount.
    expect(amounts().getByTestId('overall-delivery')).toHaveTextContent(moneyFormat(3000), { exact: false });
    expect(amounts().getByTestId('overall-total')).toHaveTextContent(moneyFormat(33000), { exact: false });
    expect(confirmButton()).toBeEnabled();
  });

  it('Confirm waits while the chosen address is priced, and creates the order once it is', async () => {
    let answer: (order: Order) => void = () => {};
    // Each check stays open until the test resolves it. `answer` is overwritten by every call, so
    // it settles the latest check only.
    ORDER.check.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open([home]);
    expect(confirmButton()).toBeDisabled();
    expect(screen.getByTestId('cart-summary-placeholder')).toBeTruthy();
    // A valid phone is filled in, so the only thing left to hold the form back is the unfinished
    // price.
    typePhone('88001122');
    // Enter in a field submits the form: it waits too.
    fireEvent(screen.getByLabelText(s.phone_number), 'submitEditing');
    await settle();
    // The zone check precedes creating the order, so its absence shows that the submit did not
    // start at all.
    expect(LOCATION.checkAddress).not.toHaveBeenCalled();
    await act(async () => answer(pricedOrder(33000, 30000, 0, 0, 3000)));
    expect(confirmButton()).toBeEnabled();
    confirm();
    await waitFor(() => expect(ORDER.create).toHaveBeenCalled());
  });

  it('a failed check for the chosen address says so and holds Confirm; Try again prices it and frees Confirm', async () => {
    // Fails one check only. The standing answer is then changed to 33000, so that total can come
    // only from the check that Try again starts.
    ORDER.check.mockRejectedValueOnce(new Error('Exception: offline'));
    await open([home]);
    await settle();
    expect(screen.getByText(s.delivery_price_not_checked)).toBeTruthy();
    expect(confirmButton()).toBeDisabled();
    ORDER.check.mockResolvedValue(pricedOrder(33000, 30000, 0, 0, 3000));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: s.try_again })));
    expect(screen.queryByText(s.delivery_price_not_checked)).toBeNull();
    expect(ORDER.check).toHaveBeenLastCalledWith(expect.anything(), home.id);
    expect(amounts().getByTestId('overall-total')).toHaveTextContent(moneyFormat(33000), { exact: false });
    expect(confirmButton()).toBeEnabled();
  });

  it('an address chosen in the chooser holds Confirm until its own price arrives', async () => {
    await open([home, work]);
    await settle();
    // Nothing chosen: Confirm is pressable and asks for an address.
    expect(confirmButton()).toBeEnabled();
    let answer: (order: Order) => void = () => {};
    // Set after the first price has arrived. If it came earlier, the check without an address
    // would hang too, and Confirm could not be shown enabled beforehand.
    ORDER.check.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    navigation.pushForResult.mockResolvedValue(work);
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${s.address_not_seleted}, `) }));
    await settle();
    expect(ORDER.check).toHaveBeenLastCalledWith(expect.anything(), work.id);
    expect(confirmButton()).toBeDisabled();
    await act(async () => answer(pricedOrder(35000, 30000, 0, 0, 5000)));
    expect(amounts().getByTestId('overall-delivery')).toHaveTextContent(moneyFormat(5000), { exact: false });
    expect(confirmButton()).toBeEnabled();
  });
});

describe('the summary lists the dishes with their notes', () => {
  it('each dish with its count and the note under it', async () => {
    // Replaces the cart from `beforeEach`, which already holds dish 5 without this note. The
    // second dish has a note of one space, which must count as no note.
    await act(async () => {
      await useCartProvider.getState().clear();
      await useCartProvider.getState().add(line(dish(5, undefined, 'Kimchi soup'), 2, 'Less salt '));
      await useCartProvider.getState().add(line(dish(6, undefined, 'Bulgogi'), 1, ' '));
    });
    await open([home]);
    // The id ends in the cart's line key, made of product and price: dish 5 gives
    // `product_5-price_50` and dish 6 gives `product_6-price_60`.
    const soup = within(screen.getByTestId('checkout-line-product_5-price_50'));
    expect(soup.getByText(`2 × Kimchi soup (Regular)`)).toBeTruthy();
    expect(soup.getByText('Less salt')).toBeTruthy();
    const bulgogi = within(screen.getByTestId('checkout-line-product_6-price_60'));
    expect(bulgogi.queryByTestId('checkout-line-note')).toBeNull();
  });
});

describe('Confirm', () => {
  // The second number has the full eight digits and fails only on its first one, which separates
  // that rule from the length rule. The third is refused with a message of its own.
  it.each([
    ['seven digits', '8811223', s.phone_required],
    ['a number beginning with 5', '58112233', s.phone_required],
    ["the customer's own phone", OWN_PHONE, s.equals_phone_required],
  ])('refuses %s as the extra phone', async (_what, phone, shown) => {
    await open();
    typePhone(phone);
    confirm();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(ORDER.create).not.toHaveBeenCalled();
  });

  it('without an address says so and creates nothing', async () => {
    await open([]);
    confirm();
    await settle();
    // No phone was typed either, yet the single notification is about the address.
    expect(notifications('error')).toEqual([s.please_select_address]);
    expect(LOCATION.checkAddress).not.toHaveBeenCalled();
  });

  // `undefined` as the kind leaves the preselected one, which is sent as `friend`. With the switch
  // off, text and type go out empty although both had been filled in.
  it.each([
    ['off', false, undefined, { is: false, text: '', type: '' }],
    ['on, left at its first kind', true, undefined, { is: true, text: 'Hi!', type: 'friend' }],
    ['on, "Holidays"', true, s.greetings_holidays, { is: true, text: 'Hi!', type: 'celebrates' }],
    ['on, "To the community"', true, s.greetings_community, { is: true, text: 'Hi!', type: 'job' }],
  ])('sends the greeting %s', async (_what, on, kind, sent) => {
    await open();
    // Typed and chosen before the switch decides: off sends nothing of it.
    fireEvent.press(screen.getByTestId('greeting-switch'));
    fireEvent.press(screen.getByRole('button', { name: `${s.greetings_extract}: ${s.greetings_friend}` }));
    if (kind) fireEvent.press(screen.getByRole('radio', { name: kind }));
    fireEvent.changeText(screen.getByLabelText(s.enter_greeting_text), 'Hi!');
    // The second press turns the greeting off again after the text was typed, so the empty values
    // sent come from the switch and not from an empty field.
    if (!on) fireEvent.press(screen.getByTestId('greeting-switch'));
    typePhone('88001122');
    confirm();
    await waitFor(() => expect(ORDER.create).toHaveBeenCalled());
    // The cart is read after the order was created, so the match also requires that creating an
    // order leaves the cart filled; it is emptied once the payment is confirmed.
    expect(ORDER.create).toHaveBeenCalledWith(
      sent.text,
      sent.type,
      sent.is,
      useCartProvider.getState().orderItems(),
      home.id,
      '88001122',
      expect.stringMatching(/^key-/),
    );
  });

  it('runs once however often it is pressed while running, with a fresh key for the next press', async () => {
    await open();
    let answerZone: (v: unknown) => void = () => {};
    // Held open once, so that the two further presses fall into a running Confirm. The later
    // Confirm gets the ordinary answer from `beforeEach`.
    LOCATION.checkAddress.mockImplementationOnce(() => new Promise((resolve) => (answerZone = resolve)));
    typePhone('88001122');
    confirm();
    confirm();
    confirm();
    await act(async () => answerZone({ is_deliverable: true, bag_horoo_msg: '', sum_duureg_msg: '' }));
    expect(LOCATION.checkAddress).toHaveBeenCalledTimes(1);
    expect(ORDER.create).toHaveBeenCalledTimes(1);
    // The bank list closed without a bank: the next press is a new Confirm.
    fireEvent.press(screen.getByTestId('bank-list-back'));
    await settle();
    confirm();
    await waitFor(() => expect(ORDER.create).toHaveBeenCalledTimes(2));
    // Index 6 is the seventh argument, the idempotency key. A set of size 2 means that the two
    // orders were sent with different keys.
    const keys = ORDER.create.mock.calls.map((call: unknown[]) => call[6]);
    expect(new Set(keys).size).toBe(2);
  });

  it('outside the zone shows the dialog and creates nothing', async () => {
    await open();
    LOCATION.checkAddress.mockResolvedValue({ is_deliverable: false, bag_horoo_msg: '', sum_duureg_msg: '' });
    typePhone('88001122');
    confirm();
    expect(await screen.findByText(s.sorry_address_desc)).toBeTruthy();
    expect(ORDER.create).not.toHaveBeenCalled();
    // Searched inside the dialog so that a Back button elsewhere on the screen cannot match.
    fireEvent.press(within(screen.getByTestId('out-of-zone-dialog')).getByRole('button', { name: s.back }));
    expect(screen.queryByText(s.sorry_address_desc)).toBeNull();
  });

  it('reports a failing zone check instead of doing nothing', async () => {
    await open();
    LOCATION.checkAddress.mockRejectedValue(new ApiException('zone service down', 500));
    typePhone('88001122');
    confirm();
    await settle();
    expect(notifications('error')).toEqual(['Exception: zone service down']);
    expect(ORDER.create).not.toHaveBeenCalled();
  });

  it('for the demonstration number goes home with the notice and creates nothing', async () => {
    // Makes the signed-in customer the demonstration one. No extra phone is typed, so this path
    // must end before the form would refuse the empty field. `beforeEach` empties the setting
    // again.
    (config as { demoPhone: string }).demoPhone = OWN_PHONE;
    await open();
    confirm();
    await settle();
    expect(navigation.pushNamedAndRemoveAll).toHaveBeenCalledWith('/home');
    expect(notifications('success')).toEqual([s.order_successfully]);
    expect(LOCATION.checkAddress).not.toHaveBeenCalled();
  });
});

describe('the organisation receipt', () => {
  it('looks the number up once at 7 characters; an 8th clears the name and Confirm asks for it', async () => {
    REFERENCES.organizationIDCheck.mockResolvedValue('Blue Sky LLC');
    await open();
    fireEvent.press(screen.getByRole('radio', { name: s.organization }));
    const field = screen.getByLabelText(s.organization_id);
    // Six characters start no lookup, the seventh starts one, and the eighth drops the name
    // without a new lookup. That is why a single call with `5317878` is expected.
    fireEvent.changeText(field, '531787');
    fireEvent.changeText(field, '5317878');
    expect(await screen.findByText('Blue Sky LLC')).toBeTruthy();
    fireEvent.changeText(field, '53178781');
    expect(screen.queryByText('Blue Sky LLC')).toBeNull();
    expect(REFERENCES.organizationIDCheck).toHaveBeenCalledTimes(1);
    expect(REFERENCES.organizationIDCheck).toHaveBeenCalledWith('5317878');
    typePhone('88001122');
    confirm();
    await settle();
    expect(notifications('error')).toEqual([s.error_required(s.organization_id)]);
    expect(ORDER.create).not.toHaveBeenCalled();
  });

  it('sends the number with the invoice request; back to individual sends none', async () => {
    REFERENCES.organizationIDCheck.mockResolvedValue('Blue Sky LLC');
    await open();
    fireEvent.press(screen.getByRole('radio', { name: s.organization }));
    fireEvent.changeText(screen.getByLabelText(s.organization_id), '5317878');
    await screen.findByText('Blue Sky LLC');
    typePhone('88001122');
    confirm();
    await waitFor(() => expect(ORDER.payment).toHaveBeenCalledWith(true, 100, '5317878', 'qpay'));
    // Closing the bank list ends the first Confirm, so the form can be changed and sent again. The
    // phone stays filled in from before.
    fireEvent.press(screen.getByTestId('bank-list-back'));
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: s.individual }));
    expect(screen.queryByLabelText(s.organization_id)).toBeNull();
    confirm();
    // The number typed earlier must not leak into this request: an individual receipt sends
    // `false` and `null`.
    await waitFor(() => expect(ORDER.payment).toHaveBeenLastCalledWith(false, 100, null, 'qpay'));
  });
});

describe('paying', () => {
  // Goes through the address, the order and the invoice, and returns once the banks are offered.
  // It passes on what `open` returned, for tests that need the query spy or want to unmount.
  async function toBankList() {
    const rendered = await open();
    typePhone('88001122');
    confirm();
    await screen.findByTestId('bank-list-sheet');
    return rendered;
  }
  const tapBank = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Khan Bank' }));
    await settle();
  };

  it('a bank opened and paid: back in the app the cart is emptied, the orders reload and the success page opens', async () => {
    const { invalidate } = await toBankList();
    await tapBank();
    expect(fakeLinks.opened).toEqual(['khanbank://q?qPay_QRcode=abc']);
    // The payment is stored by the time the bank opens, so a later visit can still find it. The
    // fallback `{}` turns an absent entry into a readable mismatch and not a parse error.
    expect(JSON.parse(store.entries.get('pending_payment') ?? '{}')).toMatchObject({
      paymentUid: 'pay-1',
      orderUid: 'ORD-100',
      customerId: 42,
    });
    ORDER.paymentCheck.mockResolvedValue(true);
    await act(async () => resume.resume());
    expect(ORDER.paymentCheck).toHaveBeenCalledWith('pay-1');
    expect(navigation.pushNamedAboveHome).toHaveBeenCalledWith('/payment_success', 'ORD-100');
    expect(useCartProvider.getState().hasItem()).toBe(false);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['order_actives'] });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['order_history'] });
    // A record left behind would make the next visit check a payment that is already settled.
    expect(store.entries.has('pending_payment')).toBe(false);
  });

  it('the return comes before the system says the bank opened (a phone resumes first): the check still runs', async () => {
    await toBankList();
    let answer: (opened: boolean) => void = () => {};
    // Keeps the system's reply open, so that the return can arrive before it. The constant hides
    // the `open` helper within this test, which is why the screen is rendered before this point.
    const open = jest
      .spyOn(fakeLinks, 'openPaymentLink')
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Khan Bank' }));
    ORDER.paymentCheck.mockResolvedValue(true);
    await act(async () => resume.resume());
    // While it is unknown whether the bank opened, nothing is asked. The return is remembered, and
    // the reply `true` below starts the check without a second return.
    expect(ORDER.paymentCheck).not.toHaveBeenCalled();
    await act(async () => answer(true));
    expect(ORDER.paymentCheck).toHaveBeenCalledWith('pay-1');
    expect(navigation.pushNamedAboveHome).toHaveBeenCalledWith('/payment_success', 'ORD-100');
    // The fake is shared by the whole file and clearing mocks does not undo a spy.
    open.mockRestore();
  });

  // The ways out are functions because the elements they press exist only after the screen has
  // been rendered. In each case the customer has not gone to a bank, so a return to the app means
  // nothing for the payment.
  it.each([
    ['closed with its back button', () => fireEvent.press(screen.getByTestId('bank-list-back'))],
    ['dragged down', () => fireEvent.press(screen.getByTestId('bank-list-sheet-drag-down'))],
    [
      'with a bank that cannot be opened',
      () => {
        fakeLinks.canOpen = false;
        fireEvent.press(screen.getByRole('button', { name: 'Khan Bank' }));
      },
    ],
  ])('the bank list %s: no check on the next return', async (_what, leave) => {
    await toBankList();
    leave();
    await settle();
    expect(screen.queryByTestId('bank-list-sheet')).toBeNull();
    await act(async () => resume.resume());
    expect(ORDER.paymentCheck).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: s.confirm })).toBeTruthy();
  });

  it('never paid: the check-again dialog; "Check payment" asks again, "Cancel" forgets the payment', async () => {
    // Switched on before the screen is rendered, so that the pauses between payment checks run on
    // the fake clock.
    jest.useFakeTimers();
    try {
      await toBankList();
      await tapBank();
      await act(async () => resume.resume());
      // The async variant lets promises settle between timers, which checks that await an answer
      // need in order to go on. Nine seconds are enough for them to give up.
      await act(async () => jest.advanceTimersByTimeAsync(9000));
      expect(screen.getByText(s.check_payment_title)).toBeTruthy();
      // The count is stored because the test does not fix how many checks a round makes, only that
      // there are at least four. The comparisons below are relative to it.
      const asked = ORDER.paymentCheck.mock.calls.length;
      expect(asked).toBeGreaterThanOrEqual(4);
      // A later return does not check by itself.
      await act(async () => resume.resume());
      expect(ORDER.paymentCheck).toHaveBeenCalledTimes(asked);
      fireEvent.press(screen.getByRole('button', { name: s.check_payment }));
      await act(async () => jest.advanceTimersByTimeAsync(9000));
      expect(ORDER.paymentCheck.mock.calls.length).toBeGreaterThan(asked);
      fireEvent.press(screen.getByRole('button', { name: s.cancel }));
      await settle();
      expect(screen.queryByText(s.check_payment_title)).toBeNull();
      expect(store.entries.has('pending_payment')).toBe(false);
      expect(navigation.pushNamedAboveHome).not.toHaveBeenCalled();
    } finally {
      // In `finally`, since a failed assertion would otherwise leave the fake clock running for
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  it('"Please wait" during a check follows the language, also when it is read after the check began', async () => {
    await toBankList();
    await tapBank();
    await act(async () => resume.resume());
    expect(useToastStore.getState().textToast?.text).toBe(S.of().please_wait);
    act(() => useLocalizationProvider.setState({ locale: 'en' }));
    try {
      // Nothing showed the message a second time: the same toast gives the other language, so its
      // text must be looked up when it is read and not stored as a finished string.
      expect(useToastStore.getState().textToast?.text).toBe('Please wait');
    } finally {
      act(() => useLocalizationProvider.setState({ locale: 'mn' }));
    }
  });

  it.each([
    ['the payment is confirmed at the first answer', true, false],
    ['the check gives up unpaid', false, false],
    ['the checkout leaves while the check runs', false, true],
  ])('"Please wait" closes when %s', async (_what, paid, leave) => {
    jest.useFakeTimers();
    try {
      const { view } = await toBankList();
      await tapBank();
      // `true` ends the check at its first answer. With `false` it keeps asking, which the leaving
      // case needs so that the screen unmounts during a running check.
      ORDER.paymentCheck.mockResolvedValue(paid);
      await act(async () => resume.resume());
      if (leave) {
        expect(useToastStore.getState().textToast?.text).toBe(S.of().please_wait);
        view.unmount();
      } else if (!paid) {
        // 8.5 seconds carry the unpaid check past its last attempt, and the dialog confirms that
        // it has ended.
        await act(async () => jest.advanceTimersByTimeAsync(8500));
        expect(screen.getByText(s.check_payment_title)).toBeTruthy();
      } else {
        expect(navigation.pushNamedAboveHome).toHaveBeenCalledWith('/payment_success', 'ORD-100');
      }
      expect(useToastStore.getState().textToast).toBeNull();
      // Nor does a change of language bring it back.
      act(() => useLocalizationProvider.setState({ locale: 'en' }));
      act(() => useLocalizationProvider.setState({ locale: 'mn' }));
      expect(useToastStore.getState().textToast).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a payment left pending by an earlier visit is checked when the checkout opens again', async () => {
    // Written before the screen opens, with the signed-in customer's id 42. `pay-7` differs from
    // the `pay-1` of a new invoice, so the check asserted below can only come from this record.
    store.entries.set(
      'pending_payment',
      JSON.stringify({
        paymentUid: 'pay-7',
        orderUid: 'ORD-7',
        customerId: 42,
        requestedAt: Date.now() - 60_000,
      }),
    );
    ORDER.paymentCheck.mockResolvedValue(true);
    await open();
    await settle();
    expect(ORDER.paymentCheck).toHaveBeenCalledWith('pay-7');
    expect(navigation.pushNamedAboveHome).toHaveBeenCalledWith('/payment_success', 'ORD-7');
  });

  it.each([
    ['another customer', 7],
    ['nobody (kept by an earlier release)', undefined],
  ])('a payment kept for %s is not checked, and is dropped', async (_who, customerId) => {
    // For the case without an owner, `JSON.stringify` leaves out a property whose value is
    // `undefined`, so the stored record has no `customerId` at all.
    store.entries.set(
      'pending_payment',
      JSON.stringify({
        paymentUid: 'pay-7',
        orderUid: 'ORD-7',
        customerId,
        requestedAt: Date.now() - 60_000,
      }),
    );
    // Answers paid on purpose: the payment must be dropped because of its owner, not because the
    // check found it unpaid.
    ORDER.paymentCheck.mockResolvedValue(true);
    await open();
    await settle();
    expect(ORDER.paymentCheck).not.toHaveBeenCalled();
    expect(store.entries.has('pending_payment')).toBe(false);
  });

  it('a failing invoice request is reported and Confirm works again', async () => {
    await open();
    // Only the first invoice request fails; the next one falls back to the invoice from
    // `beforeEach`.
    ORDER.payment.mockRejectedValueOnce(new ApiException('bank offline', 502));
    typePhone('88001122');
    confirm();
    await settle();
    expect(notifications('error')).toEqual(['Exception: bank offline']);
    expect(useToastStore.getState().loading).toBe(false);
    // The form still holds the phone, so a second press alone reaches the bank list. It would not
    // if the failed run still counted as running.
    confirm();
    await screen.findByTestId('bank-list-sheet');
  });
});
