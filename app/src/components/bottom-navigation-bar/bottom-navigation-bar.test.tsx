/*
 * Renders the bar to check tap reporting, the selected state, the panel colour in both themes and
 * the animations that a new selection starts, then checks the marker arithmetic alone. The theme
 * mode lives in a store that outlasts a test, so it is put back to light after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { AppThemes } from '@/constants/themes';
import { useThemeProvider } from '@/providers/theme';

import { AppBottomNavigationBar, markerLeft } from './bottom-navigation-bar';

const items = [
  { label: 'Home', icon: 'assets/icons/home.svg' },
  { label: 'Menu', icon: 'assets/icons/menu.svg' },
  { label: 'Profile', icon: 'assets/icons/profile.svg' },
];

describe('AppBottomNavigationBar', () => {
  afterEach(() => {
    act(() => {
      useThemeProvider.setState({ themeMode: 'light' });
    });
  });

  it('reports the tapped item and marks only the selected one', () => {
    const onTap = jest.fn();
    render(<AppBottomNavigationBar items={items} selectedIndex={1} onTap={onTap} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // The calls come in press order. The selection stays at 1 because the bar only reports a tap
    // and waits for its owner to pass a new index.
    expect(onTap.mock.calls).toEqual([[2], [0]]);
    expect(
      items.map((i) => screen.getByRole('tab', { name: i.label }).props.accessibilityState.selected),
    ).toEqual([false, true, false]);
  });

  it.each([
    ['light', AppThemes.light.colors.background],
    ['dark', '#2B3136'],
  ] as const)('the panel in the %s theme is %s', (mode, colour) => {
    useThemeProvider.setState({ themeMode: mode });
    render(<AppBottomNavigationBar items={items} selectedIndex={0} onTap={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-navigation-bar').props.style).backgroundColor).toBe(
      colour,
    );
  });

  it('moves nothing while drawn where it already is; a new selection moves the marker and the two items', () => {
    // The spy records calls and still runs the real animation; it is restored in finally so that a
    // failed expectation does not leave it in place.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const bar = render(<AppBottomNavigationBar items={items} selectedIndex={1} onTap={() => undefined} />);
      bar.rerender(<AppBottomNavigationBar items={items} selectedIndex={1} onTap={() => undefined} />);
      expect(timing).not.toHaveBeenCalled();
      bar.rerender(<AppBottomNavigationBar items={items} selectedIndex={2} onTap={() => undefined} />);
      const targets = timing.mock.calls.map(([, config]) => config.toValue as number).sort((a, b) => a - b);
      // Item 1 sinks to 0, item 2 rises to 1 and the marker heads for its new left edge. Both
      // lists are sorted by number, so the order in which the three animations start does not
      // matter.
      expect(targets).toEqual([0, 1, markerLeft(2, 3, Dimensions.get('window').width)].sort((a, b) => a - b));
    } finally {
      timing.mockRestore();
    }
  });
});

describe('markerLeft', () => {
  // For index 1 of 3 in 390, a slot is 130 wide and the marker's inset is 41, which gives 171.
  it.each([
    [0, 3, 390, (130 - 48) / 2],
    [1, 3, 390, 130 + (130 - 48) / 2],
    [2, 3, 390, 260 + (130 - 48) / 2],
    [1, 2, 400, 200 + (200 - 48) / 2],
  ])('index %p of %p in %p wide', (index, count, width, left) => {
    expect(markerLeft(index, count, width)).toBeCloseTo(left);
  });
});
