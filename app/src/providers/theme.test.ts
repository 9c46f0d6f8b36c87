/*
 * Runs the theme store and the hook that reads it against a fake key-value store, a fake crash
 * reporter and a settable device scheme. The zustand store is a module-level singleton, so its
 * first state is captured once and put back before each test, and again within a test to imitate a
 * restart. What survives such a restart can then come only from the fake key-value store.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AppThemes } from '@/constants/themes';
import { createFakeCrashReporter } from '@/platform/crash-reporter/fake';
import { createFakeKeyValue } from '@/platform/key-value/fake';

import { themeFor, useAppTheme, useThemeProvider } from './theme';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables
 * whose names start with `mock`. The methods look up `current` at each call, so a test can swap
 * the store after the theme module has loaded.
 */
const mockStore = { current: createFakeKeyValue(), failing: false };
const mockReporter = createFakeCrashReporter();

jest.mock('@/platform/key-value', () => ({
  keyValue: {
    getItem: async (k: string) => {
      if (mockStore.failing) throw new Error('store unreadable');
      return mockStore.current.getItem(k);
    },
    setItem: async (k: string, v: string) => {
      if (mockStore.failing) throw new Error('store full');
      return mockStore.current.setItem(k, v);
    },
    removeItem: (k: string) => mockStore.current.removeItem(k),
  },
}));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
jest.mock('@/platform/crash-reporter', () => ({
  // A getter puts off reading `mockReporter` until an error is reported; a plain property would be
  // evaluated while the theme module loads, before the constant has its value.
  get crashReporter() {
    return mockReporter;
  },
}));

const deviceScheme: jest.Mock = jest.requireMock('react-native/Libraries/Utilities/useColorScheme').default;

const initial = useThemeProvider.getState();

beforeEach(() => {
  // With `true` the state is replaced, not merged; `initial` holds the actions too, so they
  // survive.
  useThemeProvider.setState(initial, true);
  mockStore.current = createFakeKeyValue();
  mockStore.failing = false;
  mockReporter.reports.length = 0;
});

/** A new run of the app over the same store: the state starts afresh and reads the store. */
async function restart() {
  useThemeProvider.setState(initial, true);
  await useThemeProvider.getState().init();
  return useThemeProvider.getState().themeMode;
}

describe('the chosen theme outlives a restart', () => {
  it.each(['light', 'dark', 'system'] as const)('"%s" is back after a restart', async (mode) => {
    useThemeProvider.getState().changeTheme(mode);
    expect(useThemeProvider.getState().themeMode).toBe(mode);
    // `changeTheme` does not hand back the promise of its write, so this empty async step lets the
    // write finish before the restart reads the store.
    await act(async () => undefined);
    expect(await restart()).toBe(mode);
  });

  it.each([
    ['nothing stored', {}],
    ['an unknown mode stored', { theme_mode: 'sepia' }],
    ['a wrong-case mode stored', { theme_mode: 'Dark' }],
  ])('starts light with %s', async (_label, entries) => {
    mockStore.current = createFakeKeyValue(entries);
    expect(await restart()).toBe('light');
  });

  it('keeps the theme for this run when the store fails, and reports it', async () => {
    mockStore.failing = true;
    useThemeProvider.getState().changeTheme('dark');
    await act(async () => undefined);
    expect(useThemeProvider.getState().themeMode).toBe('dark');
    expect(await restart()).toBe('light');
    // One report is for the write refused in `changeTheme`, the other for the read refused in
    // `init`.
    expect(mockReporter.reports).toHaveLength(2);
  });

  it('a choice made while the stored one is read is not overwritten by it', async () => {
    mockStore.current = createFakeKeyValue({ theme_mode: 'dark' });
    // `init` runs as far as its first await here, so it has already noted the mode "light". The
    // change to "system" makes that note differ once the read ends, and the stored "dark" is
    // discarded.
    const reading = useThemeProvider.getState().init();
    useThemeProvider.getState().changeTheme('system');
    await reading;
    expect(useThemeProvider.getState().themeMode).toBe('system');
  });
});

describe('useAppTheme', () => {
  it.each([
    ['light', 'dark', AppThemes.light],
    ['dark', 'light', AppThemes.dark],
    ['system', 'light', AppThemes.light],
    ['system', 'dark', AppThemes.dark],
    ['system', null, AppThemes.light],
  ] as const)('mode %s on a %s device gives its theme', (mode, device, theme) => {
    deviceScheme.mockReturnValue(device);
    useThemeProvider.setState({ themeMode: mode });
    const { result } = renderHook(() => useAppTheme());
    expect(result.current).toBe(theme);
  });
});

describe('more contrast on request', () => {
  it.each([
    ['light', 'dark', AppThemes.lightMoreContrast],
    ['dark', 'light', AppThemes.darkMoreContrast],
    ['system', 'dark', AppThemes.darkMoreContrast],
    ['system', undefined, AppThemes.lightMoreContrast],
  ] as const)(
    'mode %s on a %s device gives the higher-contrast variant of its theme',
    (mode, device, theme) => {
      // An undefined device takes the parameter's default, "light"; null, as in the table above,
      // does not, but it is not "dark" either and so gives the light theme.
      expect(themeFor(mode, device, true)).toBe(theme);
    },
  );
});
