/*
 * Connects the native push implementation to Firebase messaging and to the system's notification
 * request. The library's functions take the messaging instance as their first argument, so
 * firebaseMessaging binds it into each one to form the service object, or gives null when no
 * Firebase app exists.
 */
import { getApps } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import { requestNotifications } from 'react-native-permissions';
import { createNativePush, type FirebaseMessagingService } from './native';
import type { PushMessaging } from './types';

function firebaseMessaging(): FirebaseMessagingService | null {
  // The default app exists only when the build had google-services.json (GoogleService-Info.plist on iOS).
  if (getApps().length === 0) return null;
  // Needs an existing app, so it must stay after the check above.
  const messaging = getMessaging();
  return {
    requestPermission: () => requestPermission(messaging),
    getToken: () => getToken(messaging),
    onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
    onMessage: (listener) => onMessage(messaging, listener),
    onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging, listener),
    getInitialNotification: () => getInitialNotification(messaging),
    setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(messaging, handler),
  };
}

/**
 * On Android the permission answer is the status of requestNotifications; on other systems
 * undefined is passed and Firebase's own request decides.
 */
export const createPush = (): PushMessaging =>
  createNativePush({
    messaging: firebaseMessaging,
    requestNotifications:
      Platform.OS === 'android' ? async () => (await requestNotifications(['alert', 'sound', 'badge'])).status : undefined,
  }) satisfies PushMessaging;
