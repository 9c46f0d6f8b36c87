/** Where the rows of a grid of equal rows lie: `top` before the first, then one every `pitch`. */
export interface RowLayout {
  rowCount: number;
  top: number;
  pitch: number;
}

export interface RowRange {
  /** First and last row to draw; `last < first` when there is none. */
  first: number;
  last: number;
}

/**
 * The rows any part of which lies within `drawDistance` of the view `viewHeight` high scrolled
 * `scrollTop` down the content.
 */
export function rowsInView({ rowCount, top, pitch }: RowLayout, scrollTop: number, viewHeight: number, drawDistance: number): RowRange {
  if (rowCount <= 0 || pitch <= 0) return { first: 0, last: -1 };
  const from = scrollTop - drawDistance - top;
  const to = scrollTop + viewHeight + drawDistance - top;
  const first = Math.min(rowCount - 1, Math.max(0, Math.floor(from / pitch)));
  const last = Math.max(first, Math.min(rowCount - 1, Math.ceil(to / pitch) - 1));
  return { first, last };
}

/** How many rows a range can hold at most for a view `viewHeight` high: one key each, reused. */
export function rowSlots(pitch: number, viewHeight: number, drawDistance: number): number {
  return Math.max(1, Math.ceil((viewHeight + 2 * drawDistance) / pitch) + 1);
}
