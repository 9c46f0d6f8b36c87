import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/components/icon';
import { withAlpha } from '@/constants/themes';
import { useS } from '@/l10n';
import type { Product } from '@/models/product';
import { useAppTheme } from '@/providers/theme';
import { useFavourite, useToggleFavourite } from '@/queries/favourites';

export interface FavouriteHeartProps {
  product: Product;
  /** Over a picture: a round backing keeps the heart visible on any picture. */
  backed?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The dish's heart: filled while it is among the customer's favourites; a tap keeps or drops it
 * at once (a guest is asked to sign in). Not drawn where the backend keeps no favourites.
 */
export function FavouriteHeart({ product, backed = false, style }: FavouriteHeartProps) {
  const theme = useAppTheme();
  const s = useS();
  const { shown, kept } = useFavourite(product.id);
  const toggle = useToggleFavourite();
  if (!shown) return null;
  return (
    <Pressable
      testID={`favourite-${product.id}`}
      accessibilityRole="button"
      accessibilityLabel={kept ? s.remove_favourite(product.name) : s.add_favourite(product.name)}
      hitSlop={6}
      onPress={() => toggle(product, !kept)}
      style={({ pressed }) => [
        styles.heart,
        backed && { backgroundColor: withAlpha(theme.colors.background, 0.9) },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Icon
        name={kept ? 'heart_solid' : 'heart'}
        size={22}
        color={kept ? theme.colors.error : theme.colors.onBackground}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heart: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
