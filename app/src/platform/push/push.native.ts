/*
 * Connects the app's push interface to expo-notifications on phones. Tokens and topics go through
 * the messaging address when a project is configured, and through the system otherwise. Received
 * and tapped notifications are filtered to pushed ones and converted before listeners see them.
 * The presentation options and the ids of locally posted notifications are module state, read by
 * the handler that decides what appears while the app is open.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { config } from '@/config';

import { createMessagingAddress } from './messaging';
import type { PresentationOptions, PushMessage, PushService } from './types';

// The messaging service's token and topics when its project is set up; push stays off otherwise
// (the start-up does not set it up), and the system's own token serves development builds.
const address = config.firebase ? createMessagingAddress(config.firebase) : null;

/**
 * With everything off, a pushed message shows no banner until `setForegroundPresentationOptions`
 * replaces this object.
 */
let presentation: PresentationOptions = { alert: false, badge: false, sound: false };
// Local notifications we post ourselves must still be presented while the app is open;
// messages from the push service are presented by our own foreground handling.
const localIds = new Set<string>();

// Registered as the module loads. It reads `presentation` and `localIds` anew for each
// notification, so later changes take effect without registering again.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    // `delete` returns true only when the id was present, so this checks and forgets it in one
    // step and the set does not grow with every notification shown.
    const own = localIds.delete(notification.request.identifier);
    // With `alert` true, a pushed message shows on iOS but not on Android, while one posted by
    // `showLocalNotification` shows on both.
    const show = own || (Platform.OS === 'ios' && presentation.alert);
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: own || presentation.sound,
      shouldSetBadge: presentation.badge,
    };
  },
});

/**
 * Local notifications carry a trigger such as `{ channelId }` without a `type`, so they give
 * false, as does a null trigger.
 */
export function isPushTrigger(trigger: Notifications.NotificationTrigger | null): boolean {
  return trigger !== null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push';
}

export function toMessage(notification: Notifications.Notification): PushMessage {
  const { content, identifier } = notification.request;
  const trigger = notification.request.trigger as {
    remoteMessage?: { notification?: { icon?: string } | null };
  } | null;
  const remote = trigger?.remoteMessage;
  // `!= null` covers undefined as well, and an empty string still counts as present. Only a
  // message lacking all three is treated as data-only.
  const hasNotification = content.title != null || content.body != null || remote?.notification != null;
  return {
    messageId: identifier,
    notification: hasNotification
      ? {
          title: content.title ?? undefined,
          body: content.body ?? undefined,
          android:
            Platform.OS === 'android' ? { smallIcon: remote?.notification?.icon ?? undefined } : undefined,
        }
      : undefined,
  };
}

/**
 * A throw is treated like having no earlier response: the result is null, which equals no
 * notification id, so no tap is skipped because of it.
 */
function safeLastResponseId(): string | null {
  try {
    return Notifications.getLastNotificationResponse()?.notification.request.identifier ?? null;
  } catch {
    return null;
  }
}

export const push: PushService = {
  async setForegroundPresentationOptions(options) {
    presentation = options;
  },
  async requestPermission(options) {
    const result = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: options.alert,
        allowBadge: options.badge,
        allowSound: options.sound,
        allowProvisional: false,
        allowCriticalAlerts: false,
      },
    });
    return result.granted;
  },
  // Without a messaging project, Android subscribes through the system library; on iOS the call
  // resolves without subscribing to anything.
  async subscribeToTopic(topic) {
    if (address) await address.subscribeToTopic(topic);
    else if (Platform.OS === 'android') await Notifications.subscribeToTopicAsync(topic);
  },
  // Android keeps a channel's sound and importance as first created, so changing them here does
  // not alter a channel that already exists under the same id.
  async createAndroidChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      showBadge: channel.showBadge,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // This event also fires for notifications the app posts itself. Without the filter, a
      // message reposted as a local notification would come back as a new message and could be
      // posted again and again.
      if (!isPushTrigger(notification.request.trigger)) return;
      listener(toMessage(notification));
    });
    return () => subscription.remove();
  },
  onNotificationOpened(listener) {
    // A tap that started the app from closed leads to the normal start, not to this listener.
    const launchId = safeLastResponseId();
    // `launchId` is read before subscribing, so a replay of the launching tap can be recognised by
    // its id.
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const id = response.notification.request.identifier;
      if (id === launchId) return;
      // Our own local notifications only bring the app forward.
      if (!isPushTrigger(response.notification.request.trigger)) return;
      listener(toMessage(response.notification));
    });
    return () => subscription.remove();
  },
  async showLocalNotification(notification) {
    // The id must be stored before scheduling: the handler can run before the call below resolves,
    // and would then take the notification for a pushed one and hide it on Android.
    localIds.add(notification.id);
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        sound: 'default',
        vibrate: [0, 250, 250, 250],
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
        // The message's small-icon name travels with the notification it becomes.
        ...(notification.smallIcon ? { data: { smallIcon: notification.smallIcon } } : null),
      },
      trigger: { channelId: notification.channelId },
    });
  },
  async getToken() {
    if (address) return address.getToken();
    const token = await Notifications.getDevicePushTokenAsync();
    // The library types `data` loosely, so anything but a non-empty string is rejected rather than
    // passed on as a token.
    if (typeof token.data !== 'string' || !token.data) throw new Error('no push token on this device');
    return token.data;
  },
};
