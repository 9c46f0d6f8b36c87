import { devBase } from './dev-base';
import { createHttpRemoteConfig } from './http-remote-config';
import type { RemoteConfigService } from './types';

/**
 * The browser reads the four keys from the backend's development endpoint (a
 * short timeout keeps a dead network from holding the splash).
 */
export const remoteConfig: RemoteConfigService = createHttpRemoteConfig({
  url: `${devBase()}/dev/remote-config`,
});
