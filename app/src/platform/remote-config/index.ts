/*
 * Passes on the platform's service and its types, alongside a 60-second timeout and five-minute
 * interval.
 */
import type { RemoteConfigSettings } from './types';

export type { RemoteConfigKey, RemoteConfigService, RemoteConfigSettings } from './types';

export const remoteConfigSettings: RemoteConfigSettings = {
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 300_000,
};

export { remoteConfig } from './remote-config';
