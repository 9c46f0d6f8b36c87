/*
 * Mounts the profile tab with the auth and favourites services spied on, then checks what a guest
 * and a signed-in customer see and where each row leads. The sign-in check runs on mount, so a
 * test that wants another answer must change the spy before calling renderTab. The auth, theme,
 * toast and cart stores are shared by all tests here, which is why user and toast are reset before
 * each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { S } from '@/l10n';
import { userJson } from '@/models/record.fixtures';
import { defaultUser, User } from '@/models/user';
import { pushNamed, pushNamedAndRemoveAll, CartProps } from '@/navigation';
import { links } from '@/platform/links';
import type { createFakeLinks } from '@/platform/links/fake';
import { useAuthProvider } from '@/providers/auth';
import { useCartProvider } from '@/providers/cart';
import { createQueryClient, queryClient } from '@/providers/query-client';
import { useThemeProvider } from '@/providers/theme';
import { ApiException, AUTH, FAVOURITES } from '@/services';
import { useToastStore } from '@/utils/toast';

import { ProfileTab } from './profile-tab';

// Jest hoists these mocks above the imports, so the tab gets the fakes on its first import. The
// factories load what they need with require because the imports are not ready at that point.
jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());
jest.mock('@/platform/push', () => ({
  push: jest.requireActual('@/platform/push/fake').createFakePush({ token: 'push-7' }),
}));
// One fake serves the whole file, and the credit-line test expects exactly one opened link, so
// another test that opens a link could upset that count.
jest.mock('@/platform/links', () => ({
  links: jest.requireActual('@/platform/links/fake').createFakeLinks(),
}));

const customer = User.fromMap(userJson({ phone: '88001122' }));
const s = S.of();

/** The backend's favourites: the guest's refusal, the customer's list, or none at all (an older backend). */
async function renderTab(signedIn: boolean, favourites: 'kept' | 'absent' = 'kept') {
  // This answer alone decides between guest and customer; the tab takes its signed-in state from
  // the check that asks it.
  jest.spyOn(AUTH, 'hasToken').mockResolvedValue(signedIn);
  const list = jest.spyOn(FAVOURITES, 'list');
  // Tested first, so 'absent' wins whatever `signedIn` says.
  if (favourites === 'absent') list.mockResolvedValue(null);
  else if (signedIn) list.mockResolvedValue([]);
  else list.mockRejectedValue(new ApiException('Unauthorized', 401));
  // A new client for each render keeps one test's favourites answer from reaching the next. An
  // infinite gcTime schedules no clean-up timer that could hold Jest open.
  render(
    <QueryClientProvider client={createQueryClient({ gcTime: Infinity })}>
      <ProfileTab />
    </QueryClientProvider>,
  );
  // Lets the promises started on mount settle inside act, so the assertions see the state after
  // the sign-in check.
  await act(async () => undefined);
}

beforeEach(() => {
  (pushNamed as jest.Mock).mockReset();
  (pushNamedAndRemoveAll as jest.Mock).mockReset();
  // Without this a phone loaded by an earlier test would still be in the store when a guest test
  // looks for an empty one.
  useAuthProvider.setState({ user: defaultUser() });
  useToastStore.setState({ textToast: null });
  jest.spyOn(AUTH, 'savePushToken').mockResolvedValue(true);
  jest.spyOn(AUTH, 'info').mockResolvedValue(customer);
});

// Puts the real service methods back, so each beforeEach spies on them afresh.
afterEach(() => jest.restoreAllMocks());

describe('ProfileTab for a guest', () => {
  it('offers "Login" and no "Logout", and sends nothing', async () => {
    await renderTab(false);
    expect(screen.queryByText(s.logout)).toBeNull();
    fireEvent.press(screen.getByText(s.login));
    expect(pushNamed).toHaveBeenCalledWith('/login');
    expect(AUTH.info).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('');
  });

  // Each row pairs the store's flag with the number of snow animations expected.
  it.each([
    [true, 1],
    [false, 0],
  ])('with the winter decoration %p the snow plays behind the page (%p)', async (isSnow, count) => {
    useThemeProvider.setState({ isSnow });
    await renderTab(false);
    expect(screen.queryAllByTestId('profile-snow')).toHaveLength(count);
    // The store outlives the test, so the flag is put back; act is needed because the tab is still
    // mounted and redraws.
    act(() => useThemeProvider.setState({ isSnow: false }));
  });

  // These are the entries with `needsSignIn` set.
  it.each(['my_profile', 'my_orders', 'addresses', 'favourites'])(
    '"%s" only shows the sign-in toast',
    async (key) => {
      await renderTab(false);
      fireEvent.press(screen.getByTestId(`profile-entry-${key}`));
      expect(pushNamed).not.toHaveBeenCalled();
      expect(useToastStore.getState().textToast?.text).toBe(s.please_login);
    },
  );

  it.each([
    ['settings', '/settings'],
    ['terms_and_conditions', '/terms_and_conditions'],
    ['branches', '/service_areas'],
    ['help', '/q_a_areas'],
  ])('"%s" opens %s', async (key, route) => {
    await renderTab(false);
    fireEvent.press(screen.getByTestId(`profile-entry-${key}`));
    expect(pushNamed).toHaveBeenCalledWith(route);
  });
});

describe('ProfileTab for a signed-in customer', () => {
  it('registers the push token, loads the customer and shows the phone, "Logout" and the credit line', async () => {
    await renderTab(true);
    expect(AUTH.savePushToken).toHaveBeenCalledWith('push-7');
    expect(AUTH.info).toHaveBeenCalledWith('push-7');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('88001122');
    expect(screen.getByText(s.logout)).toBeTruthy();
    expect(screen.queryByText(s.login)).toBeNull();
    fireEvent.press(screen.getByTestId('credit-line'));
    expect((links as ReturnType<typeof createFakeLinks>).opened).toHaveLength(1);
  });

  // The second column is the full argument list. Comparing it with all recorded calls also proves
  // that one tap navigates exactly once.
  it.each([
    ['my_profile', ['/profile']],
    ['my_orders', ['/cart', new CartProps(1)]],
    ['addresses', ['/addressesProfile']],
    ['favourites', ['/favourites']],
  ])('"%s" opens its page', async (key, call) => {
    await renderTab(true);
    fireEvent.press(screen.getByTestId(`profile-entry-${key}`));
    expect((pushNamed as jest.Mock).mock.calls).toEqual([call]);
  });

  it('offers no "Favourites" when the backend keeps none (an older one)', async () => {
    await renderTab(true, 'absent');
    // The row is offered until the answer arrives, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('profile-entry-favourites')).toBeNull());
    expect(screen.getByTestId('profile-entry-settings')).toBeTruthy();
  });

  it('keeps the signed-in look when the server refuses the token', async () => {
    // Replaces the answer set in beforeEach, and must come before the render that asks for it.
    (AUTH.info as jest.Mock).mockRejectedValue(new Error('Exception: Unauthorized'));
    await renderTab(true);
    expect(screen.getByText(s.logout)).toBeTruthy();
    // Signed-in state and customer data are separate: the token keeps "Logout" on the page while
    // the user stays the default one.
    expect(useAuthProvider.getState().user.phone).toBe('');
  });

  it('"Logout" empties the cart, signs out, invalidates every query and opens a fresh main screen', async () => {
    const clear = jest.fn(async () => undefined);
    useCartProvider.setState({ clear });
    const signOut = jest.fn(async () => undefined);
    // Spies on the app's shared client, not the one made in renderTab. The later check for a call
    // without arguments means no filter was given, so every query is covered.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries').mockResolvedValue();
    await renderTab(true);
    // Replacing the action after the render still works because the tab reads it from the store
    // when "Logout" is pressed.
    useAuthProvider.setState({ signOut });
    // The async act also waits for the logout steps that follow the press.
    await act(async () => {
      fireEvent.press(screen.getByText(s.logout));
    });
    expect(clear).toHaveBeenCalled();
    expect(signOut).toHaveBeenCalled();
    expect(invalidate).toHaveBeenCalledWith();
    expect(pushNamedAndRemoveAll).toHaveBeenCalledWith('/home');
  });
});
