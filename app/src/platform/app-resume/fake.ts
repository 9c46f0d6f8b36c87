import { listenerSet } from './listeners';
import type { AppResumeService } from './types';

/** A return the test announces with `resume()`; `listening` tells whether anyone subscribed. */
export function createFakeAppResume() {
  let emitNow: (() => void) | null = null;
  const set = listenerSet((emit) => {
    emitNow = emit;
    return () => {
      emitNow = null;
    };
  });
  return {
    subscribe: set.subscribe,
    resume() {
      emitNow?.();
    },
    get listening() {
      return emitNow !== null;
    },
  } satisfies AppResumeService & { resume(): void; listening: boolean };
}
