/*
 * Feeds the shared `CodePage` from the route argument and sends the entered code, with the e-mail
 * and the sign-up token, to `useVerifyRegistration`. Without a route argument both values fall
 * back to empty strings.
 */
import React from 'react';

import { useS } from '@/l10n';
import { useRouteArgument } from '@/navigation';

import { CodePage } from './code-page';
import { useVerifyRegistration } from './ctrl/register-ctrl';

/** "/verify_phone": the sign-up code. */
export function VerifyPhoneScreen() {
  const s = useS();
  const props = useRouteArgument('/verify_phone');
  const email = props?.email ?? '';
  const signupToken = props?.signupToken ?? '';
  const verify = useVerifyRegistration();
  return (
    <CodePage
      title={s.verify_phone_title}
      description={s.verify_phone_description}
      email={email}
      signupToken={signupToken}
      onVerify={(code) => void verify(email, code, signupToken)}
      testID="verify-phone-screen"
    />
  );
}
