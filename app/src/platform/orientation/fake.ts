/*
 * Counts portrait lock requests in `locks` instead of turning a screen.
 */
import type { Orientation } from './index';

export function createFakeOrientation() {
  const fake: Orientation & { locks: number } = {
    locks: 0,
    async lockPortrait() {
      fake.locks += 1;
    },
  };
  return fake;
}
