import React, { useState } from 'react';

import { TextInput } from '@/components/text-input';
import { useS } from '@/l10n';
import { useRouteArgument } from '@/navigation';

import { CodePage } from './code-page';
import { resetPassword } from './ctrl/forgot-password-ctrl';
import type { ForgotPasswordVerifyPhoneProps } from './props';
import { strongPasswordValidator } from './validators';

/** "/forgot_password_verify_phone": the reset code and the new password. */
export function ForgotPasswordVerifyPhoneScreen() {
  const s = useS();
  const props = useRouteArgument<ForgotPasswordVerifyPhoneProps>();
  const email = props?.email ?? '';
  const [password, setPassword] = useState('');
  return (
    <CodePage
      title={s.forgot_password_title}
      description={s.forgot_password_description}
      email={email}
      onVerify={(code) => void resetPassword(email, code, password)}
      testID="forgot-password-verify-screen"
    >
      <TextInput
        label={s.password}
        placeholder={s.password_placeholder}
        prefixIcon="assets/icons/lock.svg"
        password
        maxLines={1}
        value={password}
        onChanged={setPassword}
        validator={(text) => strongPasswordValidator(text, s)}
        testID="new-password-field"
      />
    </CodePage>
  );
}
