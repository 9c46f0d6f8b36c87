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

/**
 * Runs `work` in a task of its own once the next frame has been drawn: by then the browser has
 * laid the page out, so reading sizes or moving focus costs it nothing. Returns what cancels it.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Whether the browser has drawn the app's first screen already, i.e. what is being drawn now is
 * not the first screen; false on phones and in tests.
 */
export function firstScreenDrawn(): boolean {
  const perf = (globalThis as { performance?: { getEntriesByType?: (type: string) => { name: string }[] } })
    .performance;
  if (typeof document === 'undefined' || typeof perf?.getEntriesByType !== 'function') return false;
  return perf.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint');
}
