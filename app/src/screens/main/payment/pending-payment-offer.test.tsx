/*
 * Tests the offer to check a payment left unfinished, from start-up to the customer's choice. All
 * but the last test write an entry straight into the fake key-value store, render the component,
 * then look at what is on screen or was called and whether the entry survived. Navigation, crash
 * reporting and the auth service are mocked, while the auth provider's state is the real one and
 * so is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { S } from '@/l10n';
import { userJson } from '@/models/record.fixtures';
import { defaultUser, User } from '@/models/user';
import { keyValue } from '@/platform/key-value';
import { useAuthProvider } from '@/providers/auth';

import { PendingPaymentOffer } from './pending-payment-offer';

jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());
// The component's code and this file get the same mocked module and so share one store, which lets
// a test plant an entry and see it removed.
jest.mock('@/platform/key-value', () => ({
  keyValue: jest.requireActual('@/platform/key-value/fake').createFakeKeyValue(),
}));
jest.mock('@/platform/crash-reporter', () => ({ crashReporter: { report: jest.fn() } }));
jest.mock('@/services/auth', () => ({
  AUTH: { hasToken: jest.fn(), getPushToken: jest.fn(async () => 'push-1'), info: jest.fn() },
}));

const { pushNamed } = jest.requireMock('@/navigation');
const { AUTH } = jest.requireMock('@/services/auth');
const store = keyValue as unknown as { entries: Map<string, string> };
const s = S.of();
const pending = (ageMs: number) =>
  store.entries.set(
    'pending_payment',
    JSON.stringify({ paymentUid: 'p', orderUid: 'o', customerId: 42, requestedAt: Date.now() - ageMs }),
  );

beforeEach(() => {
  store.entries.clear();
  jest.clearAllMocks();
  // Signed in as the payment's customer, whom the app has not loaded yet at start-up.
  useAuthProvider.setState({ user: defaultUser() });
  // clearAllMocks forgets calls but keeps implementations, so both answers are set again here;
  // otherwise one test's missing token or customer 7 would carry over into the next.
  AUTH.hasToken.mockResolvedValue(true);
  AUTH.info.mockResolvedValue(User.fromMap(userJson({ id: 42 })));
});

describe('the offer at start-up', () => {
  it('"Check payment" opens the checkout, which checks the kept payment', async () => {
    pending(60_000);
    render(<PendingPaymentOffer />);
    fireEvent.press(await screen.findByRole('button', { name: s.check_payment }));
    expect(pushNamed).toHaveBeenCalledWith('/delivery');
    expect(store.entries.has('pending_payment')).toBe(true);
  });

  it('"Cancel" forgets the payment', async () => {
    pending(60_000);
    render(<PendingPaymentOffer />);
    fireEvent.press(await screen.findByRole('button', { name: s.cancel }));
    expect(screen.queryByText(s.pending_payment_info)).toBeNull();
    expect(store.entries.has('pending_payment')).toBe(false);
  });

  it('says nothing about a payment too old to be paid', async () => {
    pending(31 * 60_000);
    render(<PendingPaymentOffer />);
    // Lets the pending promises settle first; without it the check for absence could pass simply
    // because the lookups had not finished.
    await act(async () => {});
    expect(screen.queryByText(s.pending_payment_info)).toBeNull();
    expect(store.entries.has('pending_payment')).toBe(false);
  });
});

describe("the offer belongs to the payment's customer", () => {
  it.each([
    ['a guest', false, 42, true],
    ['another customer', true, 7, false],
  ])('%s is offered nothing', async (_who, token, signedInAs, kept) => {
    pending(60_000);
    // For the guest, info would still name customer 42, so the missing token alone holds the offer
    // back. Customer 7 has a token but is not 42, and the entry goes.
    AUTH.hasToken.mockResolvedValue(token);
    AUTH.info.mockResolvedValue(User.fromMap(userJson({ id: signedInAs })));
    render(<PendingPaymentOffer />);
    await act(async () => {});
    expect(screen.queryByText(s.pending_payment_info)).toBeNull();
    expect(store.entries.has('pending_payment')).toBe(kept);
  });

  it('with no kept payment asks the backend nothing', async () => {
    render(<PendingPaymentOffer />);
    await act(async () => {});
    expect(AUTH.info).not.toHaveBeenCalled();
  });
});
