import type { PushAuthorizationStatus, PushMessage, PushMessaging } from './types';

/** A message as Firebase hands it over: data values may be objects. */
export interface RemoteMessageRecord {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: { [key: string]: string | object };
}

/** One messaging service of @react-native-firebase/messaging (the modular functions, bound to it). */
export interface FirebaseMessagingService {
  /** Firebase's AuthorizationStatus: -1 not determined, 0 denied, 1 authorized, 2 provisional, 3 ephemeral. */
  requestPermission(): Promise<number>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: RemoteMessageRecord) => void): () => void;
  onNotificationOpenedApp(listener: (message: RemoteMessageRecord) => void): () => void;
  getInitialNotification(): Promise<RemoteMessageRecord | null>;
  setBackgroundMessageHandler(handler: (message: RemoteMessageRecord) => Promise<void>): void;
}

/** What react-native-permissions answers to the notifications request. */
export type NotificationPermissionStatus = 'unavailable' | 'blocked' | 'denied' | 'granted' | 'limited';

export interface NativePushOptions {
  /** The messaging service, or null when the app was built without a Firebase configuration. */
  messaging(): FirebaseMessagingService | null;
  /**
   * Android's notifications request (POST_NOTIFICATIONS from Android 13), which Firebase does not
   * make there; absent on iOS, where Firebase's own request asks.
   */
  requestNotifications?: () => Promise<NotificationPermissionStatus>;
}

const FIREBASE_STATUS: Record<number, PushAuthorizationStatus> = {
  [-1]: 'not_determined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'authorized',
};

/** The app's shape of a message: every data value as text. */
export function toPushMessage(remote: RemoteMessageRecord): PushMessage {
  const message: PushMessage = {};
  if (remote.messageId) message.messageId = remote.messageId;
  if (remote.notification) message.notification = { title: remote.notification.title, body: remote.notification.body };
  if (remote.data) {
    message.data = Object.fromEntries(
      Object.entries(remote.data).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
    );
  }
  return message;
}

const noop = () => undefined;

/**
 * Firebase Cloud Messaging. Without a Firebase configuration (no google-services.json in the
 * build) there is no push service: no token and nothing arrives, as in a browser.
 */
export function createNativePush(options: NativePushOptions): PushMessaging {
  let service: FirebaseMessagingService | null | undefined;
  const messaging = () => (service === undefined ? (service = options.messaging()) : service);
  return {
    async requestPermission() {
      if (options.requestNotifications) {
        const status = await options.requestNotifications();
        return status === 'granted' || status === 'limited' ? 'authorized' : 'denied';
      }
      const firebase = messaging();
      if (!firebase) return 'denied';
      return FIREBASE_STATUS[await firebase.requestPermission()] ?? 'not_determined';
    },
    async getToken() {
      const firebase = messaging();
      if (!firebase) return null;
      return (await firebase.getToken()) || null;
    },
    onTokenRefresh: (listener) => messaging()?.onTokenRefresh(listener) ?? noop,
    onMessage: (listener) => messaging()?.onMessage((remote) => void listener(toPushMessage(remote))) ?? noop,
    onNotificationOpenedApp: (listener) =>
      messaging()?.onNotificationOpenedApp((remote) => listener(toPushMessage(remote))) ?? noop,
    async getInitialNotification() {
      const remote = await messaging()?.getInitialNotification();
      return remote ? toPushMessage(remote) : null;
    },
    setBackgroundMessageHandler(handler) {
      messaging()?.setBackgroundMessageHandler((remote) => handler(toPushMessage(remote)));
    },
  } satisfies PushMessaging;
}
