import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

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

/** Opens the page named `name` above the current one. Unknown names open the not-found page. */
export function pushNamed(name: string, argument?: unknown): void {
  if (!navigatorKey.isReady()) return;
  const to = target(name, argument);
  navigatorKey.dispatch(StackActions.push(to.name, to.params));
}

/** Opens the page named `name` as the only page on the stack. */
export function pushNamedAndRemoveAll(name: string, argument?: unknown): void {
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
export function pushForResult<T>(name: string, argument?: unknown): Promise<T | undefined> {
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  const resultId = `r${nextResultId++}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(resultId, { resolve: resolve as (value: unknown) => void, seen: false });
    const to = target(name, argument, resultId);
    navigatorKey.dispatch(StackActions.push(to.name, to.params));
  });
}

/** The argument the current page was opened with. */
export function useRouteArgument<T>(): T | undefined {
  const route = useRoute();
  return (route.params as RouteParams | undefined)?.argument as T | undefined;
}
