/*
 * Drives the search page with fake timers, a mocked product request, a switchable connection and a
 * fake web address. A test types, moves the clock past the debounce with `settle`, and then looks
 * at the page or at the requests sent. Nothing typed is sent before the clock moves, so `settle`
 * has to follow `type`. The mocks are shared by all tests, so each test sets the answers it needs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { Product } from '@/models/product';
import { useCartProvider } from '@/providers/cart';
import { line } from '@/providers/cart.fixtures';
import { useLocalizationProvider } from '@/providers/localization';
import { OfflineError } from '@/services/client';

import { setAddressState, writtenAddress } from '../../../../test/navigation-mock';
import { deferred, dish, renderWithCache } from '../item/test-kit';

import { SEARCH_DEBOUNCE_MS, SearchScreen } from './search-screen';

jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());
// The other services stay real; REFERENCES is replaced whole, so `products` is the only method it
// has here.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  REFERENCES: { products: jest.fn() },
}));
// The hook subscribes to the fake, so calling setOnline redraws the page just as a lost or
// restored connection would.
jest.mock('@/platform/connectivity', () => {
  const fake = require('@/platform/connectivity/fake').createFakeConnectivity(true);
  const { useSyncExternalStore } = require('react');
  return {
    connectivity: fake,
    useIsOnline: () => useSyncExternalStore(fake.subscribe, fake.isOnline, fake.isOnline),
  };
});

/**
 * Returns the same mocked modules the page imports, so answers and connection changes made here
 * reach it.
 */
const { REFERENCES } = jest.requireMock('@/services') as { REFERENCES: { products: jest.Mock } };
const { connectivity } = jest.requireMock('@/platform/connectivity') as {
  connectivity: { setOnline(online: boolean): void };
};

const rice = dish({ id: 1, name: 'Bibimbap' });
const stew = dish({ id: 2, name: 'Kimchi stew' });

/**
 * Gives the ids in the order drawn, "dish-tile-2" becoming 2. The anchored pattern leaves out test
 * ids that merely begin the same way.
 */
const shownDishes = () =>
  screen
    .queryAllByTestId(/^dish-tile-\d+$/)
    .map((tile) => Number(tile.props.testID.replace('dish-tile-', '')));

/** What the search sent, in calls: the text, and whether its request was abandoned since. */
const asked = () =>
  REFERENCES.products.mock.calls.map(([filter, signal]: [{ name: string }, AbortSignal]) => ({
    name: filter.name,
    abandoned: signal.aborted,
  }));

/**
 * Changes the field only; the debounce timer starts but the clock stands still.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);
/**
 * Moves the clock by exactly the debounce time, just enough for the last text to settle.
 */
const settle = () => act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));

describe('SearchScreen', () => {
  beforeEach(() => {
    // Must come before the render, or the debounce would run on the real clock.
    jest.useFakeTimers();
    // Clears the recorded calls but keeps answers set by earlier tests.
    jest.clearAllMocks();
    useLocalizationProvider.setState({ locale: 'en' });
    useCartProvider.setState({ items: new Map() });
    setAddressState({});
    connectivity.setOnline(true);
  });
  afterEach(() => jest.useRealTimers());

  it('asks once the typing pauses, with the last text, and keeps it in the address', async () => {
    REFERENCES.products.mockResolvedValue([stew]);
    renderWithCache(<SearchScreen />);
    expect(screen.getByText('Type a dish name, in Mongolian or English')).toBeTruthy();
    type('k');
    type('ki');
    // At 250 of 300 ms "ki" has not settled, and the next key starts the wait again, so neither
    // "k" nor "ki" is ever sent. The space after "kimchi" is trimmed before the request.
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 50));
    type('kimchi ');
    expect(REFERENCES.products).not.toHaveBeenCalled();
    settle();
    await screen.findByTestId('dish-tile-2');
    expect(asked()).toEqual([{ name: 'kimchi', abandoned: false }]);
    expect(writtenAddress).toHaveBeenLastCalledWith({ query: 'kimchi' });

    // cleared: back to the hint, and the address forgets the text
    fireEvent.press(screen.getByRole('button', { name: 'Clear the search' }));
    // Clearing goes through the same delay as typing, so the hint returns only after it.
    settle();
    expect(screen.getByText('Type a dish name, in Mongolian or English')).toBeTruthy();
    expect(writtenAddress).toHaveBeenLastCalledWith({ query: undefined });
  });

  it('draws only the answer to the text shown, whatever order the answers come in, and abandons the older', async () => {
    // Promises settled by hand let the test deliver the second answer before the first.
    const first = deferred<readonly Product[]>();
    const second = deferred<readonly Product[]>();
    REFERENCES.products.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderWithCache(<SearchScreen />);
    type('bibim');
    settle();
    type('kimchi');
    settle();
    // `asked` reads the signals now, so it shows that the first request was abandoned while still
    // unanswered.
    expect(asked()).toEqual([
      { name: 'bibim', abandoned: true },
      { name: 'kimchi', abandoned: false },
    ]);
    await act(async () => second.resolve([stew]));
    await screen.findByTestId('dish-tile-2');
    await act(async () => first.resolve([rice]));
    // Gives a late answer time to be drawn, so the check would catch "Bibimbap" replacing the
    // stew.
    await act(async () => jest.advanceTimersByTime(100));
    expect(shownDishes()).toEqual([2]);
  });

  it('abandons the request under way when the customer leaves', async () => {
    // A promise that never settles keeps the request under way until the page is unmounted.
    REFERENCES.products.mockReturnValue(new Promise(() => {}));
    const view = renderWithCache(<SearchScreen />);
    type('kimchi');
    settle();
    expect(screen.getByTestId('search-skeleton')).toBeTruthy();
    view.unmount();
    expect(asked()).toEqual([{ name: 'kimchi', abandoned: true }]);
  });

  it('says when nothing matches, naming the text', async () => {
    REFERENCES.products.mockResolvedValue([]);
    renderWithCache(<SearchScreen />);
    type('zzz');
    settle();
    expect(await screen.findByText('Nothing found')).toBeTruthy();
    expect(screen.getByText(/No dish matches “zzz”/)).toBeTruthy();
  });

  it('badges each dish found with its count in the cart', async () => {
    REFERENCES.products.mockResolvedValue([rice, stew]);
    // Three of dish 1 are in the cart, so its tile must show a 3.
    useCartProvider.setState({ items: new Map([[`product_1-price_10`, line(rice, 3)]]) });
    renderWithCache(<SearchScreen />);
    type('b');
    settle();
    await screen.findByTestId('dish-tile-1');
    expect(screen.getByTestId('dish-tile-1')).toHaveTextContent(/3/);
  });

  it('offline: says search needs a connection, and tries again when asked', async () => {
    REFERENCES.products.mockRejectedValueOnce(new OfflineError(new TypeError('Failed to fetch')));
    renderWithCache(<SearchScreen />);
    type('kimchi');
    settle();
    expect(await screen.findByText('Search needs an internet connection')).toBeTruthy();
    REFERENCES.products.mockResolvedValue([stew]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('dish-tile-2');

    // the device going offline shows the state before any request fails
    act(() => connectivity.setOnline(false));
    // Dishes from "kimchi" may still be held as placeholder data, and the offline notice has to
    // win over them.
    type('bibim');
    settle();
    expect(screen.getByText('Search needs an internet connection')).toBeTruthy();

    // a search failed for the lost connection is asked again once it is back
    REFERENCES.products.mockRejectedValueOnce(new OfflineError(new TypeError('Failed to fetch')));
    type('rice');
    settle();
    // Lets the failure reach the page before the connection returns.
    await act(async () => {});
    REFERENCES.products.mockResolvedValue([rice]);
    // Nothing is pressed here: the return of the connection alone brings the new request.
    act(() => connectivity.setOnline(true));
    await screen.findByTestId('dish-tile-1');
  });

  it('opened from an address with a text searches it at once, the field holding it', async () => {
    // Must be set before the render, since the page reads the address for its first text.
    setAddressState({ query: 'kimbap' });
    REFERENCES.products.mockResolvedValue([rice]);
    renderWithCache(<SearchScreen />);
    await screen.findByTestId('dish-tile-1');
    expect(screen.getByTestId('search-field').props.value).toBe('kimbap');
    expect(asked()).toEqual([{ name: 'kimbap', abandoned: false }]);
    // The address already holds the text searched, so writing it again would be needless.
    expect(writtenAddress).not.toHaveBeenCalled();
  });
});
