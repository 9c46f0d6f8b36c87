/**
 * Runs `work` once the browser has nothing else to do, at the latest after `timeoutMs` (soon,
 * where it cannot tell idle time). Returns what cancels it.
 */
export function onIdle(work: () => void, timeoutMs: number): () => void {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof g.requestIdleCallback === 'function' && typeof g.cancelIdleCallback === 'function') {
    const id = g.requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => g.cancelIdleCallback?.(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}
