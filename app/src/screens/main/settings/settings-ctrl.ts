import { config } from '@/config';
import type { AppLocale } from '@/providers/localization';
import type { ThemeMode } from '@/providers/theme';
import { AUTH } from '@/services/auth';

/** The name a theme mode is shown with: its own word, and "System" for anything else. */
export function themeNameKey(mode: ThemeMode | string): 'light' | 'dark' | 'system' {
  if (mode === 'light' || mode === 'dark') return mode;
  return 'system';
}

/** Language names are written in their own language, whatever language the app shows. */
export const LANGUAGE_NAMES: Readonly<Record<AppLocale, string>> = { en: 'English', mn: 'Монгол' };

/** The name shown for a language code, or null for a code the app does not offer. */
export function languageName(code: string): string | null {
  return code === 'en' || code === 'mn' ? LANGUAGE_NAMES[code] : null;
}

/** Only the demonstration account may delete itself here; an empty setting matches nobody. */
export function offersDeletion(phone: string, demoPhone: string = config.demoPhone): boolean {
  return demoPhone !== '' && phone === demoPhone;
}

/** The stored biometric switch; false when never set or unreadable. */
export async function getBiometricInit(): Promise<boolean> {
  try {
    return await AUTH.getCanUseBiometric();
  } catch {
    return false;
  }
}

/** Stores the biometric switch without waiting; a failed write is not reported. */
export function setBiometric(value: boolean): void {
  AUTH.setCanUseBiometric(value).catch(() => undefined);
}

export interface LanguageChangeDeps {
  change(locale: AppLocale): Promise<void>;
  invalidateQueries(): void;
}

/** Switches the language, then has every loaded result fetched again in it, even when unchanged. */
export async function changeLanguage(locale: AppLocale, deps: LanguageChangeDeps): Promise<void> {
  await deps.change(locale);
  deps.invalidateQueries();
}
