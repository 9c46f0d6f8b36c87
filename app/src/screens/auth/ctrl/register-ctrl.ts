import { useCallback } from 'react';

import { S } from '@/l10n';
import { pushNamed, pushNamedAndRemoveAll, VerifyPhoneProps } from '@/navigation';
import { useResendCode, useSignUp, useVerifySignUp } from '@/queries/account';
import { showSuccessToast } from '@/utils/toast';

import { runRequest } from './request';

/** "A code has been sent to your … email.", in the current language. */
export const codeSentTo = (email: string) => S.of().code_sent_to(email);

/**
 * "Register": the backend's sign-up with the e-mail exactly as typed, then the code page, which
 * keeps the sign-up's token for the code.
 */
export function useRegister() {
  const { mutateAsync: signUp } = useSignUp();
  return useCallback(
    (email: string, password: string): Promise<boolean> => {
      let signupToken = '';
      return runRequest(
        async () => {
          signupToken = await signUp({ email, password });
        },
        () => {
          showSuccessToast(codeSentTo(email));
          pushNamed('/verify_phone', new VerifyPhoneProps(email, signupToken));
        },
      );
    },
    [signUp],
  );
}

/** "Verify" on the sign-up code page: activates the account and opens a fresh login page. */
export function useVerifyRegistration() {
  const { mutateAsync: verify } = useVerifySignUp();
  return useCallback(
    (email: string, code: string, signupToken: string): Promise<boolean> =>
      runRequest(
        () => verify({ email, code, signupToken }),
        () => {
          pushNamedAndRemoveAll('/login');
          showSuccessToast(S.of().signup_success);
        },
      ),
    [verify],
  );
}

/** "Resend" on either code page; `startCountdown` runs only after a sent code. */
export function useResend() {
  const { mutateAsync: resendCode } = useResendCode();
  return useCallback(
    (email: string, startCountdown: () => void, signupToken?: string): Promise<boolean> =>
      runRequest(
        () => resendCode({ email, signupToken }),
        () => {
          showSuccessToast(S.of().code_sent);
          startCountdown();
        },
      ),
    [resendCode],
  );
}
