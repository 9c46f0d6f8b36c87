import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/providers/theme';

export interface StepIndicatorProps {
  count: number;
  index: number;
  /** Colour of the other dots; default on-background. */
  color?: string;
  onTap?: (index: number) => void;
  testID?: string;
}

/** A centred row of page dots; the current one in the primary colour. Never scrolls. */
export function StepIndicator({ count, index, color, onTap, testID }: StepIndicatorProps) {
  const theme = useAppTheme();
  const other = color ?? theme.colors.onBackground;
  return (
    <View testID={testID} style={styles.row}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <Pressable
          key={i}
          testID={`step-dot-${i}`}
          disabled={!onTap}
          onPress={() => onTap?.(i)}
          style={[styles.dot, { backgroundColor: i === index ? theme.colors.primary : other }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' },
  dot: { width: 6, height: 6, borderRadius: 3, margin: 8, flexShrink: 0 },
});
