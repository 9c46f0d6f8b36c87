/*
 * Checks which cache entries the refresh hooks and `reloadEverything` invalidate, and which lists
 * the menu's retry loads again. Each case builds its own query client filled with the same keys,
 * runs a hook inside that client's provider, then reads the cache back. The refresh cases look at
 * the invalidated flag alone; the retry cases count calls to the mocked loaders instead.
 */
import { QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { createQueryClient } from '@/providers/query-client';

import {
  catalogueKeys,
  categoriesQuery,
  tagsQuery,
  useRefreshCategoryProducts,
  useRefreshMenu,
  useRefreshTagProducts,
  useRetryMenu,
} from './catalogue';
import { informationKeys, useRefreshBranches, useRefreshHelpPage, useRefreshTermsPage } from './information';
import { reloadEverything } from './reload';

// Jest lifts this call above the imports, so the catalogue's query functions reach these mocks
// rather than the real services.
jest.mock('@/services', () => ({ REFERENCES: { categories: jest.fn(), tags: jest.fn() } }));
const { REFERENCES } = jest.requireMock('@/services');

/** Every key a refresh could touch, each holding a fresh, loaded result. */
const KEYS: QueryKey[] = [
  catalogueKeys.categoryList,
  catalogueKeys.tagList,
  catalogueKeys.bannerList,
  catalogueKeys.productsByCategory(3),
  catalogueKeys.productsByCategory(4),
  catalogueKeys.productsByTag(3),
  informationKeys.branchList,
  informationKeys.qAndAServiceList,
  informationKeys.termAndServiceList,
];

function loadedCache() {
  const client = createQueryClient({ gcTime: Infinity });
  for (const key of KEYS) client.setQueryData(key, []);
  // Nothing observes these entries, so invalidating one sets its flag without starting a load that
  // would clear it. The answer follows the order of KEYS, not the order of invalidation.
  const stale = () =>
    KEYS.filter((key) => client.getQueryState(key)?.isInvalidated).map((key) => key.join('/'));
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, stale, wrapper };
}

describe('pull-to-refresh reloads what its page shows, and nothing else', () => {
  // Category 3 and tag 3 share an id, and category 4 is loaded too, so a key matched too broadly
  // would add an extra entry to the result.
  it.each<[string, () => () => Promise<unknown>, string[]]>([
    ['the menu tab', useRefreshMenu, ['category/list', 'tag/list']],
    ['a category', () => useRefreshCategoryProducts(3), ['product/category/3']],
    ['a tag', () => useRefreshTagProducts(3), ['product/tag/3']],
    ['the branches', useRefreshBranches, ['branch/list']],
    ['the help page', useRefreshHelpPage, ['q_and_a_service/list']],
    ['the terms', useRefreshTermsPage, ['term_and_service/list']],
  ])('%s', async (_page, useRefresh, reloaded) => {
    const { stale, wrapper } = loadedCache();
    const { result } = renderHook(useRefresh, { wrapper });
    await act(() => result.current());
    expect(stale()).toEqual(reloaded);
  });

  it("a category's refresh follows the category shown", async () => {
    const { stale, wrapper } = loadedCache();
    const { result, rerender } = renderHook(({ id }: { id: number }) => useRefreshCategoryProducts(id), {
      wrapper,
      initialProps: { id: 3 },
    });
    rerender({ id: 4 });
    await act(() => result.current());
    expect(stale()).toEqual(['product/category/4']);
  });
});

describe("the menu's try again", () => {
  beforeEach(() => {
    REFERENCES.categories.mockResolvedValue([]);
    REFERENCES.tags.mockResolvedValue([]);
  });

  it.each<[string, boolean, number]>([
    ['asks for the tags again when they failed too', true, 1],
    ['leaves loaded tags alone', false, 0],
  ])('%s', async (_case, tagsFailed, tagLoads) => {
    const { client, wrapper } = loadedCache();
    // the lists as the tab loaded them: the categories failed, the tags failed or loaded
    client.removeQueries({ queryKey: catalogueKeys.categoryList });
    // Seeded lists never go stale, so with them in place the prefetches below would return without
    // calling the loaders.
    client.removeQueries({ queryKey: catalogueKeys.tagList });
    REFERENCES.categories.mockRejectedValueOnce(new Error('offline'));
    if (tagsFailed) REFERENCES.tags.mockRejectedValueOnce(new Error('offline'));
    // `prefetchQuery` swallows the rejection and leaves the query in its error state, which the
    // retry reads for the tags.
    await client.prefetchQuery(categoriesQuery);
    await client.prefetchQuery(tagsQuery);
    // Clears the counted calls but keeps the resolved values from `beforeEach`, so the counts
    // below are the retry's own and its loads succeed.
    jest.clearAllMocks();

    const { result } = renderHook(useRetryMenu, { wrapper });
    await act(() => result.current());
    expect(REFERENCES.categories).toHaveBeenCalledTimes(1);
    expect(REFERENCES.tags).toHaveBeenCalledTimes(tagLoads);
    expect(client.getQueryState(catalogueKeys.categoryList)?.status).toBe('success');
  });
});

it('reloadEverything marks every loaded result for loading again', async () => {
  // The client is passed on explicitly; without it the app's shared one would be invalidated.
  const { client, stale } = loadedCache();
  await reloadEverything(client);
  expect(stale()).toEqual(KEYS.map((key) => key.join('/')));
});
