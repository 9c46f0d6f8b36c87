import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppThemes } from '@/constants/themes';

import { OutlineButton, SolidButton, SolidIconButton } from './button';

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
    expect([style.backgroundColor, style.borderColor]).not.toContain(AppThemes.light.colors.primary);
  });

  it.each(kinds)('%s with a handler reports each press', (_, make) => {
    const onPress = jest.fn();
    render(make(onPress));
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
