import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/**
 * On the web, makes the view's element `inert` (no focus, no clicks, not read out) while `inert`
 * holds; nothing on phones, whose views have their own accessibility props for this.
 */
export function setInert(view: object | null, inert: boolean): void {
  // On the web a view's ref is its element; assigning goes through the element's own setter.
  if (Platform.OS === 'web' && view) Object.assign(view, { inert });
}

/** Keeps the view behind `ref` inert on the web while `inert` holds (by default, always). */
export function useInert(ref: RefObject<object | null>, inert = true): void {
  useEffect(() => setInert(ref.current, inert), [ref, inert]);
}
