import lottie from 'lottie-web/build/player/lottie_light';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottieProps } from './types';

/**
 * The browser build draws with lottie-web's light SVG player: no WASM, no
 * download from elsewhere at run time.
 */
export function Lottie({ source, style, loop = true, autoPlay = true, resizeMode = 'contain', testID }: LottieProps) {
  const container = useRef<View>(null);

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const animation = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop,
      autoplay: autoPlay,
      animationData: source,
      rendererSettings: { preserveAspectRatio: resizeMode === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
    });
    return () => animation.destroy();
  }, [source, loop, autoPlay, resizeMode]);

  return <View ref={container} style={style} testID={testID} pointerEvents="none" />;
}
