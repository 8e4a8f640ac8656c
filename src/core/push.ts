import axios from 'axios';
import { getApiBaseUrl } from '../config';
import storageService from './storage';
import { pushMessaging, type PushMessage, type Unsubscribe } from '../platform/push';
import { logger } from '../base/logger';
import { registerBackgroundMessageHandler } from './pushBackground';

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
      {
        headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
        timeout: REGISTRATION_TIMEOUT_MS,
      },
    );
    logger.log('✅ FCM token saved to backend');
  } catch (error) {
    logger.warn('❌ Failed to save FCM token:', messageOf(error));
  }
}

/** Asks for permission, registers the device token with the server and follows its renewals. */
export async function initPushNotifications(): Promise<string | null> {
  try {
    const status = await pushMessaging.requestPermission();
    if (status !== 'authorized' && status !== 'provisional') {
      logger.log('❌ Push notification permission denied');
      return null;
    }
    const deviceToken = await pushMessaging.getToken();
    if (!deviceToken) {
      logger.log('ℹ️ Push notifications are not available on this device');
      return null;
    }
    logger.log('✅ FCM Token obtained');
    await saveFcmTokenToBackend(deviceToken);
    if (!removeTokenRefresh) {
      removeTokenRefresh = pushMessaging.onTokenRefresh((renewed) => {
        logger.log('🔄 FCM Token refreshed');
        void saveFcmTokenToBackend(renewed);
      });
    }
    return deviceToken;
  } catch (error) {
    logger.warn('❌ Push notification init error:', messageOf(error));
    return null;
  }
}

/** Logs messages that arrive while the app is open; gives the function that stops it. */
export function setupForegroundHandler(): () => void {
  removeForeground?.();
  const remove = pushMessaging.onMessage((message: PushMessage) => {
    logger.log('📱 Foreground notification received:', message?.notification?.title ?? '');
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
      logger.log('📱 Notification tapped (background):', message?.data);
    });
  }
  pushMessaging
    .getInitialNotification()
    .then((message) => {
      if (message) logger.log('📱 Notification tapped (quit):', message.data);
    })
    .catch((error: unknown) => logger.warn('❌ Push notification init error:', messageOf(error)));
}

// Installed by the entry point; kept in its own module so the first screen's code holds no HTTP library.
export { registerBackgroundMessageHandler } from './pushBackground';

/** Test seam: forgets the listeners of earlier runs. */
export function resetPushListenersForTests(): void {
  removeTokenRefresh?.();
  removeOpened?.();
  removeForeground?.();
  removeTokenRefresh = removeOpened = removeForeground = null;
}

export default { initPushNotifications, setupForegroundHandler, setupBackgroundHandlers, registerBackgroundMessageHandler };
