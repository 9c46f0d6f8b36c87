import React, { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '@/utils/inert';

/**
 * One page of a carousel: out of reach (no focus, no taps, hidden from screen readers) while it is
 * not the page shown, so the focus never rests on a page that is sliding away.
 */
export function CarouselPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useInert(ref, !shown);
  return (
    <View
      ref={ref}
      style={styles.fill}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
