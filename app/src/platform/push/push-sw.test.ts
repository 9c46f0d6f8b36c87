/*
 * Runs the service worker script outside a browser: its source is read as text and executed with a
 * hand-made `self` that records notifications, messages, focused tabs and opened windows. Tests
 * fire the listeners the script registered and then compare those records. Each `loadWorker` call
 * runs the script afresh, so nothing carries over between workers.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The web app's service worker (public/push-sw.js), run against a stand-in of its global scope. */
function loadWorker(windows: { url: string }[]) {
  // Holds one listener per event type; a second registration of the same type would replace the
  // first.
  const listeners: Record<string, (event: unknown) => void> = {};
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const opened: string[] = [];
  const posted: unknown[] = [];
  const focused: string[] = [];
  const clients = windows.map((w) => ({
    ...w,
    postMessage: (m: unknown) => posted.push(m),
    focus: async () => {
      focused.push(w.url);
    },
  }));
  const self = {
    location: new URL('https://halvi.example/push-sw.js'),
    navigator: { language: 'mn' },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      listeners[type] = listener;
    },
    skipWaiting: () => undefined,
    registration: {
      showNotification: async (title: string, options: Record<string, unknown>) => {
        shown.push({ title, options });
      },
    },
    clients: {
      claim: async () => undefined,
      matchAll: async () => clients,
      openWindow: async (url: string) => {
        opened.push(url);
      },
    },
  };
  const source = readFileSync(path.join(__dirname, '../../../public/push-sw.js'), 'utf8');
  // Only `self` is replaced. Any other global the script names without `self.` comes from the test
  // environment.
  new Function('self', source)(self);
  /** Fires an event and waits for what it handed to waitUntil. */
  const fire = async (type: string, event: Record<string, unknown>) => {
    // Starts resolved, so an event that never calls `waitUntil` still finishes. A second
    // `waitUntil` call within one event would replace the first, and only the last promise is
    // awaited.
    let pending: Promise<unknown> = Promise.resolve();
    listeners[type]({ ...event, waitUntil: (p: Promise<unknown>) => (pending = p) });
    await pending;
  };
  return { fire, shown, opened, posted, focused };
}

/**
 * Text is parsed on `json()`, so "not json" throws there, as it does in a browser, while `text()`
 * still returns it. An object is handed back by `json()` as it is.
 */
const pushData = (value: unknown) => ({
  json: () => (typeof value === 'string' ? JSON.parse(value) : value),
  text: () => String(value),
});

describe('the push service worker', () => {
  it('shows the backend’s message as a notification, one per order', async () => {
    const worker = loadWorker([]);
    await worker.fire('push', {
      data: pushData({ title: 'My Orders', body: 'Order 1: Preparing', url: '/my_orders', orderUid: '1' }),
    });
    // Unreadable JSON must still be shown: the raw text becomes the body under the title "Halvi",
    // with no tag because there is no order to name.
    await worker.fire('push', { data: pushData('not json') });
    expect(worker.posted).toEqual([]);
    expect(worker.shown).toEqual([
      {
        title: 'My Orders',
        options: expect.objectContaining({
          body: 'Order 1: Preparing',
          tag: 'order-1',
          data: { open: 'orders' },
        }),
      },
      { title: 'Halvi', options: expect.objectContaining({ body: 'not json', tag: undefined }) },
    ]);
  });

  it('tells an open tab of this site, and no other, that an order moved', async () => {
    const worker = loadWorker([{ url: 'https://other.example/' }, { url: 'https://halvi.example/cart' }]);
    await worker.fire('push', { data: pushData({ title: 'My Orders', body: 'Order 1: Preparing' }) });
    expect(worker.shown).toHaveLength(1);
    // `posted` does not say which tab got a message; the single entry shows that just one of the
    // two open tabs was told.
    expect(worker.posted).toEqual([{ type: 'order-message' }]);
  });

  it('opens "My Orders" on a tap: in the app that runs, else in a new tab of this site only', async () => {
    const close = jest.fn();
    const running = loadWorker([{ url: 'https://other.example/' }, { url: 'https://halvi.example/home' }]);
    await running.fire('notificationclick', { notification: { close } });
    expect(close).toHaveBeenCalled();
    expect(running.posted).toEqual([{ type: 'open-orders' }]);
    expect(running.focused).toEqual(['https://halvi.example/home']);
    expect(running.opened).toEqual([]);

    // With no tab of this site to message, the request to show the orders has to travel in the new
    // window's address.
    const closed = loadWorker([{ url: 'https://other.example/' }]);
    await closed.fire('notificationclick', { notification: { close } });
    expect(closed.opened).toEqual(['https://halvi.example/home?open=orders']);
  });
});
