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
export { useDistricts, useKhoroos, useLocationList } from './addresses';
export { useBranches, useHelpPage, useTermsPage } from './information';
export { useEbarimt, useOrderActives, useOrderHistory } from './orders';
