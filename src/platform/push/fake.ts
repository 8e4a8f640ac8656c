/*
 * Provides an in-memory push service whose answers and deliveries a test controls. Subscribing
 * puts a listener in one of three sets, and the driving methods call the entries of the matching
 * set. The permission, token and handler live on the returned object and are read at call time, so
 * a test can change them between calls. A failure set through failNext is raised before the
 * permission or token is answered.
 */
import type { PushAuthorizationStatus, PushMessage, PushMessaging } from './types';
import { createFakeFailures } from '../fakeFailures';

type Listener<T> = (value: T) => void | Promise<void>;

/** A controllable push service: tests set the answers and drive every notice. */
export interface FakePush extends PushMessaging {
  permission: PushAuthorizationStatus;
  token: string | null;
  initialNotification: PushMessage | null;
  /** Makes the next call of the named operation reject with this message. */
  failNext(operation: 'requestPermission' | 'getToken', message: string): void;
  refreshToken(token: string): void;
  deliverForeground(message: PushMessage): void;
  openNotification(message: PushMessage): void;
  deliverBackground(message: PushMessage): Promise<void>;
  listenerCount(kind: 'tokenRefresh' | 'message' | 'opened'): number;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
}

export function createFakePush(): FakePush {
  const listeners = {
    tokenRefresh: new Set<Listener<string>>(),
    message: new Set<Listener<PushMessage>>(),
    opened: new Set<Listener<PushMessage>>(),
  };
  const failures = createFakeFailures();
  const subscribe = <T>(set: Set<Listener<T>>, listener: Listener<T>) => {
    // Each subscription is its own entry, even for the same function.
    const entry: Listener<T> = (v) => listener(v);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  };
  const maybeFail = failures.raise;
  const fake: FakePush = {
    permission: 'authorized',
    token: 'fake-fcm-token-1',
    initialNotification: null,
    backgroundHandler: null,
    failNext(operation, message) {
      failures.set(operation, message);
    },
    async requestPermission() {
      maybeFail('requestPermission');
      return fake.permission;
    },
    async getToken() {
      maybeFail('getToken');
      return fake.token;
    },
    onTokenRefresh: (listener) => subscribe(listeners.tokenRefresh, listener),
    onMessage: (listener) => subscribe(listeners.message, listener),
    onNotificationOpenedApp: (listener) => subscribe(listeners.opened, listener),
    async getInitialNotification() {
      const message = fake.initialNotification;
      // Cleared on reading, so a second call gives null until a test sets another message.
      fake.initialNotification = null;
      return message;
    },
    setBackgroundMessageHandler(handler) {
      fake.backgroundHandler = handler;
    },
    refreshToken(token) {
      // Stored before the listeners run, so one that calls getToken gets the new token.
      fake.token = token;
      // Loops over a copy, so a listener that subscribes or unsubscribes during the notice does
      // not change who is called this time. Promises from listeners are not awaited.
      for (const l of [...listeners.tokenRefresh]) void l(token);
    },
    deliverForeground(message) {
      for (const l of [...listeners.message]) void l(message);
    },
    openNotification(message) {
      for (const l of [...listeners.opened]) void l(message);
    },
    async deliverBackground(message) {
      // Waits for the handler, so a test can look at its effects afterwards; with no handler set,
      // the message is dropped.
      await fake.backgroundHandler?.(message);
    },
    listenerCount: (kind) => listeners[kind].size,
  } satisfies FakePush;
  return fake;
}
