/** Biometric kinds the device can offer. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris';

/** Codes of a failed check; the two lock-out codes are the ones screens tell apart. */
export type DeviceAuthErrorCode =
  'LockedOut' | 'PermanentlyLockedOut' | 'NotAvailable' | 'NotEnrolled' | 'Cancelled' | 'Failed';

export class DeviceAuthError extends Error {
  constructor(
    readonly code: DeviceAuthErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'DeviceAuthError';
  }
}

/** How the check is shown. Everything left out takes the platform's default. */
export interface AuthenticateOptions {
  /** Only a biometric check passes; the device PIN, pattern or password is not offered. */
  biometricOnly?: boolean;
  /** Ask for an explicit confirmation after a passive check (a face seen). Default true. */
  sensitiveTransaction?: boolean;
  /** Let the system explain problems (nothing enrolled, ...) in its own dialogs. Default true. */
  useErrorDialogs?: boolean;
  /** Keep the check alive across the app going to the background. Default false. */
  stickyAuth?: boolean;
  /** Text of the prompt's cancel button, where the platform shows one. */
  cancelLabel?: string;
}

/** The device owner's check: biometrics, or (unless `biometricOnly`) the device's screen lock. */
export interface DeviceAuth {
  /** The device can check biometrics (hardware present; on the web, a platform authenticator). */
  isSupported(): Promise<boolean>;
  /** The kinds the device reports as set up (may be empty). */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Shows the check with `reason`. Resolves true when the owner passed, false when the check
   * was cancelled or not passed; rejects with `DeviceAuthError` for the rest (lock-outs, no
   * screen lock, nothing enrolled).
   */
  authenticate(reason: string, options?: AuthenticateOptions): Promise<boolean>;
}
