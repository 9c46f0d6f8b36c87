import { Platform } from 'react-native';

import { config } from '@/config';

/** The e-mail address and, read-only, the contacts. */
export const GOOGLE_SCOPES = ['email', 'https://www.googleapis.com/auth/contacts.readonly'];

/**
 * Where Google sends the answer: "halvi://login_with_phone" on phones, the phone sign-in page of
 * this origin on the web (its pop-up hands the answer back to the page that opened it).
 */
export const GOOGLE_REDIRECT_PATH = 'login_with_phone';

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
  const { AuthSession } = await import('./auth-sdk');
  const request = new AuthSession.AuthRequest({
    clientId,
    scopes: GOOGLE_SCOPES,
    redirectUri: AuthSession.makeRedirectUri({ scheme: 'halvi', path: GOOGLE_REDIRECT_PATH }),
    usePKCE: true,
  });
  const result = await request.promptAsync(GOOGLE_DISCOVERY);
  if (result.type === 'error') throw result.error ?? new Error('Google sign-in failed');
  return result.type === 'success' ? result : null;
}
