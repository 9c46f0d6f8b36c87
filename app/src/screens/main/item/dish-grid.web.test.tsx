// The browser's grid, drawn in a test through the category screen as a customer meets it.
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { PULL_DISTANCE, useWebPull } from '@/components/refresh-scroll-view';
import { useCartProvider } from '@/providers/cart';
import { useLocalizationProvider } from '@/providers/localization';

import { setRouteArgument } from '../../../../test/navigation-mock';

import { CategoryScreen } from './dish-list-screens';
import { category, dish, renderWithCache, tag } from './test-kit';

jest.mock('./dish-grid', () => jest.requireActual('./dish-grid.web'));
jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  REFERENCES: { products: jest.fn(), tags: jest.fn(), categories: jest.fn() },
  // no favourites here (as from an older backend): the tiles carry no heart
  FAVOURITES: { list: jest.fn(async () => null) },
}));

const { REFERENCES } = jest.requireMock('@/services') as {
  REFERENCES: { products: jest.Mock; tags: jest.Mock; categories: jest.Mock };
};

setRouteArgument(category(6, 'Street snacks'));

const shownDishes = () =>
  screen
    .queryAllByTestId(/^dish-tile-\d+$/)
    .map((tile) => Number(tile.props.testID.replace('dish-tile-', '')));

// 61 dishes: 31 rows, the last with one tile; every third dish is spicy.
const menu = Array.from({ length: 61 }, (_, i) => dish({ id: i + 1, tags: i % 3 === 0 ? [4] : [7] }));
const ids = (list: typeof menu) => list.map((d) => d.id);
// The rows after the first screenful come in batches on the page's own timers: on a busy machine
// the whole grid can take longer than a waitFor's default second.
const WHOLE_GRID = { timeout: 10_000 };

describe('the dish grid in a browser', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    useLocalizationProvider.setState({ locale: 'en' });
    useCartProvider.setState({ items: new Map() });
    REFERENCES.tags.mockResolvedValue([tag(4, 'Spicy'), tag(7, 'Vegan')]);
    REFERENCES.products.mockResolvedValue(menu);
  });

  it('draws the first screenful at once and then every dish, in order, none left out', async () => {
    renderWithCache(<CategoryScreen />);
    await screen.findByTestId('dish-tile-1');
    const first = shownDishes();
    // Only the rows a screen holds come with the first drawing...
    expect(first.length).toBeGreaterThan(2);
    expect(first.length).toBeLessThan(menu.length / 2);
    expect(first).toEqual(ids(menu).slice(0, first.length));
    // ...and the rest follow while the page is idle, the last row's single tile too.
    await waitFor(() => expect(shownDishes()).toEqual(ids(menu)), WHOLE_GRID);
  });

  it('a new narrowing draws a new grid of exactly the narrowed dishes, and "All" brings every dish back', async () => {
    renderWithCache(<CategoryScreen />);
    await waitFor(() => expect(shownDishes()).toHaveLength(menu.length), WHOLE_GRID);
    const grid = screen.getByTestId('dish-grid');

    fireEvent.press(await screen.findByTestId('tag-chip-4'));
    const spicy = ids(menu.filter((d) => d.tags.some((t) => t.id === 4)));
    await waitFor(() => expect(shownDishes()).toEqual(spicy), WHOLE_GRID);
    // A grid of its own, drawn from its top, not the old one with tiles taken out.
    expect(screen.getByTestId('dish-grid')).not.toBe(grid);

    fireEvent.press(screen.getByTestId('chip-all'));
    await waitFor(() => expect(shownDishes()).toEqual(ids(menu)), WHOLE_GRID);
  });

  it('a narrowing that leaves no dish shows the empty category in the grid', async () => {
    REFERENCES.tags.mockResolvedValue([tag(4, 'Spicy'), tag(9, 'Sweet')]);
    renderWithCache(<CategoryScreen />);
    fireEvent.press(await screen.findByTestId('tag-chip-9'));
    expect(screen.getByTestId('dish-grid-empty')).toBeTruthy();
    expect(screen.getByText('The category is empty')).toBeTruthy();
    expect(shownDishes()).toEqual([]);
  });
});

/** Enough of a browser's scrolling box for the pull: its offset and its listeners. */
function fakeBox() {
  const listeners = new Map<string, { handler: (e: object) => void; options: unknown }>();
  const box = {
    scrollTop: 0,
    addEventListener: (type: string, handler: (e: object) => void, options: unknown) =>
      listeners.set(type, { handler, options }),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  const fire = (type: string, e: object = {}) => act(() => listeners.get(type)?.handler(e));
  const touch = (y: number) => ({ touches: [{ clientY: y }] });
  return { box, listeners, fire, touch };
}

describe('pulling the grid down', () => {
  it.each([
    ['a pull past the distance reloads once', 0, PULL_DISTANCE * 2 + 10, 1],
    ['a short pull does not', 0, PULL_DISTANCE * 2 - 10, 0],
    ['a pull begun with the grid scrolled down does not', 300, PULL_DISTANCE * 3, 0],
  ])('%s', (_, scrollTop, drag, reloads) => {
    const { box, fire, touch } = fakeBox();
    box.scrollTop = scrollTop;
    const onPull = jest.fn();
    const ref = { current: box };
    const { result } = renderHook(() => useWebPull(ref, onPull));
    fire('touchstart', touch(100));
    fire('touchmove', touch(100 + drag));
    // The indicator follows at half the finger's distance.
    expect(result.current).toBe(scrollTop > 0 ? 0 : Math.min(drag / 2, PULL_DISTANCE * 1.5));
    fire('touchend');
    expect(result.current).toBe(0);
    expect(onPull).toHaveBeenCalledTimes(reloads);
  });

  it('never holds a finger up: every touch listener is passive', () => {
    const { box, listeners } = fakeBox();
    const ref = { current: box };
    renderHook(() => useWebPull(ref, jest.fn()));
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'])
      expect(listeners.get(type)?.options).toEqual({ passive: true });
  });
});
