/*
 * Checks the carousel in two situations: as the plain scroll row drawn while no library carousel
 * has been handed over, and as the wrapper that decides whether a handed-over carousel may
 * advance. Fake carousels record the props they receive instead of moving. The handed-over
 * carousel lives in module state and stays for later tests, so the tests of the plain row have to
 * run before the first one that provides a fake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Dimensions, Text } from 'react-native';

import { provideLivePeekCarousel } from './live';
import { PeekCarousel } from './peek-carousel';
import type { PeekCarouselProps } from './types';

// As on the web before the pages' code is here: no library carousel yet.
jest.mock('./load-live', () => ({}));

const pages = Array.from({ length: 8 }, (_, i) => ({ id: i }));
/**
 * The same width the row computes for a page, so offsets can be written in pages.
 */
const PAGE = Dimensions.get('window').width * 0.8;

function renderRow(onIndexChange = jest.fn()) {
  render(
    <PeekCarousel
      testID="row"
      data={pages}
      keyOf={(p) => String(p.id)}
      fraction={0.8}
      height={200}
      onIndexChange={onIndexChange}
      renderItem={(p) => <Text>{`page ${p.id}`}</Text>}
    />,
  );
  return onIndexChange;
}

/**
 * Carries only the content offset, the one part of the event the row's handler reads.
 */
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('row'), { nativeEvent: { contentOffset: { x, y: 0 } } });

describe('PeekCarousel before the carousel library is here', () => {
  it('draws the pages near the one shown, and more as the row is scrolled, keeping those drawn', () => {
    const onIndexChange = renderRow();
    const drawn = (text: string) => screen.queryByText(text, { includeHiddenElements: true });
    // The page shown and the one peeking in.
    expect(drawn('page 1')).toBeTruthy();
    // The row starts with one page drawn on either side of page 0, so page 2 is still an empty
    // slot.
    expect(drawn('page 2')).toBeNull();
    // The extra 20 still rounds to page 3, which widens the drawn range to page 4 and no further.
    scrollTo(3 * PAGE + 20);
    expect(onIndexChange).toHaveBeenLastCalledWith(3);
    expect(drawn('page 4')).toBeTruthy();
    expect(drawn('page 5')).toBeNull();
    // Going back never narrows the drawn range, so page 4 stays.
    scrollTo(0);
    expect(onIndexChange).toHaveBeenLastCalledWith(0);
    expect(drawn('page 4')).toBeTruthy();
  });

  it('leaves only the page shown within reach of screen readers', () => {
    renderRow();
    expect(screen.getByText('page 0')).toBeTruthy();
    // Page 1 is drawn but hidden from accessibility, and the query skips hidden elements by
    // default.
    expect(screen.queryByText('page 1')).toBeNull();
    scrollTo(PAGE);
    expect(screen.getByText('page 1')).toBeTruthy();
    expect(screen.queryByText('page 0')).toBeNull();
  });

  // The offset is rounded to the nearest page and then clamped: 0.4 gives 0, 0.6 gives 1, and 20
  // pages along stops at 7, the last of the eight.
  it.each([
    [-0.1, 0],
    [0.4, 0],
    [0.6, 1],
    [20, 7],
  ])('scrolled %d pages along it reports page %i (never one past either end)', (pagesAlong, index) => {
    const onIndexChange = renderRow();
    scrollTo(pagesAlong * PAGE);
    // Page 0 is already the one shown, so the row reports no change.
    if (index === 0) expect(onIndexChange).not.toHaveBeenCalled();
    else expect(onIndexChange).toHaveBeenCalledWith(index);
  });

  it("a row drawn before the library arrived keeps its scroll view (and its page); one drawn afterwards is the library's", () => {
    const onIndexChange = renderRow();
    scrollTo(2 * PAGE);
    const seen: number[] = [];
    function FakeLive<T>({ initialIndex }: PeekCarouselProps<T>) {
      seen.push(initialIndex ?? 0);
      return <Text>library carousel</Text>;
    }
    // The row chose its carousel when it mounted, so this hand-over must not replace it.
    act(() => provideLivePeekCarousel(FakeLive));
    expect(screen.queryByText('library carousel')).toBeNull();
    scrollTo(3 * PAGE);
    expect(onIndexChange).toHaveBeenLastCalledWith(3);
    // Only a fresh mount makes the choice again, this time with the library's carousel at hand.
    screen.unmount();
    renderRow();
    expect(screen.getByText('library carousel')).toBeTruthy();
    expect(seen).toEqual([0]);
  });
});

describe('PeekCarousel advancing by itself', () => {
  const seen: boolean[] = [];
  function FakeLive<T>({ autoplay }: PeekCarouselProps<T>) {
    seen.push(Boolean(autoplay));
    return <Text>library carousel</Text>;
  }
  beforeEach(() => {
    // The array is shared by the tests of this block and emptied in place, as the fake keeps
    // pushing to the same one.
    seen.length = 0;
    provideLivePeekCarousel(FakeLive);
  });

  const draw = (paused: boolean) =>
    render(
      <PeekCarousel
        data={pages}
        keyOf={(p) => String(p.id)}
        fraction={0.8}
        height={200}
        autoplay
        paused={paused}
        renderItem={(p) => <Text>{`page ${p.id}`}</Text>}
      />,
    );

  it('advances unless paused', async () => {
    draw(false);
    // Lets pending promises settle, such as the answer on reduced motion, so that the last
    // recorded value is the final one.
    await act(async () => {});
    expect(seen.at(-1)).toBe(true);
    screen.unmount();
    draw(true);
    await act(async () => {});
    expect(seen.at(-1)).toBe(false);
  });

  it('stands still when the system asks for less motion', async () => {
    // Set up before drawing, so that a question asked on mount already gets this answer.
    const asked = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    draw(false);
    await act(async () => {});
    expect(seen.at(-1)).toBe(false);
    asked.mockRestore();
  });
});
