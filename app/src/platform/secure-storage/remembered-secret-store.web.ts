import { StoreKeys } from '@/constants/store-keys';

import { secureStorage } from './secure-storage';
import type { RememberedSecret } from './types';

/*
 * Sealed with AES-GCM under the key derived from the passkey's prf output, which only a
 * user-verified assertion yields; the sealed text then goes into the browser's secure storage.
 * A script on the page can read the sealed text but not open it.
 */

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const AAD = new TextEncoder().encode(StoreKeys.authUserSecret);

export const rememberedSecret: RememberedSecret = {
  async write(value, grant) {
    if (!grant.key) throw new Error('no passkey key to seal the remembered password with');
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: AAD },
      grant.key,
      new TextEncoder().encode(value),
    );
    await secureStorage.setItem(
      StoreKeys.authUserSecret,
      `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`,
    );
  },
  async read(grant) {
    const sealed = await secureStorage.getItem(StoreKeys.authUserSecret);
    if (!sealed || !grant.key) return null;
    const [iv, data] = sealed.split('.');
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: AAD },
        grant.key,
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // sealed under another passkey (registered anew since): nothing to open
      return null;
    }
  },
  async clear() {
    await secureStorage.removeItem(StoreKeys.authUserSecret);
  },
};
