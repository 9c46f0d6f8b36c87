import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { crashReporter } from '@/platform/crash-reporter';
import { useReducedMotion } from '@/utils/use-reduced-motion';

import type { LottieProps } from './types';

type Player = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<Player> | undefined;

/** lottie-web is fetched on the first animation shown, not with the first screen. */
export function loadPlayer(): Promise<Player> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  // A failed download may be tried again by the next animation.
  player.catch(() => (player = undefined));
  return player;
}

/**
 * The browser build draws with lottie-web's light SVG player: no WASM, no
 * download from elsewhere at run time. Until the player arrives the box stands
 * empty at its final size, so nothing moves when the animation starts.
 */
export function Lottie({
  source,
  style,
  loop = true,
  autoPlay = true,
  resizeMode = 'contain',
  testID,
}: LottieProps) {
  const container = useRef<View>(null);
  // Under reduced motion the picture stands still, on a frame from its middle.
  const still = useReducedMotion();

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let animation:
      | { destroy(): void; goToAndStop(frame: number, isFrame: boolean): void; totalFrames: number }
      | undefined;
    let gone = false;
    loadPlayer().then(
      (lottie) => {
        if (gone) return;
        animation = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop,
          autoplay: autoPlay && !still,
          animationData: source,
          rendererSettings: {
            preserveAspectRatio: resizeMode === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet',
          },
        });
        if (still) animation.goToAndStop(Math.floor(animation.totalFrames / 2), true);
      },
      (error: unknown) => crashReporter.report(error, { where: 'animation player' }),
    );
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, [source, loop, autoPlay, resizeMode, still]);

  return <View ref={container} style={style} testID={testID} pointerEvents="none" />;
}
