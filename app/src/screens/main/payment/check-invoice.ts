/** How long a payment check asks, and how often. */
export const CHECK_INTERVAL_MS = 2000;
export const CHECK_LIMIT_MS = 8000;

export interface InvoicePoll {
  /** One question to the backend; a failure counts as not paid. */
  paymentCheck(paymentUid: string): Promise<boolean>;
  wait(ms: number): Promise<void>;
  /** Starts the 8-second limit; `onEnd` runs once it is over. Answers a function that stops it. */
  startTimer(ms: number, onEnd: () => void): () => void;
}

/** A timer that does not keep its process alive where timers can (Node: tests, tools). */
function backgroundTimer(run: () => void, ms: number): ReturnType<typeof setTimeout> {
  const timer = setTimeout(run, ms);
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

const realTimers: Pick<InvoicePoll, 'wait' | 'startTimer'> = {
  wait: (ms) => new Promise((resolve) => backgroundTimer(resolve, ms)),
  startTimer: (ms, onEnd) => {
    const timer = backgroundTimer(onEnd, ms);
    return () => clearTimeout(timer);
  },
};

/**
 * Asks whether the invoice is paid: once at once, then every 2 seconds (after each answer) until
 * it is paid or 8 seconds have passed since the first answer. Never more than one question at a
 * time; a question still running when the time is up is waited for, and its answer counts.
 */
export async function pollInvoice(
  paymentUid: string,
  deps: Pick<InvoicePoll, 'paymentCheck'> & Partial<InvoicePoll>,
): Promise<boolean> {
  const { paymentCheck, wait, startTimer } = { ...realTimers, ...deps };
  const ask = async (current: boolean) => {
    try {
      return await paymentCheck(paymentUid);
    } catch {
      return current;
    }
  };
  let paid = await ask(false);
  let timedOut = false;
  const stop = startTimer(CHECK_LIMIT_MS, () => {
    timedOut = true;
  });
  try {
    while (!paid && !timedOut) {
      await wait(CHECK_INTERVAL_MS);
      paid = await ask(paid);
    }
  } finally {
    stop();
  }
  return paid;
}
