import { keepPreviousData, type QueryKey, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { REFERENCES } from '@/services';

/**
 * The catalogue's queries: one hook per key of the query cache.
 *
 * Loaded lists are kept until their key is invalidated: a later visit shows them without asking
 * the backend again.
 */
export const kept = { staleTime: Infinity } as const;

/** The catalogue's keys. The kept menu (providers/query-client) is told apart by their heads. */
export const catalogueKeys = {
  bannerList: ['banner', 'list'] as const,
  productNewlyAdded: ['product', 'newly_added'] as const,
  productTodaySuggest: ['product', 'today_suggest'] as const,
  categoryList: ['category', 'list'] as const,
  tagList: ['tag', 'list'] as const,
  productsByCategory: (categoryId: number) => ['product', 'category', categoryId] as const,
  productsByTag: (tagId: number) => ['product', 'tag', tagId] as const,
  itemSuggestTxtList: ['itemSuggestTxt', 'list'] as const,
  productSearch: (text: string) => ['product', 'search', text] as const,
};

/**
 * The dishes the backend finds for a search text (trimmed; nothing is asked for an empty one).
 * Each text is its own key, so only the answer for the text shown now is ever drawn, whatever
 * order the answers come in; the previous text's dishes stay up while the next one loads. A
 * request nobody waits for any more (the customer typed on, or left the page) is abandoned.
 */
export function useProductSearch(text: string) {
  const trimmed = text.trim();
  return useQuery({
    queryKey: catalogueKeys.productSearch(trimmed),
    queryFn: ({ signal }) => REFERENCES.products({ name: trimmed }, signal),
    enabled: trimmed !== '',
    staleTime: 60_000,
    retry: false,
    placeholderData: keepPreviousData,
  });
}

export function useBanners() {
  return useQuery({ ...kept, queryKey: catalogueKeys.bannerList, queryFn: () => REFERENCES.banners() });
}

export function useNewlyAdded() {
  return useQuery({
    ...kept,
    queryKey: catalogueKeys.productNewlyAdded,
    queryFn: () => REFERENCES.products({ isNewlyAdded: true }),
  });
}

export function useTodaySuggest() {
  return useQuery({
    ...kept,
    queryKey: catalogueKeys.productTodaySuggest,
    queryFn: () => REFERENCES.products({ todaySuggest: true }),
  });
}

export function useCategoryProducts(categoryId: number) {
  return useQuery({
    ...kept,
    queryKey: catalogueKeys.productsByCategory(categoryId),
    queryFn: () => REFERENCES.products({ categoryID: categoryId }),
  });
}

export function useTagProducts(tagId: number) {
  return useQuery({
    ...kept,
    queryKey: catalogueKeys.productsByTag(tagId),
    queryFn: () => REFERENCES.products({ tagID: tagId }),
  });
}

export function useSuggestTexts() {
  return useQuery({
    ...kept,
    queryKey: catalogueKeys.itemSuggestTxtList,
    queryFn: () => REFERENCES.suggestTexts(),
  });
}

/** The menu's category and tag lists, as the Menu tab asks for them (and start-up fetches ahead). */
export const categoriesQuery = {
  ...kept,
  queryKey: catalogueKeys.categoryList,
  queryFn: () => REFERENCES.categories(),
};
export const tagsQuery = { ...kept, queryKey: catalogueKeys.tagList, queryFn: () => REFERENCES.tags() };

export function useCategories() {
  return useQuery(categoriesQuery);
}

export function useTags() {
  return useQuery(tagsQuery);
}

/** Pull-to-refresh of what one key holds: the key is invalidated, and a shown list loads again. */
export function useInvalidate(queryKey: QueryKey) {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey }), [client, queryKey]);
}

/** The Menu tab pulled down: the tag and category lists load again. */
export function useRefreshMenu() {
  const client = useQueryClient();
  return useCallback(
    () =>
      Promise.all([
        client.invalidateQueries({ queryKey: catalogueKeys.tagList }),
        client.invalidateQueries({ queryKey: catalogueKeys.categoryList }),
      ]),
    [client],
  );
}

/**
 * The Menu tab's "Try again": the category list, and the tag list too when it failed (the tag
 * row's error may stand behind the menu's).
 */
export function useRetryMenu() {
  const client = useQueryClient();
  return useCallback(
    () =>
      Promise.all([
        client.refetchQueries({ queryKey: catalogueKeys.categoryList, exact: true }),
        client.getQueryState(catalogueKeys.tagList)?.status === 'error'
          ? client.refetchQueries({ queryKey: catalogueKeys.tagList })
          : undefined,
      ]),
    [client],
  );
}

/** A category's dish list pulled down. */
export function useRefreshCategoryProducts(categoryId: number) {
  return useInvalidate(useMemo(() => catalogueKeys.productsByCategory(categoryId), [categoryId]));
}

/** A tag's dish list pulled down. */
export function useRefreshTagProducts(tagId: number) {
  return useInvalidate(useMemo(() => catalogueKeys.productsByTag(tagId), [tagId]));
}
