/*
 * Checks the dots' colours for a given index and the two ways they meet screen readers: as named
 * buttons when `onTap` is given, hidden when it isn't.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppThemes } from '@/constants/themes';

import { StepIndicator } from './step-indicator';

/**
 * Without `onTap` the dots are hidden from accessibility, and default queries here pass over them,
 * so the lookup has to include hidden elements.
 */
const colorOf = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`step-dot-${i}`, { includeHiddenElements: true }).props.style)
    .backgroundColor;
const { primary, onBackground } = AppThemes.light.colors;

describe('StepIndicator', () => {
  // An index past the end, 5 with two dots, highlights none of them.
  it.each([
    [3, 1, undefined, [onBackground, primary, onBackground]],
    [3, 0, '#BDBDBD', [primary, '#BDBDBD', '#BDBDBD']],
    [2, 5, undefined, [onBackground, onBackground]],
  ])('%p dots at %p (others %p) are coloured %j', (count, index, color, expected) => {
    render(<StepIndicator count={count} index={index} color={color} />);
    expect(Array.from({ length: count }, (_, i) => colorOf(i))).toEqual(expected);
  });

  it('makes tappable dots buttons named by their place, each reporting its index', () => {
    const onTap = jest.fn();
    render(<StepIndicator count={4} index={0} onTap={onTap} />);
    // The name counts from one, the third of four, while the callback gets the zero-based index 2.
    fireEvent.press(screen.getByRole('button', { name: '4-с 3-р зураг' }));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });

  it('hides dots that cannot be tapped from screen readers', () => {
    render(<StepIndicator count={3} index={0} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByTestId('step-dot-0')).toBeNull();
    // Finding it this way shows the dot is still drawn, so the null above means hidden rather than
    // absent.
    expect(screen.getByTestId('step-dot-0', { includeHiddenElements: true })).toBeTruthy();
  });
});
