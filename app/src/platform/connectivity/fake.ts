/*
 * Runs the real watcher over a variable, so a test goes through the same change filter and
 * listener handling as the platform services.
 */
import type { ConnectivityService } from './types';
import { watchedConnectivity } from './watch';

/** A connection the test switches with `setOnline`. */
export function createFakeConnectivity(startOnline = true) {
  let online = startOnline;
  let report: ((online: boolean) => void) | null = null;
  const service = watchedConnectivity({
    current: () => online,
    watch(r) {
      report = r;
      return () => {
        report = null;
      };
    },
  });
  return {
    ...service,
    setOnline(next: boolean) {
      // Set before reporting: with nobody subscribed there is no `report`, and `isOnline` reads
      // this variable afresh.
      online = next;
      report?.(next);
    },
  } satisfies ConnectivityService & { setOnline(next: boolean): void };
}
