/** The notification part of a received push message (its data part is never read). */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present only for messages that carry an Android part. */
  android?: { smallIcon?: string };
}

export interface PushMessage {
  /** Different for every received message. */
  messageId: string;
  notification?: PushNotificationPart;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  /** 5 = maximum. */
  importance: 5;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  id: string;
  channelId: string;
  title?: string;
  body?: string;
  smallIcon?: string;
}

export interface PushService {
  /** How notifications are presented while the app is in the foreground (iOS). */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Resolves with whether notifications may be shown; a refusal is not an error. */
  requestPermission(options: PresentationOptions): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Creates the channel on Android; nothing elsewhere. */
  createAndroidChannel(channel: AndroidChannel): Promise<void>;
  /** Messages received while the app is in the foreground. Returns the unsubscribe function. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on a notification that bring the app from the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  showLocalNotification(notification: LocalNotification): Promise<void>;
  /** The device's push token; rejects when the device has none. */
  getToken(): Promise<string>;
}

export const announcementTopic = 'announcement';

export const highImportanceChannel: AndroidChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
};
