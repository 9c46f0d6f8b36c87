/*
 * Renders the page header through a small wrapper component and checks the cart slot, the title
 * and the back button's handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppThemes } from '@/constants/themes';

import { main_header } from './header';

// Jest lifts this call above the imports, so the factory fetches `Text` itself instead of using
// the imported one.
jest.mock('@/components/cart-button', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { CartButton: () => <MockText>APP CART</MockText> };
});

/**
 * `main_header` is a plain function with the theme as its first argument; wrapping it as a
 * component lets `render` and `rerender` pass the options as props.
 */
const Bar = (props: Parameters<typeof main_header>[1]) => main_header(AppThemes.light, props);

describe('main_header', () => {
  it('shows the cart slot unless told not to, and the title only when given', () => {
    const view = render(<Bar label="Settings" cartButton={<Text>CART</Text>} />);
    expect(screen.getByText('CART')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('Settings');

    // Without a `label` the text with the header role is left out, though the box that holds it
    // stays.
    view.rerender(<Bar cartButton={<Text>CART</Text>} showCart={false} />);
    expect(screen.queryByText('CART')).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('puts the app cart button in the slot by default', () => {
    render(<Bar />);
    expect(screen.getByTestId('main-header-cart')).toHaveTextContent('APP CART');
  });

  it('hands its back handler to the back button', () => {
    const onBack = jest.fn();
    render(<Bar onBack={onBack} showCart={false} />);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
