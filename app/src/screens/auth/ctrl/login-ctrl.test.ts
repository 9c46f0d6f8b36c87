/*
 * Tests what the login page reads on opening, the sign-in by password and the sign-in by
 * biometrics. The device's owner check is a fake whose outcome each test picks, and AUTH.login is
 * a spy, while the rest of AUTH normally runs its own code, so what gets stored can be read back.
 * Storage, the fake device, the toast store and the signed-in user are shared by all tests, and
 * beforeEach resets them. A test seeds storage with remember() where it needs to, runs an action,
 * then looks at the prompts, storage, the spy and navigation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { StoreKeys } from '@/constants/store-keys';
import { BioMetricUser } from '@/models/biometric-user';
import { userJson } from '@/models/record.fixtures';
import { User } from '@/models/user';
import { deviceAuth as realDeviceAuth } from '@/platform/device-auth';
import type { FakeCheckOutcome, FakeDeviceAuth } from '@/platform/device-auth/fake';
import { useAuthProvider } from '@/providers/auth';
import { AUTH } from '@/services/auth';
import { ApiException } from '@/services/client';
import { useToastStore } from '@/utils/toast';

import { actionOf } from '../../../../test/query';

import {
  BIOMETRIC_LOGIN_REASON,
  type BiometricMessages,
  checkBiometrics,
  type LoginInput,
  NEED_AUTH_REASON,
  useBiometricLogin,
  useLogin,
} from './login-ctrl';

// Only deviceAuth is swapped; the module's other exports stay real. The code under test and this
// file get the same fake, so settings made here take effect there and its prompts can be read
// here.
jest.mock('@/platform/device-auth', () => ({
  ...jest.requireActual('@/platform/device-auth'),
  deviceAuth: jest.requireActual('@/platform/device-auth/fake').createFakeDeviceAuth(),
}));
jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());
jest.mock('@/platform/crash-reporter', () => ({ crashReporter: { report: jest.fn() } }));

/**
 * The import already yields the fake, because the mock is hoisted above it; the cast only gives
 * access to its test controls.
 */
const device = realDeviceAuth as FakeDeviceAuth;
const navigation = jest.requireMock('@/navigation');
const secureStore = SecureStore as unknown as { __reset(): void };

const messages = { biometric_lock: 'locked for now', biometric_disable: 'locked for good' };
const customer = User.fromMap(userJson({ phone: '99112233' }));

let loginSpy: jest.SpyInstance;

beforeEach(async () => {
  secureStore.__reset();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Emptied in place, so these stay the arrays the fake already holds.
  device.prompts.length = 0;
  device.queue.length = 0;
  // The whole object is replaced, so an outcome or a broken query set by one test cannot reach the
  // next.
  device.settings = { supported: true, kinds: ['fingerprint'], outcome: 'pass', brokenQuery: undefined };
  useToastStore.setState({ notifications: [], loading: false });
  useAuthProvider.setState({ user: useAuthProvider.getInitialState().user });
  // Sets the answer again for each test, because clearAllMocks would leave a rejection from an
  // earlier test in force.
  loginSpy = jest.spyOn(AUTH, 'login').mockResolvedValue(customer);
});

/** The two actions as the login pages call them. */
const login = (input: LoginInput) => actionOf(useLogin)(input);
const handleBiometricLogin = (m: BiometricMessages) => actionOf(useBiometricLogin)(m);

const toasts = () => useToastStore.getState().notifications.map(({ kind, text }) => ({ kind, text }));

/**
 * Seeds storage as an earlier sign-in would. A null argument skips that write, which keeps "never
 * stored" apart from a stored empty pair or a stored false.
 */
async function remember(pair: BioMetricUser | null, canUse: boolean | null) {
  if (pair) {
    // the owner's check that lets a sign-in remember the password
    await device.authenticate(NEED_AUTH_REASON);
    // Drops the prompt of the seeding check, so tests see only the prompts of the action they run.
    device.prompts.length = 0;
    await AUTH.saveBiemetricData(pair);
  }
  if (canUse !== null) await AUTH.setCanUseBiometric(canUse);
}

describe('checkBiometrics', () => {
  const pair = new BioMetricUser({ phone: 'a@b.mn', password: 'pw12' });
  // The first two rows differ only in what was stored: nothing at all leaves "Remember me" on,
  // while a stored empty pair turns it off.
  it.each<[string, BioMetricUser | null, boolean | null, object]>([
    [
      'fresh install',
      null,
      null,
      { login: '', password: '', rememberMe: true, useBiometric: false, biometricReady: false },
    ],
    [
      'last sign-in without remembering',
      BioMetricUser.empty(),
      false,
      { login: '', password: '', rememberMe: false, useBiometric: false, biometricReady: false },
    ],
    // the password opens only after the owner's check: the page shows the identifier alone
    [
      'remembered, biometrics on',
      pair,
      true,
      { login: 'a@b.mn', password: '', rememberMe: true, useBiometric: true, biometricReady: true },
    ],
    [
      'remembered, biometrics off',
      pair,
      false,
      { login: 'a@b.mn', password: '', rememberMe: true, useBiometric: false, biometricReady: false },
    ],
  ])('%s', async (_label, stored, canUse, expected) => {
    await remember(stored, canUse);
    expect(await checkBiometrics()).toMatchObject({
      ...expected,
      deviceSupportsBiometrics: true,
      availableBiometrics: ['fingerprint'],
    });
  });

  it('a platform error keeps nothing of the device and leaves the later steps absent', async () => {
    await remember(pair, true);
    // A face sensor and a remembered pair are both there to be found, so the empty list and empty
    // login below come from the failing query, not from missing data.
    device.settings.kinds = ['face'];
    device.settings.brokenQuery = 'support';
    expect(await checkBiometrics()).toEqual({
      login: '',
      password: '',
      rememberMe: true,
      useBiometric: false,
      deviceSupportsBiometrics: false,
      biometricReady: false,
      availableBiometrics: [],
    });
  });

  it('an unreadable store still opens the page, and the failure is reported', async () => {
    const broken = new Error('keystore unavailable');
    jest.spyOn(AUTH, 'getBiemetricData').mockRejectedValueOnce(broken);
    // The failed read costs the remembered data and the list of kinds, but device support is still
    // reported as true.
    expect(await checkBiometrics()).toMatchObject({
      login: '',
      rememberMe: true,
      deviceSupportsBiometrics: true,
      availableBiometrics: [],
    });
    expect(jest.requireMock('@/platform/crash-reporter').crashReporter.report).toHaveBeenCalledWith(
      broken,
      expect.anything(),
    );
  });
});

describe('login', () => {
  // useBiometric is on in every test here, so where biometrics end up off, it is because nothing
  // was remembered.
  const input = { login: 'Me@Halvi.mn', password: 'secret-1', useBiometric: true };

  it('with "Remember me": owner check, the pair in secure storage only, then the sign-in', async () => {
    await login({ ...input, rememberMe: true });

    expect(device.prompts).toEqual([{ reason: NEED_AUTH_REASON, options: { cancelLabel: undefined } }]);
    // After saving, the identifier can be read at once, but the password comes back empty until an
    // owner check for the biometric login has passed.
    expect(await AUTH.getBiemetricData()).toEqual(new BioMetricUser({ phone: 'Me@Halvi.mn', password: '' }));
    await device.authenticate(BIOMETRIC_LOGIN_REASON);
    expect(await AUTH.getBiemetricData()).toEqual(
      new BioMetricUser({ phone: 'Me@Halvi.mn', password: 'secret-1' }),
    );
    expect(await AUTH.canBiemetric()).toBe(true);
    // Scans every plain storage entry, so the password would be caught under any key.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(plain.filter(([, value]) => value?.includes('secret-1'))).toEqual([]);

    expect(loginSpy).toHaveBeenCalledWith('Me@Halvi.mn', 'secret-1');
    // Compares by identity: the provider must hold the very object that the sign-in returned.
    expect(useAuthProvider.getState().user).toBe(customer);
    expect(navigation.pushNamedAndRemoveAll).toHaveBeenCalledWith('/home');
    expect(useToastStore.getState().loading).toBe(false);
  });

  // With "Remember me" on, the owner check comes before everything else, so failing it stops the
  // password sign-in too.
  it.each<[string, FakeCheckOutcome]>([
    ['cancelled', 'cancel'],
    ['not passed', 'fail'],
    ['failing', { error: 'Failed' }],
  ])(
    'with "Remember me" and the owner check %s: nothing stored, no request, no toast',
    async (_label, outcome) => {
      device.settings.outcome = outcome;
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await login({ ...input, rememberMe: true });
      // Only a failing check is written to the debug log.
      expect(log.mock.calls.map(([line]) => String(line).startsWith('error '))).toEqual(
        typeof outcome === 'object' ? [true] : [],
      );
      log.mockRestore();
      expect(loginSpy).not.toHaveBeenCalled();
      // Null means that not even the empty pair was written, unlike a sign-in without remembering.
      expect(await SecureStore.getItemAsync(StoreKeys.authUser)).toBeNull();
      expect(toasts()).toEqual([]);
      expect(navigation.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    },
  );

  it('with "Remember me" on a device with no owner check at all: signs in without remembering', async () => {
    await remember(new BioMetricUser({ phone: 'old', password: 'old-pw' }), true);
    // This error is handled apart from 'Failed' above: with no owner check to be had, the sign-in
    // goes on as if "Remember me" were off.
    device.settings.outcome = { error: 'NotAvailable' };
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await login({ ...input, rememberMe: true });
    log.mockRestore();
    // Reads the raw stored text, since getBiemetricData can return an empty password while one is
    // still stored. The old pair must really be overwritten.
    expect(await SecureStore.getItemAsync(StoreKeys.authUser)).toBe('{"phone":"","password":""}');
    expect(await AUTH.getCanUseBiometric()).toBe(false);
    expect(loginSpy).toHaveBeenCalledWith('Me@Halvi.mn', 'secret-1');
    expect(navigation.pushNamedAndRemoveAll).toHaveBeenCalledWith('/home');
  });

  it('without "Remember me": no check, the empty pair and biometrics off are stored', async () => {
    // An older pair with biometrics on is stored first, so the test can see both being replaced.
    await remember(new BioMetricUser({ phone: 'old', password: 'old-pw' }), true);
    await login({ ...input, rememberMe: false });
    expect(device.prompts).toEqual([]);
    expect(await SecureStore.getItemAsync(StoreKeys.authUser)).toBe('{"phone":"","password":""}');
    expect(await AUTH.getCanUseBiometric()).toBe(false);
    expect(loginSpy).toHaveBeenCalledWith('Me@Halvi.mn', 'secret-1');
    // The stored empty pair is what makes the page open with "Remember me" off next time.
    expect((await checkBiometrics()).rememberMe).toBe(false);
  });

  it('a refused sign-in shows the server message, stays, and keeps the pair just remembered', async () => {
    loginSpy.mockRejectedValue(new ApiException('Wrong e-mail, phone or password', 400));
    await login({ ...input, rememberMe: true });
    expect(toasts()).toEqual([{ kind: 'error', text: 'Exception: Wrong e-mail, phone or password' }]);
    expect(navigation.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    expect(useToastStore.getState().loading).toBe(false);
    // The pair is saved before the request and a refusal does not undo that; this check opens the
    // password so it can be compared.
    await device.authenticate(BIOMETRIC_LOGIN_REASON);
    expect((await AUTH.getBiemetricData())?.password).toBe('secret-1');
    // The mocked customer has a phone number, so an empty one shows that the user was never set.
    expect(useAuthProvider.getState().user.phone).toBe('');
  });
});

describe('handleBiometricLogin', () => {
  // Runs after the outer beforeEach, so it seeds clean storage while the fake check still passes.
  beforeEach(() => remember(new BioMetricUser({ phone: '99112233', password: 'pw-99' }), true));

  it('a biometric-only check, then the sign-in with the remembered pair', async () => {
    expect(await handleBiometricLogin(messages)).toBe('done');
    expect(device.prompts).toEqual([
      {
        reason: BIOMETRIC_LOGIN_REASON,
        options: expect.objectContaining({
          biometricOnly: true,
          sensitiveTransaction: true,
          useErrorDialogs: true,
          stickyAuth: false,
        }),
      },
    ]);
    expect(loginSpy).toHaveBeenCalledWith('99112233', 'pw-99');
    expect(navigation.pushNamedAndRemoveAll).toHaveBeenCalledWith('/home');
  });

  // Only the lasting lock-out has a result of its own. The other rows give 'done' although nobody
  // was signed in, so 'done' must not be read as success.
  it.each<[string, FakeCheckOutcome, string, { kind: string; text: string }[]]>([
    ['short lock-out', 'lockout', 'done', [{ kind: 'error', text: 'locked for now' }]],
    [
      'lasting lock-out',
      'permanent-lockout',
      'permanently-locked',
      [{ kind: 'error', text: 'locked for good' }],
    ],
    ['nothing enrolled', { error: 'NotEnrolled' }, 'done', []],
    ['cancelled', 'cancel', 'done', []],
  ])('%s: no sign-in', async (_label, outcome, result, shown) => {
    // Set only now, because the seeding in beforeEach needs a check that passes.
    device.settings.outcome = outcome;
    expect(await handleBiometricLogin(messages)).toBe(result);
    expect(toasts()).toEqual(shown);
    expect(loginSpy).not.toHaveBeenCalled();
  });

  it('a passed check with nothing remembered does nothing', async () => {
    // Removes the seeded pair while the check still passes, so the missing pair alone is what
    // prevents the sign-in.
    secureStore.__reset();
    await handleBiometricLogin(messages);
    expect(loginSpy).not.toHaveBeenCalled();
  });
});
