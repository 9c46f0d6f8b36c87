import { Platform } from 'react-native';

import { config } from '@/config';

import { googleClientId, runGoogleSignIn } from './google';
import type { SocialAuth } from './types';

function isCancel(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'ERR_REQUEST_CANCELED';
}

/** Phones: Google through the system browser; Apple only on iOS, through the system sheet. */
export const socialAuth: SocialAuth = {
  googleAvailable: () => googleClientId() !== '',
  async appleAvailable() {
    if (Platform.OS !== 'ios' || !config.appleSignIn) return false;
    const Apple = await import('expo-apple-authentication');
    return Apple.isAvailableAsync();
  },
  google: runGoogleSignIn,
  async apple() {
    if (!(await socialAuth.appleAvailable())) return null;
    const Apple = await import('expo-apple-authentication');
    try {
      // An Apple ID credential with no extra scopes.
      return await Apple.signInAsync({ requestedScopes: [] });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
};
