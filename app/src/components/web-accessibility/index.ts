import { Platform } from 'react-native';

import { installKeyboardPatterns, isGroupStop } from './keyboard-patterns';

export { installKeyboardPatterns, isGroupStop } from './keyboard-patterns';
export { partsText, TextParts, type TextPart, useTextLang } from './text-lang';

/**
 * What the browser's high-contrast (forced colours) mode needs of the app: icons drawn as a box of
 * the tint cut out by a CSS mask would be filled with the page colour there, so they take the
 * system's text colour; the chosen radio or tab, shown only by a fill, gets a system outline. Under
 * reduced motion the browser's own animations (the placeholders' sweep) stand still; spinners turn.
 */
export const forcedColoursCss = `
@media (prefers-reduced-motion: reduce) {
  *:not([role="progressbar"]):not([role="progressbar"] *) { animation-play-state: paused !important; }
}
@media (forced-colors: active) {
  [data-icon-mask] { forced-color-adjust: none; background-color: CanvasText !important; }
  [role="tab"][aria-selected="true"], [role="radio"][aria-checked="true"], [role="switch"][aria-checked="true"] {
    outline: 2px solid Highlight; outline-offset: -2px;
  }
}
`;

/** Web props that mark a view as a CSS-mask icon (see `forcedColoursCss`). */
export const iconMaskData: object = Platform.OS === 'web' ? { dataSet: { iconMask: 'true' } } : {};

let installed = false;

/**
 * On the web, once: Space and the arrow keys work on the kit's radios, tick boxes, switches and
 * tabs, and icons stay visible under forced colours.
 */
export function installWebAccessibility() {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  installKeyboardPatterns(document);
  const style = document.createElement('style');
  style.setAttribute('data-web-accessibility', '');
  style.textContent = forcedColoursCss;
  document.head.appendChild(style);
}

/** Web data of a radio group whose choice closes what holds it: the arrow keys only move the focus. */
export const arrowsOnlyMove: object = Platform.OS === 'web' ? { dataSet: { arrowsChoose: 'false' } } : {};

/**
 * Props of the item at `index` of a radio group or tab list in the browser: only the chosen item
 * (or the first, when none is chosen) is a Tab stop; the arrow keys reach the others.
 */
export function groupStop(index: number, chosenIndex: number): { tabIndex?: 0 | -1 } {
  // A pressable's Tab stop is its tabIndex on the web (it does not read `focusable`).
  return Platform.OS === 'web' ? { tabIndex: isGroupStop(index, chosenIndex) ? 0 : -1 } : {};
}
