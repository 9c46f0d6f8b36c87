/** A set of listeners that starts watching the system on the first and stops after the last. */
export function listenerSet(start: (emit: () => void) => () => void) {
  const listeners = new Set<() => void>();
  let stop: (() => void) | null = null;
  const emit = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      if (!stop) stop = start(emit);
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
