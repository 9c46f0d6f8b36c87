/*
 * Checks that both ways of operating the row, the switch itself and a tap on the rest, report the
 * opposite value exactly once, and that the parent owns the value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SwitchInput } from './switch-input';

describe('SwitchInput', () => {
  it.each([true, false])(
    'at %p: moving the switch reports its new value, a tap elsewhere the opposite',
    (value) => {
      const onChange = jest.fn();
      render(<SwitchInput label="Biometric" caption="Use fingerprint" value={value} onChange={onChange} />);

      fireEvent(screen.getByTestId('switch-input-switch'), 'valueChange', !value);
      expect(onChange).toHaveBeenLastCalledWith(!value);

      // The caption has no press handler, so the press climbs to the row's, which reports
      // `!value`. `value` was never updated, so both calls carry the same result.
      fireEvent.press(screen.getByText('Use fingerprint'));
      expect(onChange).toHaveBeenLastCalledWith(!value);
      expect(onChange).toHaveBeenCalledTimes(2);
    },
  );

  it('does not change its own value', () => {
    render(<SwitchInput label="Biometric" caption="Use fingerprint" value={false} onChange={() => {}} />);
    fireEvent.press(screen.getByText('Use fingerprint'));
    expect(screen.getByTestId('switch-input-switch').props.value).toBe(false);
  });
});
