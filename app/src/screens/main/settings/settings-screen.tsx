/*
 * Builds the settings page from the stores for theme, language and user, and passes changes back
 * to them. Rows open one of two action sheets, whose choices call the stores directly; the new
 * value returns through the subscriptions and redraws the row. The biometric flag differs: it is
 * read once after mounting and kept in local state. Deletion goes through a confirming dialog,
 * then hands the sign-out steps to the action from settings-ctrl.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SolidButton, withAlpha } from '@/components/button';
import { Dialog } from '@/components/dialog';
import { main_header } from '@/components/header';
import { Icon } from '@/components/icon';
import { SwitchInput } from '@/components/switch-input';
import { Text } from '@/components/text';
import { AppColors } from '@/constants/themes';
import { useS } from '@/l10n';
import { pushNamedAndRemoveAll } from '@/navigation';
import { useAuthProvider } from '@/providers/auth';
import { useCartProvider } from '@/providers/cart';
import { type AppLocale, useLocalizationProvider } from '@/providers/localization';
import { type ThemeMode, useAppTheme, useThemeProvider } from '@/providers/theme';
import { reloadEverything } from '@/queries/reload';
import { pendingPayments } from '@/screens/main/payment/pending-payment';

import { ActionSheet } from './action-sheet';
import { OrderNotificationsSwitch } from './order-notifications';
import {
  changeLanguage,
  getBiometricInit,
  LANGUAGE_NAMES,
  languageName,
  offersDeletion,
  setBiometric,
  themeNameKey,
  useDeleteAccountAction,
} from './settings-ctrl';
import { ThemeIcon } from './theme-icons';

/** The red of "Delete account", the same in both themes. */
export const DELETE_RED = AppColors.danger;

/**
 * The order here is the order of the rows in the sheet. The mode names double as keys of the
 * translated texts and as row keys.
 */
const THEME_MODES: ThemeMode[] = ['light', 'dark', 'system'];
const LANGUAGES: AppLocale[] = ['en', 'mn'];

/** "/settings": theme, biometric sign-in, language and, for the demonstration account, its deletion. */
export function SettingsScreen() {
  const theme = useAppTheme();
  const s = useS();
  // These selectors subscribe to single values, so a change elsewhere in those stores does not
  // redraw the screen through them.
  const themeMode = useThemeProvider((state) => state.themeMode);
  const locale = useLocalizationProvider((state) => state.locale);
  const phone = useAuthProvider((state) => state.user.phone);
  // Shown as off until the stored flag has been read; a failed read also gives false.
  const [biometric, setBiometricShown] = useState(false);
  const deleteAccount = useDeleteAccountAction();
  // A ref rather than state, because the pending read must see the latest value when it finishes,
  // and setting it needs no redraw.
  const chosen = useRef(false);
  // One value serves both sheets, so they cannot be open together; null means neither is.
  const [picker, setPicker] = useState<'theme' | 'language' | null>(null);
  const [confirming, setConfirming] = useState(false);

  useEffect(() => {
    let alive = true;
    void getBiometricInit().then((value) => {
      // A value chosen while the stored one was read wins.
      if (alive && !chosen.current) setBiometricShown(value);
    });
    // A read that finishes after the screen is gone is dropped.
    return () => {
      alive = false;
    };
  }, []);

  // Marks the value as chosen first, so a stored flag still on its way cannot replace it. The
  // write is not awaited, and the switch shows the new value whether or not it succeeds.
  const onBiometric = (value: boolean) => {
    chosen.current = true;
    setBiometric(value);
    setBiometricShown(value);
  };

  // The user is read when the button is pressed, not taken from the last render. The steps are
  // passed as functions that look up their store when called, so nothing is cleared unless the
  // deletion action goes on to sign the customer out.
  const onDelete = () => {
    // The dialog closes before the request starts, so it is already gone if the server refuses.
    setConfirming(false);
    return deleteAccount(useAuthProvider.getState().user, {
      clearCart: () => useCartProvider.getState().clear(),
      forgetPendingPayment: () => pendingPayments.clear(),
      signOut: () => useAuthProvider.getState().signOut(),
      invalidateQueries: () => void reloadEverything(),
      openFreshHome: () => pushNamedAndRemoveAll('/home'),
    });
  };

  // Rebuilt on each render, so labels follow the current language and icons the current theme
  // colour.
  const themeActions = THEME_MODES.map((mode) => ({
    key: mode,
    label: s[mode],
    icon: <ThemeIcon mode={mode} size={18} color={theme.colors.primary} />,
    onPress: () => useThemeProvider.getState().changeTheme(mode),
  }));
  const languageActions = LANGUAGES.map((code) => ({
    key: code,
    label: LANGUAGE_NAMES[code],
    // Each language is named in itself.
    lang: code,
    // The sheet does not wait for this promise: it closes while the language change and the reload
    // that follows it are still running.
    onPress: () =>
      void changeLanguage(code, {
        change: (c) => useLocalizationProvider.getState().change(c),
        invalidateQueries: () => void reloadEverything(),
      }),
  }));

  // The sheets and the dialog are rendered at all times and shown through their visible property.
  // A locale outside the offered ones has no name, so its row falls back to the "select option"
  // text. Cancelling and dismissing the dialog both do no more than clear the confirming flag.
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}
      testID="settings-screen"
    >
      {main_header(theme, { label: s.settings })}
      <ScrollView contentContainerStyle={styles.content}>
        <ChoiceRow
          label={s.theme}
          value={s[themeNameKey(themeMode)]}
          onPress={() => setPicker('theme')}
          testID="settings-theme"
        />
        <SwitchInput
          label={s.biometric}
          caption={s.login_with_fingerprint}
          value={biometric}
          onChange={onBiometric}
          testID="settings-biometric"
        />
        <OrderNotificationsSwitch />
        <ChoiceRow
          label={s.language}
          value={languageName(locale) ?? s.select_option}
          onPress={() => setPicker('language')}
          testID="settings-language"
        />
        {offersDeletion(phone) ? (
          <SolidButton
            text={s.delete_account}
            onPress={() => setConfirming(true)}
            style={styles.delete}
            // White on the destructive red in both themes: the dark theme's text on its green is
            // near-black, which the red does not carry.
            textStyle={styles.deleteLabel}
            testID="settings-delete-account"
          />
        ) : null}
      </ScrollView>
      <ActionSheet
        visible={picker === 'theme'}
        title={s.theme}
        actions={themeActions}
        onClose={() => setPicker(null)}
        testID="theme-picker"
      />
      <ActionSheet
        visible={picker === 'language'}
        title={s.language}
        actions={languageActions}
        onClose={() => setPicker(null)}
        testID="language-picker"
      />
      <Dialog
        visible={confirming}
        title={<Text style={[theme.text.displayMedium, styles.centred]}>{s.are_you_sure}</Text>}
        accessibilityLabel={s.are_you_sure}
        content={
          <Text style={[theme.text.bodyLarge, styles.centred, styles.desc]}>{s.delete_account_desc}</Text>
        }
        actions={[
          { label: s.cancel, onPress: () => setConfirming(false) },
          { label: s.continu_e, onPress: () => void onDelete() },
        ]}
        onDismiss={() => setConfirming(false)}
        testID="delete-account-dialog"
      />
    </SafeAreaView>
  );
}

interface ChoiceRowProps {
  /**
   * Both texts arrive already translated; the row does no lookup of its own.
   */
  label: string;
  value: string;
  onPress: () => void;
  /**
   * Set on the outer view, which holds the label and the box, not on the pressable part.
   */
  testID: string;
}

/** A label and, below it, a bordered box with the current choice and a downward arrow. */
function ChoiceRow({ label, value, onPress, testID }: ChoiceRowProps) {
  // The box announces label and value together, for example "Language: English", because the label
  // above it lies outside the pressable. In the style list the pressed background comes last and
  // so replaces the normal one.
  const theme = useAppTheme();
  return (
    <View testID={testID}>
      <Text style={theme.text.bodyLarge}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        onPress={onPress}
        style={({ pressed }) => [
          styles.box,
          { backgroundColor: theme.colors.scaffoldBackground, borderColor: theme.colors.hover },
          pressed && { backgroundColor: withAlpha(theme.colors.hover, 0.15) },
        ]}
      >
        <Text style={[theme.text.bodyMedium, styles.value]} numberOfLines={1}>
          {value}
        </Text>
        <Icon name="chevron_down" size={18} color={theme.colors.onBackground} />
      </Pressable>
    </View>
  );
}

/**
 * Order matters where these are combined: desc follows centred in the dialog text, so its
 * alignSelf of center replaces stretch and the text stays a centred block at most 300 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32, gap: 20 },
  box: {
    marginTop: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  value: { flex: 1, marginRight: 8 },
  delete: { backgroundColor: DELETE_RED, borderColor: DELETE_RED, borderRadius: 12, marginTop: 12 },
  deleteLabel: { color: AppColors.white },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  desc: { fontSize: 12, maxWidth: 300, alignSelf: 'center' },
});
