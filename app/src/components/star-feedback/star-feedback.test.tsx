/*
 * Drives the star row both with a fixed rating and through a small stateful parent, reading back
 * which icons are drawn, what ratings are reported and how far each star is scaled. The helpers
 * query the current screen, so a render must come before them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useLocalizationProvider } from '@/providers/localization';

import { STAR_SWAP_MS, StarFeedback } from './star-feedback';

/**
 * Holds the rating as a real parent would, since the row only reports taps: without `setRating` a
 * tap would never change the stars drawn.
 */
function Rated({ initial = 0, onChanged }: { initial?: number; onChanged?: (n: number) => void }) {
  const [rating, setRating] = useState(initial);
  return (
    <StarFeedback
      count={5}
      rating={rating}
      onChanged={(n) => {
        onChanged?.(n);
        setRating(n);
      }}
    />
  );
}

/**
 * The anchored pattern takes only the icons, leaving out the `star-0` pressables and the
 * `star-scale` wrappers.
 */
const looks = () =>
  screen.getAllByTestId(/^star-(solid|outline)$/).map((star) => star.props.testID.replace('star-', ''));
const tap = (i: number) => fireEvent.press(screen.getByTestId(`star-${i}`));
const scaleOf = (i: number) => {
  const wrapper = within(screen.getByTestId(`star-${i}`)).getByTestId('star-scale');
  const transform = StyleSheet.flatten(wrapper.props.style).transform as { scale: number }[];
  return transform[0].scale;
};

// The radio is looked up by its English name, "1 stars", so the locale has to be set before each
// render.
beforeEach(() => useLocalizationProvider.setState({ locale: 'en' }));

describe('StarFeedback', () => {
  it.each([
    [0, ['outline', 'outline', 'outline', 'outline', 'outline']],
    [3, ['solid', 'solid', 'solid', 'outline', 'outline']],
    [5, ['solid', 'solid', 'solid', 'solid', 'solid']],
  ])('a rating of %p draws %j', (rating, expected) => {
    render(<StarFeedback count={5} rating={rating} onChanged={() => {}} />);
    expect(looks()).toEqual(expected);
  });

  it('a tap on star i gives i + 1; the highest solid star again keeps the rating, never 0', () => {
    const onChanged = jest.fn();
    render(<Rated onChanged={onChanged} />);
    tap(2);
    expect(looks()).toEqual(['solid', 'solid', 'solid', 'outline', 'outline']);
    tap(2);
    tap(0);
    expect(onChanged.mock.calls.map(([n]) => n)).toEqual([3, 3, 1]);
    expect(looks()).toEqual(['solid', 'outline', 'outline', 'outline', 'outline']);
    expect(screen.getByRole('radio', { name: '1 stars' })).toBeChecked();
  });

  it('stands still when first drawn; only the stars that swap scale in from 0 over 200 ms', () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      render(<Rated initial={1} />);
      expect(timing).not.toHaveBeenCalled();
      expect([0, 1, 2, 3, 4].map(scaleOf)).toEqual([1, 1, 1, 1, 1]);
      // Going from 1 to 3 changes `i < rating` for indexes 1 and 2 only. Their keys change, so new
      // stars mount at scale 0 and each starts one timing, which makes two calls.
      tap(2);
      // Stars 1 and 2 turned solid; 0, 3 and 4 kept their look.
      expect([0, 1, 2, 3, 4].map(scaleOf)).toEqual([1, 0, 0, 1, 1]);
      expect(timing).toHaveBeenCalledTimes(2);
      for (const [, options] of timing.mock.calls)
        expect(options).toMatchObject({ toValue: 1, duration: STAR_SWAP_MS });
    } finally {
      // Restored even when an expectation throws, so the spy doesn't outlive this test.
      timing.mockRestore();
    }
  });
});
