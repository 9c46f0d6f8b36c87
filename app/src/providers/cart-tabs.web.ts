type StorageEventSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Calls `onChange` with the new value whenever another tab of this site writes `key` in the
 * local storage (or clears the storage, which empties it). A tab never hears its own writes.
 */
export function createTabWatch(win: StorageEventSource | undefined) {
  return (key: string, onChange: (value: string | null) => void): (() => void) => {
    if (!win) return () => {};
    const listener = (event: StorageEvent) => {
      if (event.key === key) onChange(event.newValue);
      else if (event.key === null) onChange(null);
    };
    win.addEventListener('storage', listener);
    return () => win.removeEventListener('storage', listener);
  };
}

export const watchOtherTabs = createTabWatch(typeof window === 'undefined' ? undefined : window);
