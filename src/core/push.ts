import axios from 'axios';
import { getApiBaseUrl } from '../config';
import storageService from './storage';
import { pushMessaging, type PushMessage, type Unsubscribe } from '../platform/push';

const REGISTRATION_TIMEOUT_MS = 15000;

// One of each listener per run of the app, however often the user signs in again.
let removeTokenRefresh: Unsubscribe | null = null;
let removeOpened: Unsubscribe | null = null;
let removeForeground: Unsubscribe | null = null;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function saveFcmTokenToBackend(fcmToken: string): Promise<void> {
  try {
    const accessToken = await storageService.getToken();
    if (!accessToken) return;
    // Straight through the HTTP library: no network check, device headers or renewal.
    await axios.post(
      `${getApiBaseUrl()}/staff/profile/fcm-token`,
      { fcmToken },
      { headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' }, timeout: REGISTRATION_TIMEOUT_MS },
    );
    console.log('✅ FCM token saved to backend');
  } catch (error) {
    console.warn('❌ Failed to save FCM token:', messageOf(error));
  }
}

/** Asks for permission, registers the device token with the server and follows its renewals. */
export async function initPushNotifications(): Promise<string | null> {
  try {
    const status = await pushMessaging.requestPermission();
    if (status !== 'authorized' && status !== 'provisional') {
      console.log('❌ Push notification permission denied');
      return null;
    }
    const deviceToken = await pushMessaging.getToken();
    if (!deviceToken) {
      console.log('ℹ️ Push notifications are not available on this device');
      return null;
    }
    console.log('✅ FCM Token obtained');
    await saveFcmTokenToBackend(deviceToken);
    if (!removeTokenRefresh) {
      removeTokenRefresh = pushMessaging.onTokenRefresh((renewed) => {
        console.log('🔄 FCM Token refreshed');
        void saveFcmTokenToBackend(renewed);
      });
    }
    return deviceToken;
  } catch (error) {
    console.warn('❌ Push notification init error:', messageOf(error));
    return null;
  }
}

/** Logs messages that arrive while the app is open; gives the function that stops it. */
export function setupForegroundHandler(): () => void {
  removeForeground?.();
  const remove = pushMessaging.onMessage((message: PushMessage) => {
    console.log('📱 Foreground notification received:', message?.notification?.title ?? '');
  });
  removeForeground = remove;
  return () => {
    remove();
    if (removeForeground === remove) removeForeground = null;
  };
}

/** Logs a tapped notification that brought the app back, and the one that launched it. */
export function setupBackgroundHandlers(): void {
  if (!removeOpened) {
    removeOpened = pushMessaging.onNotificationOpenedApp((message: PushMessage) => {
      console.log('📱 Notification tapped (background):', message?.data);
    });
  }
  pushMessaging
    .getInitialNotification()
    .then((message) => {
      if (message) console.log('📱 Notification tapped (quit):', message.data);
    })
    .catch((error: unknown) => console.warn('❌ Push notification init error:', messageOf(error)));
}

/** The handler for messages received while the app is in the background or not running. */
export function registerBackgroundMessageHandler(): void {
  pushMessaging.setBackgroundMessageHandler(async (message: PushMessage) => {
    console.log('📱 Background notification:', message);
  });
}

/** Test seam: forgets the listeners of earlier runs. */
export function resetPushListenersForTests(): void {
  removeTokenRefresh?.();
  removeOpened?.();
  removeForeground?.();
  removeTokenRefresh = removeOpened = removeForeground = null;
}

export default { initPushNotifications, setupForegroundHandler, setupBackgroundHandlers, registerBackgroundMessageHandler };
