import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppImage } from '@/components/app-image';
import { Price, PriceSize } from '@/components/price';
import { useAppTheme } from '@/providers/theme';

import { FadeText } from './fade-text';

export interface FoodCardProps {
  name: string;
  /** Full picture address. */
  image: string;
  subtitle: string;
  price: number;
  onPress?: () => void;
  testID?: string;
}

/** Wide dish card (296) for horizontal rows; 16 from the left so a row starts 16 in and cards sit 16 apart. */
export function FoodCard({ name, image, subtitle, price, onPress, testID }: FoodCardProps) {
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
      <AppImage uri={image} style={styles.picture} />
      <View style={styles.body}>
        <FadeText style={theme.text.headlineMedium} fadeColor={bg}>
          {name}
        </FadeText>
        <View style={styles.row}>
          <FadeText style={theme.text.bodyLarge} fadeColor={bg} containerStyle={styles.grow}>
            {subtitle}
          </FadeText>
          <Price amount={price} size={PriceSize.md} style={styles.price} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: 296, marginLeft: 16, borderRadius: 18, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  picture: { width: 296, height: 120, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  body: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 4 },
  grow: { flex: 1 },
  price: { marginLeft: 10, alignSelf: 'flex-end' },
});
