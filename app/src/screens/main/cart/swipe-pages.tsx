/*
 * Places full-width pages in a row and moves the row by one animated `position`, counted in pages.
 * A drag writes to it directly, while a finished swipe just reports the new page; the parent
 * answers with a new `index`, and the effect slides there.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export const PAGE_SLIDE_MS = 150;
const easeIn = Easing.bezier(0.42, 0, 1, 1);

export interface SwipePagesProps {
  /** The page shown; a new value slides the pages over. */
  index: number;
  /** A swipe that ends on another page. */
  onSwipe: (index: number) => void;
  /**
   * All pages stay mounted and are keyed by their place, so reordering them would mix up their
   * state.
   */
  pages: ReactNode[];
}

function slide(position: Animated.Value, toValue: number) {
  return Animated.timing(position, {
    toValue,
    duration: PAGE_SLIDE_MS,
    easing: easeIn,
    useNativeDriver: false,
  });
}

/** Full-width pages side by side: swiped with a finger, or slid to `index` by the parent. */
export function SwipePages({ index, onSwipe, pages }: SwipePagesProps) {
  const [width, setWidth] = useState(0);
  // Created once through the initialiser, so renders do not reset a running slide.
  const [position] = useState(() => new Animated.Value(index));
  const last = pages.length - 1;
  const clamp = (v: number) => Math.min(last, Math.max(0, v));

  useEffect(() => {
    // Before the first layout there is no width to slide over, so the position is set at once.
    if (width === 0) {
      position.setValue(index);
      return;
    }
    const run = slide(position, index);
    run.start();
    // Stops the old slide before a new one starts, so two never drive the position together.
    return () => run.stop();
  }, [index, width, position]);

  // Twelve points sideways start the swipe; twelve up or down give it up, leaving vertical
  // scrolling to the page.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-12, 12])
    .failOffsetY([-12, 12])
    .onUpdate((e) => {
      // With width 400 on page 0, a drag of -100 gives 0.25; a drag of +100 gives -0.25, held at
      // 0.
      if (width > 0) position.setValue(clamp(index - e.translationX / width));
    })
    .onEnd((e) => {
      const travelled = width > 0 ? e.translationX / width : 0;
      let target = index;
      // At width 400, -220 is -0.55 of a page and moves on; a short flick does too if faster than
      // 300.
      if (travelled < -0.5 || e.velocityX < -300) target = clamp(index + 1);
      else if (travelled > 0.5 || e.velocityX > 300) target = clamp(index - 1);
      if (target !== index) onSwipe(target);
      else slide(position, index).start();
    });

  const translateX = Animated.multiply(position, -width);
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.frame} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <Animated.View style={[styles.row, { width: width * pages.length, transform: [{ translateX }] }]}>
          {pages.map((page, i) => (
            <View
              key={i}
              style={{ width }}
              aria-hidden={i !== index}
              importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
              // The page off screen takes no keyboard focus either.
              {...(Platform.OS === 'web' ? { inert: i !== index } : null)}
            >
              {page}
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
