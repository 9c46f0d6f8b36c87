/*
 * Maps the answers of Expo's authentication library to the app's own results. A check gives true
 * for a pass, false when the owner did not pass this time, and a `DeviceAuthError` for anything
 * else. A pass also informs the lock-out tracker and grants an owner check. Library exceptions are
 * turned into `DeviceAuthError` too, so callers have one error type to handle.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { createLockoutTracker, type LockoutTracker } from './lockout';
import { grantOwnerCheck } from './owner-check';
import { type BiometricKind, type DeviceAuth, DeviceAuthError } from './types';

/**
 * Only the functions in use, so a test can pass a plain object.
 */
type Library = Pick<
  typeof LocalAuthentication,
  'hasHardwareAsync' | 'isEnrolledAsync' | 'supportedAuthenticationTypesAsync' | 'authenticateAsync'
>;

/**
 * A type without an entry here looks up as undefined and is left out of the available kinds.
 */
const kindOf: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

/** Answers that mean "the owner did not pass this time": no error to report. */
const NOT_PASSED = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
  'authentication_failed',
]);

/**
 * The code alone picks the error; the warning only extends the message, so 'not_enrolled' with the
 * warning 'x' reads "not_enrolled: x".
 */
function platformError(code: string, warning?: string): DeviceAuthError {
  const text = warning ? `${code}: ${warning}` : code;
  switch (code) {
    case 'not_enrolled':
      return new DeviceAuthError('NotEnrolled', text);
    case 'not_available':
    case 'passcode_not_set':
      return new DeviceAuthError('NotAvailable', text);
    default:
      // timeout, no_space, unable_to_process, invalid_context and iOS's "unknown: <code>, <text>"
      return new DeviceAuthError('Failed', text);
  }
}

/**
 * An error that is already a `DeviceAuthError` keeps its code; everything else becomes 'Failed'
 * with its own text.
 */
function asError(error: unknown): DeviceAuthError {
  if (error instanceof DeviceAuthError) return error;
  return new DeviceAuthError('Failed', error instanceof Error ? error.message : String(error));
}

/**
 * The tracker has to live as long as the service: it tells the kinds of lock-out apart by
 * comparing several checks.
 */
export function createNativeDeviceAuth(
  lib: Library,
  tracker: LockoutTracker = createLockoutTracker(),
): DeviceAuth {
  return {
    async isSupported() {
      try {
        // The `await` matters: a promise returned as it is would reject outside this `try` and
        // skip the conversion.
        return await lib.hasHardwareAsync();
      } catch (error) {
        throw asError(error);
      }
    },

    async getAvailableBiometrics() {
      try {
        // The library lists the hardware; only what is set up counts as available.
        if (!(await lib.isEnrolledAsync())) return [];
        const types = await lib.supportedAuthenticationTypesAsync();
        return types.map((type) => kindOf[type]).filter((kind): kind is BiometricKind => kind !== undefined);
      } catch (error) {
        throw asError(error);
      }
    },

    async authenticate(reason, options = {}) {
      const biometricOnly = options.biometricOnly ?? false;
      let result: LocalAuthentication.LocalAuthenticationResult;
      try {
        result = await lib.authenticateAsync({
          promptMessage: reason,
          disableDeviceFallback: biometricOnly,
          // Android: a face seen is not enough, the owner also confirms.
          requireConfirmation: options.sensitiveTransaction ?? true,
          // iOS: no "Enter Password" button when only biometrics may pass.
          ...(biometricOnly ? { fallbackLabel: '' } : {}),
          ...(options.cancelLabel ? { cancelLabel: options.cancelLabel } : {}),
        });
      } catch (error) {
        throw asError(error);
      }
      if (result.success) {
        // Both steps come before the answer, so the owner check is already granted when the caller
        // sees true.
        tracker.passed();
        grantOwnerCheck();
        return true;
      }
      // Handled before the general mapping, which has no case for a lock-out and would make it
      // 'Failed'. The tracker decides between 'LockedOut' and 'PermanentlyLockedOut'.
      if (result.error === 'lockout')
        throw new DeviceAuthError(tracker.lockedOut(), result.warning ?? 'lockout');
      if (NOT_PASSED.has(result.error)) return false;
      throw platformError(result.error, result.warning);
    },
  };
}

export const deviceAuth: DeviceAuth = createNativeDeviceAuth(LocalAuthentication);
