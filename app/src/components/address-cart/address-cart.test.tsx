/*
 * Checks the address card's colours and its two press targets, then the text built for its second
 * line. The card is found by its accessible name and the frame by test id, so a change to how the
 * name is joined breaks the press tests as well. Expected colours come from the light theme, which
 * the card is expected to use when rendered with no provider around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppThemes } from '@/constants/themes';

import { AddressCart, addressDescription } from './address-cart';

const { colors } = AppThemes.light;

/**
 * The name is title, comma, description, so it matches just the cards rendered with these exact
 * texts.
 */
function card() {
  return screen.getByRole('button', { name: 'Home, Сүхбаатар 1-р хороо A 12' });
}
const frame = () => screen.getByTestId('address-cart');

describe('AddressCart', () => {
  // The last row sets both marks to prove that error beats selected; the first shows the pin keeps
  // the primary colour while the border is transparent.
  it.each([
    ['plain', { selected: false, error: false }, 'transparent', colors.primary],
    ['selected', { selected: true, error: false }, colors.primary, colors.primary],
    ['error', { selected: false, error: true }, colors.error, colors.error],
    ['error over selected', { selected: true, error: true }, colors.error, colors.error],
  ])('%s: border %s, pin %s', (_name, marks, border, pin) => {
    render(
      <AddressCart testID="address-cart" title="Home" description="Сүхбаатар 1-р хороо A 12" {...marks} />,
    );
    expect(frame()).toHaveStyle({ borderColor: border, borderWidth: 1, borderRadius: 12 });
    expect(screen.getByTestId('address-cart-pin').props.color).toBe(pin);
  });

  it('without its own handler the right-hand button does what the card does', () => {
    const onPress = jest.fn();
    render(
      <AddressCart
        title="Home"
        description="Сүхбаатар 1-р хороо A 12"
        selected={false}
        error={false}
        onPress={onPress}
      />,
    );
    // With no `onIconPress` the button is hidden from accessibility, so the query must ask for
    // hidden elements.
    fireEvent.press(screen.getByTestId('address-cart-action', { includeHiddenElements: true }));
    fireEvent.press(card());
    // One call from the button and one from the card.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('with its own handler the right-hand button is a named button of its own', () => {
    const onPress = jest.fn();
    const onIconPress = jest.fn();
    render(
      <AddressCart
        title="Home"
        description="Сүхбаатар 1-р хороо A 12"
        selected={false}
        error={false}
        iconLabel="Delete"
        onPress={onPress}
        onIconPress={onIconPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onIconPress).toHaveBeenCalledTimes(1);
    // The two buttons are siblings, so a press on one does not reach the other.
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('addressDescription', () => {
  // A null and an empty building both leave an empty slot between two joining spaces.
  it.each([
    ['every part', 'Ave 5', 'Сүхбаатар 1-р хороо Ave 5 12'],
    ['no building: two spaces in a row', null, 'Сүхбаатар 1-р хороо  12'],
    ['empty building', '', 'Сүхбаатар 1-р хороо  12'],
  ])('%s', (_name, apartment, expected) => {
    expect(
      addressDescription({ sum_duureg: 'Сүхбаатар', bag_horoo: '1-р хороо', apartment, door_number: '12' }),
    ).toBe(expected);
  });
});
