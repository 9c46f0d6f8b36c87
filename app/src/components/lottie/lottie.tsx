import LottieView from 'lottie-react-native';
import React from 'react';

import type { LottieProps } from './types';

/** A looping vector animation drawn by the platform's native player. */
export function Lottie({
  source,
  style,
  loop = true,
  autoPlay = true,
  resizeMode = 'contain',
  testID,
}: LottieProps) {
  return (
    <LottieView
      source={source as never}
      style={style}
      loop={loop}
      autoPlay={autoPlay}
      resizeMode={resizeMode}
      testID={testID}
    />
  );
}
