import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { Location } from '@/models/location';
import type { Category, Product, Tag } from '@/models/product';
import { UNKNOWN_ROUTE_NAME, type RouteParams } from '@/navigation';
import type { ForgotPasswordVerifyPhoneProps, VerifyPhoneProps } from '@/screens/auth/props';
import { lazyPage, whenFirstUsed, whenIdle } from '@/screens/lazy-page';
import type { CartProps } from '@/screens/main/cart/cart-props';
import { MainScreen } from '@/screens/main/main-screen';
import { NotFoundScreen } from '@/screens/not-found';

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
  '/dev_gallery'?: TakesNone;
}

/** Platform push and pop, or the dish page's cross-fade over the page below. */
export type RouteTransition = 'platform' | 'fade';

export interface RouteEntry {
  /** The page; null until its screen is built (the not-found page shows meanwhile). */
  screen: ComponentType | null;
  argument: ArgumentRule;
  transition?: RouteTransition;
}

/** Metro's fetch of a split file without running its modules. */
declare function __prefetchImport(path: string): void;

/** The code of every page, fetched on first use: one file of the web export (see `@/screens/pages`). */
const loadPages = () => import('@/screens/pages');

/*
 * The route table, in matching order. A screen is registered by filling in its
 * `screen`; the page reads its argument with `useRouteArgument(<its route name>)`.
 */
export const routeTable: {
  [N in keyof RouteTypes]: RouteEntry & { argument: NonNullable<RouteTypes[N]>['rule'] };
} = {
  '/splash': { screen: lazyPage(() => loadPages().then((m) => m.SplashScreen)), argument: 'none' },
  '/intro_delivery': {
    screen: lazyPage(() => loadPages().then((m) => m.IntroDeliveryScreen)),
    argument: 'none',
  },
  '/intro_reserve': {
    screen: lazyPage(() => loadPages().then((m) => m.IntroReserveScreen)),
    argument: 'none',
  },
  '/intro_information': {
    screen: lazyPage(() => loadPages().then((m) => m.IntroInformationScreen)),
    argument: 'none',
  },
  '/intro_new_product': {
    screen: lazyPage(() => loadPages().then((m) => m.IntroNewProductScreen)),
    argument: 'none',
  },
  '/login': { screen: lazyPage(() => loadPages().then((m) => m.LoginScreen)), argument: 'none' },
  '/login_with_phone': {
    screen: lazyPage(() => loadPages().then((m) => m.LoginWithPhoneScreen)),
    argument: 'none',
  },
  '/register': { screen: lazyPage(() => loadPages().then((m) => m.RegisterScreen)), argument: 'none' },
  '/forgot_password': {
    screen: lazyPage(() => loadPages().then((m) => m.ForgotPasswordScreen)),
    argument: 'none',
  },
  '/forgot_password_verify_phone': {
    screen: lazyPage(() => loadPages().then((m) => m.ForgotPasswordVerifyPhoneScreen)),
    argument: 'required',
  },
  '/verify_phone': {
    screen: lazyPage(() => loadPages().then((m) => m.VerifyPhoneScreen)),
    argument: 'required',
  },
  // With the first script: the menu draws without waiting for the pages' code.
  '/home': { screen: MainScreen, argument: 'none' },
  '/cart': { screen: lazyPage(() => loadPages().then((m) => m.CartScreen)), argument: 'optional' },
  '/delivery': { screen: lazyPage(() => loadPages().then((m) => m.DeliveryScreen)), argument: 'none' },
  '/payment_success': {
    screen: lazyPage(() => loadPages().then((m) => m.PaymentSuccessScreen)),
    argument: 'required',
  },
  '/ebarimt': { screen: lazyPage(() => loadPages().then((m) => m.EbarimtScreen)), argument: 'required' },
  '/addresses': { screen: lazyPage(() => loadPages().then((m) => m.AddressesScreen)), argument: 'optional' },
  '/addressesProfile': {
    screen: lazyPage(() => loadPages().then((m) => m.AddressesProfileScreen)),
    argument: 'none',
  },
  '/add_address': { screen: lazyPage(() => loadPages().then((m) => m.AddAddressScreen)), argument: 'none' },
  '/edit_address': {
    screen: lazyPage(() => loadPages().then((m) => m.EditAddressScreen)),
    argument: 'required',
  },
  '/feedback': { screen: lazyPage(() => loadPages().then((m) => m.FeedbackScreen)), argument: 'none' },
  '/feedback_success': {
    screen: lazyPage(() => loadPages().then((m) => m.FeedbackSuccessScreen)),
    argument: 'none',
  },
  '/profile': { screen: lazyPage(() => loadPages().then((m) => m.ProfileScreen)), argument: 'none' },
  '/settings': { screen: lazyPage(() => loadPages().then((m) => m.SettingsScreen)), argument: 'none' },
  '/terms_and_conditions': {
    screen: lazyPage(() => loadPages().then((m) => m.TermsAndConditionsScreen)),
    argument: 'none',
  },
  '/service_areas': {
    screen: lazyPage(() => loadPages().then((m) => m.ServiceAreasScreen)),
    argument: 'none',
  },
  '/q_a_areas': { screen: lazyPage(() => loadPages().then((m) => m.QaAreasScreen)), argument: 'none' },
  '/category': { screen: lazyPage(() => loadPages().then((m) => m.CategoryScreen)), argument: 'required' },
  '/tag': { screen: lazyPage(() => loadPages().then((m) => m.TagScreen)), argument: 'required' },
  '/item_detail': {
    screen: lazyPage(() => loadPages().then((m) => m.ItemDetailScreen)),
    argument: 'required',
    transition: 'fade',
  },
  // Development builds only; left out of production bundles.
  ...(process.env.EXPO_PUBLIC_DEV_GALLERY === '1'
    ? {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        '/dev_gallery': { screen: require('@/screens/dev-gallery').DevGalleryScreen, argument: 'none' },
      }
    : {}),
};

/*
 * On the web the first screen draws and settles without the pages' code: once it has, the file is
 * fetched and read (nothing in it runs yet; a start that then loses its connection still has it),
 * and its code runs when a page first needs it or, ahead of that, when the customer first presses,
 * types or scrolls.
 */
if (Platform.OS === 'web') {
  whenIdle(() => __prefetchImport('@/screens/pages'));
  whenFirstUsed(() => loadPages().catch(() => {}));
}

export type RouteName = keyof RouteTypes & string;

/** A navigation request: a route name and at most one argument. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
  /** The id a web address names, for a page that finds its argument again from it. */
  linkId?: number;
}

/** What the navigator shows for a request. */
export interface PageRoute {
  settings: RouteSettings;
  /** The table entry that matched, or null for a name the table does not know. */
  routeName: string | null;
  page: ComponentType;
  transition: RouteTransition;
}

/** Builds `generateRouter` / `unknownRoute` over a table (the app's, or a test's). */
export function createRouter(table: Record<string, RouteEntry>) {
  const names = Object.keys(table);

  function unknownRoute(settings: RouteSettings): PageRoute {
    return { settings, routeName: null, page: NotFoundScreen, transition: 'platform' };
  }

  function generateRouter(settings: RouteSettings): PageRoute {
    // Exact, case-sensitive comparison in table order; never a prototype key.
    const routeName = names.find((name) => name === settings.name);
    if (routeName === undefined) return unknownRoute(settings);
    const entry = table[routeName];
    const transition = entry.transition ?? 'platform';
    const missingArgument =
      entry.argument === 'required' && settings.arguments == null && settings.linkId == null;
    const page = entry.screen && !missingArgument ? entry.screen : NotFoundScreen;
    return { settings, routeName, page, transition };
  }

  return { names, generateRouter, unknownRoute };
}

const appRouter = createRouter(routeTable);

export const AppRoutes = {
  initialRouter: '/splash' as RouteName,
  /** Every route name, in table order. */
  routeNames: appRouter.names as RouteName[],
  generateRouter: appRouter.generateRouter,
  unknownRoute: appRouter.unknownRoute,
  transitionOf(name: string): RouteTransition {
    return (routeTable as Record<string, RouteEntry>)[name]?.transition ?? 'platform';
  },
};

/** Reads the page a navigator route shows. */
export function pageForRoute(routeName: string, params: RouteParams | undefined): PageRoute {
  if (routeName === UNKNOWN_ROUTE_NAME) {
    return AppRoutes.unknownRoute({ name: params?.path ?? routeName, arguments: params?.argument });
  }
  return AppRoutes.generateRouter({ name: routeName, arguments: params?.argument, linkId: params?.linkId });
}

// Web addresses: the address bar shows the route name, and for the pages that can find their
// argument again, the argument's id ("/item_detail?id=12"). Other arguments never enter it.

/** The pages whose argument a web address carries as its id: a reload or a shared link finds it again. */
export const LINKED_ROUTES: ReadonlySet<string> = new Set<RouteName>(['/category', '/tag', '/item_detail']);

interface LinkState {
  routes: { name: string; params?: RouteParams }[];
}

function decodePath(raw: string): string {
  const path = raw.split(/[?#]/)[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    decoded = path;
  }
  return `/${decoded.replace(/^\/+/, '')}`;
}

/** The "id" of an address's query: a whole number written plainly, or null. */
function linkIdOf(raw: string): number | null {
  const query = raw.split('#')[0].split('?')[1];
  if (query === undefined) return null;
  const value = new URLSearchParams(query).get('id');
  if (value === null || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

/** The navigator state for a typed address. */
export function stateFromPath(rawPath: string): LinkState {
  const path = decodePath(rawPath);
  if (path === '/') return { routes: [{ name: AppRoutes.initialRouter }] };
  if (AppRoutes.routeNames.includes(path as RouteName)) {
    const linkId = LINKED_ROUTES.has(path) ? linkIdOf(rawPath) : null;
    return { routes: [linkId === null ? { name: path } : { name: path, params: { linkId } }] };
  }
  return { routes: [{ name: UNKNOWN_ROUTE_NAME, params: { path } }] };
}

interface StateLike {
  index?: number;
  routes: { name: string; params?: object; state?: StateLike }[];
}

/** The id the address of a linked page shows: its argument's, or the one it was opened with. */
function shownLinkId(params: RouteParams | undefined): number | null {
  const id = (params?.argument as { id?: unknown } | null | undefined)?.id ?? params?.linkId;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : null;
}

/** The address shown for the current page. */
export function pathFromState(state: StateLike): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return AppRoutes.initialRouter;
  if (route.state) return pathFromState(route.state);
  if (route.name !== UNKNOWN_ROUTE_NAME) {
    const id = LINKED_ROUTES.has(route.name) ? shownLinkId(route.params as RouteParams | undefined) : null;
    return id === null ? route.name : `${route.name}?id=${id}`;
  }
  const asked = (route.params as RouteParams | undefined)?.path ?? UNKNOWN_ROUTE_NAME;
  // A single leading slash keeps the address on this origin ("//host" would leave it).
  return `/${encodeURI(asked.replace(/^\/+/, ''))}`;
}
