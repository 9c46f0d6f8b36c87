/*
 * What pages and kit parts navigate with. The route table, the web addresses and the root
 * navigator (`./routes`, `./linking`, `./root-navigator`) read every page, so they are imported
 * by their own paths, from the app's root only: a page that imported them would close a loop.
 */
export {
  type AddressState,
  backToOrPush,
  navigatorKey,
  pop,
  pushForResult,
  pushNamed,
  pushNamedAboveHome,
  pushNamedAndRemoveAll,
  settleLeftRoutes,
  useAddressState,
  useRouteArgument,
} from './navigate';
export { CartProps, ForgotPasswordVerifyPhoneProps, VerifyPhoneProps } from './route-arguments';
export {
  CART_SEGMENT_NAME,
  ORDERS_SEGMENT_NAME,
  readRouteParams,
  UNKNOWN_ROUTE_NAME,
  type ArgumentRule,
  type NavigatorRouteName,
  type PlainRouteName,
  type ReadArgument,
  type RootParamList,
  type RouteArgument,
  type RouteArguments,
  type RouteName,
  type RouteParams,
  type RouteResult,
  type RouteType,
  type RouteTypes,
} from './route-types';
