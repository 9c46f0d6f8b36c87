import type { RemoteConfigKey, RemoteConfigService, RemoteConfigSettings } from './types';
import { pickValues, readBoolean } from './values';

/** The development backend answers at once or not at all: never hold the splash longer than this. */
export const httpFetchCeilingMs = 1_500;

type Fetch = (
  url: string,
  init: { signal: AbortSignal; headers: Record<string, string> },
) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

interface Options {
  url: string;
  fetch?: Fetch;
  now?: () => number;
}

/**
 * Reads the configuration from an HTTP endpoint that returns the four keys as
 * one JSON object. Used on the web and wherever the hosted service is not set up.
 */
export function createHttpRemoteConfig({
  url,
  fetch: fetchImpl,
  now = Date.now,
}: Options): RemoteConfigService {
  let settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 300_000 };
  let active = new Map<RemoteConfigKey, string>();
  let fetchedAt: number | null = null;

  return {
    async setConfigSettings(next) {
      settings = next;
    },
    async fetchAndActivate() {
      if (fetchedAt !== null && now() - fetchedAt < settings.minimumFetchIntervalMs) return false;
      const doFetch: Fetch = fetchImpl ?? (globalThis.fetch as unknown as Fetch);
      const controller = new AbortController();
      const timeoutMs = Math.min(settings.fetchTimeoutMs, httpFetchCeilingMs);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(new Error(`remote configuration: no answer within ${timeoutMs} ms`));
        }, timeoutMs);
      });
      try {
        const response = await Promise.race([
          doFetch(url, { signal: controller.signal, headers: { Accept: 'application/json' } }),
          timeout,
        ]);
        if (!response.ok) throw new Error(`remote configuration: status ${response.status}`);
        const body = await Promise.race([response.json(), timeout]);
        active = pickValues(body);
        fetchedAt = now();
        return true;
      } finally {
        clearTimeout(timer);
      }
    },
    getString(key) {
      return active.get(key) ?? '';
    },
    getBoolean(key) {
      return readBoolean(active.get(key));
    },
  };
}
