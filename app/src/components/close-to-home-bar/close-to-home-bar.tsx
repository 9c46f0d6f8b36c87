import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icon';
import { useS } from '@/l10n';
import { pushNamedAndRemoveAll } from '@/navigation';
import { useAppTheme } from '@/providers/theme';

/**
 * The top bar of a success page: no back button, and on its right a close button (close icon,
 * size 20, on-background colour) that leaves only the main screen on the stack.
 */
export function CloseToHomeBar({ testID }: { testID: string }) {
  const theme = useAppTheme();
  const s = useS();
  return (
    <View style={styles.bar}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={s.close}
        // 40 + 2 × 8: the bar's full height to press in.
        hitSlop={8}
        onPress={() => pushNamedAndRemoveAll('/home')}
        style={styles.close}
      >
        <Icon name="close" size={20} color={theme.colors.onBackground} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
