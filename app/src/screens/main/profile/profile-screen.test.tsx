/*
 * Renders the real profile page with its real stores and save path, replacing only navigation and
 * the `AUTH` calls. A test puts a user into the auth store, opens the page, edits fields by their
 * labels and presses save. It then reads the arguments given to `changeProfile`, the user left in
 * the store, the toasts and whether the page was popped. The stores are module-wide and outlive a
 * test, so `open` resets them before it renders.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render as renderScreen, screen } from '@testing-library/react-native';
import React from 'react';

import { en as s } from '@/l10n/en';
import { userJson } from '@/models/record.fixtures';
import { defaultUser, User } from '@/models/user';
import { useAuthProvider } from '@/providers/auth';
import { useLocalizationProvider } from '@/providers/localization';
import { createQueryClient } from '@/providers/query-client';
import { birthDateForServer } from '@/services/auth';
import { ApiException } from '@/services/client';
import { useToastStore } from '@/utils/toast';

import { ProfileScreen } from './profile-screen';

jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());
// The actual module is spread in first, so helpers such as `birthDateForServer` stay real while
// the network-facing `AUTH` is replaced.
jest.mock('@/services/auth', () => ({
  ...jest.requireActual('@/services/auth'),
  AUTH: {
    hasToken: jest.fn(async () => true),
    changeProfile: jest.fn(async () => true),
    getPushToken: jest.fn(async () => 'push-7'),
    info: jest.fn(),
  },
}));

/**
 * These are the same mock objects the page receives, so answers set here reach it and its calls
 * can be read here.
 */
const { AUTH } = jest.requireMock('@/services/auth');
const { pop } = jest.requireMock('@/navigation');

/** The page inside the query cache its save goes through. */
const render = (page: React.ReactElement) =>
  renderScreen(
    <QueryClientProvider client={createQueryClient({ gcTime: Infinity })}>{page}</QueryClientProvider>,
  );

const customer = (over: Record<string, unknown> = {}) => User.fromMap(userJson(over));
const field = (label: string) => screen.getByLabelText(label);
/**
 * Only kind and text are kept, so the exact comparisons do not depend on other fields a
 * notification may carry.
 */
const shown = () => useToastStore.getState().notifications.map(({ kind, text }) => ({ kind, text }));

/**
 * The store has to be filled before rendering, because the page copies the user's texts in its
 * first render. Clearing the mocks drops recorded calls but keeps their implementations, so
 * `hasToken` and `getPushToken` still answer afterwards.
 */
async function open(user: User) {
  jest.clearAllMocks();
  useLocalizationProvider.setState({ locale: 'en' });
  useToastStore.setState({ notifications: [], loading: false, textToast: null });
  useAuthProvider.setState({ user });
  render(<ProfileScreen />);
  // The zero-length delay that reads the birth date and gender.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The async `act` lets the promise chain started by the press move on and its state updates land
 * before the test looks at the result.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByText(s.save));
  });
}

describe('ProfileScreen start values', () => {
  it("starts from the customer's record", async () => {
    await open(customer());
    expect(field(s.lastname).props.value).toBe('Dorj');
    expect(field(s.firstname).props.value).toBe('Bat');
    expect(field(s.phone_number).props.value).toBe('99112233');
    expect(field(s.email).props.value).toBe('bat@example.mn');
    expect(screen.getByText('1990-5-10')).toBeTruthy();
    expect(screen.getByText(s.male)).toBeTruthy();
  });

  // A null gender falls back to `male` in the page, and that fallback is also what gets saved. A
  // null birth date has no such fallback. Arguments 0 and 3 of `changeProfile` are the birth date
  // and the gender.
  it('without a birth date shows it unset and saves none; without a gender shows Male', async () => {
    await open(customer({ birth_date: null, gender: null }));
    expect(screen.getByText(s.birth_date_not_set)).toBeTruthy();
    expect(screen.getByText(s.male)).toBeTruthy();
    AUTH.info.mockResolvedValue(customer());
    await save();
    expect(AUTH.changeProfile.mock.calls[0][0]).toBeNull();
    expect(AUTH.changeProfile.mock.calls[0][3]).toBe('male');
  });

  // Empty text is not null, so the `??` fallback to `male` does not apply: the value matches no
  // option and goes out unchanged.
  it('with an empty stored gender shows the placeholder and saves the empty text', async () => {
    await open(customer({ gender: '' }));
    expect(screen.getByText(s.select_option)).toBeTruthy();
    AUTH.info.mockResolvedValue(customer());
    await save();
    expect(AUTH.changeProfile.mock.calls[0][3]).toBe('');
  });

  it('keeps what the fields hold when the record changes afterwards', async () => {
    await open(customer());
    // Signing in again replaces the store's user while the page is mounted; the text state was
    // copied once and must not follow.
    act(() => useAuthProvider.getState().signIn(customer({ first_name: 'Other' })));
    expect(field(s.firstname).props.value).toBe('Bat');
  });

  it('opened without a loaded record, loads it once with the stored push token and fills the fields', async () => {
    AUTH.info.mockResolvedValue(customer({ first_name: 'Loaded' }));
    // Rendered directly rather than through `open`, with the default user standing for a customer
    // whose record has not been loaded; the page then fetches it through `AUTH.info`.
    useAuthProvider.setState({ user: defaultUser() });
    render(<ProfileScreen />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(AUTH.info).toHaveBeenCalledWith('push-7');
    expect(field(s.firstname).props.value).toBe('Loaded');
    expect(useAuthProvider.getState().user.first_name).toBe('Loaded');
  });
});

describe('ProfileScreen saving', () => {
  it('sends the changes, reloads the record, closes and confirms', async () => {
    await open(customer());
    const reloaded = customer({ first_name: 'Bold', email: 'bold@example.mn' });
    // This is the answer to the reload that follows the change, so it must be set before saving.
    AUTH.info.mockResolvedValue(reloaded);
    fireEvent.changeText(field(s.firstname), 'Bold');
    fireEvent.changeText(field(s.email), ' bold@example.mn ');
    // The first save stops at validation: the e-mail now differs from the record's, which brings
    // up the password field, and that field is still empty. Once it is filled, the same button
    // sends the change.
    await save();
    expect(screen.getByText(s.error_required(s.current_password))).toBeTruthy();
    expect(AUTH.changeProfile).not.toHaveBeenCalled();
    fireEvent.changeText(field(s.current_password), 'pw-now');
    await save();
    expect(AUTH.changeProfile).toHaveBeenCalledWith(
      expect.anything(),
      'bold@example.mn',
      'Bold',
      'male',
      'Dorj',
      'pw-now',
    );
    // The date as it is sent: the calendar day of the record.
    expect(birthDateForServer(AUTH.changeProfile.mock.calls[0][0])).toBe('1990-05-10');
    expect(AUTH.info).toHaveBeenCalledWith('push-7');
    expect(useAuthProvider.getState().user).toBe(reloaded);
    expect(pop).toHaveBeenCalledTimes(1);
    // The reloaded record already carries the typed e-mail, so no confirmation is pending and the
    // plain success text is shown.
    expect(shown()).toEqual([{ kind: 'success', text: s.update_successfully }]);
    expect(useToastStore.getState().loading).toBe(false);
  });

  it('a new e-mail waiting for its confirmation: the record keeps the one in force and the toast names the link', async () => {
    await open(customer());
    const inForce = customer();
    AUTH.info.mockResolvedValue(inForce);
    fireEvent.changeText(field(s.email), ' New@Example.mn ');
    fireEvent.changeText(field(s.current_password), 'pw-now');
    await save();
    // The address is sent trimmed but with its capitals kept; lower case is used only for
    // comparing and in the toast.
    expect(AUTH.changeProfile).toHaveBeenCalledWith(
      expect.anything(),
      'New@Example.mn',
      expect.anything(),
      'male',
      'Dorj',
      'pw-now',
    );
    expect(useAuthProvider.getState().user.email).toBe(inForce.email);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([{ kind: 'success', text: s.email_change_sent('new@example.mn') }]);
  });

  it('asks for the current password only while the e-mail differs, and sends none otherwise', async () => {
    await open(customer());
    expect(screen.queryByLabelText(s.current_password)).toBeNull();
    fireEvent.changeText(field(s.email), 'other@example.mn');
    expect(field(s.current_password)).toBeTruthy();
    fireEvent.changeText(field(s.email), ' BAT@example.mn');
    expect(screen.queryByLabelText(s.current_password)).toBeNull();
    AUTH.info.mockResolvedValue(customer());
    await save();
    expect(AUTH.changeProfile.mock.calls[0][5]).toBeUndefined();
  });

  it.each(['', '9911223', '19112233'])(
    'saves with a phone of %p: the number is shown, never sent, so nothing requires it',
    async (phone) => {
      await open(customer({ phone }));
      AUTH.info.mockResolvedValue(customer());
      fireEvent.changeText(field(s.firstname), 'Saraa');
      await save();
      expect(AUTH.changeProfile).toHaveBeenCalledTimes(1);
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  it('a typed phone number is never sent', async () => {
    await open(customer({ phone: '' }));
    AUTH.info.mockResolvedValue(customer());
    fireEvent.changeText(field(s.phone_number), '88001122');
    await save();
    expect(AUTH.changeProfile).toHaveBeenCalledTimes(1);
    // Searching the whole serialised argument list catches the number in whichever argument it
    // might appear.
    expect(JSON.stringify(AUTH.changeProfile.mock.calls[0])).not.toContain('88001122');
  });

  // The two cases fail at different stages: the first at the change itself, the second at the
  // reload after the change was accepted. Both must look the same to the customer.
  it.each([
    [
      'the change is refused',
      () => AUTH.changeProfile.mockRejectedValueOnce(new ApiException('И-мэйл бүртгэлтэй байна', 409)),
    ],
    ['the reload fails', () => AUTH.info.mockRejectedValueOnce(new ApiException('Network down', 0))],
  ])('when %s: error toast, the page stays and the record is kept', async (_label, fail) => {
    const before = customer();
    await open(before);
    // The one-time rejection is queued after the page has opened, so the save is what meets it.
    fail();
    await save();
    const [toast] = shown();
    expect(toast.kind).toBe('error');
    expect(toast.text).toMatch(/^Exception: /);
    expect(pop).not.toHaveBeenCalled();
    // Compared by identity: even an equal copy of the record would mean the store had been
    // written.
    expect(useAuthProvider.getState().user).toBe(before);
    expect(useToastStore.getState().loading).toBe(false);
  });
});
