import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '@/constants/query-keys';
import { REFERENCES } from '@/services';

/**
 * The catalogue's queries: one hook per key of the query cache.
 *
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

export function useCategoryProducts(categoryId: number) {
  return useQuery({
    ...kept,
    queryKey: queryKeys.productsByCategory(categoryId),
    queryFn: () => REFERENCES.products({ categoryID: categoryId }),
  });
}

export function useTagProducts(tagId: number) {
  return useQuery({
    ...kept,
    queryKey: queryKeys.productsByTag(tagId),
    queryFn: () => REFERENCES.products({ tagID: tagId }),
  });
}

export function useSuggestTexts() {
  return useQuery({
    ...kept,
    queryKey: queryKeys.itemSuggestTxtList,
    queryFn: () => REFERENCES.suggestTexts(),
  });
}

/** The menu's category and tag lists, as the Menu tab asks for them (and start-up fetches ahead). */
export const categoriesQuery = {
  ...kept,
  queryKey: queryKeys.categoryList,
  queryFn: () => REFERENCES.categories(),
};
export const tagsQuery = { ...kept, queryKey: queryKeys.tagList, queryFn: () => REFERENCES.tags() };

export function useCategories() {
  return useQuery(categoriesQuery);
}

export function useTags() {
  return useQuery(tagsQuery);
}
