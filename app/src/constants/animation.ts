import { Platform } from 'react-native';

/**
 * Whether `Animated` runs on the native thread. The web has no native driver: there the same
 * animations run in JavaScript.
 */
export const useNativeDriver = Platform.OS !== 'web';
