import React, { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/providers/theme';
import { useInert } from '@/utils/inert';

import { SWEEP_NEEDS_SIZE, SweepHighlight } from './sweep';

/** How much of the content shows through the disabled-colour veil. */
const VEIL_OPACITY = 0.78;

export interface ShimmerProps {
  children: ReactNode;
  /** Where the veil stops short of the box's edges (the content's own margins). */
  inset?: { top?: number; right?: number; bottom?: number; left?: number };
  /** Corner radius of the veil, the content's own. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The loading look of a piece of content: the content itself, drawn with made-up values under a
 * veil of the disabled colour with a band of the background colour sweeping across. It keeps the
 * content's size, takes no taps and is hidden from screen readers and the keyboard.
 */
export function Shimmer({ children, inset, radius = 18, style, testID }: ShimmerProps) {
  const theme = useAppTheme();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const ref = useRef<View>(null);
  useInert(ref);
  return (
    <View
      ref={ref}
      testID={testID}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={style}
    >
      {children}
      <View
        testID="shimmer-veil"
        onLayout={
          SWEEP_NEEDS_SIZE
            ? (e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
            : undefined
        }
        style={[
          styles.veil,
          {
            top: inset?.top ?? 0,
            right: inset?.right ?? 0,
            bottom: inset?.bottom ?? 0,
            left: inset?.left ?? 0,
          },
          { borderRadius: radius },
        ]}
      >
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.disabled, opacity: VEIL_OPACITY }]}
        />
        <SweepHighlight
          width={size.width}
          height={size.height}
          color={theme.colors.background}
          peakOpacity={0.7}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { position: 'absolute', overflow: 'hidden' },
});
