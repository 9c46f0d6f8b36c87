import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { SolidButton } from '@/components/button';
import { Overall } from '@/components/overall';
import { SKELETON_SWEEP_MS } from '@/components/skeleton';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';

const useNativeDriver = Platform.OS !== 'web';
const doNothing = () => {};

/** The summary while the cart is being priced: zero amounts and an idle button under a moving shine. */
export function SummaryPlaceholder() {
  const theme = useAppTheme();
  const s = useS();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SKELETON_SWEEP_MS, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-size.width, size.width] });
  const shine = theme.colors.background;

  return (
    <View
      testID="cart-summary-placeholder"
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <View style={styles.dimmed}>
        <Overall subtotal={0} packet={0} discount={0} total={0} />
        <SolidButton text={s.continu_e} onPress={doNothing} style={styles.button} />
      </View>
      {size.width > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
        >
          <Svg width={size.width} height={size.height}>
            <Defs>
              <LinearGradient id="cartSummaryShine" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={shine} stopOpacity={0} />
                <Stop offset="0.5" stopColor={shine} stopOpacity={0.7} />
                <Stop offset="1" stopColor={shine} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width={size.width} height={size.height} fill="url(#cartSummaryShine)" />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.45 },
  button: { marginTop: 24 },
});
