/*
 * Drives the hook with `Animated.timing` replaced by a recorder, so no value moves by itself and
 * no test waits for time to pass. Each move the hook asks for is added to `moves` in order, and
 * starting it stores the hook's callback behind `end`. A test then ends the move by hand and
 * checks what reached `arrived`.
 */
import { renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useTimedValue } from './use-timed-value';

describe('useTimedValue', () => {
  // Every move asked for, with what ends it.
  let moves: { toValue: number; duration?: number; end: (finished: boolean) => void; stopped: boolean }[];
  beforeEach(() => {
    moves = [];
    jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
      const move = {
        toValue: config.toValue as number,
        duration: config.duration,
        end: (_: boolean) => {},
        stopped: false,
      };
      moves.push(move);
      return {
        start: (done?: Animated.EndCallback) => {
          move.end = (finished) => done?.({ finished });
        },
        stop: () => {
          move.stopped = true;
        },
        reset: () => {},
      } as Animated.CompositeAnimation;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts where it is drawn and moves only when the target changes, with the latest timing', () => {
    const arrived = jest.fn();
    const { result, rerender } = renderHook(
      ({ to, ms }: { to: number; ms: number }) =>
        useTimedValue(to, { duration: ms, useNativeDriver: false }, arrived),
      {
        initialProps: { to: 1, ms: 100 },
      },
    );
    expect((result.current as unknown as { __getValue(): number }).__getValue()).toBe(1);
    // Same target, so nothing may start, although the timing changed. The next move must take the
    // 300 of its own render, not the 100 or 200 before it.
    rerender({ to: 1, ms: 200 });
    expect(moves).toHaveLength(0);

    rerender({ to: 0, ms: 300 });
    expect(moves).toMatchObject([{ toValue: 0, duration: 300 }]);
    moves[0].end(true);
    expect(arrived).toHaveBeenCalledWith(0);
  });

  it('a new target cuts the move short: the old one stops and never reports an arrival', () => {
    const arrived = jest.fn();
    const { rerender } = renderHook(
      ({ to }: { to: number }) => useTimedValue(to, { duration: 100, useNativeDriver: false }, arrived),
      {
        initialProps: { to: 0 },
      },
    );
    rerender({ to: 1 });
    rerender({ to: 0 });
    expect(moves.map((m) => [m.toValue, m.stopped])).toEqual([
      [1, true],
      [0, false],
    ]);
    // The mocked `stop` only sets a flag, so the test itself delivers the unfinished end of the
    // stopped move.
    moves[0].end(false);
    expect(arrived).not.toHaveBeenCalled();
    moves[1].end(true);
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(arrived).toHaveBeenCalledWith(0);
  });
});
