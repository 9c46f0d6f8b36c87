import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/providers/theme';

/** Shown for a route name the app does not know, or a page opened without its required argument. */
export function NotFoundScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <Text style={[theme.text.bodyLarge, styles.line]}>Sorry. Page Not Found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { textAlign: 'center' },
});
