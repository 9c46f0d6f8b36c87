import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/components/app-image';
import { useFlightSpot } from '@/components/dish-flight';
import { DishCardFrame, FadeText } from '@/components/food-card';
import { Icon } from '@/components/icon';
import { Price, PriceSize } from '@/components/price';
import { AppColors, withAlpha } from '@/constants/themes';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';

/** Orange of the in-cart count badge (deep enough for its white number to pass AA). */
export const COUNT_BADGE_COLOR = '#C2410C';
/** Backing of the "Sold out" label over a greyed picture (white text on it passes AA). */
export const SOLD_OUT_COLOR = '#37474F';
/** Height of the name and price under the picture. */
export const FOOTER_HEIGHT = 64;
/** The "add" pill's fill in the dark theme (on-background grey at half opacity). */
const DARK_ADD_PILL = '#37485C7F';

/** Shared-element tag of a dish picture; the dish screen tags its picture the same way. */
export function itemHeroTag(productId: number): string {
  return `item_${productId}`;
}

export interface ChooseFoodCardProps {
  /** How many of this dish the cart holds. */
  count: number;
  productId: number;
  name: string;
  /** Full picture address. */
  image: string;
  price: number;
  onPress?: () => void;
  testID?: string;
  /** The dish cannot be ordered now: its picture is greyed under "Sold out", without the add pill. */
  soldOut?: boolean;
  /**
   * Drawn over the picture's top right corner, beside the tile's button rather than inside it (a
   * control of its own, such as the favourite heart).
   */
  accessory?: ReactNode;
}

/**
 * Grid tile of a dish, filling its cell; the picture shows the in-cart count over a dark veil.
 * The picture takes whatever height the footer leaves, so the tile lays itself out in one pass
 * without measuring its cell. Drawn again only when one of its props changes.
 */
export const ChooseFoodCard = React.memo(function ChooseFoodCard({
  count,
  productId,
  name,
  image,
  price,
  onPress,
  testID,
  soldOut = false,
  accessory,
}: ChooseFoodCardProps) {
  const theme = useAppTheme();
  const s = useS();
  // The dish page measures this picture to fly its copy from here and back; hidden meanwhile.
  const { attach: flightRef, hidden: flying } = useFlightSpot(itemHeroTag(productId));
  const bg = theme.colors.background;
  const card = (
    <DishCardFrame testID={testID} label={name} onPress={onPress} style={styles.card}>
      <View
        testID="choose-food-card-picture"
        ref={flightRef}
        style={[styles.pictureBox, flying && styles.flying]}
      >
        <AppImage uri={image} style={styles.picture} fill />
        {count > 0 ? (
          <View testID="choose-food-card-overlay" style={styles.overlay}>
            <View testID="choose-food-card-badge" style={styles.badge}>
              <Text style={[theme.text.displayMedium, styles.badgeText]}>{count}</Text>
            </View>
          </View>
        ) : null}
        {soldOut ? (
          // A veil of the card's colour greys the picture (and any count) under the label.
          <View style={[styles.veil, { backgroundColor: withAlpha(bg, 0.62) }]}>
            <View testID="choose-food-card-sold-out" style={styles.soldOut}>
              <Text style={[theme.text.labelLarge, styles.soldOutText]}>{s.sold_out}</Text>
            </View>
          </View>
        ) : null}
      </View>
      <View testID="choose-food-card-footer" style={styles.footer}>
        {/* The name has the tile's whole width; the add pill sits beside the price below it. */}
        <FadeText style={theme.text.headlineSmall} fadeColor={bg}>
          {name}
        </FadeText>
        <View style={styles.priceRow}>
          <Price amount={price} size={PriceSize.md} style={styles.price} />
          {soldOut ? null : (
            <View
              style={[
                styles.addPill,
                { backgroundColor: theme.dark ? DARK_ADD_PILL : theme.colors.scaffoldBackground },
              ]}
            >
              <Icon
                name="add"
                size={20}
                color={theme.dark ? theme.colors.primary : theme.colors.onBackground}
              />
            </View>
          )}
        </View>
      </View>
    </DishCardFrame>
  );
  if (accessory === undefined || accessory === null) return card;
  return (
    <View style={styles.card}>
      {card}
      <View style={styles.accessory} pointerEvents="box-none">
        {accessory}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 18, overflow: 'hidden' },
  // The cell's height less the footer's.
  pictureBox: { flex: 1, width: '100%', borderRadius: 18, overflow: 'hidden' },
  flying: { opacity: 0 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 18 },
  soldOut: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: SOLD_OUT_COLOR,
  },
  soldOutText: { color: AppColors.white },
  accessory: { position: 'absolute', top: 6, right: 6 },
  picture: { width: '100%', height: '100%', borderRadius: 18 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.382)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: COUNT_BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, textAlign: 'center' },
  // At least 64 high; large text makes it taller (and the picture shorter) instead of clipping.
  footer: { minHeight: FOOTER_HEIGHT, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 4 },
  // A price too wide for the pill beside it puts the pill on a line of its own.
  priceRow: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 4,
  },
  price: { flexShrink: 1, alignSelf: 'center' },
  addPill: { borderRadius: 50, padding: 6 },
});
