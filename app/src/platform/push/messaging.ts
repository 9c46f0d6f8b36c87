import type { FirebaseOptions } from '@/config';

/** The calls of the hosted messaging service that the app makes. */
export interface HostedMessaging {
  /** iOS: registers with the system for remote messages (a no-op elsewhere). */
  registerDeviceForRemoteMessages(): Promise<void>;
  /** The messaging service's own token for this device, on iOS as on Android. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
}

export type HostedMessagingLoader = (options: FirebaseOptions) => Promise<HostedMessaging>;

/* eslint-disable @typescript-eslint/no-require-imports -- loaded only when the project is configured */
const loadHosted: HostedMessagingLoader = async (options) => {
  const app = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
  const m = require('@react-native-firebase/messaging') as typeof import('@react-native-firebase/messaging');
  const firebaseApp = app.getApps().length > 0 ? app.getApp() : await app.initializeApp(options);
  const messaging = m.getMessaging(firebaseApp);
  return {
    registerDeviceForRemoteMessages: () => m.registerDeviceForRemoteMessages(messaging),
    getToken: () => m.getToken(messaging),
    subscribeToTopic: (topic) => m.subscribeToTopic(messaging, topic),
  };
};
/* eslint-enable @typescript-eslint/no-require-imports */

export interface MessagingAddress {
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
}

/**
 * Where the messaging service reaches this device: its token and its topics, the same on both
 * platforms (the system's own iOS token is not an address the service can send to). The device
 * registers for remote messages once, before the first call.
 */
export function createMessagingAddress(
  options: FirebaseOptions,
  load: HostedMessagingLoader = loadHosted,
): MessagingAddress {
  let ready: Promise<HostedMessaging> | null = null;
  const client = () =>
    (ready ??= load(options).then(async (hosted) => {
      await hosted.registerDeviceForRemoteMessages();
      return hosted;
    })).catch((error: unknown) => {
      // A failed start is tried again on the next call.
      ready = null;
      throw error;
    });
  return {
    async getToken() {
      const token = await (await client()).getToken();
      if (!token) throw new Error('no push token on this device');
      return token;
    },
    async subscribeToTopic(topic) {
      await (await client()).subscribeToTopic(topic);
    },
  };
}
