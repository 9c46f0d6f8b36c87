export {
  kept,
  useBanners,
  useCategories,
  useCategoryProducts,
  useNewlyAdded,
  useRefreshCategoryProducts,
  useRefreshMenu,
  useRefreshTagProducts,
  useRetryMenu,
  useSuggestTexts,
  useTagProducts,
  useTags,
  useTodaySuggest,
} from './catalogue';
export {
  type AddressDraft,
  useDeleteAddress,
  useDistricts,
  useKhoroos,
  useLocationList,
  useRefreshLocationList,
  useSaveAddress,
} from './addresses';
export {
  useBranches,
  useHelpPage,
  useRefreshBranches,
  useRefreshHelpPage,
  useRefreshTermsPage,
  useTermsPage,
} from './information';
export {
  useEbarimt,
  useOrderActives,
  useOrderAgain,
  useOrderAgainOffer,
  useOrderHistory,
  usePollActiveOrders,
  useRefreshOrders,
  useReloadOrdersOnCreate,
} from './orders';
export { type FeedbackEntry, useSendFeedback } from './feedback';
export {
  type Credentials,
  type ProfileChange,
  useChangeProfile,
  useDeleteAccount,
  useRequestPasswordReset,
  useResendCode,
  useResetPassword,
  useSignIn,
  useSignUp,
  useVerifySignUp,
} from './account';
export { reloadEverything } from './reload';
