/*
 * Exercises the home tab as a whole: its dish rows, banners, header, service tiles and snow.
 * Navigation and the REFERENCES service are replaced by mocks, while the zustand-style stores are
 * real and are set directly. Each test decides what the service answers, renders the tab with a
 * query cache and looks at the result by test id or English text. Several tests end by waiting for
 * a dish card, so that loading finishes before the test does.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SWITCH_FADE_MS } from '@/components/switch-handler';
import { Banner } from '@/models/promo';
import { defaultUser, User } from '@/models/user';
import { useAuthProvider } from '@/providers/auth';
import { useBottomTabProvider } from '@/providers/bottom-tab';
import { useLocalizationProvider } from '@/providers/localization';
import { useThemeProvider } from '@/providers/theme';
import { ApiException } from '@/services';

import { dish, renderWithCache } from '../item/test-kit';

import { HomeTab } from './home-tab';

// Jest hoists these mock calls above the imports, so the factory has to require its helper inline.
jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());
// Only REFERENCES is swapped; the rest stays real, so ApiException here is the same class the app
// uses.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  REFERENCES: { banners: jest.fn(), products: jest.fn() },
}));

/**
 * Returns the very mock functions the components call, which lets the tests set answers and
 * inspect calls.
 */
const { pushNamed } = jest.requireMock('@/navigation') as { pushNamed: jest.Mock };
const { REFERENCES } = jest.requireMock('@/services') as {
  REFERENCES: { banners: jest.Mock; products: jest.Mock };
};

const stamp = '2024-03-05T07:08:09.000Z';
const banner = (id: number) =>
  Banner.fromMap({
    id,
    created_at: stamp,
    updated_at: stamp,
    active: true,
    horizontal_path: `banners/${id}.png`,
    hyper_link: '',
    title: `Banner ${id}`,
    description: `About ${id}`,
  });

/**
 * The default price and the size's total differ on purpose of the check: "8K" on the card can only
 * come from 8000, as 19000 would not read so.
 */
const newest = dish({
  id: 21,
  name: 'Tteokbokki',
  defaultPrice: 8000,
  prices: [{ id: 1, size: 'Big', total: 19000 }],
});
const today = dish({ id: 22, name: 'Bulgogi', defaultPrice: 25000 });

describe('HomeTab', () => {
  beforeEach(() => {
    // Clears recorded calls but leaves implementations in place, which is why the service's
    // answers are set again below. The stores outlive a test too, so each one is put back to a
    // known state.
    jest.clearAllMocks();
    useLocalizationProvider.setState({ locale: 'en' });
    useThemeProvider.setState({ isSnow: false });
    useAuthProvider.setState({ user: defaultUser() });
    useBottomTabProvider.setState({ tabIndex: 0 });
    REFERENCES.banners.mockResolvedValue([banner(1), banner(2), banner(3), banner(4)]);
    // Answers by filter, so a row asking with the wrong filter would get the other dish or an
    // empty list.
    REFERENCES.products.mockImplementation(
      async (filter: { isNewlyAdded?: boolean; todaySuggest?: boolean }) =>
        filter.isNewlyAdded ? [newest] : filter.todaySuggest ? [today] : [],
    );
  });

  it('asks for newest and suggested dishes with their own filters and shows the default price', async () => {
    renderWithCache(<HomeTab />);
    const card = await screen.findByTestId('food-card-21');
    expect(within(card).getByText('8K')).toBeTruthy();
    expect(within(await screen.findByTestId('today-card-22')).getByText('25K')).toBeTruthy();
    expect(REFERENCES.products).toHaveBeenCalledWith({ isNewlyAdded: true });
    expect(REFERENCES.products).toHaveBeenCalledWith({ todaySuggest: true });

    fireEvent.press(card);
    await waitFor(() => expect(pushNamed).toHaveBeenCalledWith('/item_detail', newest));
  });

  it.each([
    ['newly-added-skeleton', 'food-card-21'],
    ['today-skeleton', 'today-card-22'],
  ])(
    'while loading, %s shows three made-up dishes hidden from screen readers, then gives way to %s',
    async (skeleton, card) => {
      // Gathers the open requests under one function. Each new request wraps the previous answer,
      // so after two of them a single call resolves the first and then the second.
      let answer: (value: unknown) => void = () => {};
      REFERENCES.products.mockImplementation(
        (filter: { isNewlyAdded?: boolean }) =>
          new Promise((resolve) => {
            const dishes = filter.isNewlyAdded ? [newest] : [today];
            const previous = answer;
            answer = () => {
              previous(undefined);
              resolve(dishes);
            };
          }),
      );
      renderWithCache(<HomeTab />);
      // The dish rows come in the frame after the tab's first one.
      const placeholder = within(await screen.findByTestId(skeleton, { includeHiddenElements: true }));
      // Queries skip elements hidden from accessibility unless told otherwise. The same text is
      // therefore found three times with this option and not at all without it, which proves the
      // row is hidden.
      const hidden = { includeHiddenElements: true };
      expect(placeholder.getAllByText('Product', hidden)).toHaveLength(3);
      expect(placeholder.getAllByText('Description', hidden)).toHaveLength(3);
      expect(placeholder.getAllByText('0K', hidden)).toHaveLength(3);
      expect(placeholder.queryAllByText('Product')).toHaveLength(0);
      // Switched on only now, since the wait for the skeleton above ran on real time; the fade
      // that starts next can then be stepped by hand.
      jest.useFakeTimers();
      try {
        await act(async () => {
          answer(undefined);
          // The async variant also lets promises settle, so the resolved dishes reach the screen
          // while the fade has barely begun.
          await jest.advanceTimersByTimeAsync(10);
        });
        expect(screen.getByTestId(card)).toBeTruthy();
        // The made-up dishes fade out over the loaded ones, then go.
        expect(screen.getByTestId(skeleton, hidden)).toBeTruthy();
        // Goes 200 ms past the fade's length, so the check does not sit on its very last frame.
        act(() => jest.advanceTimersByTime(SWITCH_FADE_MS + 200));
        expect(screen.queryByTestId(skeleton, hidden)).toBeNull();
      } finally {
        // Runs even when an expectation fails; otherwise the fake clock would leak into the tests
        // that follow.
        jest.useRealTimers();
      }
    },
  );

  it.each([
    [[1, 2, 3, 4], 4],
    [[], 0],
  ])('banners %j give %i dots', async (ids, dots) => {
    // Replaces the four banners from beforeEach; the empty list checks that the dot row itself is
    // still rendered.
    REFERENCES.banners.mockResolvedValue(ids.map(banner));
    renderWithCache(<HomeTab />);
    const row = await screen.findByTestId('home-carousel-dots');
    expect(within(row).queryAllByTestId(/^step-dot-/)).toHaveLength(dots);
  });

  it('the header shows the signed-in phone and nothing while signed out', async () => {
    renderWithCache(<HomeTab />);
    expect(screen.getByTestId('home-header-phone')).toHaveTextContent('');
    const signedIn = User.fromMap({ ...defaultUser().toMap(), phone: '99112233' });
    // The header has to follow the store while mounted, so the user is changed after the first
    // render, not before it.
    act(() => useAuthProvider.setState({ user: signedIn }));
    expect(screen.getByTestId('home-header-phone')).toHaveTextContent('99112233');
    await screen.findByTestId('food-card-21');
  });

  it('"Reserve" shows the coming-soon dialog; "Back" closes it and nothing else happens', async () => {
    renderWithCache(<HomeTab />);
    fireEvent.press(screen.getByTestId('service-reserve'));
    const dialog = screen.getByTestId('coming-soon-dialog');
    expect(within(dialog).getByText('Coming soon')).toBeTruthy();
    expect(within(dialog).getByText('Sorry, the service is temporarily unavailable.')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Back'));
    expect(screen.queryByTestId('coming-soon-dialog')).toBeNull();
    // Neither a route nor the tab may change, as the dialog is the tile's whole effect.
    expect(pushNamed).not.toHaveBeenCalled();
    expect(useBottomTabProvider.getState().tabIndex).toBe(0);
    await screen.findByTestId('food-card-21');
  });

  // A null route means the tile switches the bottom tab instead of pushing a page: delivery goes
  // to tab 1, the other two leave it at 0.
  it.each([
    ['service-delivery', null, 1],
    ['service-branches', '/service_areas', 0],
    ['service-feedback', '/feedback', 0],
  ])('%s opens %s and leaves the tab at %i', async (tile, route, tab) => {
    renderWithCache(<HomeTab />);
    fireEvent.press(screen.getByTestId(tile));
    if (route) expect(pushNamed).toHaveBeenCalledWith(route);
    else expect(pushNamed).not.toHaveBeenCalled();
    expect(useBottomTabProvider.getState().tabIndex).toBe(tab);
    expect(screen.queryByTestId('coming-soon-dialog')).toBeNull();
    await screen.findByTestId('food-card-21');
  });

  it('a failing section shows its own error and leaves the others alone', async () => {
    // Banners and newest dishes fail while today's succeed, so both errors and a loaded card must
    // be on screen together.
    REFERENCES.banners.mockRejectedValue(new ApiException('no banners', 500));
    REFERENCES.products.mockImplementation(async (filter: { isNewlyAdded?: boolean }) => {
      if (filter.isNewlyAdded) throw new ApiException('nothing new', 500);
      return [today];
    });
    renderWithCache(<HomeTab />);
    expect(await screen.findByText('Exception: no banners')).toBeTruthy();
    expect(await screen.findByText('Exception: nothing new')).toBeTruthy();
    expect(await screen.findByTestId('today-card-22')).toBeTruthy();
    expect(screen.getByTestId('main-services')).toBeTruthy();
  });

  it.each([
    ['home-carousel-error', 'banner-1', 'banners'],
    ['newly-added-error', 'food-card-21', 'newest'],
    ['today-error', 'today-card-22', 'today'],
  ])('"Try again" in %s loads only that section again and shows %s', async (errorId, shown, failing) => {
    const calls = { banners: 0, newest: 0, today: 0 };
    // Read at the time of each request, so clearing the set later makes the next retry succeed
    // without new mocks.
    const failed = new Set([failing]);
    const answer = async <T,>(section: keyof typeof calls, value: T): Promise<T> => {
      // Counted before the throw, so failed requests are included in the totals.
      calls[section] += 1;
      if (failed.has(section)) throw new ApiException(`${section} down`, 500);
      return value;
    };
    REFERENCES.banners.mockImplementation(() => answer('banners', [banner(1)]));
    REFERENCES.products.mockImplementation((filter: { isNewlyAdded?: boolean }) =>
      filter.isNewlyAdded ? answer('newest', [newest]) : answer('today', [today]),
    );
    renderWithCache(<HomeTab />);
    const error = await screen.findByTestId(errorId);
    expect(within(error).getByText(`Exception: ${failing} down`)).toBeTruthy();
    // All three sections must have asked once before the first retry, or a late first request
    // could pass for an extra one.
    await waitFor(() => expect(calls).toEqual({ banners: 1, newest: 1, today: 1 }));

    // Still failing: the error stays, with its button, and nothing else is asked for.
    fireEvent.press(within(error).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(calls[failing as keyof typeof calls]).toBe(2));
    // Waits for the button to be back and usable after the second failure, as the next press
    // depends on it.
    expect(
      await within(screen.getByTestId(errorId)).findByRole('button', { name: 'Try again' }),
    ).toBeEnabled();

    failed.clear();
    fireEvent.press(within(screen.getByTestId(errorId)).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(errorId)).toBeNull();
    // The computed key overrides its section's 1: first load, failed retry and successful retry
    // make 3. For 'newest' that is { banners: 1, newest: 3, today: 1 }.
    expect(calls).toEqual({ banners: 1, newest: 1, today: 1, [failing]: 3 });
  });

  it('the snow plays behind the page only while the flag is set', async () => {
    renderWithCache(<HomeTab />);
    expect(screen.queryByTestId('snow')).toBeNull();
    // Set after mounting, so the page must react to the flag and not merely read it once.
    act(() => useThemeProvider.setState({ isSnow: true }));
    expect(screen.getByTestId('snow')).toBeTruthy();
    await screen.findByTestId('food-card-21');
  });
});
