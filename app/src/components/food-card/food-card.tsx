/*
 * Lays out a picture above a name, subtitle and price, leaving the press handling, background and
 * fading text to the shared card pieces.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppImage } from '@/components/app-image';
import { Price, PriceSize } from '@/components/price';

import { DishCardFrame, DishCardText } from './dish-card';

export interface FoodCardProps {
  /**
   * Serves both as the headline and as the button's label on phones.
   */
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
  return (
    <DishCardFrame testID={testID} label={name} onPress={onPress} style={styles.card}>
      <AppImage uri={image} style={styles.picture} />
      <View style={styles.body}>
        <DishCardText name={name} subtitle={subtitle} rowStyle={styles.row}>
          <Price amount={price} size={PriceSize.md} style={styles.price} />
        </DishCardText>
      </View>
    </DishCardFrame>
  );
}

/**
 * Padding leaves 296 - 2 × 16 = 264 for the text. On the subtitle line the price keeps its own
 * width plus a gap of 10, and the subtitle fades out in what remains.
 */
const styles = StyleSheet.create({
  card: { width: 296, marginLeft: 16, borderRadius: 18, overflow: 'hidden' },
  picture: { width: 296, height: 120, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  body: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 4 },
  price: { marginLeft: 10, alignSelf: 'flex-end' },
});
