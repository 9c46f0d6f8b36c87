import { create } from 'zustand';

/** Asks of the cart screen to show its cart segment: each request raises `asked`. */
export const useCartRequests = create<{ asked: number }>()(() => ({ asked: 0 }));

/** The cart screen shows its cart (rather than the orders) now. */
export function showCartSegment() {
  useCartRequests.setState((state) => ({ asked: state.asked + 1 }));
}
