/*
 * Checks the phone sign-in page from the outside: number validation, the notice that replaces code
 * sign-in, the biometric path and the outside accounts. Device, social sign-in, navigation, crash
 * reporter and AUTH are replaced, while the page and its controller run as they are. Each test
 * calls open first, which resets the fakes, sets what is remembered and waits for the mount check,
 * and then acts through press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BioMetricUser } from '@/models/biometric-user';
import { deviceAuth as realDeviceAuth } from '@/platform/device-auth';
import type { FakeDeviceAuth } from '@/platform/device-auth/fake';
import { socialAuth as realSocialAuth } from '@/platform/social-auth';
import type { createFakeSocialAuth } from '@/platform/social-auth/fake';
import { useAuthProvider } from '@/providers/auth';

import { renderPage, shownToasts } from './auth.fixtures';
import { LoginWithPhoneScreen } from './login-with-phone-screen';

// Jest lifts these calls above the imports, so each factory loads its fake itself and does not use
// an imported name. The spread keeps the module's other exports real.
jest.mock('@/platform/device-auth', () => ({
  ...jest.requireActual('@/platform/device-auth'),
  deviceAuth: jest.requireActual('@/platform/device-auth/fake').createFakeDeviceAuth(),
}));
jest.mock('@/platform/social-auth', () => ({
  socialAuth: jest.requireActual('@/platform/social-auth/fake').createFakeSocialAuth(),
}));
jest.mock('@/platform/crash-reporter', () => ({ crashReporter: { report: jest.fn() } }));
jest.mock('@/navigation', () => require('../../../test/navigation-mock').navigationMock());
jest.mock('@/services/auth', () => ({
  AUTH: {
    login: jest.fn(),
    getBiemetricData: jest.fn(async () => null),
    getCanUseBiometric: jest.fn(async () => false),
    canBiemetric: jest.fn(async () => false),
  },
}));

/**
 * The imports already resolve to the fakes; the casts just expose their test controls to
 * TypeScript.
 */
const device = realDeviceAuth as FakeDeviceAuth;
const social = realSocialAuth as ReturnType<typeof createFakeSocialAuth>;
const navigation = jest.requireMock('@/navigation');
const { AUTH } = jest.requireMock('@/services/auth');
const { crashReporter } = jest.requireMock('@/platform/crash-reporter');

/**
 * Everything is prepared before renderPage, because the page asks for the remembered sign-in as
 * soon as it mounts.
 */
async function open({ pair = null as BioMetricUser | null, canUse = false } = {}) {
  // This clears recorded calls but keeps the implementations, so the three AUTH answers below are
  // set anew for each test. The social call list is a plain array that it does not reach, hence
  // the emptying by hand.
  jest.clearAllMocks();
  social.calls.length = 0;
  social.failWith = null;
  device.settings = { supported: true, kinds: ['face'], outcome: 'pass', brokenQuery: undefined };
  AUTH.getBiemetricData.mockResolvedValue(pair);
  AUTH.getCanUseBiometric.mockResolvedValue(canUse);
  // Follows from the other two answers: a pair with phone "99112233" and canUse true gives true,
  // while a null pair gives false whatever canUse is.
  AUTH.canBiemetric.mockResolvedValue(Boolean(pair?.phone) && canUse);
  renderPage(LoginWithPhoneScreen);
  // Lets the promises started on mount settle, so that assertions see the filled state.
  await act(async () => {});
}

/**
 * The async act also waits for promise work that the press sets off.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('LoginWithPhoneScreen', () => {
  // The three numbers fail for different reasons but share one message, since the page turns every
  // phone error into the same "required" text.
  it.each([
    ['an empty number', '', 'Phone number required'],
    ['seven digits', '9911223', 'Phone number required'],
    ['a number starting with 1', '19112233', 'Phone number required'],
  ])('"Login" with %s shows the field message and nothing else', async (_case, phone, message) => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Phone number'), phone);
    await press('Login');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('phone-code-unavailable')).toBeNull();
    expect(AUTH.login).not.toHaveBeenCalled();
  });

  it('"Login" with a valid number says that code sign-in is not available and leads to the e-mail sign-in', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '99112233');
    await press('Login');
    expect(screen.getByText(/with a code sent to your phone is not available/i)).toBeTruthy();
    expect(AUTH.login).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: 'Sign in with e-mail' }));
    expect(navigation.pushNamed).toHaveBeenCalledWith('/login');
  });

  it('fills the remembered phone and signs in with the biometric button exactly as the login page', async () => {
    const pair = new BioMetricUser({ phone: '99112233', password: 'Demo1234!' });
    AUTH.login.mockResolvedValue({ phone: '99112233' });
    await open({ pair, canUse: true });
    expect(screen.getByDisplayValue('99112233')).toBeTruthy();
    expect(screen.getByTestId('biometric-face')).toBeTruthy();
    await press('Biometric');
    // Comparing the whole list also proves that the device asked exactly once.
    expect(device.prompts.map((p) => p.reason)).toEqual(['Login for Halvi restaurant.']);
    // The password comes from the remembered pair, as the page has no field for it.
    expect(AUTH.login).toHaveBeenCalledWith('99112233', 'Demo1234!');
    expect(navigation.pushNamedAndRemoveAll).toHaveBeenCalledWith('/home');
  });

  it('has no biometric button without a remembered sign-in', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Biometric' })).toBeNull();
  });

  it.each(['Continue with Google', 'Continue with Facebook', 'Continue with Apple'])(
    '"%s" leaves the customer signed out where they were',
    async (name) => {
      await open();
      const before = useAuthProvider.getState().user;
      await press(name);
      // Compares identity, so even an equal but newly created user would fail.
      expect(useAuthProvider.getState().user).toBe(before);
      expect(AUTH.login).not.toHaveBeenCalled();
      expect(navigation.pushNamed).not.toHaveBeenCalled();
      expect(navigation.pushNamedAndRemoveAll).not.toHaveBeenCalled();
      expect(shownToasts()).toEqual([]);
    },
  );

  it('runs Google and Apple sign-in and reports their failures to the crash reporter only', async () => {
    await open();
    await press('Continue with Google');
    await press('Continue with Apple');
    await press('Continue with Facebook');
    // The Facebook press leaves no entry because its handler does nothing.
    expect(social.calls).toEqual(['google', 'apple']);
    expect(crashReporter.report).not.toHaveBeenCalled();

    const failure = new Error('service unavailable');
    // Set after the successful presses, so the check above covers the path without errors.
    social.failWith = failure;
    await press('Continue with Google');
    await press('Continue with Apple');
    // The full call list is compared: one report per failed press, in the order pressed, each
    // naming its handler.
    expect(crashReporter.report.mock.calls).toEqual([
      [failure, { where: 'LoginWithPhoneScreen.signWithGoogle' }],
      [failure, { where: 'LoginWithPhoneScreen.signWithApple' }],
    ]);
    expect(shownToasts()).toEqual([]);
  });
});
