import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { MainScreen } from '@/screens/main/main-screen';
import { NotFoundScreen } from '@/screens/not-found';

import { lazyPage, whenFirstUsed, whenIdle } from './lazy-page';
import {
  UNKNOWN_ROUTE_NAME,
  type ArgumentRule,
  type RouteName,
  type RouteParams,
  type RouteTypes,
} from './route-types';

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
  '/search': { screen: lazyPage(() => loadPages().then((m) => m.SearchScreen)), argument: 'none' },
  '/favourites': { screen: lazyPage(() => loadPages().then((m) => m.FavouritesScreen)), argument: 'none' },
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

const INITIAL_ROUTE: RouteName = '/splash';

/** Whether `name` is a route of the app's table (never a prototype key). */
function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

export const AppRoutes = {
  initialRouter: INITIAL_ROUTE,
  /** Every route name, in table order. */
  routeNames: appRouter.names.filter(isRouteName),
  generateRouter: appRouter.generateRouter,
  unknownRoute: appRouter.unknownRoute,
  transitionOf(name: string): RouteTransition {
    return (isRouteName(name) ? routeTable[name]?.transition : undefined) ?? 'platform';
  },
};

/** Reads the page a navigator route shows. */
export function pageForRoute(routeName: string, params: RouteParams | undefined): PageRoute {
  if (routeName === UNKNOWN_ROUTE_NAME) {
    return AppRoutes.unknownRoute({ name: params?.path ?? routeName, arguments: params?.argument });
  }
  return AppRoutes.generateRouter({ name: routeName, arguments: params?.argument, linkId: params?.linkId });
}
