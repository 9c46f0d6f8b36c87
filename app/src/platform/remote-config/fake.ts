import type { RemoteConfigKey, RemoteConfigService, RemoteConfigSettings } from './types';
import { readBoolean } from './values';

/**
 * In-memory configuration for tests. `fail` makes the next fetches reject;
 * `hang` makes them never settle (to prove callers do not wait on them).
 */
export function createFakeRemoteConfig(values: Partial<Record<RemoteConfigKey, string>> = {}) {
  let active: Partial<Record<RemoteConfigKey, string>> = {};
  const fake: RemoteConfigService & {
    values: Partial<Record<RemoteConfigKey, string>>;
    fail: boolean;
    hang: boolean;
    settings: RemoteConfigSettings | null;
    fetchCount: number;
  } = {
    values: { ...values },
    fail: false,
    hang: false,
    settings: null,
    fetchCount: 0,
    async setConfigSettings(settings) {
      fake.settings = settings;
    },
    fetchAndActivate() {
      fake.fetchCount += 1;
      if (fake.hang) return new Promise<boolean>(() => undefined);
      if (fake.fail) return Promise.reject(new Error('remote configuration unavailable'));
      active = { ...fake.values };
      return Promise.resolve(true);
    },
    getString(key) {
      return active[key] ?? '';
    },
    getBoolean(key) {
      return readBoolean(active[key]);
    },
  };
  return fake;
}
