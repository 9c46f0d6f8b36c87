import { useEffect, useState } from 'react';

import { crashReporter } from '@/platform/crash-reporter';
import { AUTH } from '@/services/auth';

/**
 * Whether a sign-in token is stored: null until the first look, then looked up again each time
 * `shown` turns true (the customer may have signed in or out meanwhile). An unreadable store
 * counts as signed out and goes to the crash reporter.
 */
export function useHasToken(shown: boolean): boolean | null {
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => {
    if (!shown) return;
    let alive = true;
    AUTH.hasToken().then(
      (value) => alive && setSignedIn(value),
      (error: unknown) => {
        crashReporter.report(error, { where: 'useHasToken' });
        if (alive) setSignedIn(false);
      },
    );
    return () => {
      alive = false;
    };
  }, [shown]);
  return signedIn;
}
