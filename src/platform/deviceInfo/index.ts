import { defineDevice } from '../device';
import { createBrowserDeviceInfo } from './browser';
import type { DeviceInfoService } from './types';

export type { DeviceInfoService } from './types';

export const deviceInfoDevice = defineDevice<DeviceInfoService>('deviceInfo', createBrowserDeviceInfo);
export const deviceInfo = deviceInfoDevice.api;
export default deviceInfo;
