import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/components/app-image';
import { CountInput, CountInputSize } from '@/components/count-input';
import { FadeText } from '@/components/food-card';
import { Icon } from '@/components/icon';
import { Price, PriceSize } from '@/components/price';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';

export interface CartImageVerticalCardProps {
  /** Full picture address. */
  image: string;
  title: string;
  subtitle: string;
  /** Price of one portion. */
  price: number;
  quantity: number;
  /** Without it the card only shows the line: no delete icon, no count input. */
  editable: boolean;
  onRemove?: () => void;
  /** Receives the new quantity. */
  onQuantityChange?: (quantity: number) => void;
  testID?: string;
}

/** One cart or order line: picture, name, size and unit price, with delete and count when editable. */
export function CartImageVerticalCard({
  image,
  title,
  subtitle,
  price,
  quantity,
  editable,
  onRemove,
  onQuantityChange,
  testID,
}: CartImageVerticalCardProps) {
  const theme = useAppTheme();
  const s = useS();
  const bg = theme.colors.background;
  return (
    // A line is not a control of its own: only its delete and count buttons take the focus.
    <View testID={testID} style={[styles.card, { backgroundColor: bg }]}>
      <AppImage uri={image} style={styles.picture} />
      <View style={styles.body}>
        <FadeText style={theme.text.headlineMedium} fadeColor={bg}>
          {title}
        </FadeText>
        <Text numberOfLines={1} style={[theme.text.bodyLarge, styles.subtitle]}>
          {subtitle}
        </Text>
        <Price amount={price} size={PriceSize.sm} style={styles.price} />
      </View>
      {editable ? (
        <View style={styles.actions}>
          <Pressable
            testID="cart-line-delete"
            accessibilityRole="button"
            accessibilityLabel={s.remove_from_cart(title)}
            hitSlop={8}
            onPress={onRemove}
            style={styles.delete}
          >
            <Icon name="delete" size={22} color={theme.colors.error} />
          </Pressable>
          <CountInput
            count={quantity}
            size={CountInputSize.sm}
            onChange={(next) => onQuantityChange?.(next)}
            onRemove={onRemove}
            name={title}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, padding: 12 },
  picture: { width: 64, height: 64, borderRadius: 12 },
  body: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  subtitle: { marginTop: 4 },
  price: { marginTop: 6 },
  actions: { marginLeft: 8, alignItems: 'flex-end', justifyContent: 'space-between', alignSelf: 'stretch' },
  delete: { padding: 2, marginBottom: 8 },
});
