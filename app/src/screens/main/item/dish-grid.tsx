import { FlashList } from '@shopify/flash-list';
import React, { useCallback, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import type { Product } from '@/models/product';
import { useAppTheme } from '@/providers/theme';

export interface DishGridProps {
  products: readonly Product[];
  /** One tile's size; every row is one tile high. */
  tile: { width: number; height: number };
  /** Space around the grid. */
  padding: number;
  /** Space between the columns and between the rows. */
  gap: number;
  /** Space after the last row, on top of the padding. */
  end: number;
  /** Draws the tile of one dish, filling its cell. */
  renderTile: (product: Product) => ReactElement;
  /** Shown in the grid's place when there is no dish. */
  empty: ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}

/** The dishes as a two-column grid, drawn by the list library. */
export function DishGrid({
  products,
  tile,
  padding,
  gap,
  end,
  renderTile,
  empty,
  refreshing,
  onRefresh,
  testID,
}: DishGridProps) {
  const theme = useAppTheme();
  const renderItem = useCallback(
    ({ item, index }: { item: Product; index: number }) => (
      <View
        style={[
          index % 2 === 1 ? styles.rightCell : styles.leftCell,
          { width: tile.width, height: tile.height, marginBottom: gap },
        ]}
      >
        {renderTile(item)}
      </View>
    ),
    [tile.width, tile.height, gap, renderTile],
  );
  // Each cell is half the row; its tile sits at the row's outer edge, the gap between them, and
  // every row but the last is followed by the gap (the end's height makes up for the last).
  const footer = useCallback(() => <View style={{ height: end - gap }} />, [end, gap]);
  return (
    <FlashList
      testID={testID}
      style={styles.fill}
      data={products as Product[]}
      numColumns={2}
      keyExtractor={(p) => String(p.id)}
      renderItem={renderItem}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={{ padding }}
      // Rows are all one height: the list lays out the whole grid without measuring tiles.
      drawDistance={tile.height * 2}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  leftCell: { alignSelf: 'flex-start' },
  rightCell: { alignSelf: 'flex-end' },
});
