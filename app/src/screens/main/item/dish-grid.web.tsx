import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { PullIndicator, useWebPull } from '@/components/refresh-scroll-view';
import type { Product } from '@/models/product';
import { onIdle } from '@/utils/idle';

import type { DishGridProps } from './dish-grid';

/** Rows drawn in one go after the first screenful, each batch when the browser is idle. */
export const ROWS_PER_BATCH = 4;
/**
 * Rows grouped in one block that the browser passes over as a whole while it is out of sight
 * (`content-visibility`); a block coming into view is drawn whole in the frame it comes in.
 */
export const ROWS_PER_BLOCK = 8;
const IDLE_TIMEOUT_MS = 100;

interface GridRowProps {
  left: Product;
  right: Product | undefined;
  width: number;
  height: number;
  gap: number;
  renderTile: DishGridProps['renderTile'];
}

/** One row of two tiles. */
const GridRow = React.memo(function GridRow({ left, right, width, height, gap, renderTile }: GridRowProps) {
  // The tiles fill the row's two columns: no box of their own around them.
  const row = {
    height,
    marginBottom: gap,
    gridTemplateColumns: `${width}px ${width}px`,
    gridTemplateRows: `${height}px`,
  };
  return (
    <View style={[styles.row, row as ViewStyle]}>
      {renderTile(left)}
      {right ? renderTile(right) : null}
    </View>
  );
});

/**
 * The dishes as a two-column grid in one plain scrolling box of the browser's: every row is
 * drawn, so no script runs while it scrolls. The first screenful comes at once and the rest in
 * batches while the browser is idle.
 */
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
  const { height: windowHeight } = useWindowDimensions();
  const box = useRef<View>(null);
  const rowCount = Math.ceil(products.length / 2);
  const [drawn, setDrawn] = useState(() =>
    Math.min(rowCount, Math.ceil(windowHeight / (tile.height + gap)) + 1),
  );

  useEffect(() => {
    if (drawn >= rowCount) return undefined;
    return onIdle(() => setDrawn((was) => Math.min(rowCount, was + ROWS_PER_BATCH)), IDLE_TIMEOUT_MS);
  }, [drawn, rowCount]);

  const pull = useWebPull(box, onRefresh);

  // Rows in blocks: out of sight, a block is passed over whole (one box, not eight rows) when the
  // browser lays out, paints, finds what is under a finger or works out what came into view. The
  // rows inside are plain: rows skipped on their own inside a block that has just come into view
  // would be drawn a frame or two after it, blank meanwhile.
  const pitch = tile.height + gap;
  const blocks: ReactElement[] = [];
  const rowsDrawn = Math.min(drawn, rowCount);
  for (let first = 0; first < rowsDrawn; first += ROWS_PER_BLOCK) {
    const rows: ReactElement[] = [];
    for (let row = first; row < Math.min(first + ROWS_PER_BLOCK, rowsDrawn); row++) {
      const left = products[row * 2];
      rows.push(
        <GridRow
          key={left.id}
          left={left}
          right={products[row * 2 + 1]}
          width={tile.width}
          height={tile.height}
          gap={gap}
          renderTile={renderTile}
        />,
      );
    }
    blocks.push(
      <View
        key={first}
        style={[styles.block, { containIntrinsicSize: `auto ${rows.length * pitch}px` } as ViewStyle]}
      >
        {rows}
      </View>,
    );
  }
  return (
    <View style={styles.frame}>
      <View ref={box} testID={testID} style={[styles.scroller, { padding }]}>
        {products.length === 0 ? (
          empty
        ) : (
          <>
            {blocks}
            {/* Every row is followed by the gap; the end's height makes up for the last. */}
            <View style={{ height: end - gap }} />
          </>
        )}
      </View>
      <PullIndicator pull={pull} refreshing={refreshing} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // overflowX/overflowY are the browser's own; the box scrolls up and down only, as a list does,
  // and keeps a pull at its top to itself (no reload of the whole app).
  scroller: { flex: 1, overflowX: 'hidden', overflowY: 'auto', overscrollBehaviorY: 'contain' } as ViewStyle,
  block: { flexShrink: 0, contentVisibility: 'auto' } as ViewStyle,
  row: { flexShrink: 0, display: 'grid', justifyContent: 'space-between' } as unknown as ViewStyle,
});
