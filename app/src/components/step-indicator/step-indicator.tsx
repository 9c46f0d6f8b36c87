import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';

export interface StepIndicatorProps {
  count: number;
  index: number;
  /** Colour of the other dots; default on-background. */
  color?: string;
  /**
   * Makes each dot a button ("Picture 2 of 5", a 24 by 24 target around the dot) that reports its
   * index; without it the dots are a picture only, hidden from screen readers.
   */
  onTap?: (index: number) => void;
  testID?: string;
}

/** A centred row of page dots; the current one in the primary colour. Never scrolls. */
export function StepIndicator({ count, index, color, onTap, testID }: StepIndicatorProps) {
  const theme = useAppTheme();
  const s = useS();
  const other = color ?? theme.colors.onBackground;
  const dots = Array.from({ length: Math.max(0, count) }, (_, i) => {
    const dot = (
      <View
        testID={`step-dot-${i}`}
        style={[styles.dot, { backgroundColor: i === index ? theme.colors.primary : other }]}
      />
    );
    if (!onTap)
      return (
        <View key={i} style={styles.cell}>
          {dot}
        </View>
      );
    return (
      <Pressable
        key={i}
        accessibilityRole="button"
        accessibilityLabel={s.picture_of(String(i + 1), String(count))}
        accessibilityState={{ selected: i === index }}
        aria-current={i === index ? 'true' : undefined}
        onPress={() => onTap(i)}
        style={styles.target}
      >
        {dot}
      </Pressable>
    );
  });
  return (
    <View
      testID={testID}
      style={styles.row}
      importantForAccessibility={onTap ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!onTap}
    >
      {dots}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' },
  // Every dot sits in a 24 by 24 cell (a tappable one's target), so a row looks and measures the
  // same whether its dots can be tapped or not (a placeholder's row and the real one).
  cell: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  target: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
