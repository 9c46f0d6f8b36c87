/*
 * Renders the favourites screen with navigation and the favourites service mocked, and checks what
 * it draws for a filled list, an empty one, a guest's refusal and a failed load. The answer of
 * FAVOURITES.list has to be set before the render, since showing the screen is what starts the
 * load. Tiles are then awaited and read back by their test IDs.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { S } from '@/l10n';
import { useCartProvider } from '@/providers/cart';
import { useLocalizationProvider } from '@/providers/localization';
import { ApiException, OfflineError } from '@/services';

import { dish, renderWithCache } from '../item/test-kit';

import { FavouritesScreen } from './favourites-screen';

jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());
// The rest of the module stays real, so ApiException and OfflineError below are the app's own
// classes and not mocks.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  FAVOURITES: { list: jest.fn(), add: jest.fn(), remove: jest.fn() },
}));

const { pushNamed } = jest.requireMock('@/navigation') as { pushNamed: jest.Mock };
const { FAVOURITES } = jest.requireMock('@/services') as { FAVOURITES: { list: jest.Mock } };

/**
 * Dish numbers in drawing order, read from the test IDs: "dish-tile-8" gives 8.
 */
const shownDishes = () =>
  screen
    .queryAllByTestId(/^dish-tile-\d+$/)
    .map((tile) => Number(tile.props.testID.replace('dish-tile-', '')));

describe('FavouritesScreen', () => {
  const s = () => S.of();
  beforeEach(() => {
    // This forgets recorded calls but keeps answers set with mockResolvedValue, so a test must set
    // its own answer.
    jest.clearAllMocks();
    useLocalizationProvider.setState({ locale: 'en' });
    useCartProvider.setState({ items: new Map() });
  });

  it('draws the favourites as the grid does, newest first, each opening its dish', async () => {
    const newest = dish({ id: 8, name: 'Japchae' });
    FAVOURITES.list.mockResolvedValue([newest, dish({ id: 3, name: 'Bibimbap' })]);
    renderWithCache(<FavouritesScreen />);
    await screen.findByTestId('dish-tile-8');
    expect(shownDishes()).toEqual([8, 3]);
    expect(screen.getByText(s().favourites)).toBeTruthy();
    expect(screen.getByLabelText(s().remove_favourite('Japchae'))).toBeTruthy();
    fireEvent.press(screen.getByText('Japchae'));
    // Once the tile's pressed frame is drawn.
    await waitFor(() => expect(pushNamed).toHaveBeenCalledWith('/item_detail', newest));
  });

  it.each([
    ['none kept', () => FAVOURITES.list.mockResolvedValue([]), () => S.of().favourites_empty],
    [
      'a guest (opened from its address)',
      () => FAVOURITES.list.mockRejectedValue(new ApiException('Unauthorized', 401)),
      () => S.of().please_login,
    ],
  ])('with %s shows the empty state', async (_, answer, title) => {
    // The answer and the title are functions because the table is built before beforeEach has set
    // the locale.
    answer();
    renderWithCache(<FavouritesScreen />);
    await screen.findByTestId('dish-grid-empty');
    expect(screen.getByText(title())).toBeTruthy();
    expect(screen.getByText(s().favourites_empty_description)).toBeTruthy();
  });

  it('a failed load says why in the grid’s place, and "Try again" loads them', async () => {
    // Only the first load is refused; the answer set further down serves the retry.
    FAVOURITES.list.mockRejectedValueOnce(new OfflineError(new TypeError('Failed to fetch')));
    renderWithCache(<FavouritesScreen />);
    await screen.findByTestId('dish-grid-error');
    expect(screen.getByText(s().offline_banner)).toBeTruthy();
    FAVOURITES.list.mockResolvedValue([dish({ id: 5, name: 'Kimchi' })]);
    fireEvent.press(screen.getByRole('button', { name: s().try_again }));
    await screen.findByTestId('dish-tile-5');
  });
});
