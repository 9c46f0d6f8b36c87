import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/** Length of a full open or close. */
export const EXPAND_DURATION_MS = 382;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

export interface ExpandedSectionProps {
  expand: boolean;
  children: React.ReactNode;
  testID?: string;
}

/**
 * Reveals or hides its child by animating its height (ease-in-out, bottom edge anchored). Every change of
 * `expand` runs from wherever the animation stands, taking the remaining share of the full duration.
 */
export function ExpandedSection({ expand, children, testID = 'expanded-section' }: ExpandedSectionProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [childHeight, setChildHeight] = useState(0);
  const position = useRef(0);

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      position.current = value;
    });
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    const target = expand ? 1 : 0;
    const remaining = Math.abs(target - position.current);
    const run = Animated.timing(progress, {
      toValue: target,
      duration: EXPAND_DURATION_MS * remaining,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [expand, progress]);

  const height = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, childHeight],
    easing: easeInOut,
  });
  const onLayout = (e: LayoutChangeEvent) => setChildHeight(e.nativeEvent.layout.height);

  return (
    <Animated.View testID={testID} style={[styles.clip, { height }]}>
      <View testID={`${testID}-content`} onLayout={onLayout} style={styles.content}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
