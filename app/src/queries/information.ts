import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '@/constants/query-keys';
import { REFERENCES } from '@/services';

import { kept } from './catalogue';

/** The branch list, shared by the branches page and the feedback form. */
export function useBranches() {
  return useQuery({ ...kept, queryKey: queryKeys.branchList, queryFn: () => REFERENCES.branchs() });
}

export function useHelpPage() {
  return useQuery({
    ...kept,
    queryKey: queryKeys.qAndAServiceList,
    queryFn: () => REFERENCES.qAndAService(),
  });
}

export function useTermsPage() {
  return useQuery({
    ...kept,
    queryKey: queryKeys.termAndServiceList,
    queryFn: () => REFERENCES.termOfService(),
  });
}
