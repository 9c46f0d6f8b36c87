export {
  kept,
  useBanners,
  useCategories,
  useCategoryProducts,
  useNewlyAdded,
  useSuggestTexts,
  useTagProducts,
  useTags,
  useTodaySuggest,
} from './catalogue';
