/*
 * Checks the phone store of the remembered password through expo-secure-store: spies confirm the
 * options passed on write and read, and a forced rejection shows a cancelled system check turning
 * into null.
 */
import * as SecureStore from 'expo-secure-store';

import { rememberedSecret } from './remembered-secret-store.native';

/**
 * The phone store takes no notice of the grant, so a null key is enough here; the web store would
 * refuse to write with it.
 */
const grant = { key: null };

beforeEach(() => (SecureStore as unknown as { __reset(): void }).__reset());

describe('the remembered password on phones', () => {
  it('is written and read with the system store bound to the owner’s biometrics', async () => {
    const set = jest.spyOn(SecureStore, 'setItemAsync');
    const get = jest.spyOn(SecureStore, 'getItemAsync');
    await rememberedSecret.write('pw-1', grant);
    await expect(rememberedSecret.read(grant)).resolves.toBe('pw-1');
    expect(set).toHaveBeenCalledWith(
      'authUserSecret',
      'pw-1',
      expect.objectContaining({ requireAuthentication: true }),
    );
    expect(get).toHaveBeenCalledWith(
      'authUserSecret',
      expect.objectContaining({ requireAuthentication: true }),
    );
  });

  it('reads as absent when the system check is cancelled, and is gone once cleared', async () => {
    await rememberedSecret.write('pw-1', grant);
    // Rejects one call only, so the null read after `clear` comes from the store itself and not
    // from this error.
    jest
      .spyOn(SecureStore, 'getItemAsync')
      .mockRejectedValueOnce(new Error('User canceled the authentication'));
    await expect(rememberedSecret.read(grant)).resolves.toBeNull();
    await rememberedSecret.clear();
    await expect(rememberedSecret.read(grant)).resolves.toBeNull();
  });
});
