/*
 * Drives the menu tab through its rendered output: the carousel's size arithmetic, the two chip
 * rows, then the whole tab from loading to retry and refresh. The navigation and service modules
 * are replaced by mocks, so a test scripts what the two lists answer and reads where a press leads
 * from the calls to pushNamed. Every MenuTab test starts from the same setup, in which both lists
 * load, and a test that needs a failure or an endless load overrides one list before it renders.
 * Loaded parts appear only after promises settle, which is why most lookups are awaited.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AppImage } from '@/components/app-image';
import { FilterCategoryButtons, FilterTagButtons } from '@/components/filter-buttons';
import type { Tag } from '@/models/product';
import { useLocalizationProvider } from '@/providers/localization';
import { ApiException } from '@/services';

import { category, renderWithCache, tag } from '../item/test-kit';

import { categoryCarouselLengths } from './category-carousel';
import { MenuTab } from './menu-tab';

// Jest lifts this call above the imports, so the factory has to require the helper itself instead
// of using an imported name.
jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());
// Only REFERENCES is replaced. The rest of the module stays real, so the ApiException thrown in
// these tests is the class the tab's error text is made from.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  REFERENCES: { tags: jest.fn(), categories: jest.fn() },
}));

/**
 * The same mock instance the components import, so calls made by a chip or a drawer row are
 * recorded here.
 */
const { pushNamed } = jest.requireMock('@/navigation') as { pushNamed: jest.Mock };
const { REFERENCES } = jest.requireMock('@/services') as {
  REFERENCES: { tags: jest.Mock; categories: jest.Mock };
};

describe('category carousel lengths', () => {
  it.each([
    [800, 500, 459, 442],
    [844, 544, 503, 486],
  ])('a screen %i high: carousel %i, pictures %i, in winter %i', (h, carousel, picture, snow) => {
    // In both rows the carousel is 300 shorter than the screen, the picture 41 shorter than the
    // carousel and the winter picture 17 shorter again: 800 gives 500, 459 and 442.
    expect(categoryCarouselLengths(h)).toEqual({ carousel, picture, snowPicture: snow });
  });
});

describe('chip rows', () => {
  beforeEach(() => useLocalizationProvider.setState({ locale: 'en' }));
  // The second tag has an empty icon path on purpose: the icon test below relies on it.
  const tags = [tag(4, 'Spicy', 'tags/spicy.svg'), tag(7, 'Vegan', '')];

  // Id 0 is the case that matters: it is the id of "All" itself, yet neither that chip nor tags 4
  // and 7 may be selected. With 4, only tag 4 is.
  it.each([0, 4, 7])('the tag row never draws "All" as chosen (selected id %i)', (selectedId) => {
    renderWithCache(
      <FilterTagButtons selectedId={selectedId} tags={tags} onAll={jest.fn()} onTag={jest.fn()} />,
    );
    expect(screen.getByTestId('chip-all')).not.toBeSelected();
    for (const t of tags) {
      const chip = screen.getByTestId(`tag-chip-${t.id}`);
      if (t.id === selectedId) expect(chip).toBeSelected();
      else expect(chip).not.toBeSelected();
    }
  });

  // Unlike the tag row, this one does mark "All" when the selected id is 0.
  it.each([
    [0, true],
    [2, false],
  ])('the category row draws "All" as chosen exactly for id 0 (selected id %i)', (selectedId, allChosen) => {
    renderWithCache(
      <FilterCategoryButtons
        selectedId={selectedId}
        categories={[category(2)]}
        onAll={jest.fn()}
        onCategory={jest.fn()}
      />,
    );
    if (allChosen) expect(screen.getByTestId('chip-all')).toBeSelected();
    else expect(screen.getByTestId('chip-all')).not.toBeSelected();
  });

  it('a tag without an icon path gets a chip with its name only', () => {
    renderWithCache(<FilterTagButtons selectedId={0} tags={tags} onAll={jest.fn()} onTag={jest.fn()} />);
    // Finding one image here proves the lookup works, so that zero for the next chip means
    // something.
    expect(within(screen.getByTestId('tag-chip-4')).UNSAFE_queryAllByType(AppImage)).toHaveLength(1);
    expect(within(screen.getByTestId('tag-chip-7')).UNSAFE_queryAllByType(AppImage)).toHaveLength(0);
    expect(screen.getByText('Vegan')).toBeTruthy();
  });
});

describe('MenuTab', () => {
  beforeEach(() => {
    // This forgets recorded calls but keeps implementations. The two lists are therefore given
    // their answers again below; otherwise a rejection or a never-ending load set by one test
    // would reach the next.
    jest.clearAllMocks();
    useLocalizationProvider.setState({ locale: 'en' });
    REFERENCES.tags.mockResolvedValue([tag(4, 'Spicy')]);
    REFERENCES.categories.mockResolvedValue([category(2, 'Rice'), category(3, 'Stews')]);
  });

  it.each([
    ['en', 'All'],
    ['mn', 'Бүгд'],
  ] as const)(
    '"All" opens the tag screen with tag 0 named in the current language (%s)',
    async (locale, name) => {
      act(() => useLocalizationProvider.setState({ locale }));
      renderWithCache(<MenuTab />);
      fireEvent.press(await screen.findByTestId('chip-all'));
      // The tag is built on the press, from the current language's word for "All": under 'mn' the
      // name becomes 'Бүгд' while the id stays 0.
      const [route, argument] = pushNamed.mock.calls[0] as [string, Tag];
      expect(route).toBe('/tag');
      expect(argument.id).toBe(0);
      expect(argument.name).toBe(name);
      expect(argument.icon_image).toBe('');
    },
  );

  it('while the tags load, the row shows the menu sign, "All" and three made-up tags, none of which react', async () => {
    // A promise that never settles keeps the tag query pending, so the placeholder row stays for
    // the whole test.
    REFERENCES.tags.mockReturnValue(new Promise(() => {}));
    renderWithCache(<MenuTab />);
    const row = within(screen.getByTestId('tag-row-skeleton', { includeHiddenElements: true }));
    // The pattern is anchored to match whole texts only, and matches come in tree order, so the
    // comparison below checks order as well as content.
    const names = row
      .getAllByText(/^(All|Tag \d)$/, { includeHiddenElements: true })
      .map((n) => n.props.children);
    expect(names).toEqual(['All', 'Tag 0', 'Tag 1', 'Tag 2']);
    fireEvent.press(row.getByText('Tag 1', { includeHiddenElements: true }));
    fireEvent.press(row.getByLabelText('Category', { includeHiddenElements: true }));
    expect(pushNamed).not.toHaveBeenCalled();
    // The menu button carries this id only when enabled, so its absence shows that the working row
    // has not been drawn.
    expect(screen.queryByTestId('menu-drawer-button')).toBeNull();
  });

  it('a tag chip opens the tag screen with that tag', async () => {
    renderWithCache(<MenuTab />);
    fireEvent.press(await screen.findByTestId('tag-chip-4'));
    expect(pushNamed).toHaveBeenCalledWith('/tag', expect.objectContaining({ id: 4, name: 'Spicy' }));
  });

  it('the menu sign opens the drawer, a row opens the category and the drawer stays open', async () => {
    renderWithCache(<MenuTab />);
    fireEvent.press(await screen.findByTestId('menu-drawer-button'));
    fireEvent.press(await screen.findByTestId('drawer-category-3'));
    expect(pushNamed).toHaveBeenCalledWith('/category', expect.objectContaining({ id: 3, name: 'Stews' }));
    // Choosing a row only navigates; the drawer's open state changes through its own close
    // callback.
    expect(screen.getByTestId('category-drawer')).toBeTruthy();
  });

  it('a failed category list replaces the whole tab, header included', async () => {
    // The tab checks the category query before it draws anything else, so this failure takes the
    // header and tag row with it.
    REFERENCES.categories.mockRejectedValue(new ApiException('kitchen offline', 503));
    renderWithCache(<MenuTab />);
    expect(await screen.findByText('Exception: kitchen offline')).toBeTruthy();
    expect(screen.queryByTestId('home-header')).toBeNull();
    expect(screen.queryByTestId('filter-tag-buttons')).toBeNull();
  });

  it('a failed tag list replaces only the tag row', async () => {
    // The tag query's error is handled inside the tag row, which leaves the header around it in
    // place.
    REFERENCES.tags.mockRejectedValue(new ApiException('no tags', 500));
    renderWithCache(<MenuTab />);
    expect(await screen.findByText('Exception: no tags')).toBeTruthy();
    expect(screen.getByTestId('home-header')).toBeTruthy();
    expect(screen.queryByTestId('filter-tag-buttons')).toBeNull();
  });

  it.each([
    ['category list', 'categories', 'menu-tab-error', 'category-carousel'],
    ['tag list', 'tags', 'tag-row-error', 'tag-chip-4'],
  ] as const)(
    'a failed %s offers "Try again", which loads it again and shows it',
    async (_, list, errorId, shownId) => {
      // Only the first request fails; the next one falls back to the answer from the setup, so the
      // retry can succeed.
      REFERENCES[list].mockRejectedValueOnce(new ApiException('kitchen offline', 503));
      renderWithCache(<MenuTab />);
      await screen.findByTestId(errorId);
      // Counted before the press, so that the check below measures exactly one further request by
      // the retry.
      const calls = REFERENCES[list].mock.calls.length;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByTestId(shownId)).toBeTruthy();
      expect(REFERENCES[list]).toHaveBeenCalledTimes(calls + 1);
      expect(screen.queryByTestId(errorId)).toBeNull();
    },
  );

  it('"Try again" on a failed menu that fails again keeps the error and the button', async () => {
    REFERENCES.categories.mockRejectedValue(new ApiException('kitchen offline', 503));
    renderWithCache(<MenuTab />);
    await screen.findByText('Exception: kitchen offline');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Lets the second request settle. The message reads the same after either failure, so the call
    // count of 2 at the end is what proves that a retry took place.
    await act(async () => {});
    expect(await screen.findByText('Exception: kitchen offline')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(REFERENCES.categories).toHaveBeenCalledTimes(2);
  });

  it('pull-to-refresh loads both lists again', async () => {
    renderWithCache(<MenuTab />);
    await screen.findByTestId('tag-chip-4');
    // There is no pull gesture to perform here, so the handler is taken from the refresh control
    // element and called directly. Awaiting it inside act also covers the state changes before and
    // after the reload.
    const { refreshControl } = screen.getByTestId('menu-list').props;
    await act(async () => {
      await refreshControl.props.onRefresh();
    });
    expect(REFERENCES.tags).toHaveBeenCalledTimes(2);
    expect(REFERENCES.categories).toHaveBeenCalledTimes(2);
  });
});
