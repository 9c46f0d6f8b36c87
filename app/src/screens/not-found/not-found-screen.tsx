/*
 * Draws a centred message on the scaffold colour with a single button that goes to `/home` by
 * `pushNamedAndRemoveAll`, so the page stack is replaced rather than the main screen being pushed
 * on top of this page.
 */
import { StyleSheet, View } from 'react-native';

import { SolidButton } from '@/components/button';
import { pageHeading, Text } from '@/components/text';
import { useS } from '@/l10n';
import { pushNamedAndRemoveAll } from '@/navigation';
import { useAppTheme } from '@/providers/theme';

/** Shown for a route name the app does not know, or a page opened without its required argument. */
export function NotFoundScreen() {
  const theme = useAppTheme();
  const s = useS();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <Text {...pageHeading} style={[theme.text.bodyLarge, styles.line]}>
        Sorry. Page Not Found
      </Text>
      <SolidButton
        text={s.go_to_main_menu}
        onPress={() => pushNamedAndRemoveAll('/home')}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The page centres its children across, so the button needs `stretch` to fill the width left
 * inside the padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { textAlign: 'center' },
  button: { marginTop: 24, alignSelf: 'stretch' },
});
