/*
 * The browser's history after the app removes every page ("remove all below": after the intro,
 * sign-in and sign-out, a code check, a payment). A browser cannot delete its entries, so each
 * entry is stamped with the generation of the stack it belongs to, and a move to an entry of an
 * earlier generation is passed over: Back goes on to what is really beneath, or leaves the app
 * when nothing is; Forward into such an entry comes back. The stamps live in the tab's session
 * storage, keyed by the id the navigator's history gives each entry, so a reload keeps them.
 */

import { Platform } from 'react-native';

export interface EntryStamp {
  /** The generation of the stack the entry was made in. */
  gen: number;
  /** The entry's place in the tab's history. */
  pos: number;
}

/** What the guard reads and writes of the browser: a small window, so tests can drive it. */
export interface HistoryWindow {
  history: {
    readonly length: number;
    readonly state: unknown;
    go(delta: number): void;
  };
  sessionStorage: Pick<Storage, 'getItem' | 'setItem'>;
  addEventListener(type: 'popstate', listener: (event: Event) => void, options: { capture: boolean }): void;
  removeEventListener(
    type: 'popstate',
    listener: (event: Event) => void,
    options: { capture: boolean },
  ): void;
}

const GENERATION_KEY = 'nav_generation';
const ENTRIES_KEY = 'nav_entries';
/** Stamps kept; older ones belong to entries far behind, which are passed over as unknown. */
const MAX_ENTRIES = 300;

function entryId(state: unknown): string | null {
  if (state === null || typeof state !== 'object' || !('id' in state)) return null;
  const { id } = state;
  return typeof id === 'string' && id !== '' ? id : null;
}

export function createHistoryGuard(win: HistoryWindow) {
  const read = <T>(key: string, fallback: T): T => {
    try {
      const text = win.sessionStorage.getItem(key);
      return text === null ? fallback : (JSON.parse(text) as T);
    } catch {
      return fallback;
    }
  };
  let generation = read<number>(GENERATION_KEY, 0);
  let entries = read<Record<string, EntryStamp>>(ENTRIES_KEY, {});
  /** Where the tab stands: the place of the last entry the app showed. */
  let position = win.history.length - 1;

  const save = () => {
    const ids = Object.keys(entries);
    if (ids.length > MAX_ENTRIES) {
      const kept = ids.sort((a, b) => entries[b].pos - entries[a].pos).slice(0, MAX_ENTRIES);
      entries = Object.fromEntries(kept.map((id) => [id, entries[id]]));
    }
    try {
      win.sessionStorage.setItem(GENERATION_KEY, JSON.stringify(generation));
      win.sessionStorage.setItem(ENTRIES_KEY, JSON.stringify(entries));
    } catch {
      // A full or refused storage keeps the guard working for this page load only.
    }
  };

  /** Stamps the entry shown now when it has no stamp yet (a page pushed, the first load). */
  const stampCurrent = () => {
    const id = entryId(win.history.state);
    if (!id) return;
    const known = entries[id];
    if (known) {
      position = known.pos;
      return;
    }
    // A new entry is the last one: pushing (or loading a page) drops every entry after it.
    position = win.history.length - 1;
    entries[id] = { gen: generation, pos: position };
    save();
  };

  const onPopState = (event: Event) => {
    const id = entryId(win.history.state);
    const stamp = id ? entries[id] : undefined;
    if (!stamp || stamp.gen >= generation) {
      if (stamp) position = stamp.pos;
      return;
    }
    // An entry of a stack the app has removed: the app does not show it. Back goes on past it
    // (out of the app when nothing else is before it), and so does a step forward into it,
    // which lands where the app stands. At the tab's first entry nothing lies before: the
    // app's own entry is shown again.
    event.stopImmediatePropagation();
    win.history.go(stamp.pos === 0 && position > 0 ? position : -1);
  };

  return {
    /** Starts watching the tab's history; answers the function that stops it. */
    install(): () => void {
      stampCurrent();
      win.addEventListener('popstate', onPopState, { capture: true });
      return () => win.removeEventListener('popstate', onPopState, { capture: true });
    },
    /**
     * Called just before the app removes every page: the entry shown now becomes the first of a
     * new stack (the navigator replaces it), and every entry before it belongs to the old one.
     */
    beginNewStack(): void {
      generation += 1;
      const id = entryId(win.history.state);
      if (id) entries[id] = { gen: generation, pos: position };
      save();
    },
    /** After the app moved: the entry it now shows gets its stamp. */
    stampCurrent,
    /** For tests: the stamp of the entry with this id. */
    stampOf(id: string): EntryStamp | undefined {
      return entries[id];
    },
  };
}

export type HistoryGuard = ReturnType<typeof createHistoryGuard>;

/** The app's guard in a browser; phones keep no history of their own. */
export const historyGuard: HistoryGuard | null =
  typeof window !== 'undefined' &&
  typeof window.history !== 'undefined' &&
  typeof window.addEventListener === 'function' &&
  typeof window.sessionStorage !== 'undefined' &&
  Platform.OS === 'web'
    ? createHistoryGuard(window)
    : null;
