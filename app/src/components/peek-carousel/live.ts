import type { LiveCarousel } from './types';

let live: LiveCarousel | undefined;

/** Hands over the carousel library's carousel, for every carousel drawn from now on. */
export function provideLivePeekCarousel(carousel: LiveCarousel) {
  live = carousel;
}

/** The library's carousel once it is here, or undefined. */
export function livePeekCarousel(): LiveCarousel | undefined {
  return live;
}
