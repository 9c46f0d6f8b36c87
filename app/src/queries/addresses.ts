import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '@/constants/query-keys';
import { LOCATION, REFERENCES } from '@/services';

/** The customer's saved addresses, in the order the backend gives them. */
export function useLocationList() {
  return useQuery({ queryKey: queryKeys.locationList, queryFn: () => LOCATION.list() });
}

/** The city's districts; kept until invalidated, shared by every visit of the address forms. */
export function useDistricts() {
  return useQuery({
    staleTime: Infinity,
    queryKey: queryKeys.addressUlaanbaatar,
    queryFn: () => REFERENCES.addresses(),
  });
}

/** The khoroos of one district, each district under its own key. */
export function useKhoroos(district: string) {
  return useQuery({
    staleTime: Infinity,
    queryKey: queryKeys.addressByDistrict(district),
    queryFn: () => REFERENCES.addresses({ parentName: district }),
  });
}
