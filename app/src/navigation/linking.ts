import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import {
  ORDERS_SEGMENT_NAME,
  readRouteParams,
  UNKNOWN_ROUTE_NAME,
  type RootParamList,
  type RouteName,
  type RouteParams,
} from './route-types';
import { AppRoutes } from './routes';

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

/** A whole number of an address's query ("id", "price"), written plainly, or null. */
function queryNumber(raw: string, key: string): number | null {
  const value = queryText(raw, key);
  if (value === null || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

function queryText(raw: string, key: string): string | null {
  const query = raw.split('#')[0].split('?')[1];
  if (query === undefined) return null;
  return new URLSearchParams(query).get(key);
}

const linkIdOf = (raw: string) => queryNumber(raw, 'id');

/** The longest search text an address carries (the backend's limit). */
export const SEARCH_QUERY_MAX = 100;

/** What an address keeps of a page's own state beside its argument: the cart's segment, a dish's size. */
function addressStateOf(path: string, raw: string): RouteParams {
  if (path === '/cart' && queryText(raw, 'segment') === ORDERS_SEGMENT_NAME)
    return { segment: ORDERS_SEGMENT_NAME };
  if (path === '/item_detail') {
    const priceId = queryNumber(raw, 'price');
    if (priceId !== null) return { priceId };
  }
  if (path === '/search') {
    const query = queryText(raw, 'q');
    if (query !== null && query.trim() !== '') return { query: query.slice(0, SEARCH_QUERY_MAX) };
  }
  return {};
}

/** The navigator state for a typed address. */
export function stateFromPath(rawPath: string): LinkState {
  const path = decodePath(rawPath);
  if (path === '/') return { routes: [{ name: AppRoutes.initialRouter }] };
  if (AppRoutes.routeNames.some((name) => name === path)) {
    const linkId = LINKED_ROUTES.has(path) ? linkIdOf(rawPath) : null;
    const params: RouteParams = { ...(linkId === null ? {} : { linkId }), ...addressStateOf(path, rawPath) };
    return { routes: [Object.keys(params).length === 0 ? { name: path } : { name: path, params }] };
  }
  return { routes: [{ name: UNKNOWN_ROUTE_NAME, params: { path } }] };
}

interface StateLike {
  index?: number;
  routes: { name: string; params?: object; state?: StateLike }[];
}

/** The id the address of a linked page shows: its argument's, or the one it was opened with. */
function shownLinkId(params: RouteParams): number | null {
  const { argument } = params;
  const argumentId =
    typeof argument === 'object' && argument !== null && 'id' in argument ? argument.id : undefined;
  const id = argumentId ?? params.linkId;
  return isShownId(id) ? id : null;
}

const isShownId = (id: unknown): id is number =>
  typeof id === 'number' && Number.isSafeInteger(id) && id >= 0;

/** The cart shows its orders: chosen there, or opened on them (its argument names the segment). */
function cartShowsOrders(params: RouteParams): boolean {
  if (params.segment !== undefined) return params.segment === ORDERS_SEGMENT_NAME;
  const { argument } = params;
  return typeof argument === 'object' && argument !== null && 'index' in argument && argument.index === 1;
}

/** The address shown for the current page. */
export function pathFromState(state: StateLike): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return AppRoutes.initialRouter;
  if (route.state) return pathFromState(route.state);
  if (route.name !== UNKNOWN_ROUTE_NAME) {
    const params = readRouteParams(route.params);
    const query = new URLSearchParams();
    const id = LINKED_ROUTES.has(route.name) ? shownLinkId(params) : null;
    if (id !== null) query.set('id', String(id));
    if (route.name === '/item_detail' && id !== null && isShownId(params.priceId)) {
      query.set('price', String(params.priceId));
    }
    if (route.name === '/cart' && cartShowsOrders(params)) query.set('segment', ORDERS_SEGMENT_NAME);
    if (route.name === '/search' && params.query !== undefined && params.query.trim() !== '')
      query.set('q', params.query);
    const text = query.toString();
    return text === '' ? route.name : `${route.name}?${text}`;
  }
  const asked = readRouteParams(route.params).path ?? UNKNOWN_ROUTE_NAME;
  // A single leading slash keeps the address on this origin ("//host" would leave it).
  return `/${encodeURI(asked.replace(/^\/+/, ''))}`;
}

/** The web app's addresses; phones open no address. */
export const linking: LinkingOptions<RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};
