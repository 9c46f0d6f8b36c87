import type { QueryClient } from '@tanstack/react-query';

import { queryClient } from '@/providers/query-client';

/**
 * Every loaded result is fetched again (shown ones at once, the rest when next shown): after a
 * sign-out or an account's deletion (what was loaded was the leaving customer's) and after a
 * language change (the loaded texts are in the old language).
 */
export function reloadEverything(client: QueryClient = queryClient): Promise<void> {
  return client.invalidateQueries();
}
