import type { Haptics } from './index';

/** Records every call in order, for tests: `calls` is e.g. ['selection', 'light']. */
export function createFakeHaptics() {
  const calls: ('selection' | 'light')[] = [];
  const fake: Haptics & { calls: typeof calls } = {
    calls,
    async selection() {
      calls.push('selection');
    },
    async light() {
      calls.push('light');
    },
  };
  return fake;
}
