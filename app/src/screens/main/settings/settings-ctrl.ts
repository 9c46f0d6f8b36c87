import { useCallback } from 'react';

import { config } from '@/config';
import { BioMetricUser } from '@/models/biometric-user';
import type { User } from '@/models/user';
import type { AppLocale } from '@/providers/localization';
import type { ThemeMode } from '@/providers/theme';
import { useDeleteAccount } from '@/queries/account';
import { runRequest } from '@/screens/auth/ctrl/request';
import { logout, type LogoutDeps } from '@/screens/main/profile/check-auth';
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

/** Forgets the remembered sign-in pair and the biometric switch when they are the leaving account's. */
async function forgetRemembered(user: User): Promise<void> {
  const pair = await AUTH.getBiemetricData();
  const name = pair?.phone.trim().toLowerCase() ?? '';
  const own = [user.email ?? '', user.phone].map((v) => v.trim().toLowerCase()).filter(Boolean);
  if (!name || !own.includes(name)) return;
  await AUTH.saveBiemetricData(BioMetricUser.empty());
  await AUTH.setCanUseBiometric(false);
}

/**
 * "Continue" in the deletion dialog: the server is asked to delete the account (every sign-in ends
 * there at once, and the account is removed after the announced day), the device forgets the
 * account's remembered pair, then the customer is signed out onto a fresh main screen. A refused
 * or failed request shows its error and leaves the customer signed in: nothing is announced that
 * will not happen.
 */
export function useDeleteAccountAction() {
  const { mutateAsync: remove } = useDeleteAccount();
  return useCallback(
    (user: User, deps: LogoutDeps): Promise<boolean> =>
      runRequest(
        async () => {
          await remove();
          await forgetRemembered(user).catch(() => undefined);
        },
        () => void logout(deps),
      ),
    [remove],
  );
}
