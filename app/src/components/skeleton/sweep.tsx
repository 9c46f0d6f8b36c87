import React, { useEffect, useId, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useNativeDriver } from '@/constants/animation';

export const SKELETON_SWEEP_MS = 1500;

/** A highlight's position, 0 to 1, looping over `SKELETON_SWEEP_MS` while the caller is shown. */
export function useSweep(): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SKELETON_SWEEP_MS, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return progress;
}

export interface SweepHighlightProps {
  width: number;
  height: number;
  color: string;
  /** The opacity at the band's middle. */
  peakOpacity?: number;
}

/** A band of `color` fading in and out that sweeps across a `width` × `height` area from left to right. */
export function SweepHighlight({ width, height, color, peakOpacity = 1 }: SweepHighlightProps) {
  const progress = useSweep();
  const gradientId = `sweep${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  if (width <= 0) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={color} stopOpacity={0} />
            <Stop offset="0.5" stopColor={color} stopOpacity={peakOpacity} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill={`url(#${gradientId})`} />
      </Svg>
    </Animated.View>
  );
}
