import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { groupStop } from '@/components/web-accessibility';
import { withWeight } from '@/constants/themes';
import { useAppTheme } from '@/providers/theme';

export const SEGMENT_SLIDE_MS = 150;

export interface SegmentControlProps {
  selectedIndex: number;
  onChange: (index: number) => void;
  items: string[];
  /** Names the tab list for screen readers. */
  label?: string;
  testID?: string;
}

/**
 * Equal cells with a highlight that slides under the selected one; a tab list with one Tab stop
 * (the arrow keys move between the cells).
 */
export function SegmentControl({ selectedIndex, onChange, items, label: name, testID }: SegmentControlProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(selectedIndex));

  useEffect(() => {
    // Colours are animated too, which the native driver cannot do.
    const run = Animated.timing(position, {
      toValue: selectedIndex,
      duration: SEGMENT_SLIDE_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [selectedIndex, position]);

  const count = Math.max(1, items.length);
  const cellWidth = width / count;
  const label = withWeight(theme.text.headlineMedium, 400);

  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      accessibilityLabel={name}
      style={[styles.bar, { backgroundColor: theme.colors.background }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View
        testID="segment-highlight"
        style={[
          styles.highlight,
          {
            width: cellWidth,
            backgroundColor: theme.colors.primary,
            transform: [{ translateX: Animated.multiply(position, cellWidth) }],
          },
        ]}
      />
      {items.map((item, i) => {
        const color = position.interpolate({
          inputRange: [i - 1, i, i + 1],
          outputRange: [label.color, theme.colors.onPrimary, label.color],
          extrapolate: 'clamp',
        });
        return (
          <Pressable
            key={`${i}-${item}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === selectedIndex }}
            // The browser's screen readers read the chosen tab from this (the state above is the phones').
            aria-selected={i === selectedIndex}
            {...groupStop(i, selectedIndex)}
            style={styles.cell}
            onPress={() => onChange(i)}
          >
            <Animated.Text style={[label, styles.label, { color }]}>{item}</Animated.Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // 40 high, taller when large text wraps a label (the highlight stretches with it).
  bar: { minHeight: 40, borderRadius: 12, flexDirection: 'row', overflow: 'hidden' },
  highlight: { position: 'absolute', left: 0, top: 0, bottom: 0, minHeight: 40, borderRadius: 8 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4, paddingHorizontal: 4 },
  label: { textAlign: 'center' },
});
