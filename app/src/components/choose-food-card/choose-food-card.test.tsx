/*
 * Renders the dish tile and checks what its props change: the count veil and badge, the sold-out
 * look, the footer's minimum height and where taps go. Each case spreads the same sample dish and
 * overrides only the props it is about. Presses start from visible text and climb to the handler,
 * so they test the tree's nesting as well as the callbacks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { COUNT_BADGE_COLOR, ChooseFoodCard, FOOTER_HEIGHT } from './choose-food-card';

const card = { productId: 42, name: 'Bibimbap', image: 'https://img.test/b.jpg', price: 18500 };

describe('ChooseFoodCard', () => {
  // The tile draws the veil only for count > 0, so a negative count must look the same as an empty
  // cart.
  it.each([0, -1])('with count %p shows no overlay and no badge', (count) => {
    render(<ChooseFoodCard {...card} count={count} />);
    expect(screen.queryByTestId('choose-food-card-overlay')).toBeNull();
    expect(screen.queryByTestId('choose-food-card-badge')).toBeNull();
  });

  it.each([1, 3, 12])('with count %p shows the dark veil and an orange badge holding the count', (count) => {
    render(<ChooseFoodCard {...card} count={count} />);
    expect(screen.getByTestId('choose-food-card-overlay')).toHaveStyle({
      backgroundColor: 'rgba(0,0,0,0.382)',
    });
    const badge = screen.getByTestId('choose-food-card-badge');
    expect(badge).toHaveStyle({ backgroundColor: COUNT_BADGE_COLOR, width: 48, height: 48 });
    expect(within(badge).getByText(String(count))).toBeTruthy();
  });

  it('the picture takes the height the footer (at least 64 high) leaves, and a tap anywhere reports the card', () => {
    const onPress = jest.fn();
    render(<ChooseFoodCard {...card} count={0} onPress={onPress} testID="tile" />);
    // Laid out in one pass from the cell's own size: nothing waits for a measurement.
    const picture = screen.getByTestId('choose-food-card-picture');
    expect(picture).toHaveStyle({ flex: 1 });
    // At least 64: large text may make it taller, never cut.
    expect(screen.getByTestId('choose-food-card-footer')).toHaveStyle({ minHeight: FOOTER_HEIGHT });
    // The style check above compares the constant with itself, so the number is pinned here.
    expect(FOOTER_HEIGHT).toBe(64);
    fireEvent.press(screen.getByText('Bibimbap'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a sold-out dish is greyed under "Sold out", without the add pill, and still opens', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ChooseFoodCard {...card} count={0} onPress={onPress} testID="tile" />);
    // The pill has no test ID, so its icon is found by props. Wrapper nodes may carry the same
    // props, hence "more than 0" rather than an exact number. Being a function, it searches the
    // tree afresh after the rerender.
    const pills = () => screen.UNSAFE_root.findAll((n) => n.props.name === 'add' && n.props.size === 20);
    expect(pills().length).toBeGreaterThan(0);
    expect(screen.queryByTestId('choose-food-card-sold-out')).toBeNull();
    rerender(<ChooseFoodCard {...card} count={0} onPress={onPress} testID="tile" soldOut />);
    expect(screen.getByTestId('choose-food-card-sold-out')).toHaveTextContent('Түр дууссан');
    expect(pills()).toHaveLength(0);
    fireEvent.press(screen.getByText('Bibimbap'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws its accessory beside the tile’s button, not inside it', () => {
    const onPress = jest.fn();
    const accessory = jest.fn();
    render(
      <ChooseFoodCard
        {...card}
        count={0}
        onPress={onPress}
        testID="tile"
        accessory={<Text onPress={accessory}>heart</Text>}
      />,
    );
    // This is the check that proves the nesting: a press runs only the nearest handler above the
    // text, so the tile would stay silent even around a nested heart.
    expect(within(screen.getByTestId('tile')).queryByText('heart')).toBeNull();
    fireEvent.press(screen.getByText('heart'));
    expect(accessory).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});
