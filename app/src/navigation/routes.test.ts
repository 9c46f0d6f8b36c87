/*
 * Checks how a route name and its argument resolve to a page, first over a small table of stub
 * screens, then over the app's own table through AppRoutes and pageForRoute. The stubs are
 * compared by identity and never rendered, so the cases cover which component, route name and
 * transition come back.
 */
import { NotFoundScreen } from '@/screens/not-found';

import { UNKNOWN_ROUTE_NAME } from './route-types';
import { AppRoutes, createRouter, pageForRoute, type RouteEntry } from './routes';

const Home = () => null;
const Dish = () => null;
const Cart = () => null;

/**
 * Holds an entry for each of the rules none, optional and required, plus a null screen, so both
 * reasons for a known name to fall back to NotFoundScreen can be reached.
 */
const table: Record<string, RouteEntry> = {
  '/home': { screen: Home, argument: 'none' },
  '/cart': { screen: Cart, argument: 'optional' },
  '/item_detail': { screen: Dish, argument: 'required', transition: 'fade' },
  '/later': { screen: null, argument: 'none' },
};
const router = createRouter(table);

describe('generateRouter', () => {
  // Only null and undefined count as a missing argument: 0 still opens Dish. A known name that
  // falls back keeps its routeName, while an unknown one gets null. The last three names exist on
  // Object.prototype, so a plain property lookup would wrongly find them.
  it.each<[string, unknown, string | null, unknown]>([
    ['/home', undefined, '/home', Home],
    ['/cart', undefined, '/cart', Cart],
    ['/cart', 2, '/cart', Cart],
    ['/item_detail', { id: 1 }, '/item_detail', Dish],
    ['/item_detail', 0, '/item_detail', Dish],
    ['/item_detail', undefined, '/item_detail', NotFoundScreen],
    ['/item_detail', null, '/item_detail', NotFoundScreen],
    ['/later', undefined, '/later', NotFoundScreen],
    ['/HOME', undefined, null, NotFoundScreen],
    ['/Home', undefined, null, NotFoundScreen],
    ['/home/', undefined, null, NotFoundScreen],
    [' /home', undefined, null, NotFoundScreen],
    ['home', undefined, null, NotFoundScreen],
    ['', undefined, null, NotFoundScreen],
    ['constructor', undefined, null, NotFoundScreen],
    ['__proto__', undefined, null, NotFoundScreen],
    ['toString', undefined, null, NotFoundScreen],
  ])('%j with argument %j', (name, argument, routeName, page) => {
    const route = router.generateRouter({ name, arguments: argument });
    expect(route.routeName).toBe(routeName);
    expect(route.page).toBe(page);
    expect(route.settings).toEqual({ name, arguments: argument });
  });

  it('fades only the routes that ask for it', () => {
    expect(router.generateRouter({ name: '/item_detail', arguments: {} }).transition).toBe('fade');
    expect(router.generateRouter({ name: '/home' }).transition).toBe('platform');
    expect(router.unknownRoute({ name: '/x' }).transition).toBe('platform');
  });
});

describe('the app table', () => {
  it('starts at the splash and cross-fades only the dish page', () => {
    expect(AppRoutes.initialRouter).toBe('/splash');
    const fading = AppRoutes.routeNames.filter((n) => AppRoutes.transitionOf(n) === 'fade');
    expect(fading).toEqual(['/item_detail']);
  });

  it.each([
    ['/item_detail', undefined],
    ['/ebarimt', undefined],
    ['/edit_address', undefined],
    ['/HOME', undefined],
  ])('shows the not-found page for %s without argument', (name, argument) => {
    // '/HOME' fails on its case; the other three are known names whose required argument is
    // absent.
    expect(pageForRoute(name, { argument }).page).toBe(NotFoundScreen);
  });

  it('shows the not-found page for the unknown-route screen', () => {
    const route = pageForRoute(UNKNOWN_ROUTE_NAME, { path: '/HOME' });
    expect(route.page).toBe(NotFoundScreen);
    expect(route.settings.name).toBe('/HOME');
  });
});

describe('a page opened from its web address', () => {
  it('a required argument may be replaced by a link id, and only then', () => {
    expect(router.generateRouter({ name: '/item_detail', linkId: 12 }).page).toBe(Dish);
    expect(router.generateRouter({ name: '/item_detail' }).page).toBe(NotFoundScreen);
    // The app's screen is made by lazyPage inside the table, so the expected component comes from
    // a request that carries an argument.
    expect(pageForRoute('/item_detail', { linkId: 12 }).page).toBe(
      AppRoutes.generateRouter({ name: '/item_detail', arguments: {} }).page,
    );
  });
});
