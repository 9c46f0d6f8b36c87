import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityService } from './types';
import { watchedConnectivity } from './watch';

type NetInfoSource = { addEventListener(listener: (state: NetInfoState) => void): () => void };

/** Offline only when the system says so: an unknown reachability (null) counts as online. */
export function isConnected(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** The phone's view, from NetInfo. */
export function createNativeConnectivity(netInfo: NetInfoSource): ConnectivityService {
  return watchedConnectivity({
    current: () => null,
    watch: (report) => netInfo.addEventListener((state) => report(isConnected(state))),
  });
}

export const connectivity = createNativeConnectivity(NetInfo);
