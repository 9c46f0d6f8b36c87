import { useEffect, useRef, useState, type RefObject } from 'react';

/** How far a finger pulls the top of a list down before letting go reloads it. */
export const PULL_DISTANCE = 64;

/**
 * Pull-to-reload for a browser's scrolling box: a finger (or the mouse, pressed) that drags the
 * box's top down by `PULL_DISTANCE` and lets go calls `onPull`. Every listener is passive, so a
 * finger scrolling the box never waits for a script; the browser's own pull is held back by the
 * box's `overscroll-behavior` instead of by cancelling the touch. Returns how far the top is
 * pulled now (0 when it is not).
 */
export function useWebPull(box: RefObject<unknown>, onPull: () => void): number {
  const [pull, setPull] = useState(0);
  const latest = useRef(onPull);
  useEffect(() => {
    latest.current = onPull;
  });

  useEffect(() => {
    // A scroll view hands over its browser element; a plain box is that element itself.
    const held = box.current as (HTMLElement & { getScrollableNode?: () => HTMLElement | null }) | null;
    const node = typeof held?.getScrollableNode === 'function' ? held.getScrollableNode() : held;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let startY: number | null = null;
    let distance = 0;
    // The finger moves twice as far as the indicator, as a phone's own pull does.
    const follow = (dy: number) => {
      const next = dy > 0 && node.scrollTop <= 0 ? Math.min(dy / 2, PULL_DISTANCE * 1.5) : 0;
      if (next !== distance) {
        distance = next;
        setPull(next);
      }
    };
    const end = () => {
      const far = startY !== null && distance >= PULL_DISTANCE;
      startY = null;
      distance = 0;
      setPull(0);
      if (far) latest.current();
      return far;
    };

    const onTouchStart = (e: TouchEvent) => {
      startY = node.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
      distance = 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (startY !== null) follow(e.touches[0].clientY - startY);
    };

    // The mouse: pressed at the top of the box and dragged down. A drag that reloads is not also
    // a click on whatever lies under the pointer where it was let go.
    let swallowClick = false;
    let dragging = false;
    const onMouseMove = (e: MouseEvent) => {
      if (startY === null) return;
      follow(e.clientY - startY);
      if (distance > 0) window.getSelection()?.removeAllRanges();
    };
    const stopDragging = () => {
      if (!dragging) return;
      dragging = false;
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
    const onMouseUp = () => {
      stopDragging();
      swallowClick = end();
      // A click comes at once after the release, or not at all.
      if (swallowClick) setTimeout(() => (swallowClick = false), 0);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0 || node.scrollTop > 0) return;
      startY = e.clientY;
      distance = 0;
      dragging = true;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    const passive = { passive: true } as const;
    node.addEventListener('touchstart', onTouchStart, passive);
    node.addEventListener('touchmove', onTouchMove, passive);
    node.addEventListener('touchend', end, passive);
    node.addEventListener('touchcancel', end, passive);
    node.addEventListener('mousedown', onMouseDown, passive);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      stopDragging();
    };
  }, [box]);

  return pull;
}
