/*
 * Work that React Native and the query cache schedule for later (animation frames, batched
 * query notifications) updates components outside any test's `act(...)`. Run it inside `act`,
 * as a user's next frame would be, so the "not wrapped in act" warning is left for real faults.
 */
import { notifyManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { installPictureServer } from './pictures';

notifyManager.setNotifyFunction((fn) => {
  act(fn);
});

type Frame = (callback: (time: number) => void) => unknown;

let frame: Frame | undefined = globalThis.requestAnimationFrame as Frame | undefined;
const inAct: Frame = (callback) =>
  (frame ?? ((cb: (time: number) => void) => setTimeout(() => cb(Date.now()), 0)))((time) => {
    act(() => callback(time));
  });

// Native-module mocks install their own frame function when they load; keep wrapping it.
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => inAct,
  set: (fn: Frame) => {
    frame = fn;
  },
});

// The native animation driver's stand-in reports each animation's end from a timer of its own;
// what a component does at that end (drop a faded layer, settle a count) is the next frame's work.
const nativeAnimated = NativeModules.NativeAnimatedModule as
  | {
      startAnimatingNode?: (
        id: number,
        tag: number,
        config: unknown,
        end?: (result: unknown) => void,
      ) => void;
    }
  | undefined;
const startAnimating = nativeAnimated?.startAnimatingNode;
if (nativeAnimated && startAnimating) {
  nativeAnimated.startAnimatingNode = (id, tag, config, end) =>
    startAnimating(id, tag, config, end && ((result) => act(() => end(result))));
}

installPictureServer();
