import type { PushAuthorizationStatus, PushMessage, PushMessaging } from './types';

/**
 * The browser has no Firebase Cloud Messaging: there is no token and nothing ever arrives.
 * The permission reflects the page's notification permission without prompting, since
 * nothing could be delivered after a grant.
 */
export function createBrowserPush(): PushMessaging {
  const noop = () => undefined;
  return {
    async requestPermission(): Promise<PushAuthorizationStatus> {
      const permission = typeof Notification === 'undefined' ? 'default' : Notification.permission;
      if (permission === 'granted') return 'authorized';
      if (permission === 'denied') return 'denied';
      return 'not_determined';
    },
    async getToken() {
      return null;
    },
    onTokenRefresh: () => noop,
    onMessage: () => noop,
    onNotificationOpenedApp: () => noop,
    async getInitialNotification(): Promise<PushMessage | null> {
      return null;
    },
    setBackgroundMessageHandler() {
      // Nothing arrives in the background in a browser tab.
    },
  } satisfies PushMessaging;
}
