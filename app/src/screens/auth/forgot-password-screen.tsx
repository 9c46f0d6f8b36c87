/*
 * Collects an e-mail address and asks for a reset code to be sent to it. The field's text stays in
 * local state exactly as typed; the form's submit and the button share one handler, which
 * validates, saves and then sends the trimmed address.
 */
import React, { useState } from 'react';

import { SolidButton } from '@/components/button';
import { Form } from '@/components/form';
import { useS } from '@/l10n';
import { pushNamed } from '@/navigation';

import { useSendResetCode } from './ctrl/forgot-password-ctrl';
import { AuthFooter, AuthHeading, AuthPage, EmailField } from './parts';
import { useLocalizedForm } from './use-localized-form';
import { emailValidator } from './validators';

/** "/forgot_password": asks for a reset code by e-mail. */
export function ForgotPasswordScreen() {
  const s = useS();
  const form = useLocalizedForm();
  const [email, setEmail] = useState('');
  const sendCode = useSendResetCode();

  const submit = () => {
    if (!form.validate()) return;
    form.save();
    void sendCode(email.trim());
  };

  return (
    <AuthPage backButton testID="forgot-password-screen">
      <AuthHeading title={s.forgot_password_title} description={s.forgot_password_description} />
      <Form form={form} onSubmit={submit}>
        <EmailField value={email} onChanged={setEmail} validator={(text) => emailValidator(text.trim(), s)} />
      </Form>
      <SolidButton text={s.send_verification_code} onPress={submit} testID="send-code-button" />
      <AuthFooter
        question={s.remember_your_password}
        link={s.login_here}
        onPress={() => pushNamed('/login')}
        testID="login-here"
      />
    </AuthPage>
  );
}
