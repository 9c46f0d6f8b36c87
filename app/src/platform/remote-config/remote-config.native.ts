import { config } from '@/config';

import { devBase } from './dev-base';
import { createFirebaseRemoteConfig } from './firebase-remote-config';
import { createHttpRemoteConfig } from './http-remote-config';
import type { RemoteConfigService } from './types';

/**
 * Phones read the hosted configuration service when its project is set up;
 * otherwise (development, demos) the backend's development endpoint.
 */
export const remoteConfig: RemoteConfigService = config.firebase
  ? createFirebaseRemoteConfig(config.firebase)
  : createHttpRemoteConfig({ url: `${devBase()}/dev/remote-config` });
