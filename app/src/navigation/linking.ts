import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import {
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
  if (AppRoutes.routeNames.some((name) => name === path)) {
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
function shownLinkId(params: RouteParams): number | null {
  const { argument } = params;
  const argumentId =
    typeof argument === 'object' && argument !== null && 'id' in argument ? argument.id : undefined;
  const id = argumentId ?? params.linkId;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : null;
}

/** The address shown for the current page. */
export function pathFromState(state: StateLike): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return AppRoutes.initialRouter;
  if (route.state) return pathFromState(route.state);
  if (route.name !== UNKNOWN_ROUTE_NAME) {
    const id = LINKED_ROUTES.has(route.name) ? shownLinkId(readRouteParams(route.params)) : null;
    return id === null ? route.name : `${route.name}?id=${id}`;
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
