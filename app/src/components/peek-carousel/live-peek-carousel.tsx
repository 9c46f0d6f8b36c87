/*
 * Draws the carousel library's row of pages, sized as a share of the window width and shifted so
 * that the current page sits in the middle. When the row settles on a page, that index goes into
 * local state, which decides the one page within reach, and then to the caller's callback. The
 * parent moves the row through a ref handle, and such a move comes back by the same settling
 * callback.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { CarouselPage } from './carousel-page';
import {
  CAROUSEL_INTERVAL_MS,
  CAROUSEL_SLIDE_MS,
  type PeekCarouselHandle,
  type PeekCarouselProps,
} from './types';

/** Fast-out-slow-in. */
export const slideEasing = Easing.bezier(0.4, 0.0, 0.2, 1.0);

function LivePeekCarouselInner<T>(
  {
    data,
    keyOf,
    fraction,
    height,
    loop = false,
    autoplay = false,
    initialIndex = 0,
    onIndexChange,
    renderItem,
    testID,
  }: PeekCarouselProps<T>,
  ref: React.ForwardedRef<PeekCarouselHandle>,
) {
  const { width } = useWindowDimensions();
  const carousel = useRef<CarouselRef>(null);
  const page = width * fraction;
  // Half of what the page leaves free, so it is centred: a width of 400 and a fraction of 0.8 give
  // a page of 320 and an inset of 40.
  const inset = (width - page) / 2;
  // Clamped to the pages there are: index 9 of 3 pages starts at 2, and an empty list gives 0
  // rather than -1.
  const [shown, setShown] = useState(() => Math.max(0, Math.min(initialIndex, data.length - 1)));

  useImperativeHandle(ref, () => ({
    goTo: (index: number) => carousel.current?.scrollTo({ index, animated: true }),
  }));

  // Must stay below the hooks, which have to run in the same order on every render, even when the
  // list goes from empty to filled. The placeholder keeps the height, so the layout around it does
  // not jump.
  if (data.length === 0) return <View testID={testID} style={{ height }} />;
  // An item's position value counts pages from the centre. With a page of 320 and an inset of 40,
  // value 0 lands at 40, 1 at 360 and -1 at -280, so both neighbours show 40 at the edges of a 400
  // wide row. Looping and autoplay need at least two pages.
  return (
    <Carousel
      ref={carousel}
      testID={testID}
      data={data as T[]}
      keyExtractor={(item) => keyOf(item)}
      loop={loop && data.length > 1}
      defaultIndex={Math.min(initialIndex, data.length - 1)}
      autoplay={autoplay && data.length > 1}
      autoplayInterval={CAROUSEL_INTERVAL_MS}
      animation={{ type: 'timing', duration: CAROUSEL_SLIDE_MS, easing: slideEasing }}
      style={{ width, height }}
      itemSize={page}
      renderWindowSize={5}
      itemAnimation={(value: number) => {
        'worklet';
        // Centre page; the neighbours peek in at both sides, none of them enlarged.
        return { transform: [{ translateX: value * page + inset }] };
      }}
      onConfigurePanGesture={(gesture) => {
        // Sideways drags only, so the page around still scrolls up and down.
        gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
        // Tells the browser to keep vertical panning for itself; the gesture handles only the
        // sideways part.
        gesture.config.touchAction = 'pan-y';
      }}
      onSnapToItem={(index) => {
        // Changes only once the row has settled, so the page sliding in stays out of reach until
        // then.
        setShown(index);
        onIndexChange?.(index);
      }}
      renderItem={({ item, index }) => (
        <CarouselPage shown={index === shown}>{renderItem(item, index)}</CarouselPage>
      )}
    />
  );
}

/** The carousel library's row of pages each `fraction` of the width wide, centred. */
export const LivePeekCarousel = forwardRef(LivePeekCarouselInner) as <T>(
  props: PeekCarouselProps<T> & { ref?: React.Ref<PeekCarouselHandle> },
) => ReactElement | null;
