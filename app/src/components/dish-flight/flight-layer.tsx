import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { AppImage } from '@/components/app-image';

import { useFlightStore, type Flight } from './flight-store';

/**
 * The copy of the dish picture, drawn above both pages: at progress 0 it covers the spot on the
 * page beneath (tile or cart spot), at 1 the picture on the dish page, in between it is moved and
 * resized in proportion, its corners following. It takes no touches and is hidden from screen
 * readers: the pages beneath stay as they are for both.
 */
function FlightCopy({ flight }: { flight: Flight }) {
  const progress = useSharedValue(flight.startProgress);

  useEffect(() => {
    const id = flight.progress.addListener(({ value }) => {
      progress.value = value;
    });
    return () => flight.progress.removeListener(id);
  }, [flight, progress]);

  // Plain numbers only: the style is worked out on the UI thread on phones.
  const { from, to, fromRadius, toRadius } = flight;
  const x0 = from.x,
    y0 = from.y,
    w0 = from.width,
    h0 = from.height;
  const x1 = to.x,
    y1 = to.y,
    w1 = to.width,
    h1 = to.height;
  const style = useAnimatedStyle(() => {
    const t = Math.min(1, Math.max(0, progress.value));
    return {
      left: x0 + (x1 - x0) * t,
      top: y0 + (y1 - y0) * t,
      width: w0 + (w1 - w0) * t,
      height: h0 + (h1 - h0) * t,
      borderRadius: fromRadius + (toRadius - fromRadius) * t,
    };
  });

  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Animated.View testID="dish-flight" style={[styles.copy, style]}>
        <AppImage uri={flight.uri} style={styles.fill} />
      </Animated.View>
    </View>
  );
}

useFlightStore.setState({ layer: (flight) => <FlightCopy key={flight.id} flight={flight} /> });

const styles = StyleSheet.create({
  copy: { position: 'absolute', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
