/*
 * Runs `watchMenuVersion` against a real query client with two mounted lists, dishes and orders,
 * and counts how often each one loads. `app` wires the watch to a scripted version reader, a fake
 * resume source and a switchable visibility flag. A test brings the app back or moves the fake
 * clock, lets the promises settle, then compares the counts: a changed version must reload the
 * dishes and leave the orders alone.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { createFakeAppResume } from '@/platform/app-resume/fake';

import { watchMenuVersion } from './menu-version';

/** A running app: a dish list and the orders on screen, the backend's menu versions in turn. */
function app(answers: readonly (string | Error)[]) {
  // Copied because `read` shifts answers off, while the test still needs the full length of its
  // own array.
  const versions = [...answers];
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const loads = { dishes: 0, orders: 0 };
  const watch = (key: readonly unknown[], what: keyof typeof loads) =>
    new QueryObserver(client, {
      queryKey: key,
      staleTime: Infinity,
      // With an infinite `staleTime`, a load after the first one comes from an invalidation, so
      // the counter measures exactly that.
      queryFn: async () => {
        loads[what] += 1;
        return [];
      },
    }).subscribe(() => {});
  const stops = [watch(['product', 'newly_added'], 'dishes'), watch(['order', 'actives'], 'orders')];
  const resume = createFakeAppResume();
  let shown = true;
  const read = jest.fn(async () => {
    const next = versions.shift() ?? 'same';
    if (next instanceof Error) throw next;
    return next;
  });
  const stop = watchMenuVersion(client, { read, resume, visible: () => shown, everyMs: 60_000 });
  const settle = async () => {
    // A look resolves through several chained promises; the zero advance then runs timers already
    // due.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await jest.advanceTimersByTimeAsync(0);
  };
  return {
    loads,
    read,
    resume,
    settle,
    hide: (hidden: boolean) => {
      shown = !hidden;
    },
    stop: () => {
      stop();
      stops.forEach((s) => s());
    },
  };
}

describe('the menu version watch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first version is read at start and the rest one per return. In the failing case "v1" stays
  // the last seen, so "v2" still triggers one reload.
  it.each([
    ['the same version on return: nothing loads again', ['v1', 'v1'], 0],
    ['another version on return: the menu on screen loads again, the orders do not', ['v1', 'v2'], 1],
    [
      'a failed look changes nothing, and the next one still sees the change',
      ['v1', new Error('offline'), 'v2'],
      1,
    ],
  ])('%s', async (_what, versions, reloads) => {
    const a = app(versions);
    await a.settle();
    const before = { ...a.loads };
    for (let i = 1; i < versions.length; i += 1) {
      a.resume.resume();
      await a.settle();
    }
    expect(a.read).toHaveBeenCalledTimes(versions.length);
    expect(a.loads.dishes - before.dishes).toBe(reloads);
    expect(a.loads.orders).toBe(before.orders);
    a.stop();
  });

  it('looks every minute while in front, never while away, and stops when told', async () => {
    const a = app(['v1', 'v2', 'v3']);
    await a.settle();
    a.hide(true);
    // Three ticks pass while hidden and none of them asks, so the count stays at the one read made
    // at start.
    await jest.advanceTimersByTimeAsync(3 * 60_000);
    expect(a.read).toHaveBeenCalledTimes(1);
    a.hide(false);
    const before = a.loads.dishes;
    await jest.advanceTimersByTimeAsync(60_000);
    await a.settle();
    expect(a.read).toHaveBeenCalledTimes(2);
    expect(a.loads.dishes).toBe(before + 1);
    a.stop();
    expect(a.resume.listening).toBe(false);
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(a.read).toHaveBeenCalledTimes(2);
  });
});
