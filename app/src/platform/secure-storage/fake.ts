import { createFakeKeyValue } from '@/platform/key-value/fake';

import type { SecureStorage } from './types';

/** In-memory protected storage for tests: the same map-backed store as the key-value fake; `entries` exposes what was written. */
export function createFakeSecureStorage(
  initial: Record<string, string> = {},
): SecureStorage & { entries: Map<string, string> } {
  return createFakeKeyValue(initial);
}
