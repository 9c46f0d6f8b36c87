import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '@/constants/query-keys';
import { REFERENCES } from '@/services';

export function useBanners() {
  return useQuery({ queryKey: queryKeys.bannerList, queryFn: () => REFERENCES.banners() });
}

export function useNewlyAdded() {
  return useQuery({
    queryKey: queryKeys.productNewlyAdded,
    queryFn: () => REFERENCES.products({ isNewlyAdded: true }),
  });
}

export function useTodaySuggest() {
  return useQuery({
    queryKey: queryKeys.productTodaySuggest,
    queryFn: () => REFERENCES.products({ todaySuggest: true }),
  });
}
