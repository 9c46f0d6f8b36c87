import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '@/constants/query-keys';
import { REFERENCES } from '@/services';

/**
 * Loaded lists are kept until their key is invalidated: a later visit shows them without asking
 * the backend again.
 */
export const kept = { staleTime: Infinity } as const;

export function useBanners() {
  return useQuery({ ...kept, queryKey: queryKeys.bannerList, queryFn: () => REFERENCES.banners() });
}

export function useNewlyAdded() {
  return useQuery({
    ...kept,
    queryKey: queryKeys.productNewlyAdded,
    queryFn: () => REFERENCES.products({ isNewlyAdded: true }),
  });
}

export function useTodaySuggest() {
  return useQuery({
    ...kept,
    queryKey: queryKeys.productTodaySuggest,
    queryFn: () => REFERENCES.products({ todaySuggest: true }),
  });
}
