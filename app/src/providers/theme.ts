import { create } from 'zustand';

import { AppThemes, type AppTheme } from '@/constants/themes';

/** The theme chosen on the settings screen. */
export type ThemeMode = 'light' | 'dark' | 'system';

export interface ThemeProviderState {
  /** Never persisted: every start begins with light. */
  themeMode: ThemeMode;
  /** Winter decoration, set once per start from the remote configuration. */
  isSnow: boolean;
  changeTheme(mode: ThemeMode): void;
  changeIsSnow(value: boolean): void;
}

export const useThemeProvider = create<ThemeProviderState>()((set) => ({
  themeMode: 'light',
  isSnow: false,
  changeTheme: (themeMode) => set({ themeMode }),
  changeIsSnow: (isSnow) => set({ isSnow }),
}));

/** Light only for the light mode; every other mode (also "system") shows the dark theme. */
export function themeFor(mode: ThemeMode): AppTheme {
  return mode === 'light' ? AppThemes.light : AppThemes.dark;
}

/** The theme in use; rebuilds the caller when the mode changes. */
export function useAppTheme(): AppTheme {
  return themeFor(useThemeProvider((s) => s.themeMode));
}
