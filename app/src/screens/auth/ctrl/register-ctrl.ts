import { S } from '@/l10n';
import { pushNamed, pushNamedAndRemoveAll } from '@/navigation';
import { AUTH } from '@/services/auth';
import { showSuccessToast } from '@/utils/toast';

import { VerifyPhoneProps } from '../props';

import { runRequest } from './request';

/** "A code has been sent to your … email.", in the current language. */
export const codeSentTo = (email: string) => S.of().code_sent_to(email);

/** "Register": the backend's sign-up with the e-mail exactly as typed, then the code page. */
export function firebasePhoneLogin(email: string, password: string): Promise<boolean> {
  return runRequest(
    () => AUTH.signup(email, password),
    () => {
      showSuccessToast(codeSentTo(email));
      pushNamed('/verify_phone', new VerifyPhoneProps(email));
    },
  );
}

/** "Verify" on the sign-up code page: activates the account and opens a fresh login page. */
export function firebasePhoneVerify(email: string, code: string): Promise<boolean> {
  return runRequest(
    () => AUTH.signupverify(email, code),
    () => {
      pushNamedAndRemoveAll('/login');
      showSuccessToast(S.of().signup_success);
    },
  );
}

/** "Resend" on either code page; `startCountdown` runs only after a sent code. */
export function resend(email: string, startCountdown: () => void): Promise<boolean> {
  return runRequest(
    () => AUTH.resendCode(email),
    () => {
      showSuccessToast(S.of().code_sent);
      startCountdown();
    },
  );
}
