/*
 * Renders the category and tag pages against mocked menu requests and checks what a user would
 * see: tiles, chips, badges, placeholders and error texts. The dishes and the chip row come from
 * two separate queries, so the tests let one wait or fail while the other answers. Pressing a chip
 * changes only which loaded dishes are shown, which the request counts confirm. Cart, locale,
 * route argument and mocks are shared by the tests, so they are set before the page renders.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { getCartID, useCartProvider } from '@/providers/cart';
import { line } from '@/providers/cart.fixtures';
import { useLocalizationProvider } from '@/providers/localization';
import { ApiException } from '@/services';

import { setRouteArgument } from '../../../../test/navigation-mock';

import { CategoryScreen, TagScreen } from './dish-list-screens';
import { category, deferred, dish, renderWithCache, tag } from './test-kit';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());
// Only the two request objects are replaced. The rest stays real, so the ApiException thrown below
// is the class the app itself uses.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  REFERENCES: { products: jest.fn(), tags: jest.fn(), categories: jest.fn() },
  // no favourites here (as from an older backend): the tiles carry no heart
  FAVOURITES: { list: jest.fn(async () => null) },
}));

/**
 * These are the same mock objects the screens import, so calls made by a screen are counted here.
 */
const { pushNamed } = jest.requireMock('@/navigation') as { pushNamed: jest.Mock };
const { REFERENCES } = jest.requireMock('@/services') as {
  REFERENCES: { products: jest.Mock; tags: jest.Mock; categories: jest.Mock };
};

/**
 * Ids come back in render order, so the comparisons below check order as well as membership. The
 * pattern is anchored at both ends, so only a tile's own test id counts: "dish-tile-12" gives 12.
 */
const shownDishes = () =>
  screen
    .queryAllByTestId(/^dish-tile-\d+$/)
    .map((tile) => Number(tile.props.testID.replace('dish-tile-', '')));

/**
 * The three dishes overlap on purpose: tag 4 is on dishes 1 and 3, tag 7 on 2 and 3, and dish 3
 * has no category.
 */
const rice = dish({ id: 1, name: 'Bibimbap', tags: [4], category: 2 });
const stew = dish({ id: 2, name: 'Kimchi stew', tags: [7], category: 3 });
const noodles = dish({ id: 3, name: 'Japchae', tags: [4, 7], category: null });

describe('CategoryScreen', () => {
  beforeEach(() => {
    // This clears recorded calls but keeps implementations, so a rejection or pending promise set
    // by one test would carry over if the answers were not set again below.
    jest.clearAllMocks();
    useLocalizationProvider.setState({ locale: 'en' });
    useCartProvider.setState({ items: new Map() });
    setRouteArgument(category(2, 'Rice'));
    // No dish carries tag 9, yet it gets a chip, because the chips come from the tag list and not
    // from the loaded dishes.
    REFERENCES.tags.mockResolvedValue([tag(4, 'Spicy'), tag(7, 'Vegan'), tag(9, 'Sweet')]);
    REFERENCES.products.mockResolvedValue([rice, stew, noodles]);
  });

  it("asks for the category's dishes once and narrows by a tag chip without asking again", async () => {
    renderWithCache(<CategoryScreen />);
    await screen.findByTestId('dish-tile-1');
    expect(REFERENCES.products).toHaveBeenCalledWith({ categoryID: 2 });
    // Dishes 2 and 3 are shown although their own category is not 2: the page trusts the answer to
    // its request and does not filter by category again.
    expect(shownDishes()).toEqual([1, 2, 3]);

    fireEvent.press(await screen.findByTestId('tag-chip-7'));
    // Read without waiting, since narrowing happens in the render caused by the press. Tag 7 keeps
    // dishes 2 and 3.
    expect(shownDishes()).toEqual([2, 3]);
    expect(screen.getByTestId('tag-chip-7')).toBeSelected();

    fireEvent.press(screen.getByTestId('chip-all'));
    expect(shownDishes()).toEqual([1, 2, 3]);
    // "All" of the tag row is never drawn as chosen.
    expect(screen.getByTestId('chip-all')).not.toBeSelected();
    expect(REFERENCES.products).toHaveBeenCalledTimes(1);
  });

  it('a tag none of the dishes carries shows the empty category', async () => {
    renderWithCache(<CategoryScreen />);
    fireEvent.press(await screen.findByTestId('tag-chip-9'));
    expect(screen.getByText('The category is empty')).toBeTruthy();
    expect(shownDishes()).toEqual([]);
  });

  it('badges each dish with the summed quantity of its cart lines, and follows the cart', async () => {
    const twoSizes = dish({
      id: 1,
      prices: [
        { id: 11, size: 'Small', total: 10000 },
        { id: 12, size: 'Large', total: 15000 },
      ],
      tags: [4],
    });
    // Dish 12 starts with the digit of dish 1 and repeats the id of its large price, so a count
    // matching loosely on either would not give 5 and 4.
    const twelve = dish({ id: 12, tags: [4] });
    REFERENCES.products.mockResolvedValue([twoSizes, twelve]);
    const lines = [line(twoSizes, 2, '', 11), line(twoSizes, 3, '', 12), line(twelve, 4)];
    // The key joins dish and price, so the two sizes of dish 1 stay separate lines, 2 + 3 = 5.
    // Keyed by dish alone, the second would replace the first.
    useCartProvider.setState({ items: new Map(lines.map((l) => [getCartID(l.product.id, l.price.id), l])) });

    renderWithCache(<CategoryScreen />);
    const tile = await screen.findByTestId('dish-tile-1');
    expect(within(tile).getByTestId('choose-food-card-badge')).toHaveTextContent('5');
    expect(
      within(screen.getByTestId('dish-tile-12')).getByTestId('choose-food-card-badge'),
    ).toHaveTextContent('4');

    // The store changes outside React, so act flushes the redraw. At zero the badge is gone; it
    // does not show 0.
    act(() => useCartProvider.setState({ items: new Map() }));
    expect(within(screen.getByTestId('dish-tile-1')).queryByTestId('choose-food-card-badge')).toBeNull();
  });

  // The arguments are compared by value, so the whole record has to be passed on, not just its id.
  it('opens the dish screen with the dish record', async () => {
    renderWithCache(<CategoryScreen />);
    fireEvent.press(await screen.findByTestId('dish-tile-2'));
    // Once the tap's own frame is drawn.
    await waitFor(() => expect(pushNamed).toHaveBeenCalledWith('/item_detail', stew));
  });

  it('a failed dish list shows its text in place of the grid; the chip row still works', async () => {
    // Only the dish request fails; the tag query is separate, so its chips must still arrive.
    REFERENCES.products.mockRejectedValue(new ApiException('menu is closed', 500));
    renderWithCache(<CategoryScreen />);
    expect(await screen.findByText('Exception: menu is closed')).toBeTruthy();
    expect(await screen.findByTestId('tag-chip-4')).toBeTruthy();
  });

  it('a failed tag list shows its text in place of the chip row; the grid still shows', async () => {
    REFERENCES.tags.mockRejectedValue(new ApiException('no tags', 500));
    renderWithCache(<CategoryScreen />);
    expect(await screen.findByText('Exception: no tags')).toBeTruthy();
    expect(await screen.findByTestId('dish-tile-1')).toBeTruthy();
  });

  it('pull-to-refresh asks for the dishes again, keeps the chosen chip and leaves the tags alone', async () => {
    renderWithCache(<CategoryScreen />);
    fireEvent.press(await screen.findByTestId('tag-chip-7'));
    const again = deferred<unknown>();
    // Holds back only the next request, so the reload is still open when its call is counted.
    REFERENCES.products.mockReturnValueOnce(again.promise);

    // The pull gesture is not simulated; the handler is taken from the grid's refresh control and
    // called directly.
    const { refreshControl } = screen.getByTestId('dish-grid').props;
    // The handler's promise is deliberately not awaited: it settles only after the held answer, so
    // waiting here would never end.
    await act(async () => {
      refreshControl.props.onRefresh();
    });
    expect(REFERENCES.products).toHaveBeenCalledTimes(2);
    // The new answer is dishes 2, 4 and 1. With chip 7 still chosen, dish 1 drops out because it
    // carries only tag 4, leaving 2 and 4.
    await act(async () => again.resolve([stew, dish({ id: 4, tags: [7] }), rice]));
    await waitFor(() => expect(shownDishes()).toEqual([2, 4]));
    expect(REFERENCES.tags).toHaveBeenCalledTimes(1);
  });

  it('opening the same category again is answered from the cache', async () => {
    const first = renderWithCache(<CategoryScreen />);
    await screen.findByTestId('dish-tile-1');
    // Unmounting removes the page but not the query client, which still holds both answers for the
    // second render.
    first.unmount();
    const { client } = first;
    const again = render(
      <QueryClientProvider client={client}>
        <CategoryScreen />
      </QueryClientProvider>,
    );
    // A get query, not a find: the tile has to be there in the first render, with no loading
    // phase.
    expect(again.getByTestId('dish-tile-1')).toBeTruthy();
    // Gives a request started on mounting the chance to run, so the counts below would catch it.
    await act(async () => {});
    expect(REFERENCES.products).toHaveBeenCalledTimes(1);
    expect(REFERENCES.tags).toHaveBeenCalledTimes(1);
  });

  it('shows placeholder tiles while the dishes load', async () => {
    const pending = deferred<unknown>();
    REFERENCES.products.mockReturnValue(pending.promise);
    renderWithCache(<CategoryScreen />);
    const tiles = within(screen.getByTestId('dish-grid-skeleton'));
    // Five tiles of a made-up dish, kept from screen readers.
    expect(tiles.getAllByText('Product', { includeHiddenElements: true })).toHaveLength(5);
    // The same query without the hidden option finds nothing, which shows the tiles are hidden
    // from accessibility.
    expect(tiles.queryAllByText('Product')).toHaveLength(0);
    await act(async () => pending.resolve([rice]));
    await screen.findByTestId('dish-tile-1');
    // The placeholder fades out over the loaded grid (382 ms), then goes; a busy machine runs the
    // animation's timers late, so allow more than waitFor's default second.
    await waitFor(
      () => expect(screen.queryByTestId('dish-grid-skeleton', { includeHiddenElements: true })).toBeNull(),
      {
        timeout: 5000,
      },
    );
  });
});

describe('TagScreen', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    useLocalizationProvider.setState({ locale: 'en' });
    useCartProvider.setState({ items: new Map() });
    // Category 5 has no dish in the default answer, so its chip narrows any of these lists to
    // nothing.
    REFERENCES.categories.mockResolvedValue([
      category(2, 'Rice'),
      category(3, 'Stews'),
      category(5, 'Drinks'),
    ]);
    REFERENCES.products.mockResolvedValue([rice, stew, noodles]);
  });

  it('while the categories load, the chip row shows "All" and three made-up categories that take no taps', async () => {
    setRouteArgument(tag(0, 'All'));
    const pending = deferred<unknown>();
    // The category request stays open, which keeps the chip row in its loading state until the
    // test resolves it.
    REFERENCES.categories.mockReturnValue(pending.promise);
    renderWithCache(<TagScreen />);
    const row = within(screen.getByTestId('chip-row-skeleton', { includeHiddenElements: true }));
    const names = row
      .getAllByText(/^(All|Category \d)$/, { includeHiddenElements: true })
      .map((n) => n.props.children);
    expect(names).toEqual(['All', 'Category 0', 'Category 1', 'Category 2']);
    expect(row.queryAllByText('Category 0')).toHaveLength(0);
    await act(async () => pending.resolve([category(2, 'Rice')]));
    expect(await screen.findByTestId('category-chip-2')).toBeTruthy();
  });

  it('"All" lists every dish and a category chip narrows without a request; a dish without a category never matches', async () => {
    setRouteArgument(tag(0, 'All'));
    renderWithCache(<TagScreen />);
    await screen.findByTestId('dish-tile-1');
    // "All" is sent as tag id 0; the id is not left out of the request.
    expect(REFERENCES.products).toHaveBeenCalledWith({ tagID: 0 });
    expect(shownDishes()).toEqual([1, 2, 3]);
    // Here "All" is drawn as chosen while nothing narrows the list, unlike the same chip on the
    // category page.
    expect(screen.getByTestId('chip-all')).toBeSelected();

    fireEvent.press(await screen.findByTestId('category-chip-2'));
    // Dish 2 is in category 3 and dish 3 has a null category, so only dish 1 matches.
    expect(shownDishes()).toEqual([1]);
    expect(screen.getByTestId('chip-all')).not.toBeSelected();

    fireEvent.press(screen.getByTestId('chip-all'));
    expect(shownDishes()).toEqual([1, 2, 3]);
    expect(REFERENCES.products).toHaveBeenCalledTimes(1);
  });

  it('a category none of the dishes is in shows the empty tag', async () => {
    setRouteArgument(tag(4, 'Spicy'));
    renderWithCache(<TagScreen />);
    // The dishes did load; the empty text comes from narrowing them to none.
    fireEvent.press(await screen.findByTestId('category-chip-5'));
    expect(screen.getByText('The tag is empty')).toBeTruthy();
  });

  it('an empty answer shows the empty tag at once', async () => {
    setRouteArgument(tag(4, 'Spicy'));
    REFERENCES.products.mockResolvedValue([]);
    renderWithCache(<TagScreen />);
    // No chip is pressed: a successful but empty answer leads to the same text.
    expect(await screen.findByText('The tag is empty')).toBeTruthy();
    expect(REFERENCES.products).toHaveBeenCalledWith({ tagID: 4 });
  });
});
