import { pushMessaging, type PushMessage } from '../platform/push';
import { logger } from '../base/logger';

/** The handler for messages received while the app is in the background or not running. */
export function registerBackgroundMessageHandler(): void {
  pushMessaging.setBackgroundMessageHandler(async (message: PushMessage) => {
    logger.log('📱 Background notification:', message);
  });
}
