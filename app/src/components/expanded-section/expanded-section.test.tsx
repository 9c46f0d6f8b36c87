/*
 * Runs the section's height animation on fake timers and reads the height back from the flattened
 * style. Each test renders, reports a content height through the layout event, then moves the
 * clock. The order matters: until the layout event arrives the height interpolates between 0 and
 * 0, so no progress would show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ExpandedSection } from './expanded-section';

const FULL = 200;

function height(): number {
  return StyleSheet.flatten(screen.getByTestId('expanded-section').props.style).height as number;
}

function show(expand: boolean) {
  return (
    <ExpandedSection expand={expand}>
      <Text>Order details</Text>
    </ExpandedSection>
  );
}

/**
 * Sends the layout event by hand, since the test renderer lays nothing out.
 */
function measure() {
  fireEvent(screen.getByTestId('expanded-section-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: FULL } },
  });
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ExpandedSection', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on creation when asked to, reaching full height after 382 ms', () => {
    render(show(true));
    measure();
    advance(100);
    expect(height()).toBeGreaterThan(0);
    expect(height()).toBeLessThan(FULL);
    advance(300);
    expect(height()).toBeCloseTo(FULL, 0);
  });

  // Measured all the same, so the 0 comes from the progress and not from an unknown content
  // height.
  it('starts and stays closed when created collapsed', () => {
    render(show(false));
    measure();
    advance(400);
    expect(height()).toBe(0);
  });

  // Half of 382 ms is 191, so about 100 of 200 is left at the turn; opening again gets the other
  // 191 ms, which 40 + 160 covers.
  it('turns round mid-collapse and expands from where it stood, in the remaining time', () => {
    const view = render(show(true));
    measure();
    advance(400);
    view.rerender(show(false));
    advance(191); // half-way down: the ease-in-out curve is symmetric, so half the height
    const turnedAt = height();
    expect(turnedAt).toBeGreaterThan(FULL * 0.4);
    expect(turnedAt).toBeLessThan(FULL * 0.6);

    view.rerender(show(true));
    advance(40);
    expect(height()).toBeGreaterThan(turnedAt); // going up again, not restarted from 0 ...
    expect(height()).toBeLessThan(FULL); // ... and not jumped to the end
    advance(160); // 191 ms after the turn: the remaining half of the run
    expect(height()).toBeCloseTo(FULL, 0);
  });
});
