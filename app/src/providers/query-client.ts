import { QueryClient } from '@tanstack/react-query';

/**
 * A cache with the app's defaults: a failed load is shown, not retried, and a loaded result
 * stays until its key is invalidated (never dropped for being unused a while).
 */
export function createQueryClient(options: { gcTime?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: options.gcTime ?? Infinity },
      mutations: { retry: false },
    },
  });
}

/** The app's one query cache. */
export const queryClient = createQueryClient();
