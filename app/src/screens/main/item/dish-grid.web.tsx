import React, { startTransition, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import type { Product } from '@/models/product';

import type { DishGridProps } from './dish-grid';
import { rowSlots, rowsInView, type RowLayout, type RowRange } from './grid-window';

interface GridRowProps {
  /** The row's place among all rows. */
  row: number;
  top: number;
  height: number;
  width: number;
  left: Product;
  right: Product | undefined;
  renderTile: DishGridProps['renderTile'];
}

/** One row of two tiles, placed at its height in the content; drawn again only when one changes. */
const GridRow = React.memo(function GridRow({ row, top, height, width, left, right, renderTile }: GridRowProps) {
  return (
    <View style={[styles.row, { top, height }]}>
      <View style={[styles.cell, { width, height, left: 0 }]}>{renderTile(left, row * 2)}</View>
      {right ? <View style={[styles.cell, { width, height, right: 0 }]}>{renderTile(right, row * 2 + 1)}</View> : null}
    </View>
  );
});

/**
 * The dishes as a two-column grid in one scrolling box: the content is as tall as all the rows,
 * and only the rows in view and a tile's height or two around them are drawn, each at its place.
 * Rows are all one height, so nothing is measured; the scroll offset is read once a frame and the
 * grid is drawn again only when the rows in view change. A row's key is its place among the
 * rows drawn at a time, so a row going out of view gives its views to the one coming in.
 */
export function DishGrid({ products, tile, padding, gap, end, renderTile, empty, testID }: DishGridProps) {
  const { height: windowHeight } = useWindowDimensions();
  const scroller = useRef<View>(null);
  const layout: RowLayout = { rowCount: Math.ceil(products.length / 2), top: padding, pitch: tile.height + gap };
  // Room for the tiles coming in to be drawn over a few frames before they show.
  const drawDistance = tile.height * 3;
  const [view, setView] = useState<{ height: number; range: RowRange }>(() => ({
    height: windowHeight,
    range: rowsInView(layout, 0, windowHeight, drawDistance),
  }));
  const { rowCount, top, pitch } = layout;

  useEffect(() => {
    // On the web the view is its element.
    const el = scroller.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const height = el.clientHeight;
      const range = rowsInView({ rowCount, top, pitch }, el.scrollTop, height, drawDistance);
      // Drawn in slices between frames, so the scroll never waits for the tiles coming in.
      startTransition(() =>
        setView((was) =>
          was.height === height && was.range.first === range.first && was.range.last === range.last ? was : { height, range },
        ),
      );
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    el.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      el.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [rowCount, top, pitch, drawDistance]);

  if (products.length === 0) {
    return (
      <View ref={scroller} testID={testID} style={[styles.scroller, { padding }]}>
        {empty}
      </View>
    );
  }

  const slots = rowSlots(pitch, view.height, drawDistance);
  const rows: ReactElement[] = [];
  // The range was worked out for the list as it was; a shorter one draws what it still has.
  for (let row = view.range.first; row <= Math.min(view.range.last, rowCount - 1); row++) {
    const a: Product | undefined = products[row * 2];
    const b: Product | undefined = products[row * 2 + 1];
    if (!a) break;
    rows.push(
      <GridRow
        key={row % slots}
        row={row}
        top={top + row * pitch}
        height={tile.height}
        width={tile.width}
        left={a}
        right={b}
        renderTile={renderTile}
      />,
    );
  }
  const contentHeight = top + rowCount * pitch - gap + end + padding;
  return (
    <View ref={scroller} testID={testID} style={styles.scroller}>
      <View style={[styles.content, { height: contentHeight, marginHorizontal: padding }]}>{rows}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // overflowX/overflowY are the web's own; the box scrolls up and down only, as a list does.
  scroller: { flex: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
  content: { position: 'relative' },
  row: { position: 'absolute', left: 0, right: 0, contain: 'layout paint' } as ViewStyle,
  cell: { position: 'absolute', top: 0 },
});
