/*
 * Binds the store lookup to the running device's platform, native version and application id.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { createStoreVersion } from './store-lookup';

export const storeVersion = createStoreVersion({
  os: Platform.OS,
  installedVersion: Application.nativeApplicationVersion,
  applicationId: Application.applicationId,
});
