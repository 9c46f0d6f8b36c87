/*
 * Renders the VAT type selector and the payment method selector alone and checks what a user
 * meets: radio roles, the checked state and the value handed to onChange. The VAT labels are read
 * from the localisation strings, so a change of wording does not break the lookups by name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PaymentMethodInput } from '@/components/payment-method-input';
import { S } from '@/l10n';

import { VatTypeInput } from './vat-type-input';

// Jest hoists this call above the imports, so the factory creates its own jest.fn instead of using
// a variable from the file; requireMock then fetches that same object for the assertions.
jest.mock('@/platform/haptics', () => ({ haptics: { heavy: jest.fn(async () => {}) } }));
const { haptics } = jest.requireMock('@/platform/haptics');
const s = S.of();

describe('VatTypeInput', () => {
  it.each([
    [0, s.organization, 1],
    [1, s.individual, 0],
  ] as const)('from type %i a tap on "%s" reports %i with a heavy tap', (value, tapped, reported) => {
    const onChange = jest.fn();
    render(<VatTypeInput value={value} onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: tapped }));
    expect(onChange).toHaveBeenCalledWith(reported);
    expect(haptics.heavy).toHaveBeenCalled();
  });

  it('marks only the given type as chosen and leaves the change to the parent', () => {
    render(<VatTypeInput value={1} onChange={() => {}} />);
    expect(screen.getByText(`${s.vat}:`)).toBeTruthy();
    expect(screen.getByRole('radio', { name: s.organization })).toBeChecked();
    expect(screen.getByRole('radio', { name: s.individual })).not.toBeChecked();
    // The parent here ignores the callback, so value stays 1 and the mark must stay on the
    // organization.
    fireEvent.press(screen.getByRole('radio', { name: s.individual }));
    expect(screen.getByRole('radio', { name: s.organization })).toBeChecked();
  });
});

describe('PaymentMethodInput', () => {
  it('offers QPay, chosen while the method is "qpay", and a tap chooses it', () => {
    const onChange = jest.fn();
    const { rerender } = render(<PaymentMethodInput value="" onChange={onChange} />);
    expect(screen.getByRole('radio', { name: 'QPay' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'QPay' }));
    expect(onChange).toHaveBeenCalledWith('qpay');
    rerender(<PaymentMethodInput value="qpay" onChange={onChange} />);
    expect(screen.getByRole('radio', { name: 'QPay' })).toBeChecked();
  });
});
