import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** Grey of every dashed rule in the app. */
export const DASHED_DIVIDER_GREY = '#9E9E9E';

/** Dashes that fit: the width over twice the dash length, rounded down. */
export function dashCount(width: number, dashLength: number): number {
  if (!(width > 0) || !(dashLength > 0)) return 0;
  return Math.floor(width / (2 * dashLength));
}

export interface DashedDividerProps {
  color?: string;
  thickness?: number;
  dashLength?: number;
  style?: StyleProp<ViewStyle>;
}

/** Horizontal dashed rule across the width it is given, first dash on the left edge, last on the right. */
export function DashedDivider({
  color = DASHED_DIVIDER_GREY,
  thickness = 1,
  dashLength = 4,
  style,
}: DashedDividerProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const count = dashCount(width, dashLength);
  return (
    <View testID="dashed-divider" onLayout={onLayout} style={[styles.row, { height: thickness }, style]}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID="dash"
          style={{ width: dashLength, height: thickness, backgroundColor: color }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
