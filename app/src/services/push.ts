/** Web Push: the backend's public key, and this browser's subscription to the customer's order messages. */
import { call } from './call';
import { field } from './client';

export interface WebSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export const PUSH = {
  /** The key browsers subscribe with; null while the backend sends no web push. */
  async webKey(): Promise<string | null> {
    const value = field(await call('GET', '/guest/push/web/key', 'locale'), 'public_key');
    return typeof value === 'string' && value !== '' ? value : null;
  },

  async subscribe(subscription: WebSubscription): Promise<void> {
    await call('POST', '/customer/push/web/subscribe', 'authorised', {
      endpoint: subscription.endpoint,
      keys: { p256dh: subscription.keys.p256dh, auth: subscription.keys.auth },
    });
  },

  async unsubscribe(endpoint: string): Promise<void> {
    await call('POST', '/customer/push/web/unsubscribe', 'authorised', { endpoint });
  },
};
