// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cases } from './contract.cases';
import { createBrowserPush } from './browser';
import { createFakePush } from './fake';
import { createNativePush, type FirebaseMessagingService, type RemoteMessageRecord } from './native';
import type { PushMessaging } from './types';

/**
 * Factories, so each case gets its own service. In the last entry messaging gives null, which puts
 * the same contract to an implementation with no Firebase service behind it.
 */
const implementations: [string, () => PushMessaging][] = [
  ['browser', createBrowserPush],
  ['fake', createFakePush],
  ['native', () => createNativePush({ messaging: () => firebaseStandIn().service, requestNotifications: async () => 'granted' })],
  ['native without Firebase', () => createNativePush({ messaging: () => null })],
];

/** A stand-in of one Firebase messaging service that records its listeners and lets a test deliver. */
function firebaseStandIn(status = 1) {
  // Returned beside the service, so a test can call the registered listeners directly as a
  // delivery.
  const listeners = {
    token: new Set<(t: string) => void>(),
    message: new Set<(m: RemoteMessageRecord) => void>(),
    opened: new Set<(m: RemoteMessageRecord) => void>(),
  };
  // Deleting an entry that is already gone does nothing, so the removal can run twice, as the
  // contract demands.
  const on = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  let background: ((m: RemoteMessageRecord) => Promise<void>) | null = null;
  const service: FirebaseMessagingService = {
    requestPermission: async () => status,
    getToken: async () => 'fcm-token-1',
    onTokenRefresh: (l) => on(listeners.token, l),
    onMessage: (l) => on(listeners.message, l),
    onNotificationOpenedApp: (l) => on(listeners.opened, l),
    getInitialNotification: async () => null,
    setBackgroundMessageHandler: (handler) => void (background = handler),
  };
  // background is a function because the variable is reassigned when a handler is set; returning
  // its value here would fix it at null.
  return { service, listeners, background: () => background };
}

describe.each(implementations)('push messaging contract: %s', (_name, create) => {
  it.each(cases)('%s', async (_case, run) => {
    await run(create());
  });
});

describe('the browser has no push service', () => {
  it('never has a token', async () => {
    expect(await createBrowserPush().getToken()).toBeNull();
  });
});

describe('native push messaging', () => {
  it.each<[number, string]>([
    [-1, 'not_determined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'authorized'],
  ])('on iOS Firebase\'s status %i is "%s"', async (status, answer) => {
    // No requestNotifications is given, so Firebase's number decides the answer. Status 3 counts
    // as "authorized", the same as 1.
    expect(await createNativePush({ messaging: () => firebaseStandIn(status).service }).requestPermission()).toBe(answer);
  });

  it.each<['granted' | 'limited' | 'denied' | 'blocked' | 'unavailable', string]>([
    ['granted', 'authorized'],
    ['limited', 'authorized'],
    ['denied', 'denied'],
    ['blocked', 'denied'],
    ['unavailable', 'denied'],
  ])('on Android the notifications request\'s "%s" is "%s", whatever Firebase says', async (status, answer) => {
    // Firebase's status 1 would give "authorized" by itself, so a "denied" here shows that the
    // notifications request decided.
    const push = createNativePush({ messaging: () => firebaseStandIn(1).service, requestNotifications: async () => status });
    expect(await push.requestPermission()).toBe(answer);
  });

  it('hands every message over with its data as text, and stops after the removal', async () => {
    // Created once outside messaging, so the service that takes the listener and the sets the test
    // delivers through belong together. Built inside the callback, as in the table above, its
    // listeners would be out of the test's reach.
    const firebase = firebaseStandIn();
    const push = createNativePush({ messaging: () => firebase.service });
    const seen: unknown[] = [];
    const remove = push.onMessage((m) => void seen.push(m));
    const remote = {
      messageId: 'm-1',
      notification: { title: 'Leave approved', body: 'Enjoy' },
      data: { type: 'leave', leave: { id: 'l-1' } },
    };
    firebase.listeners.message.forEach((l) => l(remote));
    remove();
    // The same message again after the removal: seen has to stay at one entry.
    firebase.listeners.message.forEach((l) => l(remote));
    // Only the nested value changes: { id: 'l-1' } becomes '{"id":"l-1"}', while the type text and
    // the notification pass through as they were.
    expect(seen).toEqual([
      {
        messageId: 'm-1',
        notification: { title: 'Leave approved', body: 'Enjoy' },
        data: { type: 'leave', leave: '{"id":"l-1"}' },
      },
    ]);
  });

  it("runs the background handler with the message in the app's shape", async () => {
    const firebase = firebaseStandIn();
    const handled: unknown[] = [];
    createNativePush({ messaging: () => firebase.service }).setBackgroundMessageHandler(async (m) => void handled.push(m));
    // The handler is read at this point, after its registration. Had none been registered, the
    // optional call would do nothing and the next expectation would fail on an empty list.
    await firebase.background()?.({ data: { count: '2' } });
    expect(handled).toEqual([{ data: { count: '2' } }]);
  });

  it('without Firebase there is no token, and asking for notifications still asks on Android', async () => {
    let asked = 0;
    // The comma expression counts the call and then answers "granted", so asked at 1 shows that
    // exactly one request was made although messaging gave null.
    const push = createNativePush({ messaging: () => null, requestNotifications: async () => (asked++, 'granted') });
    expect(await push.getToken()).toBeNull();
    expect(await push.requestPermission()).toBe('authorized');
    expect(asked).toBe(1);
  });
});
