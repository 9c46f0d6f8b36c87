/*
 * Checks the chip's colours in both states and that a tap is passed on while the selection stays
 * with the parent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppThemes } from '@/constants/themes';

import { SelectableChip } from './selectable-chip';

/**
 * Taken from the light theme itself, so the expected colours follow a change of palette.
 */
const { primary, background } = AppThemes.light.colors;

describe('SelectableChip', () => {
  it.each([
    [true, primary, background],
    [false, background, AppThemes.light.text.bodyLarge.color],
  ])('selected=%p: fill %s, text %s', (selected, fill, text) => {
    render(<SelectableChip testID="chip" label="Spicy" selected={selected} onPress={() => {}} />);
    expect(StyleSheet.flatten(screen.getByTestId('chip').props.style).backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('Spicy').props.style).color).toBe(text);
  });

  it('reports a tap without changing its own selection', () => {
    const onPress = jest.fn();
    render(<SelectableChip testID="chip" label="Spicy" selected={false} onPress={onPress} />);
    // The press is fired on the label and climbs to the enclosing pressable, whose handler runs.
    fireEvent.press(screen.getByText('Spicy'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The parent here ignores the tap, so the `selected` prop is still false and the chip must
    // show that.
    expect(screen.getByTestId('chip').props.accessibilityState.selected).toBe(false);
  });
});
