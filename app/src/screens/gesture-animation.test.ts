/*
 * Checks both ends of the hand-over of the animation library: what the app's Babel config makes of
 * gesture-handler's wrapper for each platform, and what the pages module puts on `globalThis`.
 */
import path from 'node:path';

import { transformFileSync } from '@babel/core';

const wrapper = require.resolve('react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts');
const transformFor = (platform: string) =>
  transformFileSync(wrapper, {
    configFile: path.join(__dirname, '..', '..', 'babel.config.js'),
    caller: { name: 'metro', bundler: 'metro', platform } as never,
    babelrc: false,
  })?.code ?? '';

describe("gesture-handler's animation library on the web", () => {
  it('is looked up where the pages hand it over, not required with the first bundle', () => {
    const web = transformFor('web');
    expect(web).not.toMatch(/react-native-reanimated/);
    expect(web).toMatch(/__gestureHandlerReanimated/);
    // Phones keep the library's own lookup.
    expect(transformFor('ios')).toMatch(/require\(['"]react-native-reanimated['"]\)/);
  });

  it('is handed over by the pages module', () => {
    // An isolated registry makes the module run again even if it was loaded before; the value it
    // sets on `globalThis` outlives the isolation.
    jest.isolateModules(() => {
      require('./gesture-animation');
    });
    const handed = (globalThis as { __gestureHandlerReanimated?: { useSharedValue?: unknown } })
      .__gestureHandlerReanimated;
    expect(handed?.useSharedValue).toBeDefined();
  });
});
