import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SwitchHandler } from './switch-handler';

const view = (loading: boolean) => (
  <SwitchHandler loading={loading} placeholder={<Text>skeleton</Text>}>
    <Text>dishes</Text>
  </SwitchHandler>
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SwitchHandler', () => {
  it('shows only the placeholder while loading', () => {
    render(view(true));
    expect(screen.getByText('skeleton')).toBeTruthy();
    expect(screen.queryByText('dishes')).toBeNull();
  });

  it.each([
    [true, false, 'dishes', 'skeleton'],
    [false, true, 'skeleton', 'dishes'],
  ])('from loading=%p to %p cross-fades to %s, then drops %s', (from, to, incoming, outgoing) => {
    const { rerender } = render(view(from));
    rerender(view(to));
    expect(screen.getByText(incoming)).toBeTruthy();
    // Still drawn while it fades, but out of the accessibility tree: a screen reader (and a query)
    // finds one copy of the page, never the leaving one beside it.
    expect(screen.getByText(outgoing, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(outgoing)).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText(outgoing, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText(incoming)).toBeTruthy();
  });
});

describe('SwitchHandler at the end of a fade on the native driver', () => {
  it('drops the outgoing layer when the animation reports its end, as an update inside act', async () => {
    jest.useRealTimers();
    const errors = jest.spyOn(console, 'error');
    try {
      const { rerender } = render(view(true));
      rerender(view(false));
      expect(screen.getByText('skeleton', { includeHiddenElements: true })).toBeTruthy();
      // The driver's end arrives from a timer of its own, outside anything the test wraps.
      await new Promise((resolve) => setTimeout(resolve, 60));
      expect(screen.queryByText('skeleton', { includeHiddenElements: true })).toBeNull();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});
