/*
 * Checks the loading placeholders: how many boxes the list and the grid draw, which theme colours
 * they use, and how the sweeping band's colour is written as CSS.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppThemes } from '@/constants/themes';
import { useThemeProvider } from '@/providers/theme';

import { SkeletonBox, SkeletonGrid, SkeletonList } from './skeleton';
import { withOpacity } from './sweep';

// The theme store outlives a test, so the dark case has to be undone for the next one.
afterEach(() => act(() => useThemeProvider.getState().changeTheme('light')));

describe('skeleton', () => {
  it.each([
    ['a list', <SkeletonList key="l" />, 3],
    ['a grid', <SkeletonGrid key="g" />, 5],
    ['a list of 2', <SkeletonList key="l2" count={2} />, 2],
  ])('%s shows %p placeholders', (_name, element, count) => {
    render(element);
    expect(screen.getAllByTestId('skeleton-box')).toHaveLength(count);
  });

  it.each(['light', 'dark'] as const)(
    'in the %s theme sweeps the background colour over the disabled colour',
    (mode) => {
      act(() => useThemeProvider.getState().changeTheme(mode));
      const theme = AppThemes[mode];
      render(<SkeletonBox height={40} />);
      const box = screen.getByTestId('skeleton-box');
      expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(theme.colors.disabled);
      // The test renderer lays nothing out, so the box is told its size by hand before the band's
      // gradient stops are looked for.
      fireEvent(box, 'layout', { nativeEvent: { layout: { width: 200, height: 40, x: 0, y: 0 } } });
      const stops = screen.UNSAFE_root.findAll(
        (n) => n.props.stopColor !== undefined && typeof n.type !== 'string',
      );
      // Without this check the loop below would pass on an empty list.
      expect(stops.length).toBeGreaterThan(0);
      for (const stop of stops) expect(stop.props.stopColor).toBe(theme.colors.background);
    },
  );

  // Hex colours become rgba, short ones by doubling each digit: #fa0 is ff, aa, 00, or 255, 170,
  // 0. A named colour is mixed with transparent instead.
  it.each([
    ['#FFFFFF', 0.7, 'rgba(255, 255, 255, 0.7)'],
    ['#2B3136', 0, 'rgba(43, 49, 54, 0)'],
    ['#fa0', 1, 'rgba(255, 170, 0, 1)'],
    ['white', 0.5, 'color-mix(in srgb, white 50%, transparent)'],
  ])('the browser-drawn band gives %s at %p as %s', (color, opacity, css) => {
    expect(withOpacity(color, opacity)).toBe(css);
  });
});
