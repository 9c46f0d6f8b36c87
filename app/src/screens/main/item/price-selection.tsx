import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/text';
import { withWeight } from '@/constants/themes';
import { useAppTheme } from '@/providers/theme';

export const PRICE_BORDER_MS = 382;

export interface PriceSelectionProps {
  /** Size name; empty when the price has no size. */
  name: string;
  /** The amount, already formatted. */
  price: string;
  selected: boolean;
  /** Whether this size is the group's Tab stop in a browser (the chosen one, or the first). */
  tabStop?: boolean;
  onPress: () => void;
  testID?: string;
  /** This size is sold out: it cannot be chosen and shows `soldOutText` for its price. */
  soldOutText?: string;
}

/** One size and its price; the chosen one has a primary border that fades in. */
export function PriceSelection({
  name,
  price,
  selected,
  tabStop = true,
  onPress,
  testID,
  soldOutText,
}: PriceSelectionProps) {
  const soldOut = soldOutText !== undefined;
  const theme = useAppTheme();
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: PRICE_BORDER_MS,
      easing: Easing.linear,
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [selected, progress]);

  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.background, theme.colors.primary],
  });

  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected, disabled: soldOut }}
      aria-checked={selected}
      aria-disabled={soldOut || undefined}
      disabled={soldOut}
      accessibilityLabel={(soldOut ? `${name} ${price}, ${soldOutText}` : `${name} ${price}`).trim()}
      {...(Platform.OS === 'web' ? { tabIndex: tabStop && !soldOut ? 0 : -1 } : {})}
      onPress={onPress}
      style={styles.grow}
    >
      <Animated.View
        style={[
          styles.box,
          {
            backgroundColor: soldOut ? theme.colors.scaffoldBackground : theme.colors.background,
            borderColor,
          },
          soldOut && { borderStyle: 'dashed', borderColor: theme.colors.hover },
        ]}
      >
        <Text numberOfLines={1} style={[theme.text.bodyMedium, soldOut && styles.struck]}>
          {name}
        </Text>
        {soldOut ? (
          <Text numberOfLines={1} style={withWeight(theme.text.bodyMedium, 500)}>
            {soldOutText}
          </Text>
        ) : (
          <Text style={[withWeight(theme.text.bodyMedium, 500), { color: theme.colors.primary }]}>
            {price}
          </Text>
        )}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
  box: { borderWidth: 2, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 6 },
});
