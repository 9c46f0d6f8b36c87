import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Shimmer, SKELETON_GRID_COUNT } from '@/components/skeleton';

import { ChooseFoodCard } from './choose-food-card';

/** The made-up dish a loading tile shows. */
export const PLACEHOLDER_DISH_NAME = 'Product';

export interface PlaceholderTilesProps {
  /** One tile's size, the same as a loaded tile's. */
  width: number;
  height: number;
  /** Space between tiles, across and down. */
  gap: number;
  testID?: string;
}

/** The loading look of a dish grid: five tiles of a made-up dish under the moving highlight. */
export function PlaceholderTiles({ width, height, gap, testID }: PlaceholderTilesProps) {
  return (
    <View style={[styles.grid, { gap }]} testID={testID}>
      {Array.from({ length: SKELETON_GRID_COUNT }, (_, i) => (
        <Shimmer key={i} style={{ width, height }}>
          <ChooseFoodCard count={0} productId={0} name={PLACEHOLDER_DISH_NAME} image="" price={0} />
        </Shimmer>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
