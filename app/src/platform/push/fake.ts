/*
 * An in-memory push service for tests. Set-up and delivery calls leave their name in `calls` and
 * their argument in a matching field, `failAt` makes one named call fail, and `receive` and `open`
 * play messages to the registered listeners synchronously.
 */
import type {
  AndroidChannel,
  LocalNotification,
  PresentationOptions,
  PushMessage,
  PushService,
} from './types';

type Listener = (message: PushMessage) => void;

export type FakePush = PushService & {
  /** The set-up steps in the order they were made. */
  calls: string[];
  /** Name of the step that rejects (or throws, for the listeners). */
  failAt: string | null;
  token: string;
  /**
   * False makes `requestPermission` resolve to false; a rejection needs `failAt` set to
   * "permission".
   */
  granted: boolean;
  topics: string[];
  channels: AndroidChannel[];
  presentation: PresentationOptions | null;
  local: LocalNotification[];
  /** Plays a message received while the app is in the foreground. */
  receive(message: PushMessage): void;
  /** Plays a tap on a notification while the app was in the background. */
  open(message: PushMessage): void;
};

export function createFakePush(options: { token?: string; granted?: boolean } = {}): FakePush {
  const foreground = new Set<Listener>();
  const opened = new Set<Listener>();
  // The name is recorded before the failure is raised, so a failing step still appears in `calls`.
  // Callers await this before storing anything, so a failed step leaves the other fields
  // untouched.
  const step = async (name: string) => {
    fake.calls.push(name);
    if (fake.failAt === name) throw new Error(`${name} failed`);
  };
  const fake: FakePush = {
    calls: [],
    failAt: null,
    token: options.token ?? 'device-token',
    granted: options.granted ?? true,
    topics: [],
    channels: [],
    presentation: null,
    local: [],
    receive: (message) => foreground.forEach((listener) => listener(message)),
    open: (message) => opened.forEach((listener) => listener(message)),
    async setForegroundPresentationOptions(o) {
      await step('presentation');
      fake.presentation = o;
    },
    async requestPermission() {
      await step('permission');
      return fake.granted;
    },
    async subscribeToTopic(topic) {
      await step('topic');
      fake.topics.push(topic);
    },
    async createAndroidChannel(channel) {
      await step('channel');
      fake.channels.push(channel);
    },
    // Registration is synchronous and returns its unsubscribe function, so it throws directly;
    // going through `step` would give a rejected promise instead. A failed registration adds no
    // listener.
    onForegroundMessage(listener) {
      fake.calls.push('foreground');
      if (fake.failAt === 'foreground') throw new Error('foreground failed');
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onNotificationOpened(listener) {
      fake.calls.push('opened');
      if (fake.failAt === 'opened') throw new Error('opened failed');
      opened.add(listener);
      return () => opened.delete(listener);
    },
    // This and `getToken` write to `calls` too, so an exact comparison of the set-up steps belongs
    // before any message is played.
    async showLocalNotification(notification) {
      await step('local');
      fake.local.push(notification);
    },
    async getToken() {
      await step('token');
      return fake.token;
    },
  };
  return fake;
}
