import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { S } from '@/l10n';
import { keyValue } from '@/platform/key-value';

import { PendingPaymentOffer } from './pending-payment-offer';

jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());
jest.mock('@/platform/key-value', () => ({
  keyValue: jest.requireActual('@/platform/key-value/fake').createFakeKeyValue(),
}));
jest.mock('@/platform/crash-reporter', () => ({ crashReporter: { report: jest.fn() } }));

const { pushNamed } = jest.requireMock('@/navigation');
const store = keyValue as unknown as { entries: Map<string, string> };
const s = S.of();
const pending = (ageMs: number) =>
  store.entries.set(
    'pending_payment',
    JSON.stringify({ paymentUid: 'p', orderUid: 'o', requestedAt: Date.now() - ageMs }),
  );

beforeEach(() => {
  store.entries.clear();
  jest.clearAllMocks();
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
    await act(async () => {});
    expect(screen.queryByText(s.pending_payment_info)).toBeNull();
    expect(store.entries.has('pending_payment')).toBe(false);
  });
});
