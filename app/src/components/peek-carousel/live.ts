import { useSyncExternalStore } from 'react';

import type { LiveCarousel } from './types';

let live: LiveCarousel | undefined;
const listeners = new Set<() => void>();

/** Hands over the carousel library's carousel; every carousel drawn without it switches to it. */
export function provideLivePeekCarousel(carousel: LiveCarousel) {
  if (live === carousel) return;
  live = carousel;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** The library's carousel once it is here, or undefined. */
export function useLivePeekCarousel(): LiveCarousel | undefined {
  return useSyncExternalStore(subscribe, () => live, () => live);
}
