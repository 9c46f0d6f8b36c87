import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { TAB_FADE_MS, TabPages } from './tab-pages';

/** Pages that tell each time they are drawn. */
const draw = jest.fn<void, [string]>();
const drawn = {
  first: () => draw.mock.calls.filter(([p]) => p === 'first').length,
  second: () => draw.mock.calls.filter(([p]) => p === 'second').length,
};
function First() {
  draw('first');
  return <Text>first page</Text>;
}
function Second() {
  draw('second');
  return <Text>second page</Text>;
}
const pages = [First, Second] as const;

describe('TabPages', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    draw.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('switches in a pass of its own and fades; the leaving page is not drawn again meanwhile', async () => {
    const { rerender } = render(<TabPages pages={pages} index={0} />);
    expect(screen.getByTestId('tab-page')).toHaveTextContent('first page');
    const firstDraws = drawn.first();

    await act(async () => rerender(<TabPages pages={pages} index={1} />));
    expect(screen.getByTestId('tab-page')).toHaveTextContent('second page');
    expect(screen.getByTestId('tab-page-leaving')).toHaveTextContent('first page');
    // Only the new page's own drawings: the page that fades out keeps the one it had.
    expect(drawn.first()).toBe(firstDraws + 1); // once more, as it stops being the active one
    const secondDraws = drawn.second();

    // Redrawn from above (a tap of the bar on the tab shown) while fading: neither page again.
    await act(async () => rerender(<TabPages pages={pages} index={1} />));
    expect(drawn.second()).toBe(secondDraws);
    expect(drawn.first()).toBe(firstDraws + 1);

    await act(async () => jest.advanceTimersByTime(TAB_FADE_MS + 100));
    expect(screen.queryByTestId('tab-page-leaving')).toBeNull();
    expect(screen.getByTestId('tab-page')).toHaveTextContent('second page');
  });

  it('a change back in the middle of a fade shows the page chosen last', async () => {
    const { rerender } = render(<TabPages pages={pages} index={0} />);
    await act(async () => rerender(<TabPages pages={pages} index={1} />));
    await act(async () => jest.advanceTimersByTime(TAB_FADE_MS / 2));
    await act(async () => rerender(<TabPages pages={pages} index={0} />));
    await act(async () => jest.advanceTimersByTime(TAB_FADE_MS + 100));
    expect(screen.getByTestId('tab-page')).toHaveTextContent('first page');
    expect(screen.queryByTestId('tab-page-leaving')).toBeNull();
  });
});
