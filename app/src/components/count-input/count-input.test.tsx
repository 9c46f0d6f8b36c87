/*
 * Checks what the two buttons report, that each press gives a haptic tick, and how the displayed
 * number is swapped. CountInput keeps no count of its own, so a press alone leaves the number
 * unchanged; the swap test re-renders with a new count instead. Haptics are mocked with functions
 * that resolve at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CountInput, CountInputSize } from './count-input';

jest.mock('@/platform/haptics', () => ({
  haptics: {
    selection: jest.fn(async () => {}),
    light: jest.fn(async () => {}),
    heavy: jest.fn(async () => {}),
  },
}));

describe('CountInput', () => {
  // An undefined change means onChange must stay silent because removal took its place. The row
  // starting at 0 without a remove handler expects 1: "-" then lifts the count to the minimum
  // instead of going to -1.
  it.each([
    // count, button, with remove handler, expected change, expected remove calls
    [1, 'minus', true, undefined, 1],
    [1, 'minus', false, 1, 0],
    [0, 'minus', false, 1, 0],
    [2, 'minus', true, 1, 0],
    [5, 'minus', false, 4, 0],
    [1, 'plus', true, 2, 0],
    [99, 'plus', false, 100, 0],
  ] as const)('at %p, "%s" (remove handler: %p) reports %p', (count, button, withRemove, change, removes) => {
    const onChange = jest.fn();
    const onRemove = jest.fn();
    render(<CountInput count={count} onChange={onChange} onRemove={withRemove ? onRemove : undefined} />);
    fireEvent.press(screen.getByTestId(`count-input-${button}`));
    if (change === undefined) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(change);
    expect(onRemove).toHaveBeenCalledTimes(removes);
  });

  it('gives a heavy haptic tick on both buttons', () => {
    const { haptics } = jest.requireMock('@/platform/haptics');
    // The mock is shared by the whole file, so presses from the cases above would otherwise be
    // counted here.
    haptics.heavy.mockClear();
    render(<CountInput count={3} onChange={() => {}} />);
    fireEvent.press(screen.getByTestId('count-input-plus'));
    fireEvent.press(screen.getByTestId('count-input-minus'));
    expect(haptics.heavy).toHaveBeenCalledTimes(2);
  });

  it('shows the new count at once and drops the old one after the swap', () => {
    jest.useFakeTimers();
    const { rerender } = render(<CountInput count={1} onChange={() => {}} size={CountInputSize.md} />);
    rerender(<CountInput count={2} onChange={() => {}} size={CountInputSize.md} />);
    expect(screen.getByTestId('count-input-value')).toHaveTextContent('2');
    // Both numbers are mounted during the swap; the old one is found by its text because only the
    // new one carries the test ID.
    expect(screen.getByText('1')).toBeTruthy();
    // 500 ms is past the 382 ms swap, so its completion callback has removed the old number.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('1')).toBeNull();
    jest.useRealTimers();
  });
});
