import { useEffect, useState } from 'react';

import { push } from '@/platform/push';
import { useAuthProvider } from '@/providers/auth';
import { AUTH } from '@/services/auth';
import { reportFault } from '@/services/problem';

/**
 * Looks for a stored sign-in token. With one, it reports signed in at once, then registers the
 * device's push token and refreshes the customer from the backend.
 */
export async function checkSignIn(setSignedIn: (signedIn: boolean) => void): Promise<void> {
  if (!(await AUTH.hasToken())) {
    setSignedIn(false);
    return;
  }
  setSignedIn(true);
  const pushToken = await push.getToken();
  await AUTH.savePushToken(pushToken);
  useAuthProvider.getState().signIn(await AUTH.info(pushToken));
}

/**
 * The signed-in flag of the cart page: false until a check finds a token. The check runs each time
 * the page is shown; a failure goes to the crash reporter (a lost connection does not) and leaves
 * the flag as it was.
 */
export function useSignInCheck(shown: boolean): boolean {
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    if (!shown) return;
    checkSignIn(setSignedIn).catch((error: unknown) => reportFault(error));
  }, [shown]);
  return signedIn;
}
