/*
 * Tests the dash arithmetic directly, then the component that uses it. The test renderer does no
 * layout, so layOut sends the width the divider would otherwise receive from the platform.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DashedDivider, dashCount } from './dashed-divider';

function layOut(width: number) {
  fireEvent(screen.getByTestId('dashed-divider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 1 } },
  });
}

describe('DashedDivider', () => {
  // Each dash needs twice its length: 15.9 / 8 is 1.98 and gives 1, while 16 / 8 gives exactly 2.
  it.each([
    [100, 4, 12],
    [7, 4, 0],
    [8, 4, 1],
    [15.9, 4, 1],
    [16, 4, 2],
    [358, 4, 44],
    [100, 5, 10],
    [0, 4, 0],
  ])('%p wide with dashes of %p fits %p dashes', (width, dash, expected) => {
    expect(dashCount(width, dash)).toBe(expected);
  });

  it('draws as many dashes as its measured width allows, redrawn when the width changes', () => {
    render(<DashedDivider color="grey" thickness={1} dashLength={4} />);
    // The width starts at 0, so nothing is drawn before the first layout event.
    expect(screen.queryAllByTestId('dash')).toHaveLength(0);
    layOut(100);
    expect(screen.getAllByTestId('dash')).toHaveLength(12);
    layOut(7);
    expect(screen.queryAllByTestId('dash')).toHaveLength(0);
  });

  it('spreads the dashes from edge to edge', () => {
    render(<DashedDivider dashLength={4} />);
    layOut(100);
    // Twelve dashes of 4 cover 48 of the 100, and space-between shares the other 52 among the 11
    // gaps.
    expect(screen.getByTestId('dashed-divider')).toHaveStyle({ justifyContent: 'space-between' });
    expect(screen.getAllByTestId('dash')[0]).toHaveStyle({ width: 4, height: 1 });
  });
});
