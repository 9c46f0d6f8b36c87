import type { OwnerGrant } from '@/platform/device-auth/owner-check';

/** Credentials (sign-in token, remembered sign-in) kept in the platform's protected storage. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The remembered password, written and read only with the grant of an owner check that has just
 * passed: on the web sealed under the passkey-derived key, on phones in the system store behind
 * its own biometric check.
 */
export interface RememberedSecret {
  write(value: string, grant: OwnerGrant): Promise<void>;
  /** The value, or null when none is kept or it does not open with this grant. */
  read(grant: OwnerGrant): Promise<string | null>;
  clear(): Promise<void>;
}
