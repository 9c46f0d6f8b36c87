import type { StoreVersionService } from './types';

/** A web page is always the deployed version: there is no store and no update to offer. */
export const storeVersion: StoreVersionService = {
  requiredVersionKey: null,
  getVersionStatus: async () => null,
};
