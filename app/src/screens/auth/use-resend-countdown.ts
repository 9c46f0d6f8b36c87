import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_COUNTDOWN_START = 60;
const TICK_MS = 1000;

/**
 * The resend countdown of the code pages. The counter is set to 60 once, when the page opens,
 * and is only ever lowered; `start` runs the one-second timer, which lowers it while it is
 * above 0 and stops itself at 0. The first step is taken at once, so the button shows
 * 60 down to 1 (`label` is the counter plus one) and offers "Resend" again after 60 seconds.
 * A later resend, with the counter already at 0, stops at once.
 */
export function useResendCountdown() {
  const [countdown, setCountdown] = useState(RESEND_COUNTDOWN_START);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const value = useRef(RESEND_COUNTDOWN_START);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const tick = useCallback(() => {
    if (value.current > 0) {
      value.current -= 1;
      setCountdown(value.current);
    } else {
      stop();
      setRunning(false);
    }
  }, [stop]);

  const start = useCallback(() => {
    stop();
    setRunning(true);
    timer.current = setInterval(tick, TICK_MS);
    tick();
  }, [stop, tick]);

  useEffect(() => stop, [stop]);

  return { running, countdown, label: String(countdown + 1), start };
}
