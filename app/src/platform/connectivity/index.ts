import { useSyncExternalStore } from 'react';

import { connectivity } from './connectivity';
import type { ConnectivityService } from './types';

export type { ConnectivityService } from './types';

export { connectivity };

/** The current state, for a component that redraws on every change. */
export function useIsOnline(service: ConnectivityService = connectivity): boolean {
  return useSyncExternalStore(service.subscribe, service.isOnline, service.isOnline);
}
