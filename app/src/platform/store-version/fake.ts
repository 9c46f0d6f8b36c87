import type { StoreVersionService, VersionStatus } from './types';

/** Test double: `status` is what the store answers; `error` makes the lookup reject. */
export function createFakeStoreVersion(
  status: VersionStatus | null,
  requiredVersionKey: StoreVersionService['requiredVersionKey'] = 'AndroidVersion',
) {
  const fake: StoreVersionService & { status: VersionStatus | null; error: Error | null } = {
    requiredVersionKey,
    status,
    error: null,
    async getVersionStatus() {
      if (fake.error) throw fake.error;
      return fake.status;
    },
  };
  return fake;
}
