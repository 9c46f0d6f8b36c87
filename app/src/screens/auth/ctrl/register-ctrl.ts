import { S } from '@/l10n';
import { pushNamed, pushNamedAndRemoveAll, VerifyPhoneProps } from '@/navigation';
import { AUTH } from '@/services/auth';
import { showSuccessToast } from '@/utils/toast';

import { runRequest } from './request';

/** "A code has been sent to your … email.", in the current language. */
export const codeSentTo = (email: string) => S.of().code_sent_to(email);

/**
 * "Register": the backend's sign-up with the e-mail exactly as typed, then the code page, which
 * keeps the sign-up's token for the code.
 */
export function firebasePhoneLogin(email: string, password: string): Promise<boolean> {
  let signupToken = '';
  return runRequest(
    async () => {
      signupToken = await AUTH.signup(email, password);
    },
    () => {
      showSuccessToast(codeSentTo(email));
      pushNamed('/verify_phone', new VerifyPhoneProps(email, signupToken));
    },
  );
}

/** "Verify" on the sign-up code page: activates the account and opens a fresh login page. */
export function firebasePhoneVerify(email: string, code: string, signupToken: string): Promise<boolean> {
  return runRequest(
    () => AUTH.signupverify(email, code, signupToken),
    () => {
      pushNamedAndRemoveAll('/login');
      showSuccessToast(S.of().signup_success);
    },
  );
}

/** "Resend" on either code page; `startCountdown` runs only after a sent code. */
export function resend(email: string, startCountdown: () => void, signupToken?: string): Promise<boolean> {
  return runRequest(
    () => AUTH.resendCode(email, signupToken),
    () => {
      showSuccessToast(S.of().code_sent);
      startCountdown();
    },
  );
}
