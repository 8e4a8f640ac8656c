/**
 * The push messaging contract as one table of cases, run by the browser flavour's contract test against the
 * browser and fake implementations and by the phone flavour's against the native one.
 */
import type { PushMessaging } from './types';

export const cases: [string, (push: PushMessaging) => Promise<void>][] = [
  [
    'answers a known permission status',
    async (push) => {
      expect(['authorized', 'provisional', 'denied', 'not_determined']).toContain(await push.requestPermission());
    },
  ],
  [
    'gives a token text or null',
    async (push) => {
      const token = await push.getToken();
      expect(token === null || (typeof token === 'string' && token.length > 0)).toBe(true);
    },
  ],
  [
    'every listener gives a removal function that can run twice',
    async (push) => {
      for (const remove of [
        push.onTokenRefresh(() => undefined),
        push.onMessage(() => undefined),
        push.onNotificationOpenedApp(() => undefined),
      ]) {
        expect(typeof remove).toBe('function');
        remove();
        remove();
      }
    },
  ],
  [
    'has no launch notification unless one launched the app',
    async (push) => {
      expect(await push.getInitialNotification()).toBeNull();
    },
  ],
  [
    'accepts a background handler',
    async (push) => {
      expect(() => push.setBackgroundMessageHandler(async () => undefined)).not.toThrow();
    },
  ],
];
