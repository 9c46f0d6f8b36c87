/*
 * Lays a moving highlight over faded children. The wrapper measures itself on layout, and the
 * measured size sets both the gradient's dimensions and how far it travels. A single animated
 * value runs from 0 to 1 in a loop for as long as the component is mounted, and `translateX` is
 * derived from it.
 */
import React, { useEffect, useId, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { SKELETON_SWEEP_MS } from '@/components/skeleton';
import { useNativeDriver } from '@/constants/animation';
import { useAppTheme } from '@/providers/theme';
/**
 * A loading look over placeholder content: the content drawn faintly, with a highlight of the
 * background colour sweeping across it. Taps and screen readers pass it by.
 */
export function Shine({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  // Ids from `useId` can contain characters such as colons, which are stripped to keep the
  // `url(#…)` reference simple. The id differs per instance, so gradients on one web page do not
  // clash.
  const gradientId = `shine${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Zero until the first layout; the highlight is not drawn before a width is known.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The lazy initialiser creates the value once, so re-renders do not restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SKELETON_SWEEP_MS, useNativeDriver }),
    );
    loop.start();
    // Without this the endless loop would go on after unmounting.
    return () => loop.stop();
  }, [progress]);

  // At a width of 300 the highlight starts at -300, covers the content at 0 halfway and leaves at
  // 300, so each repeat begins and ends out of view of the content.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-size.width, size.width] });
  const shine = theme.colors.background;
  return (
    <View
      testID={testID}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <View style={styles.faint}>{children}</View>
      {size.width > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <Svg width={size.width} height={size.height}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={shine} stopOpacity={0} />
                <Stop offset="0.5" stopColor={shine} stopOpacity={0.7} />
                <Stop offset="1" stopColor={shine} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width={size.width} height={size.height} fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  faint: { opacity: 0.45 },
});
