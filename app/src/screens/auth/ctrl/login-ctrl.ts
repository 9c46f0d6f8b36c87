import { useCallback } from 'react';

import { BioMetricUser } from '@/models/biometric-user';
import type { User } from '@/models/user';
import { pushNamedAndRemoveAll } from '@/navigation';
import { crashReporter } from '@/platform/crash-reporter';
import { type BiometricKind, deviceAuth, DeviceAuthError } from '@/platform/device-auth';
import { type Credentials, useSignIn } from '@/queries/account';
import { AUTH } from '@/services/auth';
import { showErrorToast } from '@/utils/toast';

import { runRequest } from './request';

/** Reason shown by the owner check that turns remembering on. */
export const NEED_AUTH_REASON = 'Need auth';
/** Reason shown by the biometric sign-in. */
export const BIOMETRIC_LOGIN_REASON = 'Login for Halvi restaurant.';

/** What the login screen starts with, read from the device and the sign-in store. */
export interface BiometricCheck {
  login: string;
  password: string;
  rememberMe: boolean;
  useBiometric: boolean;
  deviceSupportsBiometrics: boolean;
  biometricReady: boolean;
  availableBiometrics: BiometricKind[];
}

/**
 * Reads, one after the other: the enrolled kinds, the support check, the remembered pair,
 * the biometric switch and whether biometric sign-in is ready. A failure keeps what was read
 * before it; the rest count as absent and the kinds as none.
 */
export async function checkBiometrics(): Promise<BiometricCheck> {
  let kinds: BiometricKind[] = [];
  let supported: boolean | undefined;
  let stored: BioMetricUser | null | undefined;
  let useBiometric: boolean | undefined;
  let ready: boolean | undefined;
  try {
    kinds = await deviceAuth.getAvailableBiometrics();
    supported = await deviceAuth.isSupported();
    stored = await AUTH.getBiemetricData();
    useBiometric = await AUTH.getCanUseBiometric();
    ready = await AUTH.canBiemetric();
  } catch (error) {
    // A store that cannot be read is treated like the device layer failing: the page still opens.
    if (!(error instanceof DeviceAuthError))
      crashReporter.report(error, { where: 'LoginScreen.checkBiometrics' });
    kinds = [];
  }
  return {
    login: stored?.phone ?? '',
    password: stored?.password ?? '',
    // Ticked unless the last sign-in stored the empty pair (remembering switched off).
    rememberMe: !(stored && stored.phone === ''),
    useBiometric: useBiometric ?? false,
    deviceSupportsBiometrics: supported ?? false,
    biometricReady: ready ?? false,
    availableBiometrics: kinds,
  };
}

/** The query layer's sign-in, which makes the customer the app-wide record. */
type SignIn = (pair: Credentials) => Promise<User>;

/** The sign-in request: on success the customer lands on a fresh "/home". */
function handleLogin(
  signIn: SignIn,
  login: string,
  password: string,
  onFailure?: (text: string) => void,
): Promise<boolean> {
  return runRequest(
    () => signIn({ login, password }),
    () => pushNamedAndRemoveAll('/home'),
    onFailure,
  );
}

export interface LoginInput {
  login: string;
  password: string;
  rememberMe: boolean;
  useBiometric: boolean;
  /** Text of the device prompt's cancel button. */
  cancelLabel?: string;
  /** Hears why the sign-in failed (the form keeps the text under its button). */
  onFailure?: (text: string) => void;
}

function debugLog(text: string) {
  if (__DEV__) console.log(text);
}

/**
 * The Login button after the form passed: remembers (behind the owner's check) or forgets
 * the pair, then signs in. What is stored stays when the sign-in fails.
 */
async function login(input: LoginInput, signIn: SignIn): Promise<void> {
  let remember = input.rememberMe;
  if (remember) {
    let passed: boolean;
    try {
      passed = await deviceAuth.authenticate(NEED_AUTH_REASON, { cancelLabel: input.cancelLabel });
    } catch (error) {
      debugLog(`error ${String(error)}`);
      // A device with no owner check at all (no screen lock, a browser without a platform
      // authenticator) can never remember the pair; "Remember me" starts ticked, so stopping
      // here would leave the Login button doing nothing. Sign in without remembering instead.
      if (!(error instanceof DeviceAuthError && error.code === 'NotAvailable')) return;
      passed = true;
      remember = false;
    }
    if (!passed) return;
  }
  if (remember) {
    await AUTH.setCanUseBiometric(input.useBiometric);
    await AUTH.saveBiemetricData(new BioMetricUser({ phone: input.login, password: input.password }));
  } else {
    await AUTH.setCanUseBiometric(false);
    await AUTH.saveBiemetricData(BioMetricUser.empty());
  }
  await handleLogin(signIn, input.login, input.password, input.onFailure);
}

/** The Login button's action (see `login`). */
export function useLogin() {
  const { mutateAsync: signIn } = useSignIn();
  return useCallback((input: LoginInput) => login(input, signIn), [signIn]);
}

/** What the screen must change after a biometric attempt. */
export type BiometricLoginResult = 'done' | 'permanently-locked';

export interface BiometricMessages {
  biometric_lock: string;
  biometric_disable: string;
  cancel?: string;
}

/** The biometric button: the device's biometric check, then a sign-in with the remembered pair. */
async function biometricLogin(messages: BiometricMessages, signIn: SignIn): Promise<BiometricLoginResult> {
  let passed: boolean;
  try {
    passed = await deviceAuth.authenticate(BIOMETRIC_LOGIN_REASON, {
      useErrorDialogs: true,
      stickyAuth: false,
      sensitiveTransaction: true,
      biometricOnly: true,
      cancelLabel: messages.cancel,
    });
  } catch (error) {
    if (error instanceof DeviceAuthError && error.code === 'LockedOut') {
      showErrorToast(messages.biometric_lock);
    } else if (error instanceof DeviceAuthError && error.code === 'PermanentlyLockedOut') {
      showErrorToast(messages.biometric_disable);
      return 'permanently-locked';
    }
    // Other platform errors are left without a message.
    return 'done';
  }
  if (!passed) return 'done';
  const stored = await AUTH.getBiemetricData();
  if (stored) await handleLogin(signIn, stored.phone, stored.password);
  return 'done';
}

/** The biometric button's action (see `biometricLogin`). */
export function useBiometricLogin() {
  const { mutateAsync: signIn } = useSignIn();
  return useCallback((messages: BiometricMessages) => biometricLogin(messages, signIn), [signIn]);
}
