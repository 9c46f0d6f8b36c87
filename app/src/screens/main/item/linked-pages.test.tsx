/*
 * Mounts the dish, category and tag pages the way a web address opens them, with nothing but a
 * link id in the route, and checks what they look up, draw and lead to. `openFromAddress` puts the
 * route in the navigation context, the mocked `REFERENCES` lists answer the lookup, and the tests
 * read back headings, list calls and the mocked navigation call. The mocks and the provider stores
 * are shared by the whole module, so `beforeEach` has to put them back before a test overrides an
 * answer for itself.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { en } from '@/l10n/en';
import { useCartProvider } from '@/providers/cart';
import { useLocalizationProvider } from '@/providers/localization';
import { OfflineError } from '@/services';

import { CategoryScreen, TagScreen } from './dish-list-screens';
import { ItemDetailScreen } from './item-detail-screen';
import { category, dish, renderWithCache, tag } from './test-kit';

// Opened from a web address: no argument, only the id the address names.
jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());
// The real module is spread first, so `OfflineError` is the same class here and in the pages; just
// the two objects named below it are replaced.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  REFERENCES: { products: jest.fn(), tags: jest.fn(), categories: jest.fn(), suggestTexts: jest.fn() },
  // no favourites here (as from an older backend): the tiles carry no heart
  FAVOURITES: { list: jest.fn(async () => null) },
}));
jest.mock('@/platform/haptics', () => ({ haptics: { heavy: jest.fn(async () => {}) } }));
jest.mock('@/platform/crash-reporter', () => ({ crashReporter: { report: jest.fn() } }));

/**
 * `requireMock` hands back the same mocked module the pages import, so a call made inside a page
 * is recorded on this function.
 */
const { pushNamedAndRemoveAll } = jest.requireMock('@/navigation') as { pushNamedAndRemoveAll: jest.Mock };
const { REFERENCES } = jest.requireMock('@/services') as {
  REFERENCES: Record<'products' | 'tags' | 'categories' | 'suggestTexts', jest.Mock>;
};

/**
 * The provider does the navigator's part: `useLinkId` reads the route from this context, and with
 * no other parameter the page has to find its record by `linkId`.
 */
function openFromAddress(Page: ComponentType, name: string, linkId: number) {
  return renderWithCache(
    <NavigationRouteContext.Provider value={{ key: 'linked', name, params: { linkId } }}>
      <Page />
    </NavigationRouteContext.Provider>,
  );
}

/** The texts of the level-1 headings drawn (screen-reader-only ones included). */
const pageHeadings = () =>
  screen
    .queryAllByRole('header', { includeHiddenElements: true })
    .filter((h) => h.props['aria-level'] === 1)
    .map((h) => h.props.children as string);

/**
 * The tests open category 3 and tag 7, the second entry of each list, so a page that merely took
 * the first entry would show Rice or Spicy and fail.
 */
const lists = {
  categories: [category(2, 'Rice'), category(3, 'Soups')],
  tags: [tag(4, 'Spicy'), tag(7, 'Vegan')],
};
const rice = dish({ id: 1, name: 'Bibimbap', tags: [4], category: 2 });
const stew = dish({ id: 2, name: 'Kimchi stew', tags: [7], category: 3 });

describe('pages opened from their web address', () => {
  beforeEach(() => {
    // Clearing forgets recorded calls but keeps implementations. A lasting `mockRejectedValue`
    // from an earlier test therefore ends only because the lines below set each list's answer
    // again.
    jest.clearAllMocks();
    useLocalizationProvider.setState({ locale: 'en' });
    // The cart store outlives a test; without an empty map, the count of 1 expected after adding a
    // dish could include earlier items.
    useCartProvider.setState({ items: new Map() });
    REFERENCES.categories.mockResolvedValue(lists.categories);
    REFERENCES.tags.mockResolvedValue(lists.tags);
    REFERENCES.products.mockResolvedValue([rice, stew]);
    REFERENCES.suggestTexts.mockResolvedValue([]);
  });

  // Id 0 has no entry in `lists.tags`, yet the tag page must title it All and pass `tagID: 0` on
  // as the filter. The other two rows must find their title in the loaded list.
  it.each<[string, ComponentType, string, number, string, object]>([
    ['a category', CategoryScreen, '/category', 3, 'Soups', { categoryID: 3 }],
    ['a tag', TagScreen, '/tag', 7, 'Vegan', { tagID: 7 }],
    ['every dish', TagScreen, '/tag', 0, 'All', { tagID: 0 }],
  ])(
    '%s finds its record in the list again and shows its dishes',
    async (_what, page, name, id, title, filter) => {
      openFromAddress(page, name, id);
      expect(await screen.findByRole('header', { name: title })).toBeTruthy();
      expect(REFERENCES.products).toHaveBeenCalledWith(filter);
    },
  );

  it.each<[string, ComponentType, string, number, 'categories' | 'tags', string, string]>([
    ['a category', CategoryScreen, '/category', 3, 'categories', en.category, 'Soups'],
    ['a tag', TagScreen, '/tag', 7, 'tags', en.menu, 'Vegan'],
  ])(
    '%s is never without its level-1 heading: the kind of page while its list loads, then its name',
    async (_what, page, name, id, list, pending, title) => {
      // A promise runs its executor at once, so `answer` already holds the real `resolve` when the
      // next statement finishes. The test then decides when the list arrives and can look at the
      // page before that.
      let answer: (value: unknown) => void = () => {};
      REFERENCES[list].mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      openFromAddress(page, name, id);
      // Read straight after the render, while the list is still pending. Comparing the whole array
      // also catches a second level-1 heading, which a search for one title would miss.
      expect(pageHeadings()).toEqual([pending]);
      await act(async () => answer(lists[list]));
      expect(await screen.findByRole('header', { name: title })).toBeTruthy();
      expect(pageHeadings()).toEqual([title]);
    },
  );

  it('a category whose list cannot load keeps the kind of page as its heading beside Try again', async () => {
    // Lasting rather than once, so a repeated request fails as well and the page stays in its
    // error state while the heading is read.
    REFERENCES.categories.mockRejectedValue(new OfflineError(new TypeError('Failed to fetch')));
    openFromAddress(CategoryScreen, '/category', 3);
    expect(await screen.findByTestId('link-lookup-error')).toBeTruthy();
    expect(pageHeadings()).toEqual([en.category]);
  });

  it('a dish is found in the list of every dish; back, or adding it to the cart, leads on to the menu', async () => {
    openFromAddress(ItemDetailScreen, '/item_detail', 2);
    expect(screen.getByTestId('item-detail-placeholder')).toBeTruthy();
    // Every state the page rests in has its one level-1 heading, the placeholder's too.
    expect(pageHeadings()).toEqual([en.food]);
    expect(await screen.findByText('Kimchi stew')).toBeTruthy();
    expect(pageHeadings()).toEqual(['Kimchi stew']);
    expect(REFERENCES.products).toHaveBeenCalledWith({ tagID: 0 });
    // Nothing lies beneath a page opened from its address: back leads to the menu.
    fireEvent.press(screen.getByRole('button', { name: en.back }));
    expect(pushNamedAndRemoveAll).toHaveBeenCalledWith('/home');
    // Back has already led to the menu once. Forgetting that call means the last expectation can
    // be met only by adding to the cart; the page is still mounted because the navigation is a
    // mock.
    pushNamedAndRemoveAll.mockClear();
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: en.add_to_cart })));
    expect(useCartProvider.getState().getItemCount(2)).toBe(1);
    await waitFor(() => expect(pushNamedAndRemoveAll).toHaveBeenCalledWith('/home'));
  });

  it.each<[string, ComponentType, string]>([
    ['dish', ItemDetailScreen, '/item_detail'],
    ['category', CategoryScreen, '/category'],
    ['tag', TagScreen, '/tag'],
  ])(
    'a %s id that is gone shows the not-found page, whose button leads to the menu',
    async (_what, page, name) => {
      // Id 99 is in none of the lists: dishes are 1 and 2, categories 2 and 3, tags 4 and 7. The
      // lists do load, so this is the missing-record case and not the error case.
      openFromAddress(page, name, 99);
      expect(await screen.findByText('Sorry. Page Not Found')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: en.go_to_main_menu }));
      expect(pushNamedAndRemoveAll).toHaveBeenCalledWith('/home');
    },
  );

  it('a list that cannot load shows its error with Try again, which loads it again', async () => {
    // Only the first call fails. The retry falls through to the answer set in `beforeEach`, which
    // holds Bibimbap, and that makes the two calls counted at the end.
    REFERENCES.products.mockRejectedValueOnce(new OfflineError(new TypeError('Failed to fetch')));
    openFromAddress(ItemDetailScreen, '/item_detail', 1);
    const retry = await screen.findByRole('button', { name: en.try_again });
    expect(pageHeadings()).toEqual([en.food]);
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('Bibimbap')).toBeTruthy();
    expect(REFERENCES.products).toHaveBeenCalledTimes(2);
  });
});
