/*
 * Shows the password sign-in page and holds the typed values, the remembered choices and the
 * outcome of the last attempt in local state. On mount checkBiometrics supplies the remembered
 * values and what the device offers, and these are merged into the state around anything already
 * edited. Two paths then lead to a sign-in: submit validates the form and hands its values to
 * useLogin, while the biometric button calls useBiometricLogin and bypasses the form. The alive
 * ref is shared by the mount check and both paths, so an answer that arrives after the page is
 * gone changes no state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { SolidButton } from '@/components/button';
import { Form } from '@/components/form';
import { logo } from '@/components/logo';
import { Text } from '@/components/text';
import { TextInput } from '@/components/text-input';
import { useS } from '@/l10n';
import { pushNamed, pushNamedAndRemoveAll } from '@/navigation';
import type { BiometricKind } from '@/platform/device-auth';
import { useAppTheme } from '@/providers/theme';

import { checkBiometrics, useBiometricLogin, useLogin } from './ctrl/login-ctrl';
import {
  AuthFooter,
  AuthHeading,
  AuthPage,
  BiometricButton,
  PasswordField,
  TextLink,
  TickBox,
} from './parts';
import { useLocalizedForm } from './use-localized-form';
import { loginValidator, passwordLengthValidator } from './validators';

/** "/login": e-mail or phone and password, remembering behind the owner's check, biometric sign-in. */
export function LoginScreen() {
  const s = useS();
  const theme = useAppTheme();
  const form = useLocalizedForm();
  const [loginText, setLoginText] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  const [useBiometric, setUseBiometric] = useState(false);
  const [deviceSupportsBiometrics, setDeviceSupportsBiometrics] = useState(false);
  const [biometricReady, setBiometricReady] = useState(false);
  const [availableBiometrics, setAvailableBiometrics] = useState<BiometricKind[]>([]);
  // Turns true once the device check has been merged in. It switches the page's testID from
  // "login-screen-checking" to "login-screen", which lets a test wait for the filled form.
  const [checked, setChecked] = useState(false);
  // Why the last sign-in failed: kept under the button (the toast goes after a moment) until the
  // next try.
  const [failure, setFailure] = useState<string | null>(null);
  // A ref and not state: late callbacks must read the current value, and changing it should not
  // cause a render.
  const alive = useRef(true);
  const login = useLogin();
  const handleBiometricLogin = useBiometricLogin();
  // what the customer changed before the device check ended keeps what the customer made of it
  const touched = useRef({ login: false, password: false, rememberMe: false, useBiometric: false });
  // Builds an onChanged handler that marks the field before storing its value. A mark is not taken
  // back, so a field typed into and then emptied still counts as edited. The comma in the type
  // parameter list keeps TSX from reading it as a tag.
  const edit =
    <T,>(key: keyof typeof touched.current, set: (value: T) => void) =>
    (value: T) => {
      touched.current[key] = true;
      set(value);
    };

  useEffect(() => {
    // Set here as well as by useRef, because Strict Mode in development runs the cleanup and then
    // the effect again on the same ref. Without this line the ref would stay false and the answer
    // would be dropped.
    alive.current = true;
    void checkBiometrics().then((found) => {
      if (!alive.current) return;
      // The flags are true for fields that were edited, so each value is filled in where its flag
      // is false. If "remember me" was ticked before the check ended, that tick stays while the
      // login, password and biometric choice come from the check.
      const untouched = touched.current;
      if (!untouched.login) setLoginText(found.login);
      if (!untouched.password) setPassword(found.password);
      if (!untouched.rememberMe) setRememberMe(found.rememberMe);
      if (!untouched.useBiometric) setUseBiometric(found.useBiometric);
      // The customer cannot edit these three, so they are taken over without a flag.
      setDeviceSupportsBiometrics(found.deviceSupportsBiometrics);
      setBiometricReady(found.biometricReady);
      setAvailableBiometrics(found.availableBiometrics);
      setChecked(true);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  // An invalid form returns before the earlier failure is cleared, so that message stays on screen
  // until a try gets past validation.
  const submit = () => {
    if (!form.validate()) return;
    form.save();
    setFailure(null);
    void login({
      login: loginText,
      password,
      rememberMe,
      useBiometric,
      cancelLabel: s.cancel,
      // The sign-in may fail after the customer has left, hence the check before the state is set.
      onFailure: (text) => alive.current && setFailure(text),
    });
  };

  const biometricLogin = async () => {
    const result = await handleBiometricLogin({
      biometric_lock: s.biometric_lock,
      biometric_disable: s.biometric_disable,
      cancel: s.cancel,
    });
    // A permanent lock withdraws the feature from the page: the first flag hides both the tick box
    // and the button. The choice is reset as well, because submit would otherwise still pass on a
    // true that the customer can no longer see or untick.
    if (result === 'permanently-locked' && alive.current) {
      setDeviceSupportsBiometrics(false);
      setUseBiometric(false);
      setBiometricReady(false);
    }
  };

  // Support alone brings up the tick box; the button also needs biometricReady.
  const showBiometricButton = deviceSupportsBiometrics && biometricReady;

  return (
    <AuthPage backButton barHeight={42} testID={checked ? 'login-screen' : 'login-screen-checking'}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <AuthHeading title={s.login_title} description={s.login_description} centred />
      <Form form={form} onSubmit={submit}>
        <TextInput
          label={s.email_or_phone}
          placeholder={s.email_or_phone}
          prefixIcon="assets/icons/phone.svg"
          keyboardType="email-address"
          value={loginText}
          onChanged={edit('login', setLoginText)}
          validator={(text) => loginValidator(text, s)}
          testID="login-field"
        />
        <PasswordField
          value={password}
          onChanged={edit('password', setPassword)}
          validator={(text) => passwordLengthValidator(text, s)}
          testID="password-field"
        />
      </Form>
      <View style={styles.row}>
        <TickBox
          label={s.remember_me}
          value={rememberMe}
          onChanged={edit('rememberMe', setRememberMe)}
          testID="remember-me"
        />
        <TextLink
          text={s.forgot_password}
          onPress={() => pushNamed('/forgot_password')}
          testID="forgot-password"
        />
      </View>
      {deviceSupportsBiometrics ? (
        <TickBox
          label={s.use_biometric}
          value={useBiometric}
          onChanged={edit('useBiometric', setUseBiometric)}
          testID="use-biometric"
        />
      ) : null}
      <View style={styles.loginRow}>
        <SolidButton text={s.login} onPress={submit} style={styles.loginButton} testID="login-button" />
        {showBiometricButton ? (
          <BiometricButton kinds={availableBiometrics} onPress={() => void biometricLogin()} />
        ) : null}
      </View>
      {failure ? (
        <Text
          testID="login-failure"
          role="alert"
          style={[theme.text.bodyMedium, styles.failure, { color: theme.colors.error }]}
        >
          {failure}
        </Text>
      ) : null}
      <AuthFooter
        question={s.dont_have_account}
        link={s.register_here}
        onPress={() => pushNamedAndRemoveAll('/register')}
        testID="register-here"
      />
    </AuthPage>
  );
}

/**
 * The stretch in loginRow gives the biometric button the height of the login button, since its own
 * style sets just a width. The failure text sits 12 points below the row: the 16 point gap of the
 * AuthPage column less the margin of 4.
 */
const styles = StyleSheet.create({
  logo: { width: 154, height: 112, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  loginRow: { flexDirection: 'row', alignItems: 'stretch', gap: 12 },
  loginButton: { flex: 1 },
  failure: { marginTop: -4 },
});
