import { createHistoryGuard, type HistoryWindow } from './web-history';

/**
 * A browser tab in miniature: its list of entries, a session storage, and popstate listeners
 * called in the browser's order (capture first). `left` is set when Back goes past the app's
 * first entry to a page that is not the app.
 */
function tab(entries: (string | null)[]) {
  const list = entries.map((id) => ({ state: id === null ? null : { id } }));
  let index = list.length - 1;
  const storage = new Map<string, string>();
  const capture: ((e: Event) => void)[] = [];
  const bubble: ((e: Event) => void)[] = [];
  /** The entries the app's navigator was told about (its own popstate listener). */
  const seenByApp: (string | null)[] = [];
  const queue: number[] = [];
  let left = false;

  const fire = () => {
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as Event;
    for (const listener of [...capture, ...bubble]) {
      if (stopped) break;
      listener(event);
    }
  };

  const win: HistoryWindow = {
    history: {
      get length() {
        return list.length;
      },
      get state() {
        return list[index].state;
      },
      go(delta: number) {
        queue.push(delta);
      },
    },
    sessionStorage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    },
    addEventListener: (_type, listener, options) => (options.capture ? capture : bubble).push(listener),
    removeEventListener: () => {},
  };
  bubble.push(() => seenByApp.push(entryId()));
  const entryId = () => (list[index].state as { id: string } | null)?.id ?? null;

  /** Runs the moves the page asked for, one popstate each, as the browser does. */
  const settle = () => {
    for (let guard = 0; queue.length > 0 && guard < 50; guard += 1) {
      const delta = queue.shift()!;
      const next = index + delta;
      if (next < 0 || next >= list.length) continue;
      index = next;
      if (list[index].state === null) {
        // Not the app's page: the tab has left the app.
        left = true;
        continue;
      }
      fire();
    }
  };

  return {
    win,
    seenByApp,
    storage,
    get left() {
      return left;
    },
    get at() {
      return entryId();
    },
    /** The navigator pushes an entry for a new page. */
    push(id: string) {
      list.splice(index + 1);
      list.push({ state: { id } });
      index = list.length - 1;
    },
    back() {
      win.history.go(-1);
      settle();
    },
    forward() {
      win.history.go(1);
      settle();
    },
  };
}

describe('the browser history after the app removes every page', () => {
  it('Back passes over the removed pages and leaves the app when nothing is before them', () => {
    const t = tab([null, 'home']);
    const guard = createHistoryGuard(t.win);
    guard.install();
    for (const id of ['login', 'register', 'verify']) {
      t.push(id);
      guard.stampCurrent();
    }
    // The code check opens the sign-in page alone (the navigator replaces the entry in place).
    guard.beginNewStack();
    t.back();
    expect(t.left).toBe(true);
    expect(t.seenByApp).toEqual([]);
  });

  it('Back from a page above the new first page goes to it, and no further into the old stack', () => {
    const t = tab([null, 'home']);
    const guard = createHistoryGuard(t.win);
    guard.install();
    t.push('cart');
    guard.stampCurrent();
    t.push('delivery');
    guard.stampCurrent();
    // Paid: a fresh main screen in place of the checkout, the success page above it.
    guard.beginNewStack();
    t.push('success');
    guard.stampCurrent();
    t.back();
    expect(t.at).toBe('delivery');
    expect(t.seenByApp).toEqual(['delivery']);
    t.back();
    expect(t.left).toBe(true);
    expect(t.seenByApp).toEqual(['delivery']);
  });

  it('at the tab’s first entry nothing is before: Back comes back to where the app stands', () => {
    const t = tab(['intro']);
    const guard = createHistoryGuard(t.win);
    guard.install();
    t.push('menu');
    guard.stampCurrent();
    t.push('login');
    guard.stampCurrent();
    guard.beginNewStack();
    t.back();
    expect(t.at).toBe('login');
    expect(t.left).toBe(false);
  });

  it('Forward into an entry of a removed stack comes back', () => {
    const t = tab([null, 'home']);
    const guard = createHistoryGuard(t.win);
    guard.install();
    t.push('profile');
    guard.stampCurrent();
    t.back();
    expect(t.at).toBe('home');
    // Signed out from here: the entry after it belongs to the old stack.
    guard.beginNewStack();
    t.forward();
    expect(t.at).toBe('home');
    expect(t.seenByApp).toEqual(['home', 'home']);
  });

  it('moves within one stack reach the app untouched', () => {
    const t = tab([null, 'home']);
    const guard = createHistoryGuard(t.win);
    guard.install();
    t.push('cart');
    guard.stampCurrent();
    t.push('delivery');
    guard.stampCurrent();
    t.back();
    t.back();
    t.forward();
    expect(t.seenByApp).toEqual(['cart', 'home', 'cart']);
  });

  it('a reload keeps the stamps: the removed pages stay passed over', () => {
    const t = tab([null, 'intro']);
    const first = createHistoryGuard(t.win);
    first.install();
    t.push('menu');
    first.stampCurrent();
    // "Skip": the main screen alone.
    first.beginNewStack();
    // The page loads again: a new guard over the same tab and its session storage.
    const again = createHistoryGuard(t.win);
    again.install();
    expect(again.stampOf('menu')).toEqual({ gen: 1, pos: 2 });
    t.back();
    expect(t.left).toBe(true);
    expect(t.seenByApp).toEqual([]);
  });

  it('an unreadable session storage starts afresh instead of failing', () => {
    const t = tab([null, 'home']);
    t.storage.set('nav_entries', '{not json');
    const guard = createHistoryGuard(t.win);
    expect(() => guard.install()).not.toThrow();
    expect(guard.stampOf('home')).toEqual({ gen: 0, pos: 1 });
  });
});
