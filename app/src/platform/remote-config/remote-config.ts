import { devBase } from './dev-base';
import { createHttpRemoteConfig } from './http-remote-config';

import type { RemoteConfigService } from './index';

/**
 * The hosted configuration service needs its native SDK, which this build does
 * not ship; every platform reads the same four keys from the backend's
 * development endpoint instead (a short timeout keeps a dead network from
 * holding the splash).
 */
export const remoteConfig: RemoteConfigService = createHttpRemoteConfig({
  url: `${devBase()}/dev/remote-config`,
});
