/*
 * Work that React Native and the query cache schedule for later (animation frames, batched
 * query notifications) updates components outside any test's `act(...)`. Run it inside `act`,
 * as a user's next frame would be, so the "not wrapped in act" warning is left for real faults.
 */
import { notifyManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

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
