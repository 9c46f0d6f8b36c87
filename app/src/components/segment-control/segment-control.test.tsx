/*
 * Checks where the highlight sits, how it slides and what a tap reports. Nothing measures the bar
 * in a test, so `layout` sends the width by hand before `highlight` reads the resulting size and
 * offset. Fake timers let the slide be run to its end without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { SegmentControl } from './segment-control';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Flattens the style array first, then reads the offset from the first transform entry.
 */
function highlight() {
  const style = StyleSheet.flatten(screen.getByTestId('segment-highlight').props.style);
  const translateX = (style.transform as { translateX: number }[])[0].translateX;
  return { width: style.width, left: translateX };
}

function layout(width: number) {
  fireEvent(screen.getByTestId('bar'), 'layout', {
    nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } },
  });
}

describe('SegmentControl', () => {
  // Two cells in 300 are 150 wide each, so index 1 starts at 150.
  it.each([
    [0, 0],
    [1, 150],
  ])('two labels in a 300-wide bar: selected %p puts a 150-wide highlight at %p', (index, left) => {
    render(
      <SegmentControl testID="bar" selectedIndex={index} onChange={() => {}} items={['Active', 'History']} />,
    );
    layout(300);
    expect(highlight()).toEqual({ width: 150, left });
  });

  it('slides to a newly selected cell', () => {
    const props = { testID: 'bar', onChange: () => {}, items: ['A', 'B', 'C'] };
    const { rerender } = render(<SegmentControl {...props} selectedIndex={0} />);
    layout(300);
    rerender(<SegmentControl {...props} selectedIndex={2} />);
    // 400 ms is well past the 150 ms slide, so the highlight has come to rest at 2 × 100 = 200.
    act(() => jest.advanceTimersByTime(400));
    expect(highlight()).toEqual({ width: 100, left: 200 });
  });

  it('reports the tapped cell and leaves the selection to the parent', () => {
    const onChange = jest.fn();
    render(
      <SegmentControl testID="bar" selectedIndex={0} onChange={onChange} items={['Active', 'History']} />,
    );
    fireEvent.press(screen.getByText('History'));
    expect(onChange).toHaveBeenCalledWith(1);
    // The parent here keeps passing index 0, so the tap alone must not move the selection.
    expect(screen.getByRole('tab', { name: 'Active' }).props.accessibilityState.selected).toBe(true);
  });
});
