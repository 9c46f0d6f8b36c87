/*
 * Runs MyCart against the cart store with the price check, sign-in and connectivity replaced by
 * mocks. `showCart` seeds the store before rendering, then each test changes the check's answer or
 * the connection and looks at the notice and at Continue. The store and the mocks are shared by
 * both tests, so they are set again before each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { en as s } from '@/l10n/en';
import { getCartID, useCartProvider } from '@/providers/cart';
import { dish, line, pricedOrder } from '@/providers/cart.fixtures';
import { useLocalizationProvider } from '@/providers/localization';
import { OfflineError } from '@/services/client';
import { moneyFormat } from '@/utils/format';

import { MyCart } from './my-cart';

// Jest lifts these calls above the imports, so the factories load what they need with `require`
// inside.
jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());
jest.mock('@/services/order', () => ({ ORDER: { check: jest.fn() } }));
jest.mock('@/services/references', () => ({ REFERENCES: { suggestTexts: jest.fn(async () => []) } }));
// No token means a guest, which is why Continue leads to '/login' below.
jest.mock('@/services/auth', () => ({ AUTH: { hasToken: jest.fn(async () => false) } }));
jest.mock('@/platform/haptics', () => ({ haptics: { heavy: jest.fn(async () => {}) } }));
jest.mock('@/platform/crash-reporter', () => ({ crashReporter: { report: jest.fn() } }));
jest.mock('@/platform/connectivity', () => {
  const fake = require('@/platform/connectivity/fake').createFakeConnectivity(true);
  const { useSyncExternalStore } = require('react');
  return {
    connectivity: fake,
    // Subscribing to the fake makes `setOnline` render the components again, as a real change of
    // connection would.
    useIsOnline: () => useSyncExternalStore(fake.subscribe, fake.isOnline, fake.isOnline),
  };
});

/**
 * `requireMock` returns the same objects the component receives, so answers set here reach it.
 */
const { pushNamed } = jest.requireMock('@/navigation') as { pushNamed: jest.Mock };
const { ORDER } = jest.requireMock('@/services/order') as { ORDER: { check: jest.Mock } };
const { connectivity } = jest.requireMock('@/platform/connectivity') as {
  connectivity: { setOnline(online: boolean): void };
};

const soup = dish(5, [{ id: 9, size: 'Small', total: 12000 }], 'Kimchi soup');
/**
 * A function, so that each use finds the button in the current tree; the summary gives way to a
 * placeholder while the cart is busy.
 */
const continueButton = () =>
  within(screen.getByTestId('cart-summary')).getByRole('button', { name: s.continu_e });

/**
 * The state must be in place before `render`, because MyCart asks for a retry as soon as it
 * mounts.
 */
async function showCart({ failed }: { failed: boolean }) {
  useCartProvider.setState({
    items: new Map([[getCartID(5, 9), line(soup, 2)]]),
    pricedOrder: pricedOrder(12000),
    busy: false,
    pricingFailed: failed,
  });
  // Without retries a failed query settles at once, and an infinite `gcTime` leaves no clean-up
  // timer pending after the tests.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <QueryClientProvider client={queryClient}>
      <MyCart shown />
    </QueryClientProvider>,
  );
  // Lets the promises started on mount, such as the token lookup and the retried check, settle
  // before anything is asserted.
  await act(async () => {});
}

describe('MyCart with amounts that are not current', () => {
  beforeEach(() => {
    // Clears recorded calls but keeps the answers set by an earlier test, so each test sets the
    // answer it relies on.
    jest.clearAllMocks();
    useLocalizationProvider.setState({ locale: 'en' });
    // The offline test ends without a connection, and the fake outlives it.
    act(() => connectivity.setOnline(true));
  });

  it('says so and waits on Continue; shown again it prices again, and Try again does too', async () => {
    ORDER.check.mockRejectedValue(new OfflineError(new TypeError('Failed to fetch')));
    await showCart({ failed: true });
    // Shown with a failed check: priced again at once (and failing again here).
    expect(ORDER.check).toHaveBeenCalledTimes(1);
    expect(screen.getByText(s.prices_not_current)).toBeTruthy();
    expect(continueButton()).toBeDisabled();
    // While the amounts are not current the button gets no `onPress`, so this press must not
    // navigate.
    fireEvent.press(continueButton());
    expect(pushNamed).not.toHaveBeenCalled();

    ORDER.check.mockResolvedValue(pricedOrder(24000));
    // The async `act` waits for the new check, whose answer replaces the total of 12000 with 24000
    // and clears the notice.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: s.try_again })));
    expect(screen.queryByText(s.prices_not_current)).toBeNull();
    expect(screen.getByTestId('overall-total')).toHaveTextContent(moneyFormat(24000), { exact: false });
    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    expect(pushNamed).toHaveBeenCalledWith('/login');
  });

  it('offline Continue waits even with current amounts, and Try again is not offered', async () => {
    await showCart({ failed: false });
    // The retry on mount sends nothing when the last check did not fail.
    expect(ORDER.check).not.toHaveBeenCalled();
    expect(continueButton()).toBeEnabled();
    act(() => connectivity.setOnline(false));
    expect(continueButton()).toBeDisabled();

    ORDER.check.mockRejectedValue(new OfflineError(new TypeError('Failed to fetch')));
    // Changing the quantity from 2 to 3 prices the cart again; that check fails, so the notice
    // appears, but offline it has no button.
    await act(async () => useCartProvider.getState().update(getCartID(5, 9), 3));
    expect(screen.getByText(s.prices_not_current)).toBeTruthy();
    expect(screen.queryByRole('button', { name: s.try_again })).toBeNull();
  });
});
