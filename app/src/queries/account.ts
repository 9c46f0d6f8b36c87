import { useMutation } from '@tanstack/react-query';

import type { DateValue } from '@/models/date-value';
import type { User } from '@/models/user';
import { useAuthProvider } from '@/providers/auth';
import { AUTH } from '@/services/auth';

/** The signed-in customer's current record, read with the stored push token. */
export async function reloadUser(): Promise<User> {
  const pushToken = await AUTH.getPushToken();
  return AUTH.info(pushToken);
}

export interface ProfileChange {
  /** None when the customer never chose one. */
  birthDate: DateValue | Date | null;
  email: string;
  firstName: string;
  gender: string;
  lastName: string;
  /** The current password, given when the e-mail changes. */
  password?: string;
}

/**
 * Sends the customer's change, then reloads the record so every page shows the values in force
 * (the app-wide customer is replaced). Resolves with the reloaded record.
 */
export function useChangeProfile() {
  return useMutation({
    mutationFn: async (change: ProfileChange) => {
      await AUTH.changeProfile(
        change.birthDate,
        change.email,
        change.firstName,
        change.gender,
        change.lastName,
        change.password,
      );
      return reloadUser();
    },
    onSuccess: (user) => useAuthProvider.getState().signIn(user),
  });
}

/** The pair a customer signs in with: a phone number or e-mail, and the password. */
export interface Credentials {
  login: string;
  password: string;
}

/** Signs in; the signed-in customer becomes the app-wide record. Resolves with it. */
export function useSignIn() {
  return useMutation({
    mutationFn: ({ login, password }: Credentials) => AUTH.login(login, password),
    onSuccess: (user) => useAuthProvider.getState().signIn(user),
  });
}

/** The sign-up with the e-mail exactly as typed. Resolves with the sign-up's token for its code. */
export function useSignUp() {
  return useMutation({
    mutationFn: ({ email, password }: { email: string; password: string }) => AUTH.signup(email, password),
  });
}

/** The sign-up's code: activates the account. */
export function useVerifySignUp() {
  return useMutation({
    mutationFn: ({ email, code, signupToken }: { email: string; code: string; signupToken: string }) =>
      AUTH.signupverify(email, code, signupToken),
  });
}

/** A new code for either code page; a sign-up's token makes it open the same sign-up. */
export function useResendCode() {
  return useMutation({
    mutationFn: ({ email, signupToken }: { email: string; signupToken?: string }) =>
      AUTH.resendCode(email, signupToken),
  });
}

/** Asks for a password-reset code for the e-mail. */
export function useRequestPasswordReset() {
  return useMutation({ mutationFn: (email: string) => AUTH.resetPasswordRequest(email) });
}

/** Sets the new password with the reset code. */
export function useResetPassword() {
  return useMutation({
    mutationFn: ({ email, code, password }: { email: string; code: string; password: string }) =>
      AUTH.resetPassword(email, code, password),
  });
}

/** Asks the server to delete the signed-in customer's account (every sign-in ends there at once). */
export function useDeleteAccount() {
  return useMutation({ mutationFn: () => AUTH.deleteAccount() });
}
