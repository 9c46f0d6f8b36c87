import { Platform } from 'react-native';

/**
 * The keyboard focus ring on the web: 3 px in a blue with at least 3:1 against the pages and
 * cards of both themes (#F5F5F5 3.55:1, white 3.87:1, #23272C 3.89:1, #2B3136 3.40:1), drawn
 * 2 px outside the control. Containers that only take the focus to pass it on (dialogs,
 * tabindex -1) get none; the items of a radio group or tab list do, though all but one of them
 * are tabindex -1, since the arrow keys bring the focus there.
 */
export const FOCUS_RING_COLOR = '#2F80ED';

export const focusRingCss = `
:focus-visible { outline: 3px solid ${FOCUS_RING_COLOR} !important; outline-offset: 2px; }
[tabindex="-1"]:not([role="radio"], [role="tab"]):focus-visible { outline: none !important; }
[data-focus-ring="inner"]:focus-visible { outline: none !important; }
[data-focus-ring="box"]:has([data-focus-ring="inner"]:focus-visible) { outline: 3px solid ${FOCUS_RING_COLOR} !important; outline-offset: 2px; }
[data-focus-ring="inset"]:focus-visible { outline-offset: -3px; }
`;

/** Web-only data attributes as props to spread (phones draw no focus ring of ours). */
const webData = (data: Record<string, string>): object => (Platform.OS === 'web' ? { dataSet: data } : {});

/**
 * For a text field drawn as a bordered box with its input inside: spread `focusRingBox` on the box
 * and `focusRingInner` on the input, and the ring of the focused input is drawn around the box,
 * following its rounded corners, instead of as a rectangle inside the border.
 */
export const focusRingBox = webData({ focusRing: 'box' });
export const focusRingInner = webData({ focusRing: 'inner' });
/** For a control as wide as the screen: its ring is drawn just inside its edges, where it shows. */
export const focusRingInset = webData({ focusRing: 'inset' });

let installed = false;

/** Adds the focus ring's style sheet to the page, once (the web only). */
export function installFocusRing(): void {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-focus-ring', '');
  style.textContent = focusRingCss;
  document.head.appendChild(style);
}
