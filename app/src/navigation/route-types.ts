/*
 * The route names, what each page takes and returns, and what a navigator route carries. This
 * file reads no screen, kit part or provider: anything may import it without reaching the pages.
 * Its only imports are the types of the pages' arguments: records, and the argument classes of
 * `./route-arguments`.
 */
import type { Location } from '@/models/location';
import type { Category, Product, Tag } from '@/models/product';

import type { CartProps, ForgotPasswordVerifyPhoneProps, VerifyPhoneProps } from './route-arguments';

/** How a page treats its argument: ignored, may be absent, or must be given. */
export type ArgumentRule = 'none' | 'optional' | 'required';

/** A route's argument rule, with the type of its argument and of the result its page pops with. */
export interface RouteType<Rule extends ArgumentRule, Argument, Result> {
  rule: Rule;
  argument: Argument;
  result: Result;
}

/** The page ignores any argument. */
type TakesNone<Result = never> = RouteType<'none', never, Result>;
/** The page takes an `Argument`, or none. */
type TakesOptional<Argument, Result = never> = RouteType<'optional', Argument, Result>;
/** The page shows only with an `Argument`; without one the not-found page shows. */
type TakesRequired<Argument, Result = never> = RouteType<'required', Argument, Result>;

/**
 * What every route of the table takes, and what its page returns when it is
 * popped. `pushNamed`, `pushNamedAndRemoveAll`, `pushForResult` and
 * `useRouteArgument` are checked against it.
 */
export interface RouteTypes {
  '/splash': TakesNone;
  '/intro_delivery': TakesNone;
  '/intro_reserve': TakesNone;
  '/intro_information': TakesNone;
  '/intro_new_product': TakesNone;
  '/login': TakesNone;
  '/login_with_phone': TakesNone;
  '/register': TakesNone;
  '/forgot_password': TakesNone;
  '/forgot_password_verify_phone': TakesRequired<ForgotPasswordVerifyPhoneProps>;
  '/verify_phone': TakesRequired<VerifyPhoneProps>;
  '/home': TakesNone;
  '/cart': TakesOptional<CartProps>;
  '/delivery': TakesNone;
  '/payment_success': TakesRequired<string>;
  '/ebarimt': TakesRequired<string>;
  // Pops with the chosen address, or with false from its back button.
  '/addresses': TakesOptional<Location, Location | false>;
  '/addressesProfile': TakesNone;
  '/add_address': TakesNone;
  '/edit_address': TakesRequired<Location>;
  '/feedback': TakesNone;
  '/feedback_success': TakesNone;
  '/profile': TakesNone;
  '/settings': TakesNone;
  '/terms_and_conditions': TakesNone;
  '/service_areas': TakesNone;
  '/q_a_areas': TakesNone;
  '/category': TakesRequired<Category>;
  '/tag': TakesRequired<Tag>;
  '/item_detail': TakesRequired<Product>;
  '/search': TakesNone;
  '/favourites': TakesNone;
  '/dev_gallery'?: TakesNone;
}

type Types = { [N in keyof RouteTypes]-?: NonNullable<RouteTypes[N]> };

/** A name of the route table. */
export type RouteName = keyof Types & string;

/** The argument type a route states in the table (`never` for a route without one). */
export type RouteArgument<N extends RouteName> = Types[N]['argument'];

/** The type of the result its page pops with (`never` for a page that pops with none). */
export type RouteResult<N extends RouteName> = Types[N]['result'];

/** What a call takes after the route name: nothing, an optional argument, or a required one. */
export type RouteArguments<N extends RouteName> = Types[N]['rule'] extends 'required'
  ? [argument: RouteArgument<N>]
  : Types[N]['rule'] extends 'optional'
    ? [argument?: RouteArgument<N>]
    : [];

/** The routes opened without an argument: the ones a list of links may name. */
export type PlainRouteName = { [N in RouteName]: Types[N]['rule'] extends 'none' ? N : never }[RouteName];

/** What the page reads: its argument, which a page with a required one always has. */
export type ReadArgument<N extends RouteName> = Types[N]['rule'] extends 'required'
  ? RouteArgument<N>
  : RouteArgument<N> | undefined;

/** Screen name of the page shown for names the route table does not know. */
export const UNKNOWN_ROUTE_NAME = '/not_found';

/** The cart's segments as its address and route name them (the address names only the orders). */
export const ORDERS_SEGMENT_NAME = 'orders';
export const CART_SEGMENT_NAME = 'cart';

/** What a page route carries: the caller's argument, and bookkeeping of the navigation helpers. */
export interface RouteParams<Argument = unknown> {
  /** The one argument object handed to the page unchanged. */
  argument?: Argument;
  /** The name that was asked for, when it is not in the route table. */
  path?: string;
  /** Set by `pushForResult`: ties the page to the caller waiting for its result. */
  resultId?: string;
  /** The id a web address names, for a page opened from the address without its argument. */
  linkId?: number;
  /** The segment a page with segments shows ("orders", "cart"), kept in its web address. */
  segment?: string;
  /** The size (price id) chosen on a dish page, kept in its web address. */
  priceId?: number;
  /** The text searched on the search page, kept in its web address ("q"). */
  query?: string;
}

/** A name the root navigator knows: a route of the table, or the not-found page's. */
export type NavigatorRouteName = RouteName | typeof UNKNOWN_ROUTE_NAME;

/** The root navigator's routes and what each carries. */
export type RootParamList = {
  [N in NavigatorRouteName]: RouteParams<N extends RouteName ? RouteArgument<N> : never> | undefined;
};

/** Reads what a route carries from navigator state that does not know the route's type. */
export function readRouteParams(params: object | undefined): RouteParams {
  if (params == null) return {};
  const read: RouteParams = {};
  if ('argument' in params) read.argument = params.argument;
  if ('path' in params && typeof params.path === 'string') read.path = params.path;
  if ('resultId' in params && typeof params.resultId === 'string') read.resultId = params.resultId;
  if ('linkId' in params && typeof params.linkId === 'number') read.linkId = params.linkId;
  if ('segment' in params && typeof params.segment === 'string') read.segment = params.segment;
  if ('priceId' in params && typeof params.priceId === 'number') read.priceId = params.priceId;
  if ('query' in params && typeof params.query === 'string') read.query = params.query;
  return read;
}
