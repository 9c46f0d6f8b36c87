import React, {
  forwardRef,
  startTransition,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { useAttended } from '@/utils/attention';
import { afterPaint } from '@/utils/idle';
import { useReducedMotion } from '@/utils/use-reduced-motion';

import { CarouselPage } from './carousel-page';
import { livePeekCarousel } from './live';
import './load-live';
import type { PeekCarouselHandle, PeekCarouselProps } from './types';

/** Pages drawn on either side of the one shown; the rest wait until they come near. */
const DRAWN_AROUND = 1;

// Pages snap to the centre by the browser's own scroll snapping.
const webSnapRow = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const webSnapPage = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

/**
 * The same row of pages as the library's carousel (the page at `initialIndex` centred, its
 * neighbours peeking in) as a plain snapping scroll view: what the web draws before the carousel
 * library has arrived, so the first screen needs neither it nor the animation library.
 */
function SnapRowInner<T>(
  {
    data,
    keyOf,
    fraction,
    height,
    initialIndex = 0,
    onIndexChange,
    renderItem,
    testID,
  }: PeekCarouselProps<T>,
  ref: React.ForwardedRef<PeekCarouselHandle>,
) {
  const { width } = useWindowDimensions();
  const page = width * fraction;
  const inset = (width - page) / 2;
  const row = useRef<ScrollView>(null);
  const [shown, setShown] = useState(initialIndex);
  const [start] = useState(initialIndex);
  // Pages once drawn stay drawn, so a picture never goes blank when swiped back to.
  const [reach, setReach] = useState({ from: initialIndex - DRAWN_AROUND, to: initialIndex + DRAWN_AROUND });

  const show = (index: number) => {
    if (index === shown) return;
    setShown(index);
    setReach((r) => ({
      from: Math.min(r.from, index - DRAWN_AROUND),
      to: Math.max(r.to, index + DRAWN_AROUND),
    }));
    onIndexChange?.(index);
  };

  useEffect(() => {
    if (start > 0) row.current?.scrollTo({ x: start * page, animated: false });
    // Only where it starts; later sizes keep the page the customer chose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, () => ({
    goTo: (index: number) => row.current?.scrollTo({ x: index * page, animated: true }),
  }));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / page);
    show(Math.max(0, Math.min(data.length - 1, index)));
  };

  return (
    <ScrollView
      ref={row}
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[{ width, height }, Platform.OS === 'web' && webSnapRow]}
      contentContainerStyle={{ paddingHorizontal: inset }}
      snapToInterval={page}
      decelerationRate="fast"
      disableIntervalMomentum
      scrollEventThrottle={32}
      onScroll={onScroll}
    >
      {data.map((item, index) => (
        <View
          key={keyOf(item)}
          style={[styles.page, { width: page, height }, Platform.OS === 'web' && webSnapPage]}
        >
          {index >= reach.from && index <= reach.to ? (
            <CarouselPage shown={index === shown}>{renderItem(item, index)}</CarouselPage>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const SnapRow = forwardRef(SnapRowInner) as <T>(
  props: PeekCarouselProps<T> & { ref?: React.Ref<PeekCarouselHandle> },
) => ReactElement | null;

function PeekCarouselInner<T>(props: PeekCarouselProps<T>, ref: React.ForwardedRef<PeekCarouselHandle>) {
  // Chosen once: a row already drawn keeps its own scroll view when the library arrives, so a
  // press or a swipe that has begun on it is never cut off by a new carousel taking its place.
  // On the web the library's carousel (many components, each with its animated styles) takes the
  // plain row's place only once the row's first frame is up, in a pass that gives way to the
  // browser: a page or tab that opens with a carousel opens with the light row.
  const [Live, setLive] = useState(() => (Platform.OS === 'web' ? undefined : livePeekCarousel()));
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const live = livePeekCarousel();
    if (!live) return undefined;
    return afterPaint(() => startTransition(() => setLive(() => live)));
  }, []);
  const around = useRef<View>(null);
  const attended = useAttended(around);
  const reduced = useReducedMotion();
  const still = { ...props, autoplay: Boolean(props.autoplay) && !props.paused && !attended && !reduced };
  if (props.data.length === 0) return <View testID={props.testID} style={{ height: props.height }} />;
  return (
    <View ref={around}>
      {Live ? React.createElement(Live<T>, { ...still, ref }) : <SnapRow {...still} ref={ref} />}
    </View>
  );
}

/** A swipeable row of pages each `fraction` of the width wide, centred. */
export const PeekCarousel = forwardRef(PeekCarouselInner) as <T>(
  props: PeekCarouselProps<T> & { ref?: React.Ref<PeekCarouselHandle> },
) => ReactElement | null;

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
});
