/*
 * Draws an arc with a dashed circle and turns the view around it for as long as it is mounted. One
 * animated value runs from 0 to 1 in a loop and is mapped to degrees, so the turning itself needs
 * no React re-render.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useNativeDriver } from '@/constants/animation';

export const SPIN_MS = 1000;
export interface SpinnerProps {
  size: number;
  strokeWidth: number;
  color: string;
  /** Names it for screen readers; without one it is decoration (the element around it says what is going on). */
  label?: string;
  testID?: string;
}

/** A circular progress indicator without an end: an arc of three quarters turning round. */
export function Spinner({ size, strokeWidth, color, label, testID }: SpinnerProps) {
  // The initializer runs once, so the same animated value lasts across renders and the turn is not
  // restarted by a new size or colour.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each round starts again from 0, and linear easing keeps the speed even across that seam.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: SPIN_MS, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look the same, so the jump back is invisible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // A stroke is centred on its circle, so half its width lies outside the radius. With size 24 and
  // stroke 4 the radius is 10 and the outer edge reaches 12, just inside the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View
      testID={testID}
      {...(label
        ? { accessibilityRole: 'progressbar' as const, accessibilityLabel: label }
        : {
            accessibilityElementsHidden: true,
            importantForAccessibility: 'no-hide-descendants' as const,
            'aria-hidden': true,
          })}
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
