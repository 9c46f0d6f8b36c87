/*
 * The web app's service worker: it shows the backend's push messages about orders while no tab of
 * the app is open or visible, and a tap on one opens "My Orders". It caches nothing.
 */

const ORDERS = '/home?open=orders';

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

/** The message as the backend sends it: title, body and the page a tap opens (always this site's). */
function readMessage(data) {
  let message = {};
  try {
    message = data ? data.json() : {};
  } catch {
    message = { body: data ? data.text() : '' };
  }
  return {
    title: typeof message.title === 'string' && message.title ? message.title : 'Halvi',
    body: typeof message.body === 'string' ? message.body : '',
    tag: typeof message.orderUid === 'string' ? `order-${message.orderUid}` : undefined,
  };
}

self.addEventListener('push', (event) => {
  const message = readMessage(event.data);
  event.waitUntil(
    (async () => {
      await self.registration.showNotification(message.title, {
        body: message.body,
        tag: message.tag,
        lang: self.navigator.language,
        data: { open: 'orders' },
      });
      // an open tab of the app asks for its orders under way again (a stage moved on)
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      for (const client of windows)
        if (new URL(client.url).origin === self.location.origin)
          client.postMessage({ type: 'order-message' });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open) {
        // the app already runs: it opens its orders itself, over the page it shows
        open.postMessage({ type: 'open-orders' });
        return open.focus();
      }
      return self.clients.openWindow(new URL(ORDERS, self.location.origin).href);
    })(),
  );
});
