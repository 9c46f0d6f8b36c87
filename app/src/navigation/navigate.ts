import {
  createNavigationContainerRef,
  StackActions,
  NavigationContext,
  NavigationRouteContext,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useContext } from 'react';

import {
  readRouteParams,
  UNKNOWN_ROUTE_NAME,
  type ReadArgument,
  type RootParamList,
  type RouteArguments,
  type RouteName,
  type RouteParams,
  type RouteResult,
} from './route-types';
import { historyGuard } from './web-history';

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
    const id = readRouteParams(route.params).resultId;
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

navigatorKey.addListener('state', (event) => {
  settleLeftRoutes(event.data.state);
  // The browser's entry for the page now shown is written once the navigator has synced the
  // address (after this event): its stamp follows.
  if (historyGuard) setTimeout(historyGuard.stampCurrent, 0);
});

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

/**
 * Makes `to` the only page. A new root state (not a reset of the old one) makes the browser's
 * entry be replaced rather than walked back to; the guard then passes over the entries of the
 * removed pages.
 */
function startStack(to: { name: string; params?: RouteParams }): void {
  historyGuard?.beginNewStack();
  navigatorKey.resetRoot({ index: 0, routes: [to] });
}

/** Opens the page named `name` as the only page on the stack. */
export function pushNamedAndRemoveAll<N extends RouteName>(name: N, ...args: RouteArguments<N>): void {
  const argument: unknown = args[0];
  if (!navigatorKey.isReady()) return;
  startStack(target(name, argument));
}

/**
 * Opens the page named `name` above a fresh main screen, every other page removed: back (the
 * page's own or the browser's) then leads to the main screen.
 */
export function pushNamedAboveHome<N extends RouteName>(name: N, ...args: RouteArguments<N>): void {
  const argument: unknown = args[0];
  if (!navigatorKey.isReady()) return;
  startStack(target('/home', undefined));
  const to = target(name, argument);
  navigatorKey.dispatch(StackActions.push(to.name, to.params));
}

/**
 * Goes back to the page named `name` when it lies under the current one (the pages above it
 * close), else opens it above the current one without an argument. Answers whether it went back.
 */
export function backToOrPush(name: RouteName): boolean {
  if (!navigatorKey.isReady()) return false;
  const state = navigatorKey.getRootState();
  const below = state?.routes.slice(0, state.index).some((route) => route.name === name) ?? false;
  if (below) navigatorKey.dispatch(StackActions.popTo(name));
  else {
    const to = target(name, undefined);
    navigatorKey.dispatch(StackActions.push(to.name, to.params));
  }
  return below;
}

/** Closes the current page, handing `result` to whoever awaits it. */
export function pop(result?: unknown): void {
  if (!navigatorKey.isReady()) return;
  const id = readRouteParams(navigatorKey.getCurrentRoute()?.params).resultId;
  const entry = id ? pending.get(id) : undefined;
  if (id && entry) {
    pending.delete(id);
    entry.resolve(result);
  }
  if (navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.pop());
  // Nothing beneath (a reload, a shared link): the main screen takes its place.
  else if (navigatorKey.getCurrentRoute()?.name !== '/home') startStack(target('/home', undefined));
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
  // The route table shows a page whose argument is required only when it was given one.
  return readRouteParams(useRoute().params).argument as ReadArgument<N>;
}

/** What a page keeps of its own state in its web address, beside its argument. */
export type AddressState = Pick<RouteParams, 'segment' | 'priceId' | 'query'>;

/**
 * The page's address state (what a reload finds again) and a setter that writes it into the
 * page's route, so that the address follows. Outside a navigator it reads nothing and writes nowhere.
 */
export function useAddressState(): [AddressState, (next: AddressState) => void] {
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const { segment, priceId, query } = readRouteParams(route?.params);
  const write = (next: AddressState) => navigation?.setParams(next as never);
  return [{ segment, priceId, query }, write];
}
