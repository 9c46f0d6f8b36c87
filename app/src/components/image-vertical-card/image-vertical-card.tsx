/*
 * Lays a dish out as a horizontal row built from the shared food-card parts. The frame takes the
 * press handler, the test id and the dish name as its label; the text part takes the chevron as a
 * child. The component keeps no state: its props go straight to the parts, and the theme is read
 * just for the chevron's colour.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppImage } from '@/components/app-image';
import { DishCardFrame, DishCardText, type FoodCardProps } from '@/components/food-card';
import { Icon } from '@/components/icon';
import { Price, PriceSize } from '@/components/price';
import { useAppTheme } from '@/providers/theme';

/** The same dish fields as the wide card. */
export type ImageVerticalCardProps = FoodCardProps;

/** One row of a vertical dish list: picture on the left, name, subtitle with a chevron, price. */
export function ImageVerticalCard({ name, image, subtitle, price, onPress, testID }: ImageVerticalCardProps) {
  const theme = useAppTheme();
  return (
    <DishCardFrame testID={testID} label={name} onPress={onPress} style={styles.card}>
      <View style={styles.pictureBox}>
        <AppImage uri={image} style={styles.picture} />
      </View>
      <View style={styles.body}>
        <DishCardText name={name} subtitle={subtitle} rowStyle={styles.row}>
          <Icon name="chevron_right" size={16} color={theme.colors.onBackground} style={styles.chevron} />
        </DishCardText>
        <Price amount={price} size={PriceSize.md} style={styles.price} />
      </View>
    </DishCardFrame>
  );
}

/**
 * The picture box adds 8 on each side of the 90 by 90 picture, so it takes up 106 by 106. `flex:
 * 1` keeps the body to the width left beside it.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginLeft: 16, marginTop: 16, marginRight: 16, borderRadius: 18 },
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
  chevron: { marginLeft: 10 },
  price: { marginTop: 10 },
});
