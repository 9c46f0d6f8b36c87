/*
 * Where the keyboard focus goes when a page of the stack comes within reach (web): a page just
 * opened puts it on its level-1 heading (or, without one, its first control); a page uncovered
 * by going back puts it back on the control that opened the page above it.
 */

const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Whether the focus is nowhere the customer put it: on the body, gone, or in a page out of reach. */
function focusIsLost(doc: Document): boolean {
  const at = doc.activeElement;
  return !at || at === doc.body || !at.isConnected || at.closest('[inert]') !== null;
}

/** The element a page just opened gives the focus to, or null while it has none (still loading). */
export function pageFocusTarget(page: HTMLElement): HTMLElement | null {
  const heading = page.querySelector<HTMLElement>('[role="heading"][aria-level="1"], h1');
  if (heading) return heading;
  return page.querySelector<HTMLElement>(CONTROLS);
}

function focusOn(el: HTMLElement) {
  // A heading takes the focus without becoming a Tab stop (and draws no ring).
  if (!el.matches(CONTROLS) && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/**
 * Moves the focus into `page` once it has something to take it: `opener` when it is still there,
 * else the page's heading or first control. Leaves the focus alone where the customer (or a
 * dialog) has put it meanwhile. Tries for `frames` frames (a page's code may still be arriving);
 * answers what cancels it.
 */
export function focusPage(page: HTMLElement, opener: Opener | null, frames = 180): () => void {
  const doc = page.ownerDocument;
  let frame = 0;
  let left = frames;
  const attempt = () => {
    if (!page.isConnected || page.closest('[inert]')) return;
    if (page.contains(doc.activeElement) && doc.activeElement !== page) return;
    if (!focusIsLost(doc) && doc.activeElement !== page) return;
    const target = (opener && openerIn(page, opener)) ?? pageFocusTarget(page);
    if (target) {
      focusOn(target);
      return;
    }
    if ((left -= 1) > 0) frame = requestAnimationFrame(attempt);
  };
  frame = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frame);
}

/**
 * The control that opened the page above: the element, and how to find it again when its list has
 * drawn it anew meanwhile (its test id, else its name).
 */
export interface Opener {
  element: HTMLElement;
  testId: string | null;
  label: string | null;
}

/** The control that has the focus inside `page`, if any: what opens the next page. */
export function focusedIn(page: HTMLElement): Opener | null {
  const at = page.ownerDocument.activeElement as HTMLElement | null;
  if (!at || at === page || !page.contains(at)) return null;
  return { element: at, testId: at.getAttribute('data-testid'), label: at.getAttribute('aria-label') };
}

/** The opener in `page` again: the same element, or the one drawn in its place. */
function openerIn(page: HTMLElement, opener: Opener): HTMLElement | null {
  if (opener.element.isConnected && page.contains(opener.element)) return opener.element;
  const like = (attribute: string, value: string | null) =>
    value === null
      ? null
      : (Array.from(page.querySelectorAll<HTMLElement>(CONTROLS)).find(
          (el) => el.getAttribute(attribute) === value,
        ) ?? null);
  return like('data-testid', opener.testId) ?? like('aria-label', opener.label);
}
