import * as Reanimated from 'react-native-reanimated';

// On the web, gesture-handler finds the animation library here, handed over with the pages'
// code before any page with a gesture is drawn (see babel.config.js); phones require it directly.
(globalThis as { __gestureHandlerReanimated?: unknown }).__gestureHandlerReanimated = Reanimated;
