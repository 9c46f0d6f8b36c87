import { startTransition, useEffect, useState, type ReactNode } from 'react';

import { afterPaint, onIdle } from '@/utils/idle';

/**
 * False until the frame after the first one has begun, i.e. until the component's first frame is
 * on screen. It turns on in an update of its own, at once (not in a pass that gives way: such a
 * pass is put off by every other update, and what it turns on is usually what is waited for).
 */
export function useFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted;
}

/** How long a layer drawn after the first frame waits for the browser to be idle, at most. */
const IDLE_WAIT_MS = 500;

/**
 * Draws `render()` once the first frame is on screen and the browser is idle (half a second
 * after it at the latest): for layers that show nothing at start (the toasts), whose code then
 * runs after the first screen's own work rather than before or beside it. A function rather
 * than children, so that not even the layer's module is read before then.
 */
export function AfterFirstPaint({ render }: { render: () => ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let cancelIdle = () => {};
    const cancelPaint = afterPaint(() => {
      cancelIdle = onIdle(() => startTransition(() => setShown(true)), IDLE_WAIT_MS);
    });
    return () => {
      cancelPaint();
      cancelIdle();
    };
  }, []);
  return shown ? render() : null;
}
