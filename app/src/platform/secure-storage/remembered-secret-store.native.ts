import * as SecureStore from 'expo-secure-store';

import { StoreKeys } from '@/constants/store-keys';

import type { RememberedSecret } from './types';

/** Keychain / Keystore access bound to the owner's biometrics: the system asks again on every read. */
const PROTECTED: SecureStore.SecureStoreOptions = { requireAuthentication: true };

export const rememberedSecret: RememberedSecret = {
  async write(value) {
    await SecureStore.setItemAsync(StoreKeys.authUserSecret, value, PROTECTED);
  },
  async read() {
    try {
      return await SecureStore.getItemAsync(StoreKeys.authUserSecret, PROTECTED);
    } catch {
      // the system check was cancelled or failed, or the biometrics changed since (the key is gone)
      return null;
    }
  },
  async clear() {
    await SecureStore.deleteItemAsync(StoreKeys.authUserSecret);
  },
};
