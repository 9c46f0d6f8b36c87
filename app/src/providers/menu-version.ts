import type { QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

import type { AppResumeService } from '@/platform/app-resume';
import { REFERENCES } from '@/services/references';

import { isCatalogueKey } from './query-client';

/**
 * The app coming to the front: React Native's app state, which on the web follows the tab's
 * visibility (already in the first bundle, unlike the fuller return detection of the payment page).
 */
const appFront: AppResumeService = {
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => sub.remove();
  },
};

/** How often a visible app asks whether the menu changed. */
export const MENU_CHECK_MS = 60_000;

interface MenuWatchOptions {
  /** The menu's version as the backend tells it. */
  read?: () => Promise<string>;
  resume?: AppResumeService;
  /** Whether the app is in front (on the web: the tab is visible). */
  visible?: () => boolean;
  everyMs?: number;
}

/**
 * Keeps a running app's menu current: the backend's menu version is asked for when the app comes
 * back to the front and every minute while it is in front, and a version other than the last one
 * seen marks the kept menu stale (the lists on screen load again, the others when next shown).
 * A failed ask changes nothing: the next one tries again. Returns the stop.
 */
export function watchMenuVersion(
  client: QueryClient,
  {
    read = REFERENCES.menuVersion,
    resume = appFront,
    visible = () => AppState.currentState === 'active',
    everyMs = MENU_CHECK_MS,
  }: MenuWatchOptions = {},
): () => void {
  let seen: string | undefined;
  let asking = false;
  const check = async () => {
    if (asking) return;
    asking = true;
    try {
      const version = await read();
      if (seen !== undefined && version !== seen)
        void client.invalidateQueries({
          predicate: (q) => isCatalogueKey(q.queryKey),
          refetchType: 'active',
        });
      seen = version;
    } catch {
      // offline or a failed answer: the next look asks again
    } finally {
      asking = false;
    }
  };
  void check();
  const timer = setInterval(() => {
    if (visible()) void check();
  }, everyMs);
  const stopResume = resume.subscribe(() => void check());
  return () => {
    clearInterval(timer);
    stopResume();
  };
}
