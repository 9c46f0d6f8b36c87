import type { DeviceAuthErrorCode } from './types';

/** How long the system's short lock-out lasts after five wrong attempts. */
export const TEMPORARY_LOCKOUT_MS = 30_000;

/**
 * The phone library reports the short lock-out and the lasting one with the same code.
 * The short one ends after 30 seconds, so a lock-out still reported more than 30 seconds
 * after the first one of an unbroken run (no passed check in between) is the lasting kind:
 * Android's permanent lock-out, or iOS keeping biometrics off until the passcode is entered.
 */
export function createLockoutTracker(now: () => number = Date.now) {
  let since: number | null = null;
  return {
    /** Classifies one lock-out answer. */
    lockedOut(): Extract<DeviceAuthErrorCode, 'LockedOut' | 'PermanentlyLockedOut'> {
      const at = now();
      if (since === null) {
        since = at;
        return 'LockedOut';
      }
      return at - since > TEMPORARY_LOCKOUT_MS ? 'PermanentlyLockedOut' : 'LockedOut';
    },
    /** A passed check ends the run. */
    passed() {
      since = null;
    },
  };
}

export type LockoutTracker = ReturnType<typeof createLockoutTracker>;
