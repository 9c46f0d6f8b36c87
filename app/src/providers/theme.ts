import { useColorScheme, type ColorSchemeName } from 'react-native';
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

/** The theme of a mode; "system" follows the device's light or dark setting (light when it has none). */
export function themeFor(mode: ThemeMode, device: ColorSchemeName = 'light'): AppTheme {
  if (mode === 'system') return device === 'dark' ? AppThemes.dark : AppThemes.light;
  return mode === 'dark' ? AppThemes.dark : AppThemes.light;
}

/** The theme in use; rebuilds the caller when the mode or, for "system", the device setting changes. */
export function useAppTheme(): AppTheme {
  const mode = useThemeProvider((s) => s.themeMode);
  const device = useColorScheme();
  return themeFor(mode, device);
}
