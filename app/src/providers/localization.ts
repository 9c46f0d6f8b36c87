import { create } from 'zustand';

import { StoreKeys } from '@/constants/store-keys';
import { crashReporter } from '@/platform/crash-reporter';
import { keyValue } from '@/platform/key-value';

export type AppLocale = 'mn' | 'en';

/** In the order the app lists them. */
export const supportedLocales: readonly AppLocale[] = ['en', 'mn'];

export const DEFAULT_LOCALE: AppLocale = 'mn';

export function isAppLocale(value: unknown): value is AppLocale {
  return value === 'mn' || value === 'en';
}

export interface LocalizationProviderState {
  /** Language of every message; "mn" until `init` has read the stored choice. */
  locale: AppLocale;
  /** Reads the stored language; stores "mn" when there is none. */
  init(): Promise<void>;
  /** Switches at once, then stores the choice. */
  change(locale: AppLocale): Promise<void>;
}

export const useLocalizationProvider = create<LocalizationProviderState>()((set) => ({
  locale: DEFAULT_LOCALE,

  async init() {
    let stored: string | null;
    try {
      stored = await keyValue.getItem(StoreKeys.localizationKey);
    } catch (error) {
      // Unreadable store: keep the default for this run and leave the entry alone.
      crashReporter.report(error, { where: 'LocalizationProvider.init' });
      set({ locale: DEFAULT_LOCALE });
      return;
    }
    if (isAppLocale(stored)) {
      set({ locale: stored });
      return;
    }
    if (stored !== null) {
      crashReporter.report(new Error(`Unsupported stored language "${stored}"`), {
        where: 'LocalizationProvider.init',
      });
    }
    set({ locale: DEFAULT_LOCALE });
    try {
      await keyValue.setItem(StoreKeys.localizationKey, DEFAULT_LOCALE);
    } catch (error) {
      crashReporter.report(error, { where: 'LocalizationProvider.init' });
    }
  },

  async change(locale) {
    set({ locale });
    try {
      await keyValue.setItem(StoreKeys.localizationKey, locale);
    } catch (error) {
      // The language stays switched for this run even if it could not be kept.
      crashReporter.report(error, { where: 'LocalizationProvider.change' });
    }
  },
}));
