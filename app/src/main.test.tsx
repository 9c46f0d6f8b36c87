/*
 * Exercises the app root from outside: the theme choice, the start task, the root component,
 * start-up and the early menu fetch. Routing is cut down to one splash page, and the start task's
 * three jobs become mocks that write their names to one shared array. The provider stores, the
 * push hook and the list of start-up steps are module-wide state, so the stores and the hook are
 * set again before each test, while the test that adds a step takes it off itself. Query clients
 * get an infinite `gcTime`, so no cache clean-up timers are left running.
 */
import { act, render, screen } from '@testing-library/react-native';

import { storageUrl } from '@/components/app-image';
import { AppThemes } from '@/constants/themes';
import { crashReporter } from '@/platform/crash-reporter';
import { useCartProvider } from '@/providers/cart';
import { useLocalizationProvider } from '@/providers/localization';
import { createQueryClient } from '@/providers/query-client';
import { themeFor, useThemeProvider } from '@/providers/theme';
import { REFERENCES } from '@/services';

import { readConfig, validateConfig } from './config';
import {
  bootstrap,
  MyApp,
  prefetchMenu,
  runStartTask,
  START_TASK_DELAY_MS,
  startTaskHooks,
  startupSteps,
} from './main';
import { category } from './screens/main/item/test-kit';

// A one-page table, so these tests exercise the root and not the real pages.
jest.mock('@/navigation/routes', () => {
  // Jest lifts this factory above the imports, so whatever it needs is required inside it.
  const actual = jest.requireActual('@/navigation/routes');
  const { Text } = jest.requireActual('react-native');
  const SplashPage = () => <Text>splash page</Text>;
  const router = actual.createRouter({ '/splash': { screen: SplashPage, argument: 'none' } });
  return {
    ...actual,
    AppRoutes: { ...actual.AppRoutes, routeNames: router.names, generateRouter: router.generateRouter },
    // A `/not_found` request carries the asked-for path in its params: `{ path: '/x' }` gives the
    // unknown route for `/x`, and without a path the name itself is used.
    pageForRoute: (name: string, params?: { path?: string; argument?: unknown }) =>
      name === '/not_found'
        ? router.unknownRoute({ name: params?.path ?? name })
        : router.generateRouter({ name, arguments: params?.argument }),
  };
});

/**
 * Order in which the three jobs were started, which separate call counts could not show.
 */
const calls: string[] = [];
const cartInit = jest.fn(async () => {
  calls.push('cart');
});
const localeInit = jest.fn(async () => {
  calls.push('locale');
});
const pushSetUp = jest.fn(async () => {
  calls.push('push');
});

beforeEach(() => {
  // Emptied in place, because the mocks push to this very array.
  calls.length = 0;
  // Wipes the call counts but keeps the implementations, so the jobs go on logging and the count
  // of reports starts from zero.
  jest.clearAllMocks();
  useCartProvider.setState({ init: cartInit });
  useLocalizationProvider.setState({ init: localeInit, locale: 'mn' });
  useThemeProvider.setState({ themeMode: 'light' });
  // `runStartTask` looks the hook up at the moment it runs, so replacing the property here is
  // enough.
  startTaskHooks.setUpPush = pushSetUp;
  jest.spyOn(crashReporter, 'report').mockImplementation(() => {});
});

describe('theme rule', () => {
  // Columns are the stored mode, the device's scheme and the expected theme; the device matters
  // only in the two `system` rows.
  it.each([
    ['light', 'dark', AppThemes.light],
    ['dark', 'light', AppThemes.dark],
    ['system', 'light', AppThemes.light],
    ['system', 'dark', AppThemes.dark],
  ] as const)('%s mode on a %s device shows its theme', (mode, device, theme) => {
    expect(themeFor(mode, device)).toBe(theme);
  });
});

describe('runStartTask', () => {
  it('starts all three in order without waiting for one another', () => {
    // Never settles: had any job been awaited, the list below would stop at `cart`.
    const never = () => new Promise<void>(() => {});
    cartInit.mockImplementationOnce(() => {
      calls.push('cart');
      return never();
    });
    localeInit.mockImplementationOnce(() => {
      calls.push('locale');
      return never();
    });
    runStartTask();
    // Checked with no await in between, so all three must have been started synchronously.
    expect(calls).toEqual(['cart', 'locale', 'push']);
  });

  it('reports each failure and still starts the others', async () => {
    cartInit.mockImplementationOnce(async () => {
      throw new Error('cart unreadable');
    });
    // Not an async function, so it throws before there is a promise. This takes the `catch` block
    // in `start`, while the cart's failure above arrives as a rejection: one report each, two in
    // all.
    localeInit.mockImplementationOnce(() => {
      throw new Error('thrown before any wait');
    });
    runStartTask();
    // Lets the cart's rejection reach its handler before the reports are counted.
    await act(async () => {});
    expect(pushSetUp).toHaveBeenCalledTimes(1);
    expect(crashReporter.report).toHaveBeenCalledTimes(2);
  });
});

describe('MyApp', () => {
  // Promise work and `act` still need the real versions of these three to settle; `setTimeout`
  // moves only when a test advances it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('runs the start task once, 200 ms after it first appears', async () => {
    const view = render(<MyApp queryClient={createQueryClient({ gcTime: Infinity })} />);
    // Stops at 199 ms, and the next step adds the last 1 ms, which pins the delay from both sides.
    await act(async () => {
      jest.advanceTimersByTime(START_TASK_DELAY_MS - 1);
    });
    expect(cartInit).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect([cartInit, localeInit, pushSetUp].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);

    // A theme change draws the root again, and the rerender below swaps the query client. Neither
    // may schedule the task again, though 1000 ms would be ample for a second timer to fire.
    await act(async () => {
      useThemeProvider.getState().changeTheme('dark');
      jest.advanceTimersByTime(1000);
    });
    view.rerender(<MyApp queryClient={createQueryClient({ gcTime: Infinity })} />);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(cartInit).toHaveBeenCalledTimes(1);
  });

  it('opens on the splash route', async () => {
    render(<MyApp queryClient={createQueryClient({ gcTime: Infinity })} />);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByText('splash page')).toBeTruthy();
  });

  it('reloads every cached query when the language changes', async () => {
    const client = createQueryClient({ gcTime: Infinity });
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    render(<MyApp queryClient={client} />);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // The first locale is the one already shown, and the mocked `init` leaves it at `mn`, so
    // passing the 200 ms mark reloads nothing.
    expect(invalidate).not.toHaveBeenCalled();
    await act(async () => {
      await useLocalizationProvider.getState().change('en');
    });
    expect(invalidate).toHaveBeenCalledTimes(1);
  });
});

describe('bootstrap', () => {
  it('refuses to start with unusable settings, shows why, and starts nothing', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const init = jest.spyOn(crashReporter, 'init');
    // One problem is enough: any non-empty list makes `bootstrap` return the error page before
    // `startUp` is called, hence no crash reporter start below.
    const [problem] = validateConfig(
      readConfig({ EXPO_PUBLIC_API_BASE: 'http://api.example.mn/api/v1' }, null),
    );
    const Root = bootstrap([problem]);
    render(<Root />);
    expect(screen.getByText(/cannot start/)).toBeTruthy();
    expect(screen.getByText(problem)).toBeTruthy();
    expect(init).not.toHaveBeenCalled();
  });

  it("shows nothing until start-up is over, and the app in the root's first frame once it is", async () => {
    // Start-up ends by prefetching the menu, which would otherwise ask the real service.
    jest.spyOn(REFERENCES, 'categories').mockResolvedValue([]);
    jest.spyOn(REFERENCES, 'tags').mockResolvedValue([]);
    let finish = () => {};
    // A promise's executor runs at once, so `finish` is already the real resolver when the step is
    // added.
    const held = new Promise<void>((resolve) => (finish = resolve));
    // Keeps `startUp` waiting in its loop over the steps, so the first root is drawn while
    // start-up is unfinished.
    startupSteps.push({ name: 'held', run: () => held });
    try {
      const Early = bootstrap([]);
      const early = render(<Early />);
      expect(screen.queryByText('splash page')).toBeNull();
      await act(async () => finish());
      expect(await screen.findByText('splash page')).toBeTruthy();
      early.unmount();

      // The held step is still listed, but its promise has resolved by now, so this second
      // start-up runs straight through.
      const Late = bootstrap([]);
      await act(async () => {
        // Comes after the pending promise callbacks, giving start-up time to mark itself done
        // before the root reads that flag for its first state.
        await new Promise((resolve) => setImmediate(resolve));
      });
      // Drawn at once: no pass that shows nothing first.
      render(<Late />);
      // `getByText` does not wait, unlike `findByText` above, so an empty first frame would fail
      // here.
      expect(screen.getByText('splash page')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, or the extra step would stay for later tests.
      startupSteps.pop();
    }
  });
});

describe('the menu asked for at start', () => {
  // Must match the cache keys of the catalogue queries, or the look-ups below find nothing.
  const list = (key: string) => [key, 'list'];

  it('asks once for the categories and the tags, which the Menu tab then finds in the cache, and fetches the first two pictures', async () => {
    const menu = [1, 2, 3].map((id) => category(id));
    const categories = jest.spyOn(REFERENCES, 'categories').mockResolvedValue(menu);
    const tags = jest.spyOn(REFERENCES, 'tags').mockResolvedValue([]);
    const client = createQueryClient({ gcTime: Infinity });
    const preload = jest.fn();
    prefetchMenu(client, preload);
    // Made while the first request is still under way; the client shares one fetch per key, so the
    // service is asked once.
    prefetchMenu(client, preload);
    await act(async () => {});
    expect(categories).toHaveBeenCalledTimes(1);
    expect(tags).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(list('category'))).toEqual(menu);
    expect(client.getQueryData(list('tag'))).toEqual([]);
    // Sets ignore order and repeats: only which addresses were asked for counts. Of the three
    // categories, the third must not be fetched ahead.
    expect(new Set(preload.mock.calls.map(([uri]) => uri))).toEqual(
      new Set(menu.slice(0, 2).map((c) => storageUrl(c.vertical_image))),
    );
    // The picture shown first is the one asked for first.
    expect(new Set(preload.mock.calls.filter(([, first]) => first).map(([uri]) => uri))).toEqual(
      new Set([storageUrl(menu[0].vertical_image)]),
    );
  });

  it('leaves a menu kept from the last run alone, and a failure to the tab', async () => {
    const categories = jest.spyOn(REFERENCES, 'categories').mockResolvedValue([]);
    const tags = jest.spyOn(REFERENCES, 'tags').mockRejectedValue(new Error('offline'));
    const client = createQueryClient({ gcTime: Infinity });
    // Takes the place of a restored menu. `prefetchQuery` skips a key whose cached data is not
    // stale, so the service is left alone.
    client.setQueryData(list('category'), ['kept']);
    prefetchMenu(client, jest.fn());
    await act(async () => {});
    expect(categories).not.toHaveBeenCalled();
    expect(client.getQueryData(list('category'))).toEqual(['kept']);
    expect(tags).toHaveBeenCalled();
    // `prefetchQuery` swallows the rejection, so the failure can be seen only in the query's
    // state.
    expect(client.getQueryState(list('tag'))?.status).toBe('error');
  });
});
