import type { ConnectivityService } from './types';

/**
 * A service over a source that reports its state: the last state is kept, listeners hear only
 * changes, and the source is watched only while someone listens (and read afresh when nobody does).
 */
export function watchedConnectivity(source: {
  /** The state now, when the source can tell without waiting; null otherwise. */
  current(): boolean | null;
  watch(report: (online: boolean) => void): () => void;
}): ConnectivityService {
  const listeners = new Set<(online: boolean) => void>();
  let online = source.current() ?? true;
  let stop: (() => void) | null = null;
  const report = (next: boolean) => {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(next);
  };
  return {
    isOnline() {
      if (!stop) online = source.current() ?? online;
      return online;
    },
    subscribe(listener) {
      listeners.add(listener);
      if (!stop) {
        online = source.current() ?? online;
        stop = source.watch(report);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stop) {
          stop();
          stop = null;
        }
      };
    },
  };
}
