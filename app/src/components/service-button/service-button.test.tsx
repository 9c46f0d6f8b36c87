/*
 * Renders the tile active and inactive and checks that only the inner square fades, to 0.6, while
 * the pressable around it stays at full opacity, enabled and reporting one tap. Without a testID
 * the square answers to `service-square`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceButton } from './service-button';

describe('ServiceButton', () => {
  it.each([
    [true, 1],
    [false, 0.6],
  ])(
    'active=%p draws its square at opacity %p, its label in full, and still reports taps',
    (active, opacity) => {
      const onPress = jest.fn();
      render(
        <ServiceButton label="Reserve" icon="assets/icons/reserve.svg" active={active} onPress={onPress} />,
      );
      const tile = screen.getByRole('button', { name: 'Reserve' });
      expect(screen.getByTestId('service-square')).toHaveStyle({ opacity });
      expect(tile).toHaveStyle({ opacity: 1 });
      expect(tile).toBeEnabled();
      fireEvent.press(tile);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
