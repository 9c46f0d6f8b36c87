import { useEffect } from 'react';
import { AccessibilityInfo, Platform, useColorScheme, type ColorSchemeName } from 'react-native';
import { create } from 'zustand';

import { StoreKeys } from '@/constants/store-keys';
import { AppThemes, type AppTheme } from '@/constants/themes';
import { crashReporter } from '@/platform/crash-reporter';
import { keyValue } from '@/platform/key-value';

/** The theme chosen on the settings screen. */
export type ThemeMode = 'light' | 'dark' | 'system';

export const DEFAULT_THEME_MODE: ThemeMode = 'light';

export function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'light' || value === 'dark' || value === 'system';
}

export interface ThemeProviderState {
  /** Kept in the key-value store, so the choice outlives a restart. */
  themeMode: ThemeMode;
  /** Winter decoration, set once per start from the remote configuration. */
  isSnow: boolean;
  /** Reads the stored choice; light when nothing usable is stored. Never fails. */
  init(): Promise<void>;
  /** Switches at once, then stores the choice (a failed write keeps it for this run). */
  changeTheme(mode: ThemeMode): void;
  changeIsSnow(value: boolean): void;
}

export const useThemeProvider = create<ThemeProviderState>()((set, get) => ({
  themeMode: DEFAULT_THEME_MODE,
  isSnow: false,

  async init() {
    const before = get().themeMode;
    let stored: string | null;
    try {
      stored = await keyValue.getItem(StoreKeys.themeMode);
    } catch (error) {
      crashReporter.report(error, { where: 'ThemeProvider.init' });
      return;
    }
    // A choice made while the store was being read wins over the stored one.
    if (get().themeMode !== before) return;
    if (isThemeMode(stored)) set({ themeMode: stored });
  },

  changeTheme(themeMode) {
    set({ themeMode });
    keyValue.setItem(StoreKeys.themeMode, themeMode).catch((error: unknown) => {
      crashReporter.report(error, { where: 'ThemeProvider.changeTheme' });
    });
  },

  changeIsSnow: (isSnow) => set({ isSnow }),
}));

/**
 * The theme of a mode; "system" follows the device's light or dark setting (light when it has none).
 * With `moreContrast` (the system asks for it), the theme's higher-contrast variant.
 */
export function themeFor(mode: ThemeMode, device: ColorSchemeName = 'light', moreContrast = false): AppTheme {
  const dark = mode === 'system' ? device === 'dark' : mode === 'dark';
  if (moreContrast) return dark ? AppThemes.darkMoreContrast : AppThemes.lightMoreContrast;
  return dark ? AppThemes.dark : AppThemes.light;
}

const MORE_CONTRAST_QUERY = '(prefers-contrast: more)';

function webQuery(): MediaQueryList | null {
  return Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(MORE_CONTRAST_QUERY)
    : null;
}

const useContrastStore = create<{ more: boolean }>()(() => ({ more: webQuery()?.matches ?? false }));

let watching = false;

/** Starts following the system's contrast setting, once for the whole app. */
function watchContrast() {
  if (watching) return;
  watching = true;
  const set = (more: boolean) => useContrastStore.setState({ more: Boolean(more) });
  try {
    if (Platform.OS === 'web') {
      const query = webQuery();
      if (!query) return;
      set(query.matches);
      query.addEventListener('change', () => set(query.matches));
      return;
    }
    const ios = Platform.OS === 'ios';
    const ask = ios
      ? AccessibilityInfo.isDarkerSystemColorsEnabled
      : AccessibilityInfo.isHighTextContrastEnabled;
    ask?.call(AccessibilityInfo).then(set, () => undefined);
    AccessibilityInfo.addEventListener(ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged', set);
  } catch (error) {
    crashReporter.report(error, { where: 'ThemeProvider.watchContrast' });
  }
}

/**
 * Whether the system asks for more contrast: `prefers-contrast: more` on the web, high-contrast
 * text on Android, darker system colours on iOS. Follows changes while the app runs.
 */
export function useMoreContrast(): boolean {
  useEffect(watchContrast, []);
  return useContrastStore((s) => s.more);
}

/**
 * The theme in use; rebuilds the caller when the mode, the device setting (for "system") or the
 * system's wish for more contrast changes.
 */
export function useAppTheme(): AppTheme {
  const mode = useThemeProvider((s) => s.themeMode);
  const device = useColorScheme();
  const moreContrast = useMoreContrast();
  return themeFor(mode, device, moreContrast);
}
