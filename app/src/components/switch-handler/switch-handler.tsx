import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '@/constants/animation';
import { setInert } from '@/utils/inert';

export const SWITCH_FADE_MS = 382;
/** How long past its end a fade may run before its outgoing layer is dropped anyway. */
const LATE_FRAME_MS = 120;

export interface SwitchHandlerProps {
  loading: boolean;
  /** Shown while loading, usually a skeleton of the content. */
  placeholder: ReactNode;
  children: ReactNode;
  duration?: number;
  /** Fill the parent (a list that needs a bounded height) instead of taking the content's height. */
  fill?: boolean;
}
/** Shows the placeholder while loading and the content otherwise, cross-fading between them. */
export function SwitchHandler({
  loading,
  placeholder,
  children,
  duration = SWITCH_FADE_MS,
  fill = false,
}: SwitchHandlerProps) {
  const [shownLoading, setShownLoading] = useState(loading);
  const [leaving, setLeaving] = useState<boolean | null>(null);
  const [fadeIn] = useState(() => new Animated.Value(1));

  if (loading !== shownLoading) {
    setLeaving(shownLoading);
    setShownLoading(loading);
  }

  useEffect(() => {
    if (leaving === null) return;
    fadeIn.setValue(0);
    const run = Animated.timing(fadeIn, { toValue: 1, duration, useNativeDriver });
    run.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    // The outgoing layer goes once the fade is due to end, even when no frame reported its end.
    const drop = setTimeout(() => setLeaving(null), duration + LATE_FRAME_MS);
    return () => {
      clearTimeout(drop);
      run.stop();
    };
  }, [leaving, shownLoading, fadeIn, duration]);

  const layer = (isPlaceholder: boolean) => (isPlaceholder ? placeholder : children);
  const fadeOut = fadeIn.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <View style={fill ? styles.fill : null}>
      <Animated.View
        style={[fill ? styles.fill : null, { opacity: fadeIn }]}
        testID={shownLoading ? 'switch-placeholder' : 'switch-content'}
      >
        {layer(shownLoading)}
      </Animated.View>
      {leaving !== null && leaving !== shownLoading ? (
        // The outgoing layer is only a picture fading out: no touch reaches it and screen readers
        // skip it, so the page never offers two copies of the same controls during a fade. On the
        // web it is inert from its first frame, so nothing inside it can hold the focus either.
        <Animated.View
          ref={makeInert}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, { opacity: fadeOut }]}
          testID="switch-leaving"
        >
          {layer(leaving)}
        </Animated.View>
      ) : null}
    </View>
  );
}

const makeInert = (view: object | null) => setInert(view, true);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
