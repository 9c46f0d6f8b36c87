/* Test-wide mocks for native modules that have no JS implementation under jest. */
import 'react-native-gesture-handler/jestSetup';
import { NativeModulesProxy } from 'expo-modules-core';
import { Platform } from 'react-native';

// The test world as the app really runs, set before any library reads it:
// - React Native's jest preset reports version 1000.0.0 for "the newest"; libraries that tell
//   versions apart by the minor number of 0.x (the JS stack leaves the deprecated
//   InteractionManager alone from 0.82 on) take it for an old one. Report the installed one.
// - jest-expo mocks every Expo native module, Expo Go's own among them, so under jest the app
//   would believe it runs inside Expo Go (expo-notifications then warns that remote push left
//   Expo Go). The tests stand for the app's own builds, where that module does not exist.
const [major, minor, patch] = (require('react-native/package.json').version as string).split('.').map(Number);
Object.assign(Platform.constants, { reactNativeVersion: { major, minor, patch, prerelease: undefined } });
delete (NativeModulesProxy as Record<string, unknown>).ExpoGo;

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  saveToLibraryAsync: jest.fn(async () => undefined),
}));
// Importing the crash-report SDK starts a 5-second clean-up interval (its time-to-display map)
// that keeps jest workers alive after their tests; the app calls only these two functions.
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn() }));
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    __reset: () => store.clear(),
  };
});
