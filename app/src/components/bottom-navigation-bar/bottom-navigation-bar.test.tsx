import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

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
    expect(onTap.mock.calls).toEqual([[2], [0]]);
    expect(items.map((i) => screen.getByRole('tab', { name: i.label }).props.accessibilityState.selected)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it.each([
    ['light', AppThemes.light.colors.background],
    ['dark', '#2B3136'],
  ] as const)('the panel in the %s theme is %s', (mode, colour) => {
    useThemeProvider.setState({ themeMode: mode });
    render(<AppBottomNavigationBar items={items} selectedIndex={0} onTap={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-navigation-bar').props.style).backgroundColor).toBe(colour);
  });
});

describe('markerLeft', () => {
  it.each([
    [0, 3, 390, (130 - 48) / 2],
    [1, 3, 390, 130 + (130 - 48) / 2],
    [2, 3, 390, 260 + (130 - 48) / 2],
    [1, 2, 400, 200 + (200 - 48) / 2],
  ])('index %p of %p in %p wide', (index, count, width, left) => {
    expect(markerLeft(index, count, width)).toBeCloseTo(left);
  });
});
