/*
 * Runs the push module against a local test server and a fake push device, checking what reaches
 * the registration endpoint, how many listeners stay attached and what is logged. Every test
 * starts with a new fake, no stored sign-in and an empty list of captured console lines. The
 * module under test keeps its listener removers in module-level variables that outlive a test, so
 * they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '../test/server';
import { pushDevice } from '../platform/push';
import { createFakePush, type FakePush } from '../platform/push/fake';
import storageService from './storage';
import {
  initPushNotifications,
  registerBackgroundMessageHandler,
  resetPushListenersForTests,
  setupBackgroundHandlers,
  setupForegroundHandler,
} from './push';

const backend = setupTestServer();
/**
 * Looked up on every call because beforeEach installs a new fake; a reference kept from an earlier
 * test would point at a device the module no longer uses.
 */
const push = () => pushDevice.current() as FakePush;
let lines: string[];

beforeEach(async () => {
  pushDevice.install(createFakePush());
  await storageService.clearAuth();
  lines = [];
  // Joins the arguments of one console call into one line, strings as they are and everything else
  // as JSON, so a label followed by { type: 'task' } ends in {"type":"task"}.
  const keep = (...args: unknown[]) => lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Without this, the removers left from one test would make the next initPushNotifications skip
  // subscribing, and the new fake would count 0 renewal listeners instead of 1.
  resetPushListenersForTests();
});

const registrations = () => backend.seen('POST', '/staff/profile/fcm-token');
const logText = () => lines.join('\n');

describe('push registration', () => {
  it.each(['authorized', 'provisional'] as const)(
    'registers the token once when permission is %s, bearer header and no token in the log',
    async (status) => {
      const session = await backend.signIn();
      push().permission = status;
      push().token = 'fcm-secret-token-A';
      expect(await initPushNotifications()).toBe('fcm-secret-token-A');
      expect(registrations()).toHaveLength(1);
      expect(registrations()[0].body).toEqual({ fcmToken: 'fcm-secret-token-A' });
      expect(registrations()[0].headers.authorization).toBe(`Bearer ${session.token}`);
      expect(logText()).toContain('✅ FCM Token obtained');
      expect(logText()).toContain('✅ FCM token saved to backend');
      expect(logText()).not.toContain('fcm-secret-token-A');
      expect(logText()).not.toContain(session.token);
    },
  );

  // Each row stops initPushNotifications before it subscribes to renewals. The two permission rows
  // share one branch, the null token takes the next, and the failing getToken lands in the outer
  // catch, which logs only the error's message.
  it.each([
    ['permission denied', () => void (push().permission = 'denied'), '❌ Push notification permission denied'],
    ['permission not determined', () => void (push().permission = 'not_determined'), '❌ Push notification permission denied'],
    ['no push service (as in a browser)', () => void (push().token = null), 'not available on this device'],
    [
      'the messaging service fails',
      () => push().failNext('getToken', 'service down'),
      '❌ Push notification init error: service down',
    ],
  ])('%s: null, no request, no renewal listener', async (_name, arrange, line) => {
    // Signing in first means a missing access token cannot be the reason that no request is sent.
    await backend.signIn();
    arrange();
    expect(await initPushNotifications()).toBeNull();
    expect(registrations()).toHaveLength(0);
    expect(push().listenerCount('tokenRefresh')).toBe(0);
    expect(logText()).toContain(line);
  });

  it('sends nothing without a stored access token', async () => {
    // The device token is still returned: the save step finds no access token and returns before
    // posting, without an error.
    expect(await initPushNotifications()).toBe('fake-fcm-token-1');
    expect(registrations()).toHaveLength(0);
  });

  it('logs a refused registration by its message and still gives the token', async () => {
    await backend.signIn();
    // The 500 makes axios reject, and the save step catches that itself, so initialisation carries
    // on. Only the message is logged, because an axios error object also carries the request body
    // and headers, which hold both tokens.
    backend.control('POST /staff/profile/fcm-token', { failStatus: 500 });
    expect(await initPushNotifications()).toBe('fake-fcm-token-1');
    expect(logText()).toMatch(/❌ Failed to save FCM token: Request failed with status code 500/);
    expect(logText()).not.toContain('fake-fcm-token-1');
  });

  it('registers a renewed token while signed in, and not after sign-out', async () => {
    await backend.signIn();
    await initPushNotifications();
    push().refreshToken('fcm-renewed-1');
    // The renewal listener starts the save without awaiting it, so the second POST has to be
    // polled for.
    await vi.waitFor(() => expect(registrations()).toHaveLength(2));
    expect(registrations()[1].body).toEqual({ fcmToken: 'fcm-renewed-1' });
    expect(logText()).toContain('🔄 FCM Token refreshed');

    // The renewal listener stays attached after sign-out. It reads the stored access token at each
    // renewal, finds none and sends nothing.
    await storageService.clearAuth();
    push().refreshToken('fcm-renewed-2');
    // A request that must not happen gives nothing to wait for, so a fixed pause leaves time for a
    // wrong one to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(registrations()).toHaveLength(2);
  });

  it('repeated sign-ins keep one renewal and one opened listener, one POST per sign-in, one foreground listener at a time', async () => {
    await backend.signIn();
    // By the third pass there are 3 POSTs but still one renewal and one opened listener, since
    // those are added only while their remover is null. The foreground listener is replaced
    // instead.
    for (let signIn = 1; signIn <= 3; signIn += 1) {
      await initPushNotifications();
      setupBackgroundHandlers();
      const removeForeground = setupForegroundHandler();
      expect(registrations()).toHaveLength(signIn);
      expect(push().listenerCount('tokenRefresh')).toBe(1);
      expect(push().listenerCount('opened')).toBe(1);
      expect(push().listenerCount('message')).toBe(1);
      removeForeground();
      expect(push().listenerCount('message')).toBe(0);
    }
    // A second set-up without the removal still leaves exactly one listener.
    setupForegroundHandler();
    // This call first runs the remover stored by the previous one, so the count stays at 1 rather
    // than reaching 2.
    const latest = setupForegroundHandler();
    expect(push().listenerCount('message')).toBe(1);
    latest();
    expect(push().listenerCount('message')).toBe(0);
  });
});

describe('push listeners only log', () => {
  it('logs the title of a foreground message, the data of tapped notifications, and background messages', async () => {
    // Must be set before setupBackgroundHandlers, which reads the launch notification during that
    // call and not again.
    push().initialNotification = { data: { type: 'leave', id: '7' } };
    setupBackgroundHandlers();
    setupForegroundHandler();
    registerBackgroundMessageHandler();
    push().deliverForeground({ notification: { title: 'Leave approved' } });
    // A message without a notification logs an empty title, which leaves the trailing space
    // expected below.
    push().deliverForeground({});
    push().openNotification({ data: { type: 'task' } });
    await push().deliverBackground({ notification: { title: 'Payslip ready' } });
    // The launch notification arrives through a promise that setupBackgroundHandlers does not
    // return, so its line can appear after the call has ended.
    await vi.waitFor(() => expect(logText()).toContain('📱 Notification tapped (quit): {"type":"leave","id":"7"}'));
    expect(lines).toContain('📱 Foreground notification received: Leave approved');
    expect(lines).toContain('📱 Foreground notification received: ');
    expect(logText()).toContain('📱 Notification tapped (background): {"type":"task"}');
    expect(logText()).toContain('📱 Background notification: {"notification":{"title":"Payslip ready"}}');
  });

  it('asks for the launch notification once and logs nothing without one', async () => {
    setupBackgroundHandlers();
    // Gives the launch notification promise time to settle; checked at once, the absence of the
    // line would prove nothing.
    await new Promise((r) => setTimeout(r, 10));
    expect(logText()).not.toContain('(quit)');
  });
});
