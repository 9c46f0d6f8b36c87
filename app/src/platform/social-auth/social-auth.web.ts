import { googleClientId, runGoogleSignIn } from './google';

import type { SocialAuth } from './index';

/** The web: Google in a pop-up through the auth session; Sign in with Apple is not offered. */
export const socialAuth: SocialAuth = {
  googleAvailable: () => googleClientId('web') !== '',
  appleAvailable: async () => false,
  google: runGoogleSignIn,
  apple: async () => null,
};
