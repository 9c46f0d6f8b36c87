import React, { useEffect, useId, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useNativeDriver } from '@/constants/animation';
import { useReducedMotion } from '@/utils/use-reduced-motion';

export const SKELETON_SWEEP_MS = 1500;

/**
 * A highlight's position, 0 to 1, looping over `SKELETON_SWEEP_MS` while the caller is shown; it
 * stands still when the system asks for less motion.
 */
export function useSweep(): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SKELETON_SWEEP_MS, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, reduced]);
  return progress;
}

export interface SweepHighlightProps {
  width: number;
  height: number;
  color: string;
  /** The opacity at the band's middle. */
  peakOpacity?: number;
}

/**
 * Whether the highlight is drawn by the browser: a gradient background moved by a CSS animation,
 * as wide as its box whatever that is. It needs neither the box's measured size nor a script
 * running on every frame; elsewhere the highlight is a vector gradient moved by `Animated`.
 */
export const SWEEP_NEEDS_SIZE = Platform.OS !== 'web';

/** `color` (hex) at `opacity`, for a CSS gradient stop. */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
  const full = hex.length === 3 ? hex.replace(/./g, (c) => c + c) : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** A band of `color` fading in and out that sweeps across a `width` × `height` area from left to right. */
export function SweepHighlight(props: SweepHighlightProps) {
  return SWEEP_NEEDS_SIZE ? <VectorSweep {...props} /> : <CssSweep {...props} />;
}

function CssSweep({ color, peakOpacity = 1 }: SweepHighlightProps) {
  const band = `linear-gradient(to right, ${withOpacity(color, 0)}, ${withOpacity(color, peakOpacity)}, ${withOpacity(color, 0)})`;
  return <View pointerEvents="none" style={[cssStyles.band, { backgroundImage: band } as ViewStyle]} />;
}

function VectorSweep({ width, height, color, peakOpacity = 1 }: SweepHighlightProps) {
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

// From one box width to the left to one to the right, eased in and out as `Animated.timing` is.
const cssStyles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    animationKeyframes: [
      { '0%': { transform: [{ translateX: '-100%' }] }, '100%': { transform: [{ translateX: '100%' }] } },
    ],
    animationDuration: `${SKELETON_SWEEP_MS}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as ViewStyle,
});
