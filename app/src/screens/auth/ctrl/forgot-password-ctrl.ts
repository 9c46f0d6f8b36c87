import { S } from '@/l10n';
import { pushNamed, pushNamedAndRemoveAll, ForgotPasswordVerifyPhoneProps } from '@/navigation';
import { AUTH } from '@/services/auth';
import { showSuccessToast } from '@/utils/toast';

import { codeSentTo } from './register-ctrl';
import { runRequest } from './request';

/** "Send verification code": asks for a reset code for the (already trimmed) e-mail. */
export function checkPhoneExists(email: string): Promise<boolean> {
  return runRequest(
    () => AUTH.resetPasswordRequest(email),
    () => {
      showSuccessToast(codeSentTo(email));
      pushNamed('/forgot_password_verify_phone', new ForgotPasswordVerifyPhoneProps(email));
    },
  );
}

/** "Verify" on the reset page: sets the new password and opens a fresh login page. */
export function resetPassword(email: string, code: string, password: string): Promise<boolean> {
  return runRequest(
    () => AUTH.resetPassword(email, code, password),
    () => {
      showSuccessToast(S.of().password_changed);
      pushNamedAndRemoveAll('/login');
    },
  );
}
