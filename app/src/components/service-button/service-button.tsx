import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icon';
import { useAppTheme } from '@/providers/theme';

export interface ServiceButtonProps {
  label: string;
  /** Icon name or asset path, e.g. "assets/icons/delivery.svg". */
  icon: string;
  /**
   * An inactive tile's square is drawn at 0.6 opacity (its label stays at full strength, so that
   * it can still be read); taps are reported either way.
   */
  active: boolean;
  onPress?: () => void;
  testID?: string;
}

/** Home service tile: the icon on a primary square, the label below. */
export function ServiceButton({ label, icon, active, onPress, testID }: ServiceButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { opacity: pressed ? 0.85 : 1 }]}
    >
      <View
        testID={testID ? `${testID}-square` : 'service-square'}
        style={[styles.box, { backgroundColor: theme.colors.primary, opacity: active ? 1 : 0.6 }]}
      >
        <Icon name={icon} size={48} color={theme.colors.onPrimary} />
      </View>
      <Text numberOfLines={2} style={[theme.text.bodyLarge, styles.label]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  box: { borderRadius: 18, padding: 16 },
  label: { marginTop: 8, textAlign: 'center' },
});
