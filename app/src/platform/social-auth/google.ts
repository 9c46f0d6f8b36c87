import { Platform } from 'react-native';

import { config } from '@/config';

/** The e-mail address and, read-only, the contacts. */
export const GOOGLE_SCOPES = ['email', 'https://www.googleapis.com/auth/contacts.readonly'];

export const GOOGLE_DISCOVERY = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
  revocationEndpoint: 'https://oauth2.googleapis.com/revoke',
};

/** The client id of this platform; empty turns Google sign-in off. */
export function googleClientId(os: string = Platform.OS): string {
  const ids = config.googleClientIds;
  if (os === 'ios') return ids.ios;
  if (os === 'android') return ids.android;
  return ids.web;
}

/**
 * Google's sign-in page in the system browser (a pop-up on the web), with a code exchanged by
 * PKCE; no offline access is asked for, so no refresh code is forced. Null when cancelled.
 */
export async function runGoogleSignIn(): Promise<unknown> {
  const clientId = googleClientId();
  if (!clientId) return null;
  const AuthSession = await import('expo-auth-session');
  const request = new AuthSession.AuthRequest({
    clientId,
    scopes: GOOGLE_SCOPES,
    redirectUri: AuthSession.makeRedirectUri({ scheme: 'halvi', path: 'oauth' }),
    usePKCE: true,
  });
  const result = await request.promptAsync(GOOGLE_DISCOVERY);
  if (result.type === 'error') throw result.error ?? new Error('Google sign-in failed');
  return result.type === 'success' ? result : null;
}
