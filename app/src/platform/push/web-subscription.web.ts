/*
 * This browser's subscription to the customer's order messages (Web Push). The service worker
 * (public/push-sw.js) shows them while no tab of the app is open, and a tap opens "My Orders".
 * Permission is asked only from enableWebPush, which a control the customer presses calls.
 */
import { PUSH } from '@/services/push';

import type { WebPushState } from './web-subscription';

export type { WebPushState } from './web-subscription';

const WORKER = '/push-sw.js';

/**
 * Whether this tab was opened by a tap on an order message: the address it was loaded at (the
 * navigator rewrites the one in the address bar as the app starts) asks for the orders.
 */
function openedFromMessage(): boolean {
  if (typeof window === 'undefined') return false;
  const loaded = performance.getEntriesByType?.('navigation')[0]?.name ?? window.location.href;
  return URL.canParse(loaded) && new URL(loaded).searchParams.get('open') === 'orders';
}

function supported(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof window !== 'undefined' &&
    'PushManager' in window &&
    typeof Notification !== 'undefined'
  );
}

/** The application server key as PushManager takes it. */
function keyBytes(base64url: string): Uint8Array {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

async function currentSubscription(): Promise<PushSubscription | null> {
  const registration = await navigator.serviceWorker.getRegistration(WORKER);
  return (await registration?.pushManager.getSubscription()) ?? null;
}

export async function webPushState(): Promise<WebPushState> {
  if (!supported()) return 'unsupported';
  if (Notification.permission === 'denied') return 'denied';
  if (Notification.permission !== 'granted') return 'off';
  return (await currentSubscription()) ? 'on' : 'off';
}

/**
 * Asks for permission, registers the service worker, subscribes with the backend's key and hands
 * the subscription to the backend. Answers "unsupported" when the backend sends no web push.
 */
export async function enableWebPush(): Promise<WebPushState> {
  if (!supported()) return 'unsupported';
  const permission = await Notification.requestPermission();
  if (permission === 'denied') return 'denied';
  if (permission !== 'granted') return 'off';
  const key = await PUSH.webKey();
  if (!key) return 'unsupported';
  const registration = await navigator.serviceWorker.register(WORKER, { scope: '/' });
  await navigator.serviceWorker.ready;
  const subscription =
    (await registration.pushManager.getSubscription()) ??
    (await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: keyBytes(key) as BufferSource,
    }));
  const json = subscription.toJSON();
  await PUSH.subscribe({
    endpoint: subscription.endpoint,
    keys: { p256dh: json.keys?.p256dh ?? '', auth: json.keys?.auth ?? '' },
  });
  return 'on';
}

/** Ends this browser's subscription, here and at the backend. */
export async function disableWebPush(): Promise<WebPushState> {
  if (!supported()) return 'unsupported';
  const subscription = await currentSubscription();
  if (subscription) {
    await PUSH.unsubscribe(subscription.endpoint);
    await subscription.unsubscribe();
  }
  return webPushState();
}

/**
 * Calls `open` when the customer tapped an order message: the running app hears it from the
 * service worker, a tab the tap opened finds it in its address ("?open=orders").
 */
export function onOrderMessageOpened(open: () => void): () => void {
  if (!supported()) return () => undefined;
  if (openedFromMessage()) open();
  const listener = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === 'open-orders') open();
  };
  navigator.serviceWorker.addEventListener('message', listener);
  return () => navigator.serviceWorker.removeEventListener('message', listener);
}

/** Calls `heard` each time a message about an order reaches this browser while the app is open. */
export function onOrderMessage(heard: () => void): () => void {
  if (!supported()) return () => undefined;
  const listener = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === 'order-message') heard();
  };
  navigator.serviceWorker.addEventListener('message', listener);
  return () => navigator.serviceWorker.removeEventListener('message', listener);
}
