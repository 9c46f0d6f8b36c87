/*
 * Tests the receipt screen and its download helper against a mocked order service, with fakes for
 * screen capture and the gallery. Most tests set the answer of ORDER.getEbarimt, render the screen
 * through renderReceipt and wait for a text that proves the answer was drawn. The toast, cart and
 * localization stores are the real ones and live on between tests, so beforeEach clears the toasts
 * and a test that changes the language restores it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { S } from '@/l10n';
import { CartProduct } from '@/models/cart-product';
import { Ebarimt } from '@/models/ebarimt';
import { Product } from '@/models/product';
import { ebarimtJson, productJson } from '@/models/record.fixtures';
import { getCartID, useCartProvider } from '@/providers/cart';
import { useLocalizationProvider } from '@/providers/localization';
import { createQueryClient } from '@/providers/query-client';
import { ApiException } from '@/services/client';
import { useToastStore } from '@/utils/toast';

import { useCartRequests } from '../orders/open-cart';

import { EbarimtScreen } from './ebarimt-screen';
import { downloadReceipt } from './use-download';

// Jest lifts these mock calls above the imports, so the screen receives the mocked modules. That
// is also why the factories below call require themselves instead of using imported names.
jest.mock('@/services/order', () => ({
  ORDER: { getEbarimt: jest.fn(), again: jest.fn(), check: jest.fn() },
}));
jest.mock('@/navigation', () =>
  require('../../../../test/navigation-mock').navigationMock({ realRouteArgument: true }),
);
// The picture string comes back unchanged in the download test, which shows that what was captured
// is what gets saved.
jest.mock('@/platform/screen-capture', () => ({
  screenCapture: require('@/platform/screen-capture/fake').createFakeScreenCapture({ picture: 'UE5HIQ==' }),
}));
jest.mock('@/platform/gallery', () => ({ gallery: require('@/platform/gallery/fake').createFakeGallery() }));

/**
 * Fetches the same mocked objects the screen uses, so that tests can set answers and read the
 * recorded calls.
 */
const { ORDER } = jest.requireMock('@/services/order');
const { backToOrPush } = jest.requireMock('@/navigation');
const { screenCapture } = jest.requireMock('@/platform/screen-capture');
const { gallery } = jest.requireMock('@/platform/gallery');
const s = S.of();
const Stack = createStackNavigator();

/**
 * An infinite gcTime keeps cached receipts after a screen is unmounted and leaves no collection
 * timer running. The client is returned so that a later render can share its cache; without one
 * each render starts with an empty cache.
 */
function renderReceipt(argument: unknown, client = createQueryClient({ gcTime: Infinity })) {
  const view = render(
    <QueryClientProvider client={client}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/ebarimt" component={EbarimtScreen} initialParams={{ argument }} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return { ...view, client };
}

const receipt = (over: Record<string, unknown> = {}) => Ebarimt.fromMap(ebarimtJson(over));
/**
 * Reads the first child of each row, so a row has to keep its label first, as a single string with
 * the colon.
 */
const labels = () =>
  screen
    .getAllByTestId('ebarimt-row')
    .map((row) => (row.children[0] as ReactTestInstance).props.children as string);
const toasts = () => useToastStore.getState().notifications.map((n) => [n.kind, n.text]);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, which is why the answers of again and
  // check are set anew below.
  jest.clearAllMocks();
  // Emptied in place: the fakes keep writing to these same arrays.
  gallery.saved.length = 0;
  screenCapture.targets.length = 0;
  useToastStore.setState({ notifications: [], loading: false, textToast: null });
  // By default "Order again" is not offered; a test that wants it overrides this.
  ORDER.again.mockRejectedValue(new ApiException('Not Found', 404));
  // Never settles, so no answer of check can change the screen during a test.
  ORDER.check.mockReturnValue(new Promise(() => {}));
});

describe('EbarimtScreen', () => {
  // Both receipts carry the customer number 5317878, but only the organisation's list has a row
  // for it: six rows against five for a person.
  it.each([
    ['a person', 'Хувь хүн', [s.date, s.vat_type, s.lottery_number, s.amount, s.ddtd]],
    [
      'an organisation',
      'Байгууллага',
      [s.date, s.vat_type, s.organization_id, s.lottery_number, s.amount, s.ddtd],
    ],
  ])('a receipt for %s shows its rows', async (_name, billType, rows) => {
    ORDER.getEbarimt.mockResolvedValue(receipt({ bill_type: billType, customer_no: '5317878' }));
    renderReceipt('ORD-1');
    await screen.findByText(billType);
    expect(labels()).toEqual(rows.map((label) => `${label}:`));
    expect(screen.queryByText('5317878') !== null).toBe(rows.length === 6);
    expect(ORDER.getEbarimt).toHaveBeenCalledWith('ORD-1');
  });

  // The third kind has no translation and is shown as it came. It still shows the customer number,
  // since only the person's kind hides it.
  it.each([
    ['Хувь хүн', 'Individual'],
    ['Байгууллага', 'Organization'],
    ['Бусад', 'Бусад'],
  ])('in English the receipt kind %s reads %s', async (billType, shown) => {
    useLocalizationProvider.setState({ locale: 'en' });
    try {
      ORDER.getEbarimt.mockResolvedValue(receipt({ bill_type: billType, customer_no: '5317878' }));
      renderReceipt('ORD-1');
      expect(await screen.findByText(shown)).toBeTruthy();
      // What tells a person's receipt from a company's is the backend's own value.
      expect(screen.queryByText('5317878') !== null).toBe(billType !== 'Хувь хүн');
    } finally {
      // Restored even after a failed expectation, because later tests compare with texts read once
      // in the default language. The screen is still mounted here, hence act.
      act(() => useLocalizationProvider.setState({ locale: 'mn' }));
    }
  });

  // With a total of 99999.00 and a non-cash part of 31000.00 the screen has to show 31000.00₮; an
  // empty part becomes 0₮, not a blank.
  it.each([
    [
      'the non-cash part, whatever the total says',
      { amount: '99999.00', non_cash_amount: '31000.00' },
      '31000.00₮',
    ],
    ['0 when the non-cash part is empty', { non_cash_amount: '' }, '0₮'],
  ])('the amount is %s', async (_name, over, shown) => {
    ORDER.getEbarimt.mockResolvedValue(receipt(over));
    renderReceipt('ORD-1');
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('a failed load shows the error text alone', async () => {
    ORDER.getEbarimt.mockRejectedValue(new ApiException('Баримт хараахан гараагүй', 404));
    renderReceipt('ORD-1');
    expect(await screen.findByText('Exception: Баримт хараахан гараагүй')).toBeTruthy();
    expect(screen.queryAllByTestId('ebarimt-row')).toHaveLength(0);
    expect(screen.queryByTestId('ebarimt-qr')).toBeNull();
  });

  it('a receipt not issued yet at the first load shows once "Try again" asks again', async () => {
    // The two one-time answers are used up in order. An automatic retry would take the second one
    // and the error would never stay on screen, so this also holds the load to one request per
    // attempt.
    ORDER.getEbarimt.mockRejectedValueOnce(new ApiException('Баримт хараахан гараагүй', 404));
    ORDER.getEbarimt.mockResolvedValueOnce(receipt({ lottery: 'L-LATE' }));
    renderReceipt('ORD-1');
    expect(await screen.findByText('Exception: Баримт хараахан гараагүй')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: s.try_again }));
    expect(await screen.findByText('L-LATE')).toBeTruthy();
    expect(screen.queryByText('Exception: Баримт хараахан гараагүй')).toBeNull();
    expect(ORDER.getEbarimt).toHaveBeenCalledTimes(2);
    expect(ORDER.getEbarimt).toHaveBeenLastCalledWith('ORD-1');
  });

  it('each order has its own cache key; a second visit to the same order uses the same one', async () => {
    // Puts the order number into the lottery text, so the text awaited proves which order's
    // receipt is drawn.
    ORDER.getEbarimt.mockImplementation(async (uid: string) => receipt({ lottery: `L-${uid}` }));
    const first = renderReceipt('ORD-1');
    await screen.findByText('L-ORD-1');
    first.unmount();
    const second = renderReceipt('ORD-2', first.client);
    await screen.findByText('L-ORD-2');
    second.unmount();
    // The third visit shares the client, so ORD-1 finds its earlier entry and the cache still
    // holds two receipts, not three.
    renderReceipt('ORD-1', first.client);
    await screen.findByText('L-ORD-1');
    // Whatever else the screen caches is left out of the comparison.
    const keys = first.client
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey)
      .filter((key) => key[0] === 'ebarimt');
    expect(keys).toEqual([
      ['ebarimt', 'ORD-1'],
      ['ebarimt', 'ORD-2'],
    ]);
  });

  it('"Order again" under the receipt fills the cart and goes back to it; an older backend offers none', async () => {
    ORDER.getEbarimt.mockResolvedValue(receipt({ lottery: 'L-1' }));
    const older = renderReceipt('ORD-1');
    await screen.findByText('L-1');
    // Lets the rejected again request settle first; otherwise the missing button would prove only
    // that no answer had come yet.
    await act(async () => {});
    expect(ORDER.again).toHaveBeenCalledWith('ORD-1');
    expect(screen.queryByText(s.order_again)).toBeNull();
    older.unmount();

    const dish = Product.fromMap(productJson({ id: 5 }));
    ORDER.again.mockResolvedValue({
      lines: [new CartProduct({ product: dish, price: dish.prices[0], quantity: 3, note: '' })],
      leftOut: [],
    });
    // The counter carries over from earlier tests, so only its increase by one is checked.
    const asked = useCartRequests.getState().asked;
    // Gets a fresh client, so the earlier refusal of again is not in its cache.
    renderReceipt('ORD-1');
    fireEvent.press(await screen.findByText(s.order_again));
    await waitFor(() => expect(backToOrPush).toHaveBeenCalledWith('/cart'));
    expect(useCartRequests.getState().asked).toBe(asked + 1);
    // The cart key combines product and price; the three portions of the old order have to arrive
    // under it.
    expect(useCartProvider.getState().items.get(getCartID(5, dish.prices[0].id))?.quantity).toBe(3);
    // Nothing was left out of the repeated order, so there is nothing to announce.
    expect(useToastStore.getState().textToast).toBeNull();
  });

  it('an argument that is not an order number shows the not-found page', () => {
    // The argument is a number, not text, and has to be turned away before any request is sent.
    renderReceipt(42);
    expect(screen.getByText('Sorry. Page Not Found')).toBeTruthy();
    expect(ORDER.getEbarimt).not.toHaveBeenCalled();
  });

  it('"Download" captures the receipt area and saves it as ebarimt_<order number>', async () => {
    ORDER.getEbarimt.mockResolvedValue(receipt());
    renderReceipt('ORD-1');
    await screen.findByText(receipt().lottery);
    // Capture and save go on after the press; the 50 ms inside act give them time to finish before
    // the results are read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: s.download }));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screenCapture.targets).toHaveLength(1);
    expect(screenCapture.targets[0]).toBeTruthy();
    expect(gallery.saved).toEqual([{ base64: 'UE5HIQ==', fileName: 'ebarimt_ORD-1' }]);
    expect(toasts()).toEqual([['success', s.ebarimt_saved_to_gallery]]);
    expect(useToastStore.getState().loading).toBe(false);
  });
});

describe('downloadReceipt', () => {
  it('a refused permission shows its message in the error toast and closes the overlay', async () => {
    // Taken from the real errors module, since the gallery module itself is mocked here.
    const { GalleryPermissionError } = jest.requireActual('@/platform/gallery/errors');
    const save = jest.spyOn(gallery, 'savePng').mockRejectedValueOnce(new GalleryPermissionError());
    await downloadReceipt({}, 'ORD-1');
    expect(toasts()).toEqual([['error', s.gallery_permission_denied]]);
    expect(useToastStore.getState().loading).toBe(false);
    // The fake gallery is shared by the tests, so its own savePng is put back.
    save.mockRestore();
  });

  it('an area that is not on screen saves nothing and says nothing', async () => {
    // Without an area the download ends quietly: no picture, no toast and no overlay left open.
    await downloadReceipt(null, 'ORD-1');
    expect(gallery.saved).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(useToastStore.getState().loading).toBe(false);
  });

  it('shows the loading overlay while it works', async () => {
    // Deliberately not awaited: the overlay has to be up as soon as the call returns, and gone
    // once the promise settles.
    const running = downloadReceipt({}, 'ORD-1');
    expect(useToastStore.getState().loading).toBe(true);
    await running;
    expect(useToastStore.getState().loading).toBe(false);
  });
});
