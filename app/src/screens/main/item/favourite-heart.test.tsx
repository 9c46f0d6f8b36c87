/*
 * Tests the favourite heart by rendering it for one dish over a query cache, with the favourites
 * service spied on. Each test first calls show, which fixes what the backend's list answers and
 * waits until the heart has settled. A tap then changes the cached list before the backend
 * replies, so the tests hold the reply back and look at the heart both before and after it. The
 * accessibility label tells the state: it offers to remove a kept dish and to add one that is not
 * kept.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { S } from '@/l10n';
import { useAuthProvider } from '@/providers/auth';
import { useLocalizationProvider } from '@/providers/localization';
import { favouriteKeys } from '@/queries/favourites';
import { ApiException, FAVOURITES, OfflineError } from '@/services';
import { useToastStore } from '@/utils/toast';

import { FavouriteHeart } from './favourite-heart';
import { dish, renderWithCache } from './test-kit';

/**
 * The heart under test belongs to dish 5; dish 6 is the bystander whose place in the list must
 * survive.
 */
const bibimbap = dish({ id: 5, name: 'Bibimbap' });
const kimchi = dish({ id: 6, name: 'Kimchi' });

/** A backend answer the test gives when it wants. */
function deferred<T>() {
  // The promise runs its callback synchronously, so settle is assigned before it is spread below;
  // the "!" tells the type checker so.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/**
 * Looked up afresh on each call, so a label read after a redraw is the current one.
 */
const heart = () => screen.getByTestId('favourite-5');
const label = () => heart().props.accessibilityLabel as string;

async function show(kept: readonly (typeof bibimbap)[] | 'guest' | 'absent') {
  const list = jest.spyOn(FAVOURITES, 'list');
  // A guest is represented by a 401 from the list request, and a backend without favourites by a
  // null answer.
  if (kept === 'guest') list.mockRejectedValue(new ApiException('Unauthorized', 401));
  else list.mockResolvedValue(kept === 'absent' ? null : kept);
  const view = renderWithCache(<FavouriteHeart product={bibimbap} />);
  // With no heart to wait for, an empty act lets the null answer arrive before the test looks.
  if (kept === 'absent') await act(async () => undefined);
  else await screen.findByTestId('favourite-5');
  return view;
}

describe('FavouriteHeart', () => {
  // A function, so the texts are looked up after the locale has been set.
  const s = () => S.of();
  beforeEach(() => {
    useLocalizationProvider.setState({ locale: 'en' });
    useAuthProvider.setState({ user: useAuthProvider.getState().user });
    useToastStore.setState({ notifications: [], textToast: null });
  });
  // Puts the real service methods back, so spies and their answers do not reach the next test.
  afterEach(() => jest.restoreAllMocks());

  it('fills at once when tapped, and stays filled once the backend has kept the dish', async () => {
    const { client } = await show([kimchi]);
    expect(label()).toBe(s().add_favourite('Bibimbap'));
    const answer = deferred<void>();
    const add = jest.spyOn(FAVOURITES, 'add').mockReturnValue(answer.promise);
    // Set before the tap, because the list is read again once the add succeeds; that second answer
    // already holds the dish.
    (FAVOURITES.list as jest.Mock).mockResolvedValue([bibimbap, kimchi]);
    fireEvent.press(heart());
    // before any answer: filled, and first on the favourites page
    await waitFor(() => expect(label()).toBe(s().remove_favourite('Bibimbap')));
    const key = favouriteKeys.list(useAuthProvider.getState().user.id);
    // Dish 5 is put ahead of dish 6 in the cache while the add is still unanswered.
    expect(client.getQueryData<{ dishes: { id: number }[] }>(key)?.dishes.map((d) => d.id)).toEqual([5, 6]);
    await act(async () => answer.resolve());
    // One call from the first load and one after the add.
    await waitFor(() => expect(FAVOURITES.list).toHaveBeenCalledTimes(2));
    expect(add).toHaveBeenCalledWith(5);
    expect(label()).toBe(s().remove_favourite('Bibimbap'));
    expect(useToastStore.getState().notifications).toEqual([]);
  });

  // One row starts from an empty list and fails to add, the other starts with the dish kept and
  // fails to remove. The text is a function because the table is built before the locale is set.
  it.each([
    ['keeping', [] as const, 'add' as const, () => S.of().favourite_add_failed],
    ['dropping', [bibimbap], 'remove' as const, () => S.of().favourite_remove_failed],
  ])('%s goes back when the backend fails, with a message naming why', async (_, kept, method, text) => {
    const { client } = await show(kept);
    const before = label();
    const answer = deferred<void>();
    jest.spyOn(FAVOURITES, method).mockReturnValue(answer.promise);
    // the list read again after the answer stays on its way: what shows is the heart's own doing
    (FAVOURITES.list as jest.Mock).mockReturnValue(new Promise(() => {}));
    fireEvent.press(heart());
    await waitFor(() => expect(label()).not.toBe(before));
    // another dish kept meanwhile is not undone with it
    const key = favouriteKeys.list(useAuthProvider.getState().user.id);
    // Changes the cache between the tap and the failure. Undoing by restoring the whole earlier
    // list would lose dish 6.
    act(() =>
      client.setQueryData<{ dishes: readonly unknown[] }>(key, (data) =>
        data ? { ...data, dishes: [...data.dishes, kimchi] } : data,
      ),
    );
    await act(async () => answer.reject(new OfflineError(new TypeError('Failed to fetch'))));
    await waitFor(() => expect(label()).toBe(before));
    expect(client.getQueryData<{ dishes: { id: number }[] }>(key)?.dishes.some((d) => d.id === 6)).toBe(true);
    // Exactly one notification: the failed action's text, a space, then the offline reason.
    expect(useToastStore.getState().notifications.map((n) => n.text)).toEqual([
      `${text()} ${s().offline_banner}`,
    ]);
  });

  it('asks a guest to sign in and sends nothing', async () => {
    await show('guest');
    const add = jest.spyOn(FAVOURITES, 'add');
    fireEvent.press(heart());
    expect(add).not.toHaveBeenCalled();
    expect(useToastStore.getState().textToast?.text).toBe(s().please_login);
    // The label has not changed, so a guest's tap does not fill the heart even briefly.
    expect(label()).toBe(s().add_favourite('Bibimbap'));
  });

  // Null differs from an empty list: with an empty list the heart is drawn and offers to add.
  it('is not drawn when the backend keeps no favourites (an older one)', async () => {
    await show('absent');
    expect(screen.queryByTestId('favourite-5')).toBeNull();
  });
});
