/*
 * The one stand-in for '@/navigation' in tests of pages and kit parts. Every navigation call is a
 * `jest.fn()` to assert on (`jest.requireMock('@/navigation')`); the page reads the argument last
 * given to `setRouteArgument` (none until then); everything else (navigatorKey, the route types'
 * helpers) is the real module's. In a test file:
 *
 *   jest.mock('@/navigation', () => require('<path to>/test/navigation-mock').navigationMock());
 *
 * A test that draws the page in a real navigator and opens it with its argument keeps the real
 * `useRouteArgument` (and `useAddressState`) with `navigationMock({ realRouteArgument: true })`;
 * otherwise the page reads the address state last given to `setAddressState` and writes into
 * `writtenAddress`.
 */
import type * as Navigation from '@/navigation';

let routeArgument: unknown;
let addressState: Navigation.AddressState = {};

/** What `useAddressState` hands the page under test (a reload's address), until set again. */
export function setAddressState(state: Navigation.AddressState): void {
  addressState = state;
}

/** What the page under test wrote into its address, in calls. */
export const writtenAddress = jest.fn();

/** The argument `useRouteArgument` hands the page under test, until set again. */
export function setRouteArgument(argument: unknown): void {
  routeArgument = argument;
}

export function navigationMock({ realRouteArgument = false } = {}) {
  const actual = jest.requireActual<typeof Navigation>('@/navigation');
  return {
    ...actual,
    pushNamed: jest.fn(),
    pushNamedAndRemoveAll: jest.fn(),
    pushNamedAboveHome: jest.fn(),
    pushForResult: jest.fn(),
    pop: jest.fn(),
    backToOrPush: jest.fn(),
    useRouteArgument: realRouteArgument ? actual.useRouteArgument : () => routeArgument,
    useAddressState: realRouteArgument
      ? actual.useAddressState
      : (): ReturnType<typeof Navigation.useAddressState> => [addressState, writtenAddress],
  };
}
