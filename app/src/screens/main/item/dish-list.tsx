import type { UseQueryResult } from '@tanstack/react-query';
import React, { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { firstPicture } from '@/components/app-image';
import { BackBTN } from '@/components/back-btn';
import { CartButton } from '@/components/cart-button';
import { ChooseFoodCard, PlaceholderTiles } from '@/components/choose-food-card';
import { useFlightSpot } from '@/components/dish-flight';
import { Icon } from '@/components/icon';
import { SectionError } from '@/components/section-error';
import { SwitchHandler } from '@/components/switch-handler';
import { pageHeading, Text } from '@/components/text';
import type { Product } from '@/models/product';
import { pushNamed } from '@/navigation';
import { useCartProvider } from '@/providers/cart';
import { useAppTheme } from '@/providers/theme';
import { afterPaint } from '@/utils/idle';

import { DishGrid } from './dish-grid';
import { FavouriteHeart } from './favourite-heart';

/** Shared-element tag of the spot beside the cart button that an added dish's picture flies into. */
export const CART_DOT_TAG = 'cart_dot';
/** Width-to-height ratio of a grid tile. */
export const TILE_RATIO = 0.64;
export const GRID_PADDING = 16;
export const GRID_GAP = 12;
/** Space after the last row, above the grid's padding. */
export const GRID_END = 26;

/** Size of one tile of the two-column grid on a screen `width` wide. */
export function tileSize(width: number) {
  const tileWidth = (width - 2 * GRID_PADDING - GRID_GAP) / 2;
  return { width: tileWidth, height: tileWidth / TILE_RATIO };
}

/** Top bar of the dish lists: back, title, the cart button with the landing spot over it. */
function DishListHeader({ title }: { title: string }) {
  const theme = useAppTheme();
  const { attach: landingRef } = useFlightSpot(CART_DOT_TAG);
  return (
    <View
      style={[styles.header, { backgroundColor: theme.colors.scaffoldBackground }]}
      testID="dish-list-header"
    >
      <BackBTN />
      <Text numberOfLines={1} {...pageHeading} style={[theme.text.displaySmall, styles.title]}>
        {title}
      </Text>
      <View style={styles.cart}>
        <CartButton />
        <View pointerEvents="none" style={styles.dotTarget}>
          <View ref={landingRef} style={styles.dotBox} testID="cart-dot-target" />
        </View>
      </View>
    </View>
  );
}

/**
 * One tile, filling its cell; it follows its own dish's count in the cart, shows a sold-out dish
 * greyed and carries the dish's favourite heart.
 */
export const DishTile = React.memo(function DishTile({ product }: { product: Product }) {
  const count = useCartProvider((cart) => cart.getItemCount(product.id));
  // The tap's own frame (the tile pressed) is drawn first; the dish page follows in a task of its
  // own, so the browser answers the finger before it draws the page.
  const open = useCallback(() => void afterPaint(() => pushNamed('/item_detail', product)), [product]);
  return (
    <ChooseFoodCard
      testID={`dish-tile-${product.id}`}
      count={count}
      productId={product.id}
      name={product.name}
      price={product.default_price}
      image={firstPicture(product)}
      onPress={open}
      soldOut={product.sold_out}
      accessory={<FavouriteHeart product={product} backed />}
    />
  );
});

/** A grid cell's tile: the dish with its count in the cart; a tap opens the dish page. */
export const renderTile = (product: Product) => <DishTile product={product} />;

export function EmptyState({ title, description }: { title: string; description: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID="dish-grid-empty">
      <Icon name="empty_product" width={150} height={150} intrinsic={false} color={theme.colors.primary} />
      <Text style={[theme.text.headlineSmall, styles.emptyTitle]}>{title}</Text>
      <Text style={[theme.text.bodyLarge, styles.emptyText]}>{description}</Text>
    </View>
  );
}

export interface DishListProps {
  title: string;
  chipRow: ReactNode;
  products: UseQueryResult<readonly Product[]>;
  /** Narrows the loaded dishes; never asks the backend. */
  narrow: (products: readonly Product[]) => readonly Product[];
  emptyTitle: string;
  emptyDescription: string;
  /** Loads the dish list again (the chip row's list is left alone). */
  onRefresh: () => Promise<unknown>;
}

/** The page of a category or a tag: header, chip row, and the dishes as a two-column grid. */
export function DishList({
  title,
  chipRow,
  products,
  narrow,
  emptyTitle,
  emptyDescription,
  onRefresh,
}: DishListProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const tile = tileSize(width);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);

  const shown = products.isSuccess ? narrow(products.data ?? []) : [];
  const shownKey = shown.map((p) => p.id).join(',');
  let placeholder: ReactNode;
  if (products.isError)
    placeholder = (
      <SectionError error={products.error} onRetry={() => products.refetch()} testID="dish-grid-error" />
    );
  else placeholder = <EmptyState title={emptyTitle} description={emptyDescription} />;

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: theme.colors.scaffoldBackground }]}
    >
      <DishListHeader title={title} />
      <View style={styles.chips}>{chipRow}</View>
      <SwitchHandler
        fill
        loading={products.isPending}
        placeholder={
          <View style={styles.grid}>
            <PlaceholderTiles
              width={tile.width}
              height={tile.height}
              gap={GRID_GAP}
              testID="dish-grid-skeleton"
            />
          </View>
        }
      >
        <DishGrid
          // A new narrowing draws a new grid from its top, its tiles in the list's order.
          key={shownKey}
          testID="dish-grid"
          products={shown}
          tile={tile}
          padding={GRID_PADDING}
          gap={GRID_GAP}
          end={GRID_END}
          renderTile={renderTile}
          empty={placeholder as React.ReactElement}
          refreshing={refreshing}
          onRefresh={refresh}
        />
      </SwitchHandler>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: 42, flexDirection: 'row', alignItems: 'center', paddingLeft: 4 },
  title: { flex: 1, marginLeft: 8 },
  cart: { marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  dotTarget: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotBox: { width: 12, height: 12 },
  chips: { marginTop: 8, marginBottom: 4 },
  grid: { padding: GRID_PADDING },
  empty: { alignItems: 'center', paddingTop: 64 - GRID_PADDING },
  emptyTitle: { marginTop: 16, textAlign: 'center' },
  emptyText: { marginTop: 16, textAlign: 'center' },
});
