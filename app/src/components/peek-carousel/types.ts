import type { ReactElement } from 'react';

/** Auto-advance of the picture carousels. */
export const CAROUSEL_INTERVAL_MS = 8000;
export const CAROUSEL_SLIDE_MS = 800;

export interface PeekCarouselHandle {
  /** Moves to a page with the carousel's own animation. */
  goTo(index: number): void;
}

export interface PeekCarouselProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  /** Share of the width one page takes; the neighbours show at both sides. */
  fraction: number;
  height: number;
  loop?: boolean;
  /**
   * Advances every 8 s with an 800 ms slide; stands still while touched, while the pointer is over
   * it or the focus inside it, while `paused`, and whenever the system asks for less motion.
   */
  autoplay?: boolean;
  /** Stops the advance (the carousel's pause button). */
  paused?: boolean;
  /** The page shown first. */
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  renderItem: (item: T, index: number) => ReactElement;
  testID?: string;
}

export type LiveCarousel = <T>(
  props: PeekCarouselProps<T> & { ref?: React.Ref<PeekCarouselHandle> },
) => ReactElement | null;
