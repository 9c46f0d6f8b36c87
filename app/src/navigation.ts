import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RouteTypes } from '@/routes';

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

/** What a page route carries: the caller's argument, and bookkeeping of these helpers. */
export interface RouteParams {
  /** The one argument object handed to the page unchanged. */
  argument?: unknown;
  /** The name that was asked for, when it is not in the route table. */
  path?: string;
  /** Set by `pushForResult`: ties the page to the caller waiting for its result. */
  resultId?: string;
  /** The id a web address names, for a page opened from the address without its argument. */
  linkId?: number;
}

export type RootParamList = Record<string, RouteParams | undefined>;

/** The one handle of the root navigator, for navigating without a screen at hand. */
export const navigatorKey = createNavigationContainerRef<RootParamList>();

interface PendingResult {
  resolve(value: unknown): void;
  /** The page has been seen on the stack; from then on its absence means it left. */
  seen: boolean;
}

const pending = new Map<string, PendingResult>();
let nextResultId = 1;

type AnyState = NavigationState | PartialState<NavigationState>;

function collectResultIds(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as RouteParams | undefined)?.resultId;
    if (id) into.add(id);
    if (route.state) collectResultIds(route.state as AnyState, into);
  }
  return into;
}

/** Settles with `undefined` every awaited page that has left the stack (back, swipe, reset). */
export function settleLeftRoutes(state: AnyState | undefined): void {
  const present = collectResultIds(state, new Set());
  for (const [id, entry] of pending) {
    if (present.has(id)) {
      entry.seen = true;
    } else if (entry.seen) {
      pending.delete(id);
      entry.resolve(undefined);
    }
  }
}

navigatorKey.addListener('state', (event) => settleLeftRoutes(event.data.state));

function knowsRoute(name: string): boolean {
  return navigatorKey.getRootState()?.routeNames?.includes(name) ?? false;
}

function target(name: string, argument: unknown, resultId?: string): { name: string; params: RouteParams } {
  if (name !== UNKNOWN_ROUTE_NAME && knowsRoute(name)) {
    return { name, params: resultId ? { argument, resultId } : { argument } };
  }
  return { name: UNKNOWN_ROUTE_NAME, params: resultId ? { path: name, resultId } : { path: name } };
}

/**
 * Opens the page named `name` above the current one, with the argument the
 * table states for it. Names that reach the navigator without its table (an
 * older build's push message) open the not-found page.
 */
export function pushNamed<N extends RouteName>(name: N, ...args: RouteArguments<N>): void {
  const argument: unknown = args[0];
  if (!navigatorKey.isReady()) return;
  const to = target(name, argument);
  navigatorKey.dispatch(StackActions.push(to.name, to.params));
}

/** Opens the page named `name` as the only page on the stack. */
export function pushNamedAndRemoveAll<N extends RouteName>(name: N, ...args: RouteArguments<N>): void {
  const argument: unknown = args[0];
  if (!navigatorKey.isReady()) return;
  const to = target(name, argument);
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [to] }));
}

/** Closes the current page, handing `result` to whoever awaits it. */
export function pop(result?: unknown): void {
  if (!navigatorKey.isReady()) return;
  const id = (navigatorKey.getCurrentRoute()?.params as RouteParams | undefined)?.resultId;
  const entry = id ? pending.get(id) : undefined;
  if (id && entry) {
    pending.delete(id);
    entry.resolve(result);
  }
  if (navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.pop());
}

/**
 * Opens the page and waits until it is closed: settles with the value given to
 * `pop(result)`, or with `undefined` when the page leaves the stack any other way.
 */
export function pushForResult<N extends RouteName>(
  name: N,
  ...args: RouteArguments<N>
): Promise<RouteResult<N> | undefined> {
  const argument: unknown = args[0];
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  const resultId = `r${nextResultId++}`;
  return new Promise<RouteResult<N> | undefined>((resolve) => {
    pending.set(resultId, { resolve: resolve as (value: unknown) => void, seen: false });
    const to = target(name, argument, resultId);
    navigatorKey.dispatch(StackActions.push(to.name, to.params));
  });
}

/**
 * The argument the current page was opened with, typed by the page's route
 * name. A page whose argument is required is shown only when it was given one.
 */
export function useRouteArgument<N extends RouteName>(name: N): ReadArgument<N> {
  void name;
  const route = useRoute();
  return (route.params as RouteParams | undefined)?.argument as ReadArgument<N>;
}
