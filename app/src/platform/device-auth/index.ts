/** Biometric kinds the device can offer. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris';

/** Codes of a failed check; the two lock-out codes are the ones screens tell apart. */
export type DeviceAuthErrorCode = 'LockedOut' | 'PermanentlyLockedOut' | 'NotAvailable' | 'NotEnrolled' | 'Cancelled' | 'Failed';

export class DeviceAuthError extends Error {
  constructor(
    readonly code: DeviceAuthErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'DeviceAuthError';
  }
}

/** The device owner's biometric check. */
export interface DeviceAuth {
  /** The device has biometric hardware. */
  isSupported(): Promise<boolean>;
  /** The kinds the device reports (may be empty). */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** Shows the check with `reason`; resolves true when passed, false when not, rejects with `DeviceAuthError`. */
  authenticate(reason: string): Promise<boolean>;
}
