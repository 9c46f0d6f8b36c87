/*
 * Builds a service that gives the installed version together with the app's store page. The branch
 * is chosen once, from `os` and `applicationId`, when the service is created. Both store branches
 * send through `query`, which folds a failed or timed-out request into null, and then throw on an
 * error status.
 */
import type { StoreVersionService, VersionStatus } from './types';

/** "1.0.7+12" → "1.0.7", "2.3.4.5" → "2.3.4", "beta" → "0.0.0". */
export function reduceVersion(version: string | null | undefined): string {
  // The match is anchored at the start, so "10.2" passes whole while "v1.2" finds nothing and
  // becomes "0.0.0".
  const match = /^\d+(?:\.\d+){0,2}/.exec((version ?? '').trim());
  return match ? match[0] : '0.0.0';
}

type Fetch = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

interface Options {
  os: string;
  installedVersion: string | null;
  applicationId: string | null;
  fetch?: Fetch;
  timeoutMs?: number;
}

export class StoreLookupError extends Error {}

/**
 * Android: the Play Store listing of the package (queried in "en_US").
 * iOS: the App Store lookup by bundle id, whose answer carries the store page.
 * Anything else has no store.
 */
export function createStoreVersion({
  os,
  installedVersion,
  applicationId,
  fetch: fetchImpl,
  timeoutMs = 3_000,
}: Options): StoreVersionService {
  const doFetch: Fetch = fetchImpl ?? (globalThis.fetch as unknown as Fetch);

  async function query(url: string) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      // The await matters: without it the timer would be cleared at once and a rejection would
      // miss the catch. An abort lands in that catch too.
      return await doFetch(url, { signal: controller.signal });
    } catch {
      // Unreachable store: no status rather than a failure.
      return null;
    } finally {
      // The limit covers the wait for the response, not the later reading of its body.
      clearTimeout(timer);
    }
  }

  const localVersion = reduceVersion(installedVersion);

  if (os === 'android' && applicationId) {
    return {
      requiredVersionKey: 'AndroidVersion',
      async getVersionStatus(): Promise<VersionStatus | null> {
        // The address asked is also the link returned; only the status of the answer is used.
        const storeLink = `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}&hl=en_US`;
        const response = await query(storeLink);
        if (!response) return null;
        if (!response.ok) throw new StoreLookupError(`store page answered ${response.status}`);
        return { localVersion, storeLink };
      },
    };
  }

  if (os === 'ios' && applicationId) {
    return {
      requiredVersionKey: 'IosVersion',
      async getVersionStatus(): Promise<VersionStatus | null> {
        const response = await query(
          `https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(applicationId)}`,
        );
        if (!response) return null;
        if (!response.ok) throw new StoreLookupError(`store lookup answered ${response.status}`);
        const body = (await response.json()) as { results?: { trackViewUrl?: unknown }[] } | null;
        // A null body, missing results or an empty list all give undefined here, which becomes
        // null below.
        const storeLink = body?.results?.[0]?.trackViewUrl;
        return typeof storeLink === 'string' && storeLink ? { localVersion, storeLink } : null;
      },
    };
  }

  // Android and iOS also end here when there is no application id.
  return { requiredVersionKey: null, getVersionStatus: async () => null };
}
