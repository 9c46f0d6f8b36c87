import { useQuery } from '@tanstack/react-query';

import { REFERENCES } from '@/services';

import { kept, useInvalidate } from './catalogue';

export const informationKeys = {
  branchList: ['branch', 'list'] as const,
  qAndAServiceList: ['q_and_a_service', 'list'] as const,
  termAndServiceList: ['term_and_service', 'list'] as const,
};

/** The branch list, shared by the branches page and the feedback form. */
export function useBranches() {
  return useQuery({ ...kept, queryKey: informationKeys.branchList, queryFn: () => REFERENCES.branchs() });
}

export function useHelpPage() {
  return useQuery({
    ...kept,
    queryKey: informationKeys.qAndAServiceList,
    queryFn: () => REFERENCES.qAndAService(),
  });
}

export function useTermsPage() {
  return useQuery({
    ...kept,
    queryKey: informationKeys.termAndServiceList,
    queryFn: () => REFERENCES.termOfService(),
  });
}

/** The branches page pulled down. */
export const useRefreshBranches = () => useInvalidate(informationKeys.branchList);
/** The help page pulled down. */
export const useRefreshHelpPage = () => useInvalidate(informationKeys.qAndAServiceList);
/** The terms page pulled down. */
export const useRefreshTermsPage = () => useInvalidate(informationKeys.termAndServiceList);
