import LottieView from 'lottie-react-native';
import React from 'react';

import { useReducedMotion } from '@/utils/use-reduced-motion';

import type { LottieProps } from './types';

/**
 * A looping vector animation drawn by the platform's native player; under reduced motion it
 * stands still on a frame from its middle.
 */
export function Lottie({
  source,
  style,
  loop = true,
  autoPlay = true,
  resizeMode = 'contain',
  testID,
}: LottieProps) {
  const still = useReducedMotion();
  return (
    <LottieView
      source={source as never}
      style={style}
      loop={loop}
      autoPlay={autoPlay && !still}
      {...(still ? { progress: 0.5 } : null)}
      resizeMode={resizeMode}
      testID={testID}
    />
  );
}
