/*
 * Builds the 'push' device from createPush and exports its api, both by name and as the default.
 */
import { defineDevice } from '../device';
import { createPush } from './impl';
import type { PushMessaging } from './types';

export type { PushAuthorizationStatus, PushMessage, PushMessaging, Unsubscribe } from './types';

export const pushDevice = defineDevice<PushMessaging>('push', createPush);
export const pushMessaging = pushDevice.api;
export default pushMessaging;
