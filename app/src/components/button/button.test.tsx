/*
 * Runs the same checks over the three button kinds: without a handler a button is disabled and
 * greyed, with one it reports every press. The second half pins down the looks, meaning padding,
 * fill, border and label colour in both states. Styles are flattened before comparing, since a
 * component may pass them as nested arrays in which later entries win.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppThemes } from '@/constants/themes';

import { OutlineButton, SolidButton, SolidIconButton } from './button';

/**
 * Functions rather than ready elements, so that each test can draw the same kind with or without a
 * handler.
 */
const kinds = [
  ['SolidButton', (onPress?: () => void) => <SolidButton text="Login" onPress={onPress} />],
  [
    'SolidIconButton',
    (onPress?: () => void) => <SolidIconButton text="Login" icon={null} onPress={onPress} />,
  ],
  ['OutlineButton', (onPress?: () => void) => <OutlineButton text="Login" onPress={onPress} />],
] as const;

describe('buttons', () => {
  it.each(kinds)('%s without a handler is disabled and drawn without the primary colour', (_, make) => {
    render(make(undefined));
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toBeDisabled();
    const style = StyleSheet.flatten(button.props.style);
    // Covers both places a kind could show the primary colour: the fill of the solid ones and the
    // border of the outlined one.
    expect([style.backgroundColor, style.borderColor]).not.toContain(AppThemes.light.colors.primary);
  });

  it.each(kinds)('%s with a handler reports each press', (_, make) => {
    const onPress = jest.fn();
    render(make(onPress));
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    // The second press shows that a button does not lock itself after the first; guarding against
    // double presses is left to the handler.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

const light = AppThemes.light.colors;
const flat = (el: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(el.props.style as StyleProp<TextStyle & ViewStyle>);

describe('button looks', () => {
  // h and v are the expected horizontal and vertical padding. SolidButton is narrower at the sides
  // than the other two, 8 against 16, and the last row shows that a padding prop replaces both
  // defaults.
  it.each([
    ['SolidButton', <SolidButton key="s" text="Go" onPress={jest.fn()} />, { h: 8, v: 14 }],
    [
      'SolidIconButton',
      <SolidIconButton key="i" text="Go" icon={null} onPress={jest.fn()} />,
      { h: 16, v: 14 },
    ],
    ['OutlineButton', <OutlineButton key="o" text="Go" onPress={jest.fn()} />, { h: 16, v: 14 }],
    [
      'OutlineButton with its own padding',
      <OutlineButton key="p" text="Go" padding={{ horizontal: 4, vertical: 6 }} onPress={jest.fn()} />,
      { h: 4, v: 6 },
    ],
  ])('%s is padded %p', (_, element, { h, v }) => {
    render(element);
    expect(flat(screen.getByRole('button'))).toMatchObject({ paddingHorizontal: h, paddingVertical: v });
  });

  // The disabled colours are one base, #37485C, at two strengths: alpha 1f is 31/255, about 12%,
  // for fill and border, and 61 is 97/255, about 38%, for the label.
  it.each([
    ['enabled', true, light.primary, light.onPrimary],
    ['disabled', false, '#37485C1f', '#37485C61'],
  ])('solid, %s: fill and border, then label colour', (_, enabled, fill, label) => {
    render(<SolidButton text="Go" onPress={enabled ? jest.fn() : undefined} />);
    expect(flat(screen.getByRole('button'))).toMatchObject({ backgroundColor: fill, borderColor: fill });
    expect(flat(screen.getByText('Go')).color).toBe(label);
  });

  it.each([
    ['enabled', true, light.primary],
    ['disabled', false, '#37485C61'],
  ])('outline, %s: border and label in one colour on a clear background', (_, enabled, color) => {
    render(<OutlineButton text="Go" onPress={enabled ? jest.fn() : undefined} />);
    const style = flat(screen.getByRole('button'));
    expect(style.borderColor).toBe(color);
    // Absent altogether rather than set to "transparent", so whatever lies behind the button shows
    // through.
    expect(style.backgroundColor).toBeUndefined();
    expect(flat(screen.getByText('Go')).color).toBe(color);
  });

  // The order of styles matters here: the caller's style comes after the default colour, but the
  // disabled grey still has to win over the caller's.
  it('a solid label style replaces the default, but a disabled button still greys it', () => {
    const { rerender } = render(
      <SolidButton text="Go" textStyle={{ color: '#123456' }} onPress={jest.fn()} />,
    );
    expect(flat(screen.getByText('Go')).color).toBe('#123456');
    // Leaving out onPress is all it takes to disable the button; the same label style is passed
    // again, so only the state differs.
    rerender(<SolidButton text="Go" textStyle={{ color: '#123456' }} />);
    expect(flat(screen.getByText('Go')).color).toBe('#37485C61');
  });
});
