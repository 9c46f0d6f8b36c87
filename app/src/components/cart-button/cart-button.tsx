import React, { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { focusRingInset } from '@/components/focus-ring';
import { Icon } from '@/components/icon';
import { AppColors, withAlpha } from '@/constants/themes';
import { useS } from '@/l10n';
import { pushNamed } from '@/navigation';
import { useCartProvider } from '@/providers/cart';
import { useAppTheme } from '@/providers/theme';
import { useTimedValue } from '@/utils/use-timed-value';

export const CART_DOT_MS = 200;

/**
 * Whether the dot is drawn and its scale: it grows in when the cart gets its first line and shrinks
 * away (then leaves the tree) when the last line goes.
 */
function useDot(visible: boolean) {
  const [shown, setShown] = useState(visible);
  const [leaving, setLeaving] = useState(false);

  if (shown !== visible) {
    setShown(visible);
    setLeaving(!visible);
  }

  // The dot starts at its place: nothing moves until the cart gains or loses its lines.
  const scale = useTimedValue(
    visible ? 1 : 0,
    // A 10-point dot: the JS driver is cheap here and keeps the timing the same on every platform.
    { duration: CART_DOT_MS, useNativeDriver: false },
    (to) => to === 0 && setLeaving(false),
  );

  return { scale, mounted: visible || leaving };
}

/**
 * The cart icon of the page headers; opens the cart and shows a dot while the cart has lines.
 * `ringInside` draws its focus ring inside its round edge, for a button at the window's top.
 */
export function CartButton({ ringInside = false }: { ringInside?: boolean } = {}) {
  const theme = useAppTheme();
  const s = useS();
  const hasItem = useCartProvider((state) => state.hasItem());
  const { scale, mounted } = useDot(hasItem);

  return (
    <Pressable
      testID="cart-button"
      accessibilityRole="button"
      accessibilityLabel={s.cart}
      {...(ringInside ? focusRingInset : null)}
      onPress={() => pushNamed('/cart')}
      style={({ pressed }) => [
        styles.button,
        pressed && { backgroundColor: withAlpha(theme.colors.hover, 0.2) },
      ]}
    >
      <Icon name="cart" size={25} color={theme.colors.onBackground} />
      {/* Landing spot of the picture that flies into the cart. */}
      <View nativeID="cart_dot" pointerEvents="none" style={styles.dotSpot}>
        {mounted ? (
          <Animated.View
            testID="cart-dot"
            style={[styles.dot, { borderColor: theme.colors.scaffoldBackground, transform: [{ scale }] }]}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  dotSpot: { position: 'absolute', top: 13, right: 9, width: 10, height: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 2, backgroundColor: AppColors.cartDot },
});
