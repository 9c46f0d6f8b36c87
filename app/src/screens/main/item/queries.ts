/*
 * Wraps the dish and phrase requests in queries sharing the `kept` options, with dish lists keyed
 * by category or tag id.
 */
import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '@/constants/query-keys';
import { REFERENCES } from '@/services';

import { kept } from '../home/queries';

export function useCategoryProducts(categoryId: number) {
  return useQuery({
    ...kept,
    queryKey: queryKeys.productsByCategory(categoryId),
    queryFn: () => REFERENCES.products({ categoryID: categoryId }),
  });
}

/**
 * Id 0 is passed on like any other; the dish page's test expects it for every dish.
 */
export function useTagProducts(tagId: number) {
  return useQuery({
    ...kept,
    queryKey: queryKeys.productsByTag(tagId),
    queryFn: () => REFERENCES.products({ tagID: tagId }),
  });
}

export function useSuggestTexts() {
  return useQuery({ ...kept, queryKey: queryKeys.itemSuggestTxtList, queryFn: () => REFERENCES.suggestTexts() });
}
