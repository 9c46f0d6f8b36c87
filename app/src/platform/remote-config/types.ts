/**
 * The four values the operator can change without a release. Readers never
 * throw: a key without a fetched value reads as "" / false.
 */
export type RemoteConfigKey = 'AndroidVersion' | 'IosVersion' | 'isSnow' | 'errorMessageStart';

export interface RemoteConfigSettings {
  /** Longest wait for one fetch. */
  fetchTimeoutMs: number;
  /** A fetch within this time of the last successful one reuses its values. */
  minimumFetchIntervalMs: number;
}

export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches and activates the values; rejects when they could not be fetched. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: RemoteConfigKey): string;
  getBoolean(key: RemoteConfigKey): boolean;
}
