/*
 * Thanks the visitor after feedback is sent and offers two ways to the main screen. The bar at the
 * top brings its own closing behaviour, while the button at the bottom calls replaceWithHome. That
 * function goes through the shared navigatorKey instead of a navigation hook, so it needs no
 * component around it.
 */
import { StackActions } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SolidButton } from '@/components/button';
import { CloseToHomeBar } from '@/components/close-to-home-bar';
import { Icon } from '@/components/icon';
import { pageHeading, Text } from '@/components/text';
import { useS } from '@/l10n';
import { navigatorKey } from '@/navigation';
import { useAppTheme } from '@/providers/theme';

/** The thank-you page closes into the main screen in place of itself; the form stays beneath. */
export function replaceWithHome() {
  // Without a mounted navigator there is nothing to dispatch to, so the call then does nothing.
  // Replace touches the top route only: /home, /feedback, /feedback_success becomes /home,
  // /feedback, /home.
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.replace('/home', { argument: undefined }));
}

/** "/feedback_success": thanks for the feedback, with two ways back to the main screen. */
export function FeedbackSuccessScreen() {
  const theme = useAppTheme();
  const s = useS();
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}
      testID="feedback-success-screen"
    >
      <CloseToHomeBar testID="feedback-success-close" />
      <View style={styles.centre}>
        <Icon name="assets/icons/success_ball.svg" intrinsic />
        <Text {...pageHeading} style={[theme.text.displaySmall, styles.title]}>
          {s.feedback_send_success}
        </Text>
        <Text style={[theme.text.bodyLarge, styles.description]}>{s.feedback_send_success_description}</Text>
        <View style={styles.space} />
      </View>
      <View style={styles.floating}>
        <SolidButton text={s.go_to_main_menu} onPress={replaceWithHome} testID="go-to-main-menu" />
      </View>
    </SafeAreaView>
  );
}

/**
 * The 64-high spacer is centred along with the texts, which lifts the visible group by 32.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { marginTop: 64, textAlign: 'center' },
  description: { marginTop: 16, textAlign: 'center' },
  space: { height: 64 },
  floating: { padding: 16 },
});
