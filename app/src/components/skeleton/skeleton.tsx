import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/providers/theme';

import { SWEEP_NEEDS_SIZE, SweepHighlight } from './sweep';

/** Placeholders shown while a list section loads. */
export const SKELETON_LIST_COUNT = 3;
/** Placeholders shown while a grid section loads. */
export const SKELETON_GRID_COUNT = 5;

export interface SkeletonBoxProps {
  width?: ViewStyle['width'];
  height: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** One placeholder shape in the disabled colour with a highlight of the background colour sweeping across. */
export function SkeletonBox({ width = '100%', height, radius = 12, style }: SkeletonBoxProps) {
  const theme = useAppTheme();
  const [boxWidth, setBoxWidth] = useState(0);
  return (
    <View
      testID="skeleton-box"
      onLayout={SWEEP_NEEDS_SIZE ? (e) => setBoxWidth(e.nativeEvent.layout.width) : undefined}
      style={[
        { width, height, borderRadius: radius, backgroundColor: theme.colors.disabled, overflow: 'hidden' },
        style,
      ]}
    >
      <SweepHighlight width={boxWidth} height={height} color={theme.colors.background} />
    </View>
  );
}

export interface SkeletonListProps {
  count?: number;
  itemHeight?: number;
  radius?: number;
  /** Space between items and around the list. */
  gap?: number;
  /** Lay the items out in a row (horizontal card lists) instead of a column. */
  horizontal?: boolean;
  itemWidth?: number;
  style?: StyleProp<ViewStyle>;
}

/** The loading look of a list section: three placeholder cards. */
export function SkeletonList({
  count = SKELETON_LIST_COUNT,
  itemHeight = 106,
  radius = 18,
  gap = 16,
  horizontal = false,
  itemWidth = 296,
  style,
}: SkeletonListProps) {
  return (
    <View
      testID="skeleton-list"
      style={[
        horizontal ? styles.row : null,
        { gap, padding: gap },
        horizontal ? { paddingRight: 0 } : null,
        style,
      ]}
    >
      {Array.from({ length: count }, (_, i) => (
        <SkeletonBox key={i} height={itemHeight} radius={radius} width={horizontal ? itemWidth : '100%'} />
      ))}
    </View>
  );
}

export interface SkeletonGridProps {
  count?: number;
  columns?: number;
  itemHeight?: number;
  radius?: number;
  gap?: number;
  style?: StyleProp<ViewStyle>;
}

/** The loading look of a grid section: five placeholder tiles. */
export function SkeletonGrid({
  count = SKELETON_GRID_COUNT,
  columns = 2,
  itemHeight = 220,
  radius = 18,
  gap = 16,
  style,
}: SkeletonGridProps) {
  const basis = `${100 / columns}%` as const;
  return (
    <View testID="skeleton-grid" style={[styles.grid, { padding: gap / 2 }, style]}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width: basis, padding: gap / 2 }}>
          <SkeletonBox height={itemHeight} radius={radius} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
