import { useCallback } from 'react';

import { S } from '@/l10n';
import { pushNamed, pushNamedAndRemoveAll, ForgotPasswordVerifyPhoneProps } from '@/navigation';
import { useRequestPasswordReset, useResetPassword } from '@/queries/account';
import { showSuccessToast } from '@/utils/toast';

import { codeSentTo } from './register-ctrl';
import { runRequest } from './request';

/** "Send verification code": asks for a reset code for the (already trimmed) e-mail. */
export function useSendResetCode() {
  const { mutateAsync: request } = useRequestPasswordReset();
  return useCallback(
    (email: string): Promise<boolean> =>
      runRequest(
        () => request(email),
        () => {
          showSuccessToast(codeSentTo(email));
          pushNamed('/forgot_password_verify_phone', new ForgotPasswordVerifyPhoneProps(email));
        },
      ),
    [request],
  );
}

/** "Verify" on the reset page: sets the new password and opens a fresh login page. */
export function useSetNewPassword() {
  const { mutateAsync: reset } = useResetPassword();
  return useCallback(
    (email: string, code: string, password: string): Promise<boolean> =>
      runRequest(
        () => reset({ email, code, password }),
        () => {
          showSuccessToast(S.of().password_changed);
          pushNamedAndRemoveAll('/login');
        },
      ),
    [reset],
  );
}
