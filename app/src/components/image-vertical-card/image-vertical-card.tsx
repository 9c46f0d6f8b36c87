import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppImage } from '@/components/app-image';
import { FadeText } from '@/components/food-card';
import { Icon } from '@/components/icon';
import { Price, PriceSize } from '@/components/price';
import { useAppTheme } from '@/providers/theme';

export interface ImageVerticalCardProps {
  name: string;
  /** Full picture address. */
  image: string;
  subtitle: string;
  price: number;
  onPress?: () => void;
  testID?: string;
}

/** One row of a vertical dish list: picture on the left, name, subtitle with a chevron, price. */
export function ImageVerticalCard({ name, image, subtitle, price, onPress, testID }: ImageVerticalCardProps) {
  const theme = useAppTheme();
  const bg = theme.colors.background;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: bg }, pressed && styles.pressed]}
    >
      <View style={styles.pictureBox}>
        <AppImage uri={image} style={styles.picture} />
      </View>
      <View style={styles.body}>
        <FadeText style={theme.text.headlineMedium} fadeColor={bg}>
          {name}
        </FadeText>
        <View style={styles.row}>
          <FadeText style={theme.text.bodyLarge} fadeColor={bg} containerStyle={styles.grow}>
            {subtitle}
          </FadeText>
          <Icon name="chevron_right" size={16} color={theme.colors.onBackground} style={styles.chevron} />
        </View>
        <Price amount={price} size={PriceSize.md} style={styles.price} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginLeft: 16, marginTop: 16, marginRight: 16, borderRadius: 18 },
  pressed: { opacity: 0.85 },
  pictureBox: { padding: 8 },
  picture: { width: 90, height: 90, borderRadius: 12 },
  body: {
    flex: 1,
    paddingLeft: 10,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 16,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  grow: { flex: 1 },
  chevron: { marginLeft: 10 },
  price: { marginTop: 10 },
});
