import { announcementTopic, highImportanceChannel, type PushMessage, type PushService } from './types';

export interface PushSetUpDeps {
  push: PushService;
  showTextToast(text: string, durationMs: number): void;
  /** Opens the customer's orders over the current page, when the navigator exists. */
  openOrders(): void;
  report(error: unknown, context?: Record<string, unknown>): void;
  /** A message came while the app is open: the orders under way may have moved on. */
  ordersMoved?(): void;
}

const presentation = { alert: true, badge: true, sound: true };
const foregroundToastMs = 2_000;

export function onForegroundMessage(deps: PushSetUpDeps, message: PushMessage) {
  deps.ordersMoved?.();
  const notification = message.notification;
  if (!notification) return;
  // A message without a body has nothing to say in a toast.
  if (notification.body) deps.showTextToast(notification.body, foregroundToastMs);
  if (!notification.android) return;
  deps.push
    .showLocalNotification({
      id: message.messageId,
      channelId: highImportanceChannel.id,
      title: notification.title,
      body: notification.body,
      smallIcon: notification.android.smallIcon,
    })
    .catch((error) => deps.report(error, { where: 'push.localNotification' }));
}

/**
 * Prepares the device for push messages. Any failing step ends the set-up
 * there; nobody waits for it, so the failure only goes to the crash reporter.
 */
export async function setUpPush(deps: PushSetUpDeps): Promise<void> {
  const { push } = deps;
  try {
    await push.setForegroundPresentationOptions(presentation);
    await push.requestPermission(presentation);
    push
      .subscribeToTopic(announcementTopic)
      .catch((error) => deps.report(error, { where: 'push.subscribeToTopic' }));
    await push.createAndroidChannel(highImportanceChannel);
    push.onForegroundMessage((message) => onForegroundMessage(deps, message));
    push.onNotificationOpened(() => deps.openOrders());
  } catch (error) {
    deps.report(error, { where: 'push.setUp' });
  }
}
