import { googleClientId, runGoogleSignIn } from './google';
import type { SocialAuth } from './types';

// In the sign-in pop-up, Google's answer arrives on this page: hand it to the page that opened
// the pop-up, which closes it. The browser part of the auth session loads only there.
if (
  typeof window !== 'undefined' &&
  window.opener &&
  /[?&](code|state|error)=/.test(window.location.search)
) {
  void import('./auth-sdk').then((sdk) => sdk.maybeCompleteAuthSession());
}

/** The web: Google in a pop-up through the auth session; Sign in with Apple is not offered. */
export const socialAuth: SocialAuth = {
  googleAvailable: () => googleClientId('web') !== '',
  appleAvailable: async () => false,
  google: runGoogleSignIn,
  apple: async () => null,
};
