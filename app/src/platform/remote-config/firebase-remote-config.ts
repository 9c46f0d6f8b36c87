import type { FirebaseOptions } from '@/config';

import { httpFetchCeilingMs } from './http-remote-config';
import type { RemoteConfigKey, RemoteConfigService } from './types';

/** The few calls of the hosted service that the app makes. */
export interface HostedRemoteConfig {
  setConfigSettings(settings: {
    minimumFetchIntervalMillis: number;
    fetchTimeoutMillis: number;
  }): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): { asString(): string; asBoolean(): boolean };
}

/** Starts the hosted project with the options and returns its configuration client. */
export type HostedLoader = (options: FirebaseOptions) => Promise<HostedRemoteConfig>;

/* eslint-disable @typescript-eslint/no-require-imports -- loaded only when the project is configured */
const loadHosted: HostedLoader = async (options) => {
  const app = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
  const rc =
    require('@react-native-firebase/remote-config') as typeof import('@react-native-firebase/remote-config');
  const firebaseApp = app.getApps().length > 0 ? app.getApp() : await app.initializeApp(options);
  return rc.getRemoteConfig(firebaseApp) as unknown as HostedRemoteConfig;
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The hosted configuration service. Its own fetch timeout applies to the
 * fetch; the caller stops waiting after a short ceiling (a late answer is
 * still activated and read by the screens that come later).
 */
export function createFirebaseRemoteConfig(
  options: FirebaseOptions,
  load: HostedLoader = loadHosted,
  ceilingMs = httpFetchCeilingMs,
): RemoteConfigService {
  let client: Promise<HostedRemoteConfig> | null = null;
  let ready: HostedRemoteConfig | null = null;
  const get = () => (client ??= load(options));

  const read = <T>(
    key: RemoteConfigKey,
    pick: (v: { asString(): string; asBoolean(): boolean }) => T,
    none: T,
  ): T => {
    try {
      return ready ? pick(ready.getValue(key)) : none;
    } catch {
      return none;
    }
  };

  return {
    async setConfigSettings(settings) {
      const rc = await get();
      await rc.setConfigSettings({
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
        fetchTimeoutMillis: settings.fetchTimeoutMs,
      });
    },
    async fetchAndActivate() {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const ceiling = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`remote configuration: no answer within ${ceilingMs} ms`)),
          ceilingMs,
        );
      });
      try {
        const rc = await Promise.race([get(), ceiling]);
        const fetched = rc.fetchAndActivate();
        // Activated values are readable as soon as they arrive, even after the caller gave up.
        fetched.then(() => (ready = rc)).catch(() => undefined);
        const result = await Promise.race([fetched, ceiling]);
        ready = rc;
        return result;
      } finally {
        clearTimeout(timer);
      }
    },
    getString: (key) => read(key, (v) => v.asString(), ''),
    getBoolean: (key) => read(key, (v) => v.asBoolean(), false),
  };
}
