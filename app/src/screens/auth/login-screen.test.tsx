/*
 * Exercises the login page with the real remembered-pair store over in-memory storage and a fake
 * device check, so what a sign-in stores can be read back through the same store. `open` resets
 * the shared fakes, seeds the storage, renders the page and waits for its start-up check; the
 * tests then type, press and look at the page, the prompts, the toasts, the navigation or the
 * store. Seeding has to come before the render, because the page reads the storage as it opens.
 * One test does these steps by hand to hold the start-up check halfway.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { S } from '@/l10n';
import { BioMetricUser } from '@/models/biometric-user';
import { deviceAuth as realDeviceAuth } from '@/platform/device-auth';
import type { BiometricKind } from '@/platform/device-auth';
import type { FakeDeviceAuth } from '@/platform/device-auth/fake';
import { keyValue } from '@/platform/key-value';
import type { createFakeKeyValue } from '@/platform/key-value/fake';
import { secureStorage } from '@/platform/secure-storage';
import type { createFakeSecureStorage } from '@/platform/secure-storage/fake';

import { renderPage, shownToasts } from './auth.fixtures';
import { LoginScreen } from './login-screen';

// Only `deviceAuth` is replaced. `DeviceAuthError` must stay the real class, or the `instanceof`
// checks that tell a short lock-out from a lasting one would not match.
jest.mock('@/platform/device-auth', () => ({
  ...jest.requireActual('@/platform/device-auth'),
  deviceAuth: jest.requireActual('@/platform/device-auth/fake').createFakeDeviceAuth(),
}));
jest.mock('@/navigation', () => require('../../../test/navigation-mock').navigationMock());
// The fake is built inside the factory because Jest lifts `jest.mock` above the imports, where the
// file's own variables are not ready yet.
jest.mock('@/platform/key-value', () => ({
  keyValue: jest.requireActual('@/platform/key-value/fake').createFakeKeyValue(),
}));
jest.mock('@/platform/secure-storage', () => ({
  secureStorage: jest.requireActual('@/platform/secure-storage/fake').createFakeSecureStorage(),
}));
// The real device-side store over in-memory storage; only the network call is replaced.
jest.mock('@/services/auth', () => {
  const actual = jest.requireActual('@/services/auth');
  // `login` has no result of its own here, so a test that expects a sign-in to succeed or fail
  // sets the outcome first.
  return { AUTH: { ...actual.AUTH, login: jest.fn() } };
});

/**
 * The same object the page uses; the cast only opens the fake's own controls, such as `prompts`,
 * `settings` and `queue`.
 */
const device = realDeviceAuth as FakeDeviceAuth;
const navigation = jest.requireMock('@/navigation');
const { AUTH } = jest.requireMock('@/services/auth');
const kv = keyValue as ReturnType<typeof createFakeKeyValue>;
const secure = secureStorage as ReturnType<typeof createFakeSecureStorage>;

/**
 * The device state a test starts from. Left-out members fall back to the defaults in `open`:
 * nothing remembered, a supported device and one enrolled fingerprint.
 */
interface Stored {
  /** What the last sign-in remembered; null when nothing was ever written. */
  pair: BioMetricUser | null;
  /** The stored biometric switch; undefined when it was never written. */
  canUse: boolean | undefined;
  /**
   * When false, the page hides the "use biometric" box as well as the button.
   */
  supported: boolean;
  /**
   * The enrolled kinds; with both a fingerprint and a face, the page shows the face icon.
   */
  kinds: BiometricKind[];
}

/**
 * Brings the shared fakes back to a known state, seeds them, and returns once the page has
 * finished its start-up check. Tests can therefore press and read at once.
 */
async function open({
  pair = null,
  canUse,
  supported = true,
  kinds = ['fingerprint'],
}: Partial<Stored> = {}) {
  // Drops recorded calls only; this call does not remove a result set earlier with
  // `mockResolvedValue`.
  jest.clearAllMocks();
  // Emptied in place, since the fake keeps adding to this same array.
  device.prompts.length = 0;
  device.settings = { supported, kinds, outcome: 'pass', brokenQuery: undefined };
  kv.entries.clear();
  secure.entries.clear();
  if (pair) {
    // the owner's check that lets a sign-in remember the password
    await device.authenticate('Need auth');
    // Removes the prompt caused by the seeding, so `prompts` lists only what the page itself asks
    // for.
    device.prompts.length = 0;
    await AUTH.saveBiemetricData(pair);
  }
  // A switch that was never written is a different case from a stored false, so undefined writes
  // nothing.
  if (canUse !== undefined) await AUTH.setCanUseBiometric(canUse);
  renderPage(LoginScreen);
  // The page carries the id "login-screen-checking" during its start-up reads and "login-screen"
  // after them.
  await screen.findByTestId('login-screen');
  // Lets state updates that are still pending finish before the test goes on.
  await act(async () => {});
}

const s = () => S.of();
const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const pressLogin = () => act(async () => fireEvent.press(screen.getByTestId('login-button')));
/**
 * Reads the state announced to assistive technology, not the way the box is drawn.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;

describe('LoginScreen', () => {
  it.each<[string, string, string, string[]]>([
    ['an empty form', '', '', ['Email or phone required', 'Password required']],
    [
      'a seven-digit number and a 3-character password',
      '9911223',
      'abc',
      ['Email or phone required', 'Your password must be more than 4 digits'],
    ],
  ])('shows the messages for %s and sends nothing', async (_label, login, password, messages) => {
    await open();
    typeInto(s().email_or_phone, login);
    typeInto(s().password, password);
    await pressLogin();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(AUTH.login).not.toHaveBeenCalled();
    // Validation comes before the owner's check, so a refused form must not bring up a device
    // prompt.
    expect(device.prompts).toEqual([]);
  });

  it('fresh install: empty fields, "Remember me" ticked, biometric box unticked, no biometric button', async () => {
    await open();
    expect(screen.getByLabelText(s().email_or_phone).props.value).toBe('');
    // A missing pair counts as ticked: `checkBiometrics` unticks the box only for a stored pair
    // whose phone is empty.
    expect(checked('remember-me')).toBe(true);
    expect(checked('use-biometric')).toBe(false);
    expect(screen.queryByTestId('biometric-button')).toBeNull();
  });

  it('a valid form with "Remember me" asks the owner first and signs in with what was typed', async () => {
    await open();
    AUTH.login.mockResolvedValue({ phone: '99112233' });
    typeInto(s().email_or_phone, '99112233');
    typeInto(s().password, 'abcd');
    await pressLogin();
    // One prompt, with the reason used for remembering; the biometric sign-in has a different one.
    expect(device.prompts.map((p) => p.reason)).toEqual(['Need auth']);
    expect(AUTH.login).toHaveBeenCalledWith('99112233', 'abcd');
    expect(navigation.pushNamedAndRemoveAll).toHaveBeenCalledWith('/home');
  });

  // Prepared by hand because `open` waits for the finished page, which cannot appear while the
  // first device read is held back.
  it('keeps what is typed before the device check ends, and fills only the untouched fields', async () => {
    jest.clearAllMocks();
    device.settings = { supported: true, kinds: ['fingerprint'], outcome: 'pass', brokenQuery: undefined };
    kv.entries.clear();
    secure.entries.clear();
    await device.authenticate('Need auth');
    await AUTH.saveBiemetricData(new BioMetricUser({ phone: 'remembered@halvi.mn', password: 'pw12' }));
    await AUTH.setCanUseBiometric(true);
    // Receives the promise's `resolve` once the page asks for the kinds; until then it does
    // nothing.
    let finish: (kinds: BiometricKind[]) => void = () => undefined;
    // The kinds are the first thing `checkBiometrics` reads, so holding this one promise also
    // holds back the support check, the remembered pair and the switch.
    jest
      .spyOn(device, 'getAvailableBiometrics')
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    renderPage(LoginScreen);
    await screen.findByTestId('login-screen-checking');
    typeInto(s().email_or_phone, 'typed@halvi.mn');
    // Releases the held read; the remaining reads and the page's update then run inside `act`.
    await act(async () => finish(['fingerprint']));
    await screen.findByTestId('login-screen');
    expect(screen.getByLabelText(s().email_or_phone).props.value).toBe('typed@halvi.mn');
    expect(checked('use-biometric')).toBe(true);
  });

  it('the label and the box both flip "Remember me"', async () => {
    await open();
    // Starting from ticked, the label turns it off and the box turns it on again, so both must act
    // on the same state.
    fireEvent.press(screen.getByTestId('remember-me-label'));
    expect(checked('remember-me')).toBe(false);
    fireEvent.press(screen.getByTestId('remember-me'));
    expect(checked('remember-me')).toBe(true);
  });

  // After the name, each row gives the stored state, the expected icon (null for no biometric
  // button) and whether the "use biometric" box is on the page. The box depends on the device, the
  // button on the switch as well: with the switch off the box stays and the button goes.
  it.each<[string, Partial<Stored>, string | null, boolean]>([
    [
      'remembered, switch on, face',
      {
        pair: new BioMetricUser({ phone: 'a@b.mn', password: 'pw12' }),
        canUse: true,
        kinds: ['fingerprint', 'face'],
      },
      'biometric-face',
      true,
    ],
    [
      'remembered, switch on, fingerprint',
      { pair: new BioMetricUser({ phone: 'a@b.mn', password: 'pw12' }), canUse: true },
      'biometric-fingerprint',
      true,
    ],
    [
      'remembered, switch off',
      { pair: new BioMetricUser({ phone: 'a@b.mn', password: 'pw12' }), canUse: false },
      null,
      true,
    ],
    [
      'remembered, switch on, no biometric hardware',
      { pair: new BioMetricUser({ phone: 'a@b.mn', password: 'pw12' }), canUse: true, supported: false },
      null,
      false,
    ],
  ])('%s', async (_label, stored, icon, biometricBox) => {
    await open(stored);
    expect(screen.getByLabelText(s().email_or_phone).props.value).toBe('a@b.mn');
    // the remembered password opens only after the owner's check, never into the open page
    expect(screen.getByLabelText(s().password).props.value).toBe('');
    if (icon) expect(screen.getByTestId(icon)).toBeTruthy();
    else expect(screen.queryByTestId('biometric-button')).toBeNull();
    expect(screen.queryByTestId('use-biometric') !== null).toBe(biometricBox);
  });

  it.each<[string, boolean, boolean]>([
    ['switch on shows the biometric button', true, true],
    ['switch off shows none', false, false],
  ])('the empty pair left by a sign-in without "Remember me", %s', async (_label, canUse, button) => {
    // An empty pair is still an object, so `open` stores it, unlike null, which leaves the store
    // unwritten. The button follows the switch even though no login is remembered.
    await open({ pair: new BioMetricUser({ phone: '', password: '' }), canUse });
    expect(screen.getByLabelText(s().email_or_phone).props.value).toBe('');
    expect(screen.getByLabelText(s().password).props.value).toBe('');
    expect(screen.queryByTestId('biometric-button') !== null).toBe(button);
  });

  it('a refused sign-in stays on the form under the button, and goes at the next try', async () => {
    await open();
    // Only the first attempt fails; the second gets its own outcome further down.
    AUTH.login.mockRejectedValueOnce(new Error('Wrong password'));
    typeInto(s().email_or_phone, '99112233');
    typeInto(s().password, 'abcd');
    await pressLogin();
    // The same words as the notification, which goes after a moment.
    const [toast] = shownToasts();
    expect(toast).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(toast.text);
    // The second sign-in never settles, so the old message can only have gone because a new
    // attempt began, not because one succeeded.
    AUTH.login.mockReturnValueOnce(new Promise(() => undefined));
    await pressLogin();
    expect(screen.queryByTestId('login-failure')).toBeNull();
  });

  it('a sign-in with "Remember me" unticked stores the empty pair and the switch off', async () => {
    // Starts with a remembered pair and the switch on, so the checks at the end prove that both
    // were overwritten and not merely absent.
    await open({ pair: new BioMetricUser({ phone: 'a@b.mn', password: 'pw12' }), canUse: true });
    AUTH.login.mockResolvedValue({ phone: '99112233' });
    fireEvent.press(screen.getByTestId('remember-me'));
    typeInto(s().email_or_phone, '99112233');
    typeInto(s().password, 'abcd');
    await pressLogin();
    expect(AUTH.login).toHaveBeenCalledWith('99112233', 'abcd');
    // Forgetting writes an empty pair instead of deleting the entry; that is how the next visit
    // knows to leave "Remember me" unticked.
    expect(await AUTH.getBiemetricData()).toEqual(new BioMetricUser({ phone: '', password: '' }));
    expect(await AUTH.canBiemetric()).toBe(false);
  });

  it('a lasting lock-out hides the biometric box and button; a short one only tells', async () => {
    await open({ pair: new BioMetricUser({ phone: 'a@b.mn', password: 'pw12' }), canUse: true });
    // One outcome for each prompt, in order: the first press meets the short lock-out, the second
    // the lasting one.
    device.queue.push('lockout', 'permanent-lockout');
    await act(async () => fireEvent.press(screen.getByTestId('biometric-button')));
    expect(shownToasts()).toEqual([{ kind: 'error', text: s().biometric_lock }]);
    // A short lock-out ends as 'done', so the button stays for another try; only
    // 'permanently-locked' makes the page take it away.
    expect(screen.getByTestId('biometric-button')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('biometric-button')));
    // Reads the newest toast, because the one from the first press is still in the list.
    expect(shownToasts().at(-1)).toEqual({ kind: 'error', text: s().biometric_disable });
    expect(screen.queryByTestId('biometric-button')).toBeNull();
    expect(screen.queryByTestId('use-biometric')).toBeNull();
    // Neither lock-out may reach the sign-in with the remembered pair.
    expect(AUTH.login).not.toHaveBeenCalled();
  });

  it('"Register here" clears the stack; "Forgot password?" keeps the login page beneath', async () => {
    await open();
    // Navigation is mocked, so the login page stays mounted after this press and the second link
    // can be tried on the same render.
    fireEvent.press(screen.getByTestId('register-here'));
    expect(navigation.pushNamedAndRemoveAll).toHaveBeenCalledWith('/register');
    fireEvent.press(screen.getByTestId('forgot-password'));
    expect(navigation.pushNamed).toHaveBeenCalledWith('/forgot_password');
  });
});
