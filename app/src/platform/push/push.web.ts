import { keyValue } from '@/platform/key-value';

import { devBase } from '../remote-config/dev-base';

import type { PushMessage, PushService } from './types';

/**
 * Browsers have no topic messaging of their own: the backend's development
 * stream stands in for the "announcement" topic (one server-sent event per
 * message), and the Notification API shows what a phone's system would show.
 */
type Listener = (message: PushMessage) => void;

const foreground = new Set<Listener>();
const opened = new Set<Listener>();
let source: EventSource | null = null;
let counter = 0;

function canNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function isVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

function parse(data: string): PushMessage | null {
  let body: unknown;
  try {
    body = JSON.parse(data);
  } catch {
    return null;
  }
  if (body === null || typeof body !== 'object') return null;
  const { title, body: text } = body as { title?: unknown; body?: unknown };
  counter += 1;
  const hasNotification = typeof title === 'string' || typeof text === 'string';
  return {
    messageId: `web-${Date.now()}-${counter}`,
    notification: hasNotification
      ? {
          title: typeof title === 'string' ? title : undefined,
          body: typeof text === 'string' ? text : undefined,
        }
      : undefined,
  };
}

function deliver(message: PushMessage) {
  if (isVisible()) {
    foreground.forEach((listener) => listener(message));
    return;
  }
  // In the background the system shows it; a click brings the page forward like a tap on a phone.
  if (!message.notification || !canNotify()) return;
  const shown = new Notification(message.notification.title ?? '', {
    body: message.notification.body,
    tag: message.messageId,
  });
  shown.onclick = () => {
    window.focus();
    shown.close();
    opened.forEach((listener) => listener(message));
  };
}

export const push: PushService = {
  async setForegroundPresentationOptions() {
    // Foreground messages are shown by the app itself in the browser.
  },
  async requestPermission() {
    // A browser is asked only when the customer turns "Order notifications" on in the settings
    // (platform/push/web-subscription), never as the app starts.
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
  async subscribeToTopic(topic) {
    if (source || typeof EventSource === 'undefined') return;
    const token = await push.getToken();
    source = new EventSource(
      `${devBase()}/dev/push/stream?topic=${encodeURIComponent(topic)}&token=${encodeURIComponent(token)}`,
    );
    source.onmessage = (event: MessageEvent<string>) => {
      const message = parse(event.data);
      if (message) deliver(message);
    };
  },
  async createAndroidChannel() {
    // Only phones running Android have channels.
  },
  onForegroundMessage(listener) {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onNotificationOpened(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  async showLocalNotification(notification) {
    if (!canNotify()) return;
    const shown = new Notification(notification.title ?? '', {
      body: notification.body,
      tag: notification.id,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
  },
  async getToken() {
    // A browser has no device token: a random id kept for this browser identifies it instead.
    const stored = await keyValue.getItem('webPushId');
    if (stored) return stored;
    const id = `web-${globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(16).slice(2)}`}`;
    await keyValue.setItem('webPushId', id);
    return id;
  },
};
