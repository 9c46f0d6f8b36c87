/*
 * Runs the navigation helpers against a mounted stack navigator and checks what they leave behind:
 * the names on the stack, the text on screen and the state of awaited promises. The harness hands
 * its container to the shared `navigatorKey`, so a helper called from a test dispatches into the
 * tree rendered for that test. Each action goes through `step`, which lets React and pending
 * promise callbacks finish before the assertions read anything. Promises from `pushForResult` are
 * watched through `track`, since awaiting one before its page closes would hang the test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as typed from './navigate';
import { navigatorKey, pop } from './navigate';
import { UNKNOWN_ROUTE_NAME, type RouteParams } from './route-types';

// The helpers behave the same whatever the table: these tests drive them over a small
// navigator of their own, so they call them without the app table's types.
const pushNamed = typed.pushNamed as unknown as (name: string, argument?: unknown) => void;
const pushNamedAndRemoveAll = typed.pushNamedAndRemoveAll as unknown as (
  name: string,
  argument?: unknown,
) => void;
const pushNamedAboveHome = typed.pushNamedAboveHome as unknown as (name: string, argument?: unknown) => void;
const pushForResult = typed.pushForResult as unknown as <T>(
  name: string,
  argument?: unknown,
) => Promise<T | undefined>;
/**
 * Can be called with no name because the hook ignores that parameter at run time and reads the
 * current route's params.
 */
const useRouteArgument = typed.useRouteArgument as unknown as <T>() => T | undefined;

const Stack = createStackNavigator<Record<string, RouteParams | undefined>>();

/**
 * Prints label and argument id together, so one text query checks both: `B:7` is page B opened
 * with id 7, `A:-` is page A without an argument.
 */
function Page({ label }: { label: string }) {
  const argument = useRouteArgument<{ id: number }>();
  return <Text>{`${label}:${argument?.id ?? '-'}`}</Text>;
}

/**
 * `/home` and the not-found screen must be registered although no test pushes them by name: `pop`
 * and `pushNamedAboveHome` fall back on the first, and unknown names are redirected to the second.
 */
function Harness() {
  return (
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="/a" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/a">{() => <Page label="A" />}</Stack.Screen>
        <Stack.Screen name="/b">{() => <Page label="B" />}</Stack.Screen>
        <Stack.Screen name="/c">{() => <Page label="C" />}</Stack.Screen>
        <Stack.Screen name="/home">{() => <Page label="Home" />}</Stack.Screen>
        <Stack.Screen name={UNKNOWN_ROUTE_NAME}>
          {({ route }) => <Text>{`missing ${route.params?.path}`}</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Observes a promise without awaiting it. */
function track<T>(promise: Promise<T>) {
  // The same object is mutated later, so a test that stored it before the page closed still sees
  // the outcome.
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

async function step(action: () => void) {
  // The async form of `act` also flushes microtasks, so the `then` callback in `track` has run by
  // the time `step` resolves.
  await act(async () => {
    action();
  });
}

function stackNames() {
  return navigatorKey.getRootState()?.routes.map((r) => r.name);
}

beforeEach(async () => {
  render(<Harness />);
  // The helpers do nothing until the navigator is ready, and `pushForResult` would resolve at once
  // with undefined, so the first page must be showing before a test acts.
  await screen.findByText('A:-');
});

describe('pushForResult', () => {
  it('settles with the value handed to pop', async () => {
    let result!: ReturnType<typeof track<string | undefined>>;
    await step(() => {
      result = track(pushForResult<string>('/b'));
    });
    expect(stackNames()).toEqual(['/a', '/b']);
    expect(result.settled).toBe(false);
    await step(() => pop('chosen'));
    expect(result).toEqual({ settled: true, value: 'chosen' });
    expect(stackNames()).toEqual(['/a']);
  });

  // The first two cases settle through the state listener, which notices that the page's id has
  // gone; `pop()` resolves the entry itself before it dispatches.
  it.each<[string, () => void]>([
    ['the back action', () => navigatorKey.goBack()],
    ['a reset of the stack', () => pushNamedAndRemoveAll('/c')],
    ['pop without a value', () => pop()],
  ])('settles with undefined after %s', async (_label, leave) => {
    let result!: ReturnType<typeof track<string | undefined>>;
    await step(() => {
      result = track(pushForResult<string>('/b'));
    });
    await step(leave);
    // `value` is also undefined while the promise is pending, so only this flag proves that it
    // settled.
    expect(result.settled).toBe(true);
    expect(result.value).toBeUndefined();
  });

  it('ignores results of pages pushed above the awaited one', async () => {
    let result!: ReturnType<typeof track<string | undefined>>;
    await step(() => {
      result = track(pushForResult<string>('/b'));
    });
    await step(() => pushNamed('/c'));
    // `/c` was pushed without a result id, so its value reaches nobody, and `/b` stays pending
    // because it is still on the stack.
    await step(() => pop('from C'));
    expect(result.settled).toBe(false);
    expect(stackNames()).toEqual(['/a', '/b']);
    await step(() => pop('from B'));
    expect(result.value).toBe('from B');
  });

  it('keeps two callers apart', async () => {
    let first!: ReturnType<typeof track<number | undefined>>;
    let second!: ReturnType<typeof track<number | undefined>>;
    await step(() => {
      first = track(pushForResult<number>('/b'));
    });
    await step(() => {
      second = track(pushForResult<number>('/c'));
    });
    // The top page is `/c`, so the id on its route picks the second caller; the first waits until
    // `/b` is popped.
    await step(() => pop(2));
    expect(second.value).toBe(2);
    expect(first.settled).toBe(false);
    await step(() => pop(1));
    expect(first.value).toBe(1);
  });
});

describe('pushNamed and pushNamedAndRemoveAll', () => {
  it('hands the argument to the page unchanged', async () => {
    await step(() => pushNamed('/b', { id: 7 }));
    expect(await screen.findByText('B:7')).toBeTruthy();
  });

  // Names are matched exactly: a different case, a trailing slash or a lacking leading slash is
  // enough to miss, and the page receives the name as it was asked for.
  it.each(['/B', '/b/', 'b', '/nowhere'])('opens the not-found page for %s', async (name) => {
    await step(() => pushNamed(name));
    expect(await screen.findByText(`missing ${name}`)).toBeTruthy();
    expect(stackNames()).toEqual(['/a', UNKNOWN_ROUTE_NAME]);
  });

  it('leaves only the new page on the stack', async () => {
    await step(() => pushNamed('/b'));
    await step(() => pushNamed('/c'));
    await step(() => pushNamedAndRemoveAll('/a', { id: 3 }));
    expect(stackNames()).toEqual(['/a']);
    // `/a` was already at the bottom of the stack, so the id shows that a new page was opened
    // rather than the old one uncovered.
    expect(await screen.findByText('A:3')).toBeTruthy();
  });

  it('starts a new root stack, so that a browser replaces its entry instead of walking back', async () => {
    await step(() => pushNamed('/b'));
    const before = navigatorKey.getRootState()?.key;
    await step(() => pushNamedAndRemoveAll('/c'));
    expect(navigatorKey.getRootState()?.key).not.toBe(before);
  });
});

describe('pages with nothing beneath, and pages above a fresh main screen', () => {
  it('pushNamedAboveHome leaves the main screen and the page, with its argument', async () => {
    await step(() => pushNamed('/b'));
    await step(() => pushNamed('/c'));
    // The stack goes from `/a`, `/b`, `/c` to `/home` alone, then to `/home`, `/b`; the earlier
    // `/b` is not reused.
    await step(() => pushNamedAboveHome('/b', { id: 4 }));
    expect(stackNames()).toEqual(['/home', '/b']);
    expect(await screen.findByText('B:4')).toBeTruthy();
    await step(() => pop());
    expect(stackNames()).toEqual(['/home']);
  });

  it('pop on the only page opens the main screen in its place; on the main screen it does nothing', async () => {
    await step(() => pushNamedAndRemoveAll('/b'));
    await step(() => pop());
    expect(stackNames()).toEqual(['/home']);
    // Restarting the stack at `/home` would give the same names, so the unchanged key is what
    // shows that the second `pop` did nothing.
    const home = navigatorKey.getRootState()?.key;
    await step(() => pop());
    expect(stackNames()).toEqual(['/home']);
    expect(navigatorKey.getRootState()?.key).toBe(home);
  });
});
