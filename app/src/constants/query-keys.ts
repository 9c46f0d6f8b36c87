/**
 * Keys of the query cache. Queries and invalidations both build their keys here,
 * so they always name the same value.
 */
export const queryKeys = {
  bannerList: ['banner', 'list'] as const,
  productNewlyAdded: ['product', 'newly_added'] as const,
  productTodaySuggest: ['product', 'today_suggest'] as const,
  categoryList: ['category', 'list'] as const,
  tagList: ['tag', 'list'] as const,
  // The id is part of the key, so each category has its own cache entry: 5 gives ['product',
  // 'category', 5].
  productsByCategory: (categoryId: number) => ['product', 'category', categoryId] as const,
  // The word 'tag' keeps tag 5 apart from category 5, which would otherwise share a key.
  productsByTag: (tagId: number) => ['product', 'tag', tagId] as const,
  itemSuggestTxtList: ['itemSuggestTxt', 'list'] as const,
  branchList: ['branch', 'list'] as const,
  qAndAServiceList: ['q_and_a_service', 'list'] as const,
  termAndServiceList: ['term_and_service', 'list'] as const,
  addressUlaanbaatar: ['address', 'ulaanbaatar'] as const,
  // Uses the name exactly as given, so two spellings of one district make two entries.
  addressByDistrict: (districtName: string) => ['address', districtName] as const,
  locationList: ['location_list'] as const,
  orderActives: ['order_actives'] as const,
  orderHistory: ['order_history'] as const,
  // One entry per order.
  ebarimt: (orderUid: string) => ['ebarimt', orderUid] as const,
};
