import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

export type Timing = Omit<Animated.TimingAnimationConfig, 'toValue'>;

/**
 * An animated value that starts at `toValue` and moves to each new `toValue` with `timing`.
 * Being drawn where it already is starts nothing: no frame-by-frame animation runs toward the
 * place a component is drawn at. `onArrive` runs when a move reaches its target (not when a new
 * target cuts it short).
 */
export function useTimedValue(
  toValue: number,
  timing: Timing,
  onArrive?: (toValue: number) => void,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(toValue));
  const target = useRef(toValue);
  const latest = useRef({ timing, onArrive });
  useEffect(() => {
    latest.current = { timing, onArrive };
  });

  useEffect(() => {
    if (target.current === toValue) return undefined;
    target.current = toValue;
    const run = Animated.timing(value, { ...latest.current.timing, toValue });
    run.start(({ finished }) => {
      if (finished) latest.current.onArrive?.(toValue);
    });
    return () => run.stop();
  }, [value, toValue]);

  return value;
}
