export type { StoreVersionService, VersionStatus } from './types';

export { storeVersion } from './store-version';
