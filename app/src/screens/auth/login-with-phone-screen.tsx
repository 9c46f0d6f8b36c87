/*
 * Shows the phone sign-in page, whose working ways in are the biometric check and a link to the
 * e-mail page. On mount checkBiometrics fills in the remembered number and decides whether the
 * biometric button appears. Pressing "Login" sends no request: a valid number brings up a notice
 * with the link to "/login", and editing the number takes the notice away again. The social
 * buttons run the handlers of login-with-phone, whose results do not come back into this page's
 * state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { SolidButton } from '@/components/button';
import { Form } from '@/components/form';
import { Icon } from '@/components/icon';
import { logo } from '@/components/logo';
import { Text } from '@/components/text';
import { TextInput } from '@/components/text-input';
import { AppColors } from '@/constants/themes';
import { useS } from '@/l10n';
import { pushNamed } from '@/navigation';
import type { BiometricKind } from '@/platform/device-auth';
import { useAppTheme } from '@/providers/theme';
import { AppValidations } from '@/validations';

import { checkBiometrics, useBiometricLogin } from './ctrl/login-ctrl';
import { signWithApple, signWithFacebook, signWithGoogle } from './login-with-phone';
import { AuthHeading, AuthPage, BiometricButton, TextLink } from './parts';
import { useLocalizedForm } from './use-localized-form';

/**
 * Each label serves as the key into the localized strings and as the React key, so labels must
 * stay unique. The const assertion keeps them as literal types, which s[item.label] needs to
 * type-check.
 */
const SOCIAL = [
  { icon: 'assets/icons/ic_noback_gl.svg', label: 'continue_with_google', run: signWithGoogle },
  { icon: 'assets/icons/ic_noback_fb.svg', label: 'continue_with_facebook', run: signWithFacebook },
  { icon: 'assets/icons/ic_noback_apple.svg', label: 'continue_with_apple', run: signWithApple },
] as const;

/**
 * "/login_with_phone": a phone number, the biometric sign-in and the outside accounts. No
 * sign-in by a code sent to the phone exists, so "Login" checks the number and says so,
 * pointing to the e-mail sign-in.
 */
export function LoginWithPhoneScreen() {
  const theme = useAppTheme();
  const s = useS();
  const form = useLocalizedForm();
  const [phone, setPhone] = useState('');
  // The remembered password is kept for the biometric sign-in; the page has no field for it.
  const [, setPassword] = useState('');
  // Both flags start false, so the biometric button is absent until the mount check has answered.
  const [deviceSupportsBiometrics, setDeviceSupportsBiometrics] = useState(false);
  const [biometricReady, setBiometricReady] = useState(false);
  const [availableBiometrics, setAvailableBiometrics] = useState<BiometricKind[]>([]);
  // Set by "Login" with a valid number; cleared by an edit and at the start of each new press.
  const [codeUnavailable, setCodeUnavailable] = useState(false);
  const alive = useRef(true);
  const handleBiometricLogin = useBiometricLogin();

  useEffect(() => {
    alive.current = true;
    void checkBiometrics().then((found) => {
      // The check can outlast the page; the cleanup below sets the ref to false so that a late
      // answer is ignored.
      if (!alive.current) return;
      setPhone(found.login);
      setPassword(found.password);
      setDeviceSupportsBiometrics(found.deviceSupportsBiometrics);
      setBiometricReady(found.biometricReady);
      setAvailableBiometrics(found.availableBiometrics);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  // The notice is withdrawn first, so a press that fails validation shows the field message alone.
  // With "99112233" validation passes and the notice appears; with "9911223" it stops at the
  // field. On a repeated valid press React applies both updates in one batch, so the notice stays
  // in place.
  const login = () => {
    setCodeUnavailable(false);
    if (!form.validate()) return;
    form.save();
    setCodeUnavailable(true);
  };

  // Waits for the shared biometric sign-in and acts on one result, the permanent lock. Any other
  // result leaves the button as it was, so the customer can press it again.
  const biometricLogin = async () => {
    const result = await handleBiometricLogin({
      biometric_lock: s.biometric_lock,
      biometric_disable: s.biometric_disable,
      cancel: s.cancel,
    });
    // Unlike the login page there is no biometric choice to reset here, since this page has no
    // tick box.
    if (result === 'permanently-locked' && alive.current) {
      setDeviceSupportsBiometrics(false);
      setBiometricReady(false);
    }
  };

  // In the light theme the muted text and the social borders take fixed AppColors values; in the
  // dark theme they follow the theme.
  const light = !theme.dark;
  return (
    <AuthPage backButton testID="login-with-phone-screen">
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <AuthHeading title={s.login_title} description={s.login_description} centred />
      <Form form={form} onSubmit={login}>
        <TextInput
          label={s.phone_number}
          placeholder={s.phone_number_placeholder}
          prefixIcon="assets/icons/phone.svg"
          keyboardType="phone-pad"
          maxLength={8}
          value={phone}
          onChanged={(text) => {
            setPhone(text);
            // The notice answered the number as it was when "Login" was pressed, so any edit makes
            // it out of date.
            setCodeUnavailable(false);
          }}
          validator={(text) => (AppValidations.phone(text) ? s.error_required(s.phone_number) : undefined)}
          testID="phone-field"
        />
      </Form>
      <View style={styles.loginRow}>
        <SolidButton text={s.login} onPress={login} style={styles.loginButton} testID="login-button" />
        {deviceSupportsBiometrics && biometricReady ? (
          <BiometricButton kinds={availableBiometrics} onPress={() => void biometricLogin()} />
        ) : null}
      </View>
      {codeUnavailable ? (
        <View
          style={[
            styles.notice,
            { borderColor: theme.colors.hover, backgroundColor: theme.colors.background },
          ]}
          accessibilityLiveRegion="polite"
          testID="phone-code-unavailable"
        >
          <Text style={theme.text.bodyMedium} accessibilityRole="alert">
            {s.phone_code_unavailable}
          </Text>
          <TextLink text={s.login_with_email} onPress={() => pushNamed('/login')} testID="login-with-email" />
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: theme.colors.hover }]} />
      <Text style={[theme.text.bodyMedium, styles.centred, light ? { color: AppColors.mutedText } : null]}>
        {s.or_continue_with}
      </Text>
      <View style={styles.socialRow}>
        {SOCIAL.map((item) => (
          <Pressable
            key={item.label}
            accessibilityRole="button"
            accessibilityLabel={s[item.label]}
            onPress={() => void item.run()}
            style={({ pressed }) => [
              styles.social,
              { borderColor: light ? AppColors.socialBorder : theme.colors.hover },
              pressed && styles.pressed,
            ]}
          >
            <Icon name={item.icon} size={26} />
          </Pressable>
        ))}
      </View>
    </AuthPage>
  );
}

/**
 * The social buttons are circles because the radius of 28 is half of the 56 point side; change the
 * two together. In loginRow the login button takes the width left over, and the stretch gives the
 * biometric button its height.
 */
const styles = StyleSheet.create({
  logo: { width: 174, height: 132, alignSelf: 'center' },
  loginRow: { flexDirection: 'row', alignItems: 'stretch', gap: 12 },
  loginButton: { flex: 1 },
  pressed: { opacity: 0.85 },
  notice: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 8 },
  centred: { textAlign: 'center' },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  social: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
