/*
 * Supplies the shared pieces from which the account pages are put together: the page frame,
 * headings, links, tick box, fields and biometric button. None of them keeps state; values,
 * validators and handlers come in as props, and a change goes back through a callback for the page
 * to store. Colours come from the theme at each render, and the fields and the biometric button
 * take their own texts from the localization. AuthPage wraps the rest in one column, which sets
 * the spacing between the pieces.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackBTN } from '@/components/back-btn';
import { Icon } from '@/components/icon';
import { pageHeading, Text } from '@/components/text';
import { TextInput } from '@/components/text-input';
import { withWeight } from '@/constants/themes';
import { useS } from '@/l10n';
import type { BiometricKind } from '@/platform/device-auth';
import { useAppTheme } from '@/providers/theme';

/** The page of every account screen: safe area, optional top bar with the back button, a scrolling column. */
export function AuthPage({
  children,
  backButton = false,
  barHeight = 56,
  testID,
}: {
  /**
   * Direct children are spaced by the column's gap of 16, so a page needs no margins of its own
   * between them. Wrapping several in one View makes them count as a single child.
   */
  children: ReactNode;
  backButton?: boolean;
  /**
   * Has an effect just with backButton. The login page passes 42 in place of the default 56.
   */
  barHeight?: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID={testID}>
      {backButton ? (
        <View style={[styles.bar, { height: barHeight }]}>
          <BackBTN />
        </View>
      ) : null}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, backButton ? null : styles.contentWithoutBar]}
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** Title and description at the top of a page. */
export function AuthHeading({
  title,
  description,
  centred = false,
}: {
  title: string;
  description: string;
  centred?: boolean;
}) {
  const theme = useAppTheme();
  // Applied to both texts; React Native skips a null entry in a style array, so the default
  // alignment remains when centred is false.
  const align = centred ? styles.centred : null;
  return (
    <View style={styles.heading}>
      <Text {...pageHeading} style={[theme.text.displayMedium, align]}>
        {title}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.description, align]}>{description}</Text>
    </View>
  );
}

/** A text link in the primary colour. */
export function TextLink({ text, onPress, testID }: { text: string; onPress(): void; testID?: string }) {
  // The hitSlop below widens the touch area by 8 points on each side without moving the layout,
  // which helps with a target as low as one line of text.
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8} testID={testID}>
      <Text style={[withWeight(theme.text.bodyLarge, 500), { color: theme.colors.primary }]}>{text}</Text>
    </Pressable>
  );
}

/** Divider, a centred question and the link below it, at the foot of a form. */
export function AuthFooter({
  question,
  link,
  onPress,
  testID,
}: {
  question: string;
  link: string;
  /**
   * Handed on to the inner TextLink together with testID, so a test that presses by that id hits
   * the link and not the footer around it.
   */
  onPress(): void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.footer}>
      <View style={[styles.divider, { backgroundColor: theme.colors.hover }]} />
      <Text style={[theme.text.bodyMedium, styles.centred]}>{question}</Text>
      <View style={styles.footerLink}>
        <TextLink text={link} onPress={onPress} testID={testID} />
      </View>
    </View>
  );
}

/**
 * A tick box with its label. Tapping the box reports the box's new value; tapping the label
 * reports the opposite of the current value (the same thing, reached from either side).
 */
export function TickBox({
  label,
  value,
  onChanged,
  testID,
}: {
  label: string;
  value: boolean;
  /**
   * The box draws what value says and does not flip by itself: if the parent does not store the
   * reported value, the tick stays as it was. With value false, a tap on either the box or the
   * label reports true.
   */
  onChanged(value: boolean): void;
  testID?: string;
}) {
  // The label's test id is derived from the box's: "remember-me" gives "remember-me-label", and
  // without a testID the label has none either.
  const theme = useAppTheme();
  return (
    <View style={styles.tickRow}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
        aria-checked={value}
        hitSlop={8}
        onPress={() => onChanged(!value)}
        style={[
          styles.tick,
          value
            ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
            : { borderColor: theme.colors.unselectedControl },
        ]}
      >
        {value ? <Icon name="check" size={14} color={theme.colors.onPrimary} /> : null}
      </Pressable>
      {/* The label answers taps too; it is no stop of its own (the box carries its name). */}
      <Pressable
        onPress={() => onChanged(!value)}
        hitSlop={6}
        tabIndex={-1}
        testID={testID ? `${testID}-label` : undefined}
      >
        <Text style={theme.text.bodyMedium}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The column fills narrow screens and stops at 480 on wide ones. At a width of 390 the two
 * paddings of 24 leave 342, which it fills; at 800 they leave 752, so it takes 480 and is centred
 * with 136 on each side. The extra top padding of contentWithoutBar stands in for the bar when
 * there is no back button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
  contentWithoutBar: { paddingTop: 48 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 16 },
  heading: { gap: 8, marginBottom: 8 },
  description: { opacity: 0.8 },
  centred: { textAlign: 'center' },
  footer: { marginTop: 8, gap: 12, alignItems: 'stretch' },
  footerLink: { alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginBottom: 4 },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The obscured one-line password field of the account pages ("Password" unless named otherwise). */
export function PasswordField({
  value,
  onChanged,
  validator,
  testID,
  label,
  placeholder,
}: {
  value: string;
  onChanged(text: string): void;
  /**
   * Returns the message to show, or undefined when the text is acceptable.
   */
  validator(text: string): string | undefined;
  testID: string;
  /**
   * Falls back to the standard password text when undefined; an empty string would be kept,
   * because ?? replaces null and undefined alone. A page with two password fields needs its own
   * label here to tell them apart.
   */
  label?: string;
  placeholder?: string;
}) {
  const s = useS();
  return (
    <TextInput
      label={label ?? s.password}
      placeholder={placeholder ?? s.password_placeholder}
      prefixIcon="assets/icons/lock.svg"
      password
      maxLines={1}
      value={value}
      onChanged={onChanged}
      validator={validator}
      testID={testID}
    />
  );
}

/** The e-mail field of the registration and reset pages. */
export function EmailField({
  value,
  onChanged,
  validator,
}: {
  value: string;
  onChanged(text: string): void;
  validator(text: string): string | undefined;
}) {
  // The testID below is fixed, so a page should hold one EmailField at most if tests are to find
  // it by id.
  const s = useS();
  return (
    <TextInput
      label={s.email}
      placeholder={s.email_placeholder}
      prefixIcon="assets/icons/mail.svg"
      keyboardType="email-address"
      value={value}
      onChanged={onChanged}
      validator={validator}
      testID="email-field"
    />
  );
}

/** The square button beside "Login" that signs in with the device's biometric check. */
export function BiometricButton({ kinds, onPress }: { kinds: BiometricKind[]; onPress(): void }) {
  // Face takes precedence: a device that reports both face and fingerprint gets the face icon. A
  // list without face, even an empty one, gets the fingerprint icon. The accessible name is the
  // same in both cases, so tests tell the icons apart by their testID.
  const theme = useAppTheme();
  const s = useS();
  return (
    <Pressable
      testID="biometric-button"
      accessibilityRole="button"
      accessibilityLabel={s.biometric}
      onPress={onPress}
      style={({ pressed }) => [
        biometricStyles.button,
        { backgroundColor: theme.colors.primary },
        pressed && biometricStyles.pressed,
      ]}
    >
      {kinds.includes('face') ? (
        <Icon name="assets/icons/face.svg" size={28} color={theme.colors.onPrimary} testID="biometric-face" />
      ) : (
        <Icon name="fingerprint" size={28} color={theme.colors.onPrimary} testID="biometric-fingerprint" />
      )}
    </Pressable>
  );
}

/**
 * The button has no height of its own and relies on a parent row with alignItems "stretch", as in
 * both login pages; elsewhere it would shrink to the 28 point icon. The component above may use
 * this constant although it is declared later, because it is read at render time, after the module
 * has loaded.
 */
const biometricStyles = StyleSheet.create({
  button: { width: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
