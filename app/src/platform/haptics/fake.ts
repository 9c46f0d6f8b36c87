import type { Haptics } from './index';

/** Records every call in order, for tests: `calls` is e.g. ['selection', 'heavy']. */
export function createFakeHaptics() {
  const calls: ('selection' | 'light' | 'heavy')[] = [];
  const fake: Haptics & { calls: typeof calls } = {
    calls,
    async selection() {
      calls.push('selection');
    },
    async light() {
      calls.push('light');
    },
    async heavy() {
      calls.push('heavy');
    },
  };
  return fake;
}
