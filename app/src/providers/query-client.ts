import { QueryClient } from '@tanstack/react-query';

/** A cache with the app's defaults: a failed load is shown, not retried. */
export function createQueryClient(options: { gcTime?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, ...(options.gcTime !== undefined ? { gcTime: options.gcTime } : {}) },
      mutations: { retry: false },
    },
  });
}

/** The app's one query cache. */
export const queryClient = createQueryClient();
