import { StackActions } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SolidButton } from '@/components/button';
import { Icon } from '@/components/icon';
import { Text } from '@/components/text';
import { useS } from '@/l10n';
import { navigatorKey, pushNamedAndRemoveAll } from '@/navigation';
import { useAppTheme } from '@/providers/theme';

/** The thank-you page closes into the main screen in place of itself; the form stays beneath. */
export function replaceWithHome() {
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
      <View style={styles.bar}>
        <Pressable
          testID="feedback-success-close"
          accessibilityRole="button"
          accessibilityLabel={s.close}
          hitSlop={12}
          onPress={() => pushNamedAndRemoveAll('/home')}
          style={styles.close}
        >
          <Icon name="close" size={20} color={theme.colors.onBackground} />
        </Pressable>
      </View>
      <View style={styles.centre}>
        <Icon name="assets/icons/success_ball.svg" intrinsic />
        <Text accessibilityRole="header" style={[theme.text.displaySmall, styles.title]}>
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    height: 56,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { marginTop: 64, textAlign: 'center' },
  description: { marginTop: 16, textAlign: 'center' },
  space: { height: 64 },
  floating: { padding: 16 },
});
