import { Platform } from 'react-native';

import { installKeyboardPatterns } from './keyboard-patterns';

export { installKeyboardPatterns, isGroupStop } from './keyboard-patterns';

let installed = false;

/** On the web, once: Space and the arrow keys work on the kit's radios, tick boxes, switches and tabs. */
export function installKeyboard() {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  installKeyboardPatterns(document);
}
