/*
 * Changes the cart store directly, under fake timers, to check when the button's dot appears,
 * stays and leaves the tree, and that a press opens the cart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { getCartID, useCartProvider } from '@/providers/cart';
import { line, dish } from '@/providers/cart.fixtures';

import { CART_DOT_MS, CartButton } from './cart-button';

jest.mock('@/navigation', () => require('../../../test/navigation-mock').navigationMock());
// The cart is given its reporter; the real one (and its timers) stays out of these tests.
jest.mock('@/platform/crash-reporter', () => ({ crashReporter: { report: jest.fn() } }));

const soup = line(dish(5), 1);
/**
 * Replaces the whole cart, so a call without lines empties it. Lines sharing product and price ids
 * collapse into the last one.
 */
const setLines = (...lines: (typeof soup)[]) =>
  act(() => {
    useCartProvider.setState({ items: new Map(lines.map((l) => [getCartID(l.product.id, l.price.id), l])) });
  });

describe('CartButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The store outlives a test; lines left in it would show a dot at the start of the next.
    setLines();
    jest.useRealTimers();
  });

  it('shows the dot exactly while the cart has lines, shrinking it away after the last one', () => {
    render(<CartButton />);
    expect(screen.queryByTestId('cart-dot')).toBeNull();

    setLines(soup);
    expect(screen.getByTestId('cart-dot')).toBeTruthy();
    act(() => jest.advanceTimersByTime(CART_DOT_MS));
    // A second line changes the cart but not whether it has lines, so the dot simply stays.
    setLines(soup, line(dish(6), 2));
    expect(screen.getByTestId('cart-dot')).toBeTruthy();

    setLines();
    // Still shrinking...
    act(() => jest.advanceTimersByTime(CART_DOT_MS / 2));
    // The cart is already empty, so only the unfinished shrink keeps the dot mounted.
    expect(screen.getByTestId('cart-dot')).toBeTruthy();
    // ...and gone once the 200 ms are over.
    act(() => jest.advanceTimersByTime(CART_DOT_MS));
    expect(screen.queryByTestId('cart-dot')).toBeNull();
  });

  it('a line coming back while the dot shrinks keeps the dot', () => {
    setLines(soup);
    render(<CartButton />);
    setLines();
    act(() => jest.advanceTimersByTime(CART_DOT_MS / 2));
    setLines(soup);
    // Long enough for the interrupted shrink and the new growth to end, so a late removal by the
    // shrink would show.
    act(() => jest.advanceTimersByTime(CART_DOT_MS * 2));
    expect(screen.getByTestId('cart-dot')).toBeTruthy();
  });

  it('opens the cart without an argument', () => {
    const { pushNamed } = jest.requireMock('@/navigation');
    render(<CartButton />);
    fireEvent.press(screen.getByTestId('cart-button'));
    expect(pushNamed).toHaveBeenCalledWith('/cart');
  });
});
