/*
 * Drives the phone check through a fake authentication library and checks how each answer comes
 * out: true, false or an error code. Other tests look at the options handed to the library and at
 * the kinds of biometrics listed. The lock-out tests add a tracker with a clock they move
 * themselves, because the time between lock-outs decides which code is thrown.
 */
import { AuthenticationType, type LocalAuthenticationResult } from 'expo-local-authentication';

import { createNativeDeviceAuth } from './device-auth.native';
import { createLockoutTracker } from './lockout';
import { DeviceAuthError, type DeviceAuthErrorCode } from './types';

/**
 * A phone with hardware and an enrolled fingerprint; `result` is the answer to every check until a
 * test overrides it.
 */
function library(result: LocalAuthenticationResult = { success: true }) {
  return {
    hasHardwareAsync: jest.fn(async () => true),
    isEnrolledAsync: jest.fn(async () => true),
    supportedAuthenticationTypesAsync: jest.fn(async () => [AuthenticationType.FINGERPRINT]),
    authenticateAsync: jest.fn(async () => result),
  };
}

/**
 * Turns a `DeviceAuthError` into its code, so a table can list passes, refusals and errors side by
 * side. Other exceptions are thrown on, so a raw library error that leaks through fails the test.
 */
async function outcome(promise: Promise<boolean>): Promise<boolean | DeviceAuthErrorCode> {
  try {
    return await promise;
  } catch (error) {
    if (error instanceof DeviceAuthError) return error.code;
    throw error;
  }
}

describe('phone device check', () => {
  // Cancelling and a failed match give false, the other failures an error code. The last row has
  // free text after its code, matches no known code and so ends as 'Failed'.
  it.each<[string, LocalAuthenticationResult, boolean | DeviceAuthErrorCode]>([
    ['passed', { success: true }, true],
    ['cancelled by the owner', { success: false, error: 'user_cancel' }, false],
    ['cancelled by the system', { success: false, error: 'system_cancel' }, false],
    ['wrong biometrics', { success: false, error: 'authentication_failed' }, false],
    ['first lock-out', { success: false, error: 'lockout' }, 'LockedOut'],
    ['no screen lock', { success: false, error: 'passcode_not_set' }, 'NotAvailable'],
    ['no hardware', { success: false, error: 'not_available' }, 'NotAvailable'],
    ['nothing enrolled', { success: false, error: 'not_enrolled' }, 'NotEnrolled'],
    ['iOS unknown code', { success: false, error: 'unknown: -1004, busy' as 'unknown' }, 'Failed'],
  ])('%s', async (_label, result, expected) => {
    // Each row gets a service with a new tracker, so the lock-out row meets a first lock-out.
    const auth = createNativeDeviceAuth(library(result));
    expect(await outcome(auth.authenticate('Need auth'))).toBe(expected);
  });

  it('a library exception becomes a platform error', async () => {
    const lib = library();
    lib.authenticateAsync.mockRejectedValue(new Error('internal error'));
    expect(await outcome(createNativeDeviceAuth(lib).authenticate('Need auth'))).toBe('Failed');
  });

  it('passes the reason and keeps the PIN fallback for the general check', async () => {
    const lib = library();
    await createNativeDeviceAuth(lib).authenticate('Need auth');
    // No labels are expected here: `fallbackLabel` is added only for biometric checks and
    // `cancelLabel` only when the caller gives one.
    expect(lib.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Need auth',
      disableDeviceFallback: false,
      requireConfirmation: true,
    });
  });

  it('allows only biometrics, with confirmation, for the biometric check', async () => {
    const lib = library();
    await createNativeDeviceAuth(lib).authenticate('Login for Halvi restaurant.', {
      biometricOnly: true,
      sensitiveTransaction: true,
      cancelLabel: 'Cancel',
    });
    expect(lib.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Login for Halvi restaurant.',
      disableDeviceFallback: true,
      requireConfirmation: true,
      fallbackLabel: '',
      cancelLabel: 'Cancel',
    });
  });

  it.each<[string, boolean, AuthenticationType[], string[]]>([
    [
      'face and fingerprint set up',
      true,
      [AuthenticationType.FACIAL_RECOGNITION, AuthenticationType.FINGERPRINT],
      ['face', 'fingerprint'],
    ],
    ['iris set up', true, [AuthenticationType.IRIS], ['iris']],
    ['hardware but nothing set up', false, [AuthenticationType.FINGERPRINT], []],
  ])('available kinds: %s', async (_label, enrolled, types, expected) => {
    const lib = library();
    lib.isEnrolledAsync.mockResolvedValue(enrolled);
    lib.supportedAuthenticationTypesAsync.mockResolvedValue(types);
    // The kinds keep the library's order. In the last row the fingerprint hardware is listed, but
    // nothing is enrolled, so the answer is empty.
    expect(await createNativeDeviceAuth(lib).getAvailableBiometrics()).toEqual(expected);
  });

  it('reports a failing kinds query as a platform error', async () => {
    const lib = library();
    // The enrolment query is the first call the method makes, so its failure stands for a library
    // that does not work at all.
    lib.isEnrolledAsync.mockRejectedValue(new Error('no module'));
    await expect(createNativeDeviceAuth(lib).getAvailableBiometrics()).rejects.toBeInstanceOf(
      DeviceAuthError,
    );
  });
});

describe('lock-out kinds', () => {
  function setup() {
    let clock = 1_000_000;
    const lib = library({ success: false, error: 'lockout' });
    // The tracker reads `clock` through a function, so `advance` takes effect on a service that
    // already exists.
    const auth = createNativeDeviceAuth(
      lib,
      createLockoutTracker(() => clock),
    );
    return { lib, auth, advance: (ms: number) => (clock += ms) };
  }

  it('a lock-out that lasts past the short lock-out is the permanent one', async () => {
    const { auth, advance } = setup();
    expect(await outcome(auth.authenticate('x'))).toBe('LockedOut');
    // 29 s after the first lock-out, still within the short one.
    advance(29_000);
    expect(await outcome(auth.authenticate('x'))).toBe('LockedOut');
    // Now 29 + 2 = 31 s after the first lock-out but only 2 s after the second: the time has to be
    // counted from the first.
    advance(2_000);
    expect(await outcome(auth.authenticate('x'))).toBe('PermanentlyLockedOut');
  });

  it('a passed check starts the count again', async () => {
    const { lib, auth, advance } = setup();
    await outcome(auth.authenticate('x'));
    advance(31_000);
    // Passes once, after which the library answers with a lock-out again. Without this pass, a
    // lock-out at 31 s would count as permanent, as in the test above.
    lib.authenticateAsync.mockResolvedValueOnce({ success: true });
    expect(await auth.authenticate('x')).toBe(true);
    expect(await outcome(auth.authenticate('x'))).toBe('LockedOut');
  });
});
