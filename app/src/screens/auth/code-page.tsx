import React, { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SolidButton } from '@/components/button';
import { Form } from '@/components/form';
import { Text } from '@/components/text';
import { withWeight } from '@/constants/themes';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';

import { CodeField, type CodeFieldHandle } from './code-field';
import { useResend } from './ctrl/register-ctrl';
import { AuthHeading, AuthPage } from './parts';
import { useLocalizedForm } from './use-localized-form';
import { useResendCountdown } from './use-resend-countdown';

export interface CodePageProps {
  title: string;
  description: string;
  email: string;
  /** The sign-up's token, sent with a resend so the new code opens the same sign-up; none on the reset page. */
  signupToken?: string;
  /** Fields between the code and the resend row (the new password of a reset). */
  children?: ReactNode;
  /** Runs after the form passed, with the code trimmed. */
  onVerify(code: string): void;
  testID: string;
}

/** The page both code steps share: where the code went, the four cells, resend with its countdown, "Verify". */
export function CodePage({
  title,
  description,
  email,
  signupToken,
  children,
  onVerify,
  testID,
}: CodePageProps) {
  const theme = useAppTheme();
  const s = useS();
  const form = useLocalizedForm();
  const [code, setCode] = useState('');
  const field = useRef<CodeFieldHandle>(null);
  const countdown = useResendCountdown();
  const resend = useResend();

  const verify = () => {
    if (!form.validate()) {
      field.current?.shake();
      return;
    }
    form.save();
    onVerify(code.trim());
  };

  return (
    <AuthPage backButton testID={testID}>
      <AuthHeading title={title} description={description} />
      <Text style={theme.text.bodyLarge} testID="sent-to">{`${s.sent_to} ${email}`}</Text>
      <Form form={form}>
        <CodeField ref={field} value={code} onChanged={setCode} />
        {children}
      </Form>
      <View style={styles.resend}>
        <Text style={[theme.text.bodyMedium, styles.centred]}>{s.i_didnt_receive_code}</Text>
        <Pressable
          testID="resend-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: countdown.running }}
          disabled={countdown.running}
          hitSlop={8}
          onPress={() => void resend(email, countdown.start, signupToken)}
        >
          <Text
            style={[
              withWeight(theme.text.headlineMedium, 500),
              { color: countdown.running ? theme.colors.disabled : theme.colors.primary },
            ]}
          >
            {countdown.running ? countdown.label : s.resend}
          </Text>
        </Pressable>
      </View>
      <SolidButton text={s.verify} onPress={verify} testID="verify-button" />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  resend: { alignItems: 'center', gap: 8, marginTop: 8 },
  centred: { textAlign: 'center' },
});
