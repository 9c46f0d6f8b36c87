import type { RemoteConfigKey } from './types';

export const remoteConfigKeys: readonly RemoteConfigKey[] = [
  'AndroidVersion',
  'IosVersion',
  'isSnow',
  'errorMessageStart',
];

const truthy = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** Same reading as the hosted service: a few spellings of "true", everything else false. */
export function readBoolean(value: string | undefined): boolean {
  return value !== undefined && truthy.has(value.trim().toLowerCase());
}

/** Keeps the known keys of a decoded answer as texts; other keys and nested values are dropped. */
export function pickValues(body: unknown): Map<RemoteConfigKey, string> {
  const values = new Map<RemoteConfigKey, string>();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return values;
  const record = body as Record<string, unknown>;
  for (const key of remoteConfigKeys) {
    const value = record[key];
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      values.set(key, String(value));
    }
  }
  return values;
}
