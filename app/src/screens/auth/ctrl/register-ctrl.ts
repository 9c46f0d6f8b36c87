import { pushNamed, pushNamedAndRemoveAll } from '@/navigation';
import { AUTH } from '@/services/auth';
import { showSuccessToast } from '@/utils/toast';

import { VerifyPhoneProps } from '../props';

import { runRequest } from './request';

export const codeSentTo = (email: string) => `A code has been sent to your ${email} email.`;
export const CODE_SENT = 'Code sent!';
export const SIGNUP_SUCCESS = 'Signup success!';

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
      showSuccessToast(SIGNUP_SUCCESS);
    },
  );
}

/** "Resend" on either code page; `startCountdown` runs only after a sent code. */
export function resend(email: string, startCountdown: () => void): Promise<boolean> {
  return runRequest(
    () => AUTH.resendCode(email),
    () => {
      showSuccessToast(CODE_SENT);
      startCountdown();
    },
  );
}
