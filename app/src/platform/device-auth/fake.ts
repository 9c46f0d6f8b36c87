import { grantOwnerCheck } from './owner-check';
import {
  type AuthenticateOptions,
  type BiometricKind,
  type DeviceAuth,
  DeviceAuthError,
  type DeviceAuthErrorCode,
} from './types';

/** What the next check does: pass, not pass, be cancelled, lock out, or fail with a code. */
export type FakeCheckOutcome =
  'pass' | 'fail' | 'cancel' | 'lockout' | 'permanent-lockout' | { error: DeviceAuthErrorCode };

export interface FakeDeviceAuthOptions {
  supported?: boolean;
  kinds?: BiometricKind[];
  /** Outcome of every check unless `queue` holds one. */
  outcome?: FakeCheckOutcome;
  /** Makes the support check or the kinds query fail with a platform error. */
  brokenQuery?: 'kinds' | 'support';
}

export interface FakeDeviceAuth extends DeviceAuth {
  /** Every check shown, in order. */
  readonly prompts: { reason: string; options: AuthenticateOptions }[];
  /** Outcomes used before `outcome`, first in first out. */
  readonly queue: FakeCheckOutcome[];
  settings: Required<Pick<FakeDeviceAuthOptions, 'supported' | 'kinds' | 'outcome'>> &
    Pick<FakeDeviceAuthOptions, 'brokenQuery'>;
}

export function createFakeDeviceAuth(options: FakeDeviceAuthOptions = {}): FakeDeviceAuth {
  const fake: FakeDeviceAuth = {
    prompts: [],
    queue: [],
    settings: {
      supported: options.supported ?? true,
      kinds: options.kinds ?? ['fingerprint'],
      outcome: options.outcome ?? 'pass',
      brokenQuery: options.brokenQuery,
    },
    async isSupported() {
      if (fake.settings.brokenQuery === 'support')
        throw new DeviceAuthError('Failed', 'support query failed');
      return fake.settings.supported;
    },
    async getAvailableBiometrics() {
      if (fake.settings.brokenQuery === 'kinds') throw new DeviceAuthError('Failed', 'kinds query failed');
      return [...fake.settings.kinds];
    },
    async authenticate(reason, opts = {}) {
      fake.prompts.push({ reason, options: opts });
      const outcome = fake.queue.shift() ?? fake.settings.outcome;
      switch (outcome) {
        case 'pass':
          grantOwnerCheck();
          return true;
        case 'fail':
        case 'cancel':
          return false;
        case 'lockout':
          throw new DeviceAuthError('LockedOut');
        case 'permanent-lockout':
          throw new DeviceAuthError('PermanentlyLockedOut');
        default:
          throw new DeviceAuthError(outcome.error);
      }
    },
  };
  return fake;
}
