/*
 * Puts a new-password field into the shared code page, so that one verification sends the address,
 * the code and the password together. The address comes from the route argument, the code from
 * `CodePage` through `onVerify`, and the password from this component's state.
 */
import React, { useState } from 'react';

import { useS } from '@/l10n';
import { useRouteArgument } from '@/navigation';

import { CodePage } from './code-page';
import { useSetNewPassword } from './ctrl/forgot-password-ctrl';
import { PasswordField } from './parts';
import { strongPasswordValidator } from './validators';

/** "/forgot_password_verify_phone": the reset code and the new password. */
export function ForgotPasswordVerifyPhoneScreen() {
  const s = useS();
  const props = useRouteArgument('/forgot_password_verify_phone');
  // Opened without its argument, the page still renders, and both the code page and the request
  // receive a string.
  const email = props?.email ?? '';
  const [password, setPassword] = useState('');
  const setNewPassword = useSetNewPassword();
  return (
    <CodePage
      title={s.forgot_password_title}
      description={s.forgot_password_description}
      email={email}
      onVerify={(code) => void setNewPassword(email, code, password)}
      testID="forgot-password-verify-screen"
    >
      <PasswordField
        value={password}
        onChanged={setPassword}
        validator={(text) => strongPasswordValidator(text, s)}
        testID="new-password-field"
      />
    </CodePage>
  );
}
