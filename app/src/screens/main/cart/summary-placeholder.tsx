/*
 * Draws the summary's own rows with zero amounts, dimmed and under a sweep, so that the
 * placeholder has the layout of what replaces it. The wrapper's measured size goes through state
 * to the sweep.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SolidButton } from '@/components/button';
import { Overall } from '@/components/overall';
import { SweepHighlight } from '@/components/skeleton';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';

const doNothing = () => {};

/**
 * The summary while the cart is being priced: zero amounts (and, on the cart page, an idle
 * "Continue") under a moving shine.
 */
export function SummaryPlaceholder({ button = true }: { button?: boolean }) {
  const theme = useAppTheme();
  const s = useS();
  // Starts at 0 × 0 until the first onLayout. Measuring the wrapper keeps the sweep over the whole
  // block both with the button and without it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const shine = theme.colors.background;

  return (
    <View
      testID="cart-summary-placeholder"
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <View style={styles.dimmed}>
        <Overall subtotal={0} packet={0} discount={0} total={0} />
        {button ? <SolidButton text={s.continu_e} onPress={doNothing} style={styles.button} /> : null}
      </View>
      <SweepHighlight width={size.width} height={size.height} color={shine} peakOpacity={0.7} />
    </View>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.45 },
  button: { marginTop: 24 },
});
