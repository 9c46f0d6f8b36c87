/*
 * Holds the three typed texts of the registration page in local state and gives each field its
 * validator. Both the form's own submit and the button run the same `submit`, which checks the
 * fields first and then hands e-mail and password to `useRegister`. The confirmation serves for
 * comparison alone and is not passed on.
 */
import React, { useState } from 'react';

import { SolidButton } from '@/components/button';
import { Form } from '@/components/form';
import { useS } from '@/l10n';
import { pushNamed } from '@/navigation';

import { useRegister } from './ctrl/register-ctrl';
import { AuthFooter, AuthHeading, AuthPage, EmailField, PasswordField } from './parts';
import { useLocalizedForm } from './use-localized-form';
import { confirmPasswordValidator, emailValidator, passwordLengthValidator } from './validators';

/** "/register": e-mail, password and its confirmation; the backend then mails a code. */
export function RegisterScreen() {
  const s = useS();
  const form = useLocalizedForm();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const register = useRegister();

  const submit = () => {
    // One rejected field ends the submit here, so nothing is saved or sent. The confirmation's
    // validator closes over the `password` of the latest render, so a password edited after its
    // confirmation was typed is still compared in its new form.
    if (!form.validate()) return;
    form.save();
    void register(email, password);
  };

  return (
    <AuthPage backButton testID="register-screen">
      <AuthHeading title={s.register_title} description={s.register_description} />
      <Form form={form} onSubmit={submit}>
        <EmailField value={email} onChanged={setEmail} validator={(text) => emailValidator(text, s)} />
        <PasswordField
          value={password}
          onChanged={setPassword}
          validator={(text) => passwordLengthValidator(text, s)}
          testID="password-field"
        />
        <PasswordField
          label={s.confirm_password}
          placeholder={s.confirm_password_placeholder}
          value={confirmation}
          onChanged={setConfirmation}
          validator={(text) => confirmPasswordValidator(password, text, s)}
          testID="confirm-password-field"
        />
      </Form>
      <SolidButton text={s.register} onPress={submit} testID="register-button" />
      <AuthFooter
        question={s.already_have_account}
        link={s.login_here}
        onPress={() => pushNamed('/login')}
        testID="login-here"
      />
    </AuthPage>
  );
}
