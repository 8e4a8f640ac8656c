import { defineDevice } from '../device';
import { createBrowserPush } from './browser';
import type { PushMessaging } from './types';

export type { PushAuthorizationStatus, PushMessage, PushMessaging, Unsubscribe } from './types';

export const pushDevice = defineDevice<PushMessaging>('push', createBrowserPush);
export const pushMessaging = pushDevice.api;
export default pushMessaging;
