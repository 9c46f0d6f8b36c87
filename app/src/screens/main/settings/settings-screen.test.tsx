/*
 * Drives the settings screen through its rendered rows, sheets and dialog, and checks what reaches
 * the stores, the AUTH service and navigation. The open helper puts the stores into a known state
 * and renders the screen; tests then press controls and, where order matters, let stubs push names
 * into a list that is compared at the end. Stubs that differ from the helper's are installed after
 * it runs, while two biometric tests render on their own because they need another answer from the
 * store.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { config } from '@/config';
import { en as s } from '@/l10n/en';
import { BioMetricUser } from '@/models/biometric-user';
import { userJson } from '@/models/record.fixtures';
import { defaultUser, User } from '@/models/user';
import { pushNamedAndRemoveAll } from '@/navigation';
import { useAuthProvider } from '@/providers/auth';
import { useCartProvider } from '@/providers/cart';
import { useLocalizationProvider } from '@/providers/localization';
import { queryClient } from '@/providers/query-client';
import { useThemeProvider } from '@/providers/theme';
import { AUTH } from '@/services/auth';
import { ApiException } from '@/services/client';
import { useToastStore } from '@/utils/toast';

import { testQueryWrapper } from '../../../../test/query';

import { offersDeletion } from './settings-ctrl';
import { SettingsScreen } from './settings-screen';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name that would not be ready yet.
jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());

/**
 * Used both as the configured demonstration phone and as the customer's phone, which is what makes
 * the deletion button appear for demoCustomer.
 */
const DEMO = '99112233';
const demoCustomer = User.fromMap(userJson({ phone: DEMO }));

/**
 * The two replaced change functions still write to their stores, so a choice made in a sheet shows
 * in its row after the press. Without arguments the screen opens for the default user with the
 * biometric flag stored as false.
 */
async function open({ user = defaultUser(), storedBiometric = false } = {}) {
  useLocalizationProvider.setState({
    locale: 'en',
    change: jest.fn(async (locale) => useLocalizationProvider.setState({ locale })),
  });
  useThemeProvider.setState({
    themeMode: 'light',
    changeTheme: jest.fn((themeMode) => useThemeProvider.setState({ themeMode })),
  });
  useAuthProvider.setState({ user });
  jest.spyOn(AUTH, 'getCanUseBiometric').mockResolvedValue(storedBiometric);
  jest.spyOn(AUTH, 'setCanUseBiometric').mockResolvedValue();
  render(<SettingsScreen />, { wrapper: testQueryWrapper() });
  // Lets the already resolved biometric read settle, so the switch shows the stored value before
  // the test goes on.
  await act(async () => undefined);
}

/** The biometric switch, named by its label. */
const toggle = () => screen.getByRole('switch', { name: new RegExp(s.biometric) });
/**
 * Matches the start of the accessibility label, which joins label and value as in "label: value".
 * The row is therefore found whatever its current value is, and must be looked up again after a
 * change.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}: `) });

beforeEach(() => {
  // offersDeletion reads this setting as a default argument at the time of the call, so replacing
  // the property before rendering is enough.
  jest.replaceProperty(config, 'demoPhone', DEMO);
  // The mocked navigation function is shared by the tests here, so its recorded calls and any
  // implementation set by an earlier test are dropped.
  (pushNamedAndRemoveAll as jest.Mock).mockReset();
});

// Undoes the method spies and the replaced config property. Values written with setState are not
// covered by this, which is why open sets the stores again.
afterEach(() => jest.restoreAllMocks());

describe('who may delete the account', () => {
  // The fourth row is the edge case: an empty phone equals an empty setting, yet the answer must
  // be false, or a user without a phone would be offered deletion when nothing is configured.
  it.each([
    [DEMO, DEMO, true],
    ['88001122', DEMO, false],
    ['', DEMO, false],
    ['', '', false],
    [DEMO, '', false],
  ])('phone %p with the setting %p: %p', (phone, demo, offered) => {
    expect(offersDeletion(phone, demo)).toBe(offered);
  });

  it('a guest sees the three rows and no "Delete account"', async () => {
    await open();
    expect(row(s.theme)).toHaveTextContent(s.light);
    expect(toggle()).toBeTruthy();
    expect(row(s.language)).toHaveTextContent('English');
    expect(screen.queryByText(s.delete_account)).toBeNull();
  });
});

describe('theme and language pickers', () => {
  it.each([
    [s.dark, 'dark'],
    [s.system, 'system'],
    [s.light, 'light'],
  ])('choosing %p switches the theme and shows its name in the row', async (label, mode) => {
    await open();
    // Starts from dark rather than the light set by open, so the "light" case proves a real change
    // of the row. The "dark" case then covers choosing the mode already in use.
    act(() => useThemeProvider.setState({ themeMode: 'dark' }));
    fireEvent.press(row(s.theme));
    const sheet = screen.getByTestId('theme-picker');
    fireEvent.press(within(sheet).getByRole('button', { name: label }));
    expect(useThemeProvider.getState().changeTheme).toHaveBeenCalledWith(mode);
    expect(row(s.theme)).toHaveTextContent(label);
  });

  it('"Cancel" changes nothing', async () => {
    await open();
    fireEvent.press(row(s.theme));
    fireEvent.press(within(screen.getByTestId('theme-picker')).getByRole('button', { name: s.cancel }));
    expect(useThemeProvider.getState().changeTheme).not.toHaveBeenCalled();
  });

  it.each([
    ['Монгол', 'mn'],
    ['English', 'en'],
  ])(
    'choosing %p changes the language, then has every query loaded again (also when unchanged)',
    async (label, code) => {
      await open();
      const order: string[] = [];
      // Replaces the helper's version with one that records the call and leaves the locale alone,
      // so the order can be compared without the screen changing its language.
      (useLocalizationProvider.getState().change as jest.Mock).mockImplementation(async () => {
        order.push('change');
      });
      jest.spyOn(queryClient, 'invalidateQueries').mockImplementation(async () => {
        order.push('invalidate');
      });
      fireEvent.press(row(s.language));
      // The reload comes after an awaited change, so an asynchronous act is needed for the second
      // entry to arrive before the checks.
      await act(async () => {
        fireEvent.press(within(screen.getByTestId('language-picker')).getByRole('button', { name: label }));
      });
      expect(useLocalizationProvider.getState().change).toHaveBeenCalledWith(code);
      expect(order).toEqual(['change', 'invalidate']);
      // No arguments means no filter, so the reload covers every query and not a chosen few.
      expect(queryClient.invalidateQueries).toHaveBeenCalledWith();
    },
  );
});

describe('biometric switch', () => {
  it('shows the stored flag and stores every change', async () => {
    await open({ storedBiometric: true });
    expect(toggle()).toBeChecked();
    fireEvent.press(toggle());
    expect(AUTH.setCanUseBiometric).toHaveBeenLastCalledWith(false);
    expect(toggle()).not.toBeChecked();
    fireEvent.press(toggle());
    expect(AUTH.setCanUseBiometric).toHaveBeenLastCalledWith(true);
  });

  // Renders without open, whose stubs succeed. A rejected read is turned into false, and a
  // rejected write is swallowed, so the switch goes from off to on although nothing was stored.
  it('a store that cannot be read or written leaves the value last chosen', async () => {
    useLocalizationProvider.setState({ locale: 'en' });
    jest.spyOn(AUTH, 'getCanUseBiometric').mockRejectedValue(new Error('store unreadable'));
    jest.spyOn(AUTH, 'setCanUseBiometric').mockRejectedValue(new Error('store full'));
    render(<SettingsScreen />, { wrapper: testQueryWrapper() });
    await act(async () => undefined);
    expect(toggle()).not.toBeChecked();
    await act(async () => {
      fireEvent.press(toggle());
    });
    expect(toggle()).toBeChecked();
  });

  it('a change made before the stored flag arrives is not undone by it', async () => {
    // Receives the resolver of the promise below, so the test decides when the stored flag
    // arrives. A promise runs its executor at once, so the placeholder is replaced as soon as that
    // promise is created.
    let answer: (value: boolean) => void = () => undefined;
    jest.spyOn(AUTH, 'getCanUseBiometric').mockReturnValue(new Promise((r) => (answer = r)));
    jest.spyOn(AUTH, 'setCanUseBiometric').mockResolvedValue();
    render(<SettingsScreen />, { wrapper: testQueryWrapper() });
    // The press comes while the read is still pending: the switch turns on, then the stored false
    // arrives. If the screen applied that late value, the switch would fall back to off.
    fireEvent.press(toggle());
    await act(async () => answer(false));
    expect(toggle()).toBeChecked();
  });
});

describe('account deletion', () => {
  it('"Cancel" keeps everything', async () => {
    await open({ user: demoCustomer });
    const signOut = jest.spyOn(useAuthProvider.getState(), 'signOut');
    fireEvent.press(screen.getByText(s.delete_account));
    const dialog = screen.getByTestId('delete-account-dialog');
    expect(within(dialog).getByText(s.are_you_sure)).toBeTruthy();
    expect(within(dialog).getByText(s.delete_account_desc)).toBeTruthy();
    fireEvent.press(within(dialog).getByRole('button', { name: s.cancel }));
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(signOut).not.toHaveBeenCalled();
    // Compares by identity: the very same user object must still be in the store, not merely an
    // equal one.
    expect(useAuthProvider.getState().user).toBe(demoCustomer);
  });

  it('"Continue" asks the server to delete the account, forgets its remembered pair, empties the cart, signs out, forgets every query and opens a fresh main screen', async () => {
    await open({ user: demoCustomer });
    // Each stub pushes its own name, so a single comparison checks both that the steps ran and in
    // which order.
    const order: string[] = [];
    jest.spyOn(AUTH, 'deleteAccount').mockImplementation(async () => void order.push('delete'));
    // The stored phone equals the customer's, which is the condition for forgetting the pair. With
    // another name stored, neither the pair nor the biometric switch would be touched.
    jest
      .spyOn(AUTH, 'getBiemetricData')
      .mockResolvedValue(new BioMetricUser({ phone: demoCustomer.phone, password: '' }));
    const forget = jest
      .spyOn(AUTH, 'saveBiemetricData')
      .mockImplementation(async () => void order.push('pair'));
    useCartProvider.setState({ clear: jest.fn(async () => void order.push('cart')) });
    jest.spyOn(AUTH, 'logout').mockImplementation(async () => void order.push('token'));
    jest.spyOn(queryClient, 'invalidateQueries').mockImplementation(async () => void order.push('queries'));
    (pushNamedAndRemoveAll as jest.Mock).mockImplementation(() => order.push('home'));
    fireEvent.press(screen.getByText(s.delete_account));
    await act(async () => {
      fireEvent.press(
        within(screen.getByTestId('delete-account-dialog')).getByRole('button', { name: s.continu_e }),
      );
    });
    // The server's deletion comes first, since a refusal must leave everything else untouched. The
    // main screen opens last, after the cart, the token and the loaded queries have been dealt
    // with.
    expect(order).toEqual(['delete', 'pair', 'cart', 'token', 'queries', 'home']);
    expect(forget).toHaveBeenCalledWith(BioMetricUser.empty());
    expect(AUTH.setCanUseBiometric).toHaveBeenCalledWith(false);
    expect(pushNamedAndRemoveAll).toHaveBeenCalledWith('/home');
    expect(useAuthProvider.getState().user.phone).toBe('');
  });

  it('a deletion the server refuses shows why and leaves the customer signed in', async () => {
    await open({ user: demoCustomer });
    jest.spyOn(AUTH, 'deleteAccount').mockRejectedValue(new ApiException('Please sign in', 401));
    const signOut = jest.spyOn(useAuthProvider.getState(), 'signOut');
    fireEvent.press(screen.getByText(s.delete_account));
    await act(async () => {
      fireEvent.press(
        within(screen.getByTestId('delete-account-dialog')).getByRole('button', { name: s.continu_e }),
      );
    });
    // The toast carries the "Exception: " prefix as well as the message given to the error, so the
    // expected text is longer than the one passed in.
    expect(useToastStore.getState().notifications.map((n) => n.text)).toEqual(['Exception: Please sign in']);
    // Sign-out and navigation belong to the success callback of the request, so a rejected
    // deletion must reach neither.
    expect(signOut).not.toHaveBeenCalled();
    expect(pushNamedAndRemoveAll).not.toHaveBeenCalled();
    expect(useAuthProvider.getState().user).toBe(demoCustomer);
  });
});
