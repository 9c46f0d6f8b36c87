/*
 * Checks which grid rows are drawn at a given scroll position, and that this range fits in the
 * number of row slots.
 */
import { rowSlots, rowsInView } from './grid-window';

// 100 rows of 88-high tiles 12 apart under a 16 padding: row r spans 16 + 100r to 104 + 100r.
const grid = { rowCount: 100, top: 16, pitch: 100 };
const VIEW = 600;
// The content ends 26 and the padding below the last tile.
const maxScroll = 16 + 100 * 100 - 12 + 26 + 16 - VIEW;

describe('the rows a scrolled grid draws', () => {
  // With 1000 scrolled and 200 drawn either side, the span below the padding is 784 to 1784:
  // floor(7.84) gives row 7 and ceil(17.84) - 1 gives row 17.
  it.each([
    ['at the top', 0, 0, { first: 0, last: 5 }],
    ['pulled past the top', -50, 0, { first: 0, last: 5 }],
    ['a row scrolled just past its gap', 116, 0, { first: 1, last: 6 }],
    ['a row with one pixel in view', 117, 0, { first: 1, last: 7 }],
    ['a draw distance either side', 1000, 200, { first: 7, last: 17 }],
    ['scrolled to the end: the last row', maxScroll, 0, { first: 94, last: 99 }],
    ['overscrolled past the end', maxScroll + 300, 0, { first: 97, last: 99 }],
  ])('%s', (_, scrollTop, draw, range) => {
    expect(rowsInView(grid, scrollTop, VIEW, draw)).toEqual(range);
  });

  it.each([
    ['no row', { rowCount: 0, top: 16, pitch: 100 }, { first: 0, last: -1 }],
    ['fewer rows than the view holds', { rowCount: 3, top: 16, pitch: 100 }, { first: 0, last: 2 }],
  ])('%s', (_, layout, range) => {
    expect(rowsInView(layout, 0, VIEW, 200)).toEqual(range);
  });

  // The bound is tight: pitch 100 without draw distance has 7 slots, and scrolling to 117 uses
  // them all with rows 1 to 7.
  it('never draws more rows at once than it has keys for, wherever it is scrolled', () => {
    for (const [pitch, draw] of [[100, 0], [100, 264], [287, 861], [37, 5]]) {
      const slots = rowSlots(pitch, VIEW, draw);
      // A step of 13 shares no factor with these pitches, so the offsets within a row keep
      // changing.
      for (let scrollTop = -40; scrollTop <= 200 * pitch; scrollTop += 13) {
        const { first, last } = rowsInView({ rowCount: 200, top: 16, pitch }, scrollTop, VIEW, draw);
        expect(last - first + 1).toBeLessThanOrEqual(slots);
      }
    }
  });
});
