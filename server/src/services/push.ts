import type { FastifyBaseLogger } from 'fastify';
import { generateRequestDetails } from 'web-push';
import type { Lang } from '../domain/messages.ts';
import type { ArrivalWindow } from '../domain/orders/arrival.ts';
import type { Stage } from '../repositories/orders.ts';
import type { PushRepository } from '../repositories/push.ts';
import { ServiceAccountToken } from './service-account.ts';

/** The app's catalogue words the messages are made of (the same texts as app/src/l10n). */
export const PUSH_WORDS = {
  mn: {
    my_orders: 'Миний захиалгууд',
    order_received: 'Захиалга хүлээн авсан',
    preparing: 'Бэлтгэж байна',
    out_for_delivery: 'Хүргэлтэд гарсан',
    delivered: 'Хүргэгдсэн',
    order_completed: 'Төлбөр\nамжилттай',
    order: 'Захиалга',
    expected_delivery: 'Хүргэгдэх хугацаа',
  },
  en: {
    my_orders: 'My Orders',
    order_received: 'Order received',
    preparing: 'Preparing',
    out_for_delivery: 'Out for delivery',
    delivered: 'Delivered',
    order_completed: 'Payment\nsuccessful',
    order: 'Order',
    expected_delivery: 'Expected delivery',
  },
} as const;

const STAGE_WORD: Record<Stage, keyof (typeof PUSH_WORDS)['en']> = {
  recieved: 'order_received',
  preparing: 'preparing',
  out_for_delivery: 'out_for_delivery',
  delivered: 'delivered',
};

/** Where a tap on the message leads: the app's "My Orders". */
export const ORDERS_PATH = '/my_orders';

export type OrderEvent = { kind: 'stage'; stage: Stage } | { kind: 'paid' };

export interface PushMessage {
  title: string;
  body: string;
  /** The page a tap opens. */
  url: string;
  orderUid: string;
  /** When the order is expected at the door (UTC ISO texts), while it is under way. */
  arrival?: { from: string; to: string };
}

/** "HH:mm" on Ulaanbaatar's clock (UTC+8 all year). */
export function ulaanbaatarClock(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(11, 16);
}

/**
 * The message about an order's stage or its payment, in the customer's language, with the window
 * the order is expected in when one is given ("… Expected delivery 12:40–12:55").
 */
export function pushMessage(
  orderUid: string,
  event: OrderEvent,
  lang: Lang,
  arrival?: ArrivalWindow,
): PushMessage {
  const words = PUSH_WORDS[lang];
  const what =
    event.kind === 'paid' ? words.order_completed.replace('\n', ' ') : words[STAGE_WORD[event.stage]];
  const message: PushMessage = {
    title: words.my_orders,
    body: `${words.order} ${orderUid}: ${what}`,
    url: ORDERS_PATH,
    orderUid,
  };
  if (!arrival) return message;
  const window = `${ulaanbaatarClock(arrival.from)}–${ulaanbaatarClock(arrival.to)}`;
  return {
    ...message,
    body: `${message.body}. ${words.expected_delivery} ${window}`,
    arrival: { from: new Date(arrival.from).toISOString(), to: new Date(arrival.to).toISOString() },
  };
}

/** The order a message is about: its owner and number, and its window as of the event, if under way. */
export interface PushedOrder {
  customer_id: number;
  order_uid: string;
  arrival?: ArrivalWindow;
}

export interface VapidSettings {
  publicKey: string;
  privateKey: string;
  /** mailto: or https: address the push services may write to. */
  subject: string;
}

export interface FcmSettings {
  projectId: string;
  clientEmail: string;
  /** The service account's private key (PEM). */
  privateKey: string;
  /** Google's addresses, replaceable in tests. */
  tokenUrl?: string;
  sendUrl?: string;
}

const TIMEOUT_MS = 10_000;

/** A push service's answer: delivered, gone for good (the subscription or token is to be forgotten), or failed. */
type Outcome = 'sent' | 'gone' | 'failed';

/** Sends one Web Push message: VAPID and the payload's encryption by `web-push`, the request by fetch. */
export async function sendWebPush(
  subscription: { endpoint: string; p256dh: string; auth: string },
  payload: string,
  vapid: VapidSettings,
): Promise<{ outcome: Outcome; status: number | null }> {
  const details = generateRequestDetails(
    { endpoint: subscription.endpoint, keys: { p256dh: subscription.p256dh, auth: subscription.auth } },
    payload,
    { TTL: 24 * 3600, urgency: 'normal', vapidDetails: vapid },
  );
  try {
    const res = await fetch(details.endpoint, {
      method: details.method,
      headers: details.headers as Record<string, string>,
      body: details.body ? new Uint8Array(details.body) : undefined,
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    await res.arrayBuffer().catch(() => undefined);
    if (res.ok) return { outcome: 'sent', status: res.status };
    return { outcome: res.status === 404 || res.status === 410 ? 'gone' : 'failed', status: res.status };
  } catch {
    return { outcome: 'failed', status: null };
  }
}

/**
 * Firebase Cloud Messaging's HTTP v1 API with a service account: an OAuth access token from a
 * signed JWT (kept until shortly before it expires), then one request per message.
 */
export class FcmSender {
  private readonly token: ServiceAccountToken;

  constructor(private readonly settings: FcmSettings) {
    this.token = new ServiceAccountToken(
      settings,
      'https://www.googleapis.com/auth/firebase.messaging',
      'FCM',
    );
  }

  async send(
    deviceToken: string,
    message: PushMessage,
  ): Promise<{ outcome: Outcome; status: number | null }> {
    try {
      const url =
        this.settings.sendUrl ??
        `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(this.settings.projectId)}/messages:send`;
      const res = await fetch(url, {
        method: 'POST',
        headers: { authorization: `Bearer ${await this.token.get()}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          message: {
            token: deviceToken,
            notification: { title: message.title, body: message.body },
            data: {
              url: message.url,
              order_uid: message.orderUid,
              ...(message.arrival
                ? { arrival_from: message.arrival.from, arrival_to: message.arrival.to }
                : {}),
            },
            android: { priority: 'high' },
          },
        }),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      const json = (await res.json().catch(() => ({}))) as {
        error?: { status?: string; details?: { errorCode?: string }[] };
      };
      if (res.ok) return { outcome: 'sent', status: res.status };
      const code = json.error?.details?.find((d) => d.errorCode)?.errorCode ?? json.error?.status;
      // a token of an app that was removed, or one FCM never gave out
      const gone = res.status === 404 || code === 'UNREGISTERED' || code === 'INVALID_ARGUMENT';
      return { outcome: gone ? 'gone' : 'failed', status: res.status };
    } catch {
      return { outcome: 'failed', status: null };
    }
  }
}

/**
 * Tells a customer's browsers and phone about their order: each stage change and the payment.
 * Runs in the background (nothing waits for a push service); a subscription or token its push
 * service reports gone is forgotten.
 */
export class PushNotifier {
  private readonly running = new Set<Promise<void>>();
  private readonly queues = new Map<number, Promise<void>>();
  private readonly fcm: FcmSender | null;

  constructor(
    private readonly push: PushRepository,
    /** The order as of the event (the window only while it is still at the event's stage). */
    private readonly orderOf: (orderId: number, event: OrderEvent) => Promise<PushedOrder | undefined>,
    private readonly settings: { vapid?: VapidSettings; fcm?: FcmSettings },
    private readonly log: Pick<FastifyBaseLogger, 'warn'>,
  ) {
    this.fcm = settings.fcm ? new FcmSender(settings.fcm) : null;
  }

  /** The VAPID public key browsers subscribe with; null while Web Push is off. */
  get webKey(): string | null {
    return this.settings.vapid?.publicKey ?? null;
  }

  /** Whether any push channel is on. */
  get on(): boolean {
    return Boolean(this.settings.vapid ?? this.fcm);
  }

  /**
   * Messages about one order go out in the order their events happened (a customer's orders each
   * keep their own order). Nothing waits for them.
   */
  notify(orderId: number, event: OrderEvent): void {
    if (!this.on) return;
    const previous = this.queues.get(orderId) ?? Promise.resolve();
    const sending: Promise<void> = previous
      .then(async () => {
        const order = await this.orderOf(orderId, event);
        if (order) await this.deliver(order, event);
      })
      .catch((error: unknown) =>
        this.log.warn({ push: 'error', error: String(error) }, 'push message not delivered'),
      )
      .finally(() => {
        this.running.delete(sending);
        if (this.queues.get(orderId) === sending) this.queues.delete(orderId);
      });
    this.queues.set(orderId, sending);
    this.running.add(sending);
  }

  private async deliver(order: PushedOrder, event: OrderEvent): Promise<void> {
    const { customer_id: customerId, order_uid: orderUid, arrival } = order;
    const targets = await this.push.targets(customerId);
    const vapid = this.settings.vapid;
    const jobs: Promise<void>[] = [];
    if (vapid)
      for (const sub of targets.web) {
        const message = pushMessage(orderUid, event, sub.lang === 'en' ? 'en' : 'mn', arrival);
        jobs.push(
          sendWebPush(sub, JSON.stringify(message), vapid).then(({ outcome, status }) => {
            if (outcome === 'gone') return this.push.forget(sub.endpoint);
            else if (outcome === 'failed')
              this.log.warn({ push: 'web', status }, 'push message not delivered');
          }),
        );
      }
    const { fcmToken } = targets;
    if (this.fcm && fcmToken) {
      const message = pushMessage(orderUid, event, targets.fcmLang === 'en' ? 'en' : 'mn', arrival);
      jobs.push(
        this.fcm.send(fcmToken, message).then(({ outcome, status }) => {
          if (outcome === 'gone') return this.push.forgetPhoneToken(customerId, fcmToken);
          else if (outcome === 'failed') this.log.warn({ push: 'fcm', status }, 'push message not delivered');
        }),
      );
    }
    await Promise.all(jobs).catch((error: unknown) =>
      this.log.warn({ push: 'error', error: String(error) }, 'push message not delivered'),
    );
  }

  /** Resolves once every message under way has been delivered or given up. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }
}
