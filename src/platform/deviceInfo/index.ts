/*
 * Hands the createDeviceInfo factory to defineDevice and exports the resulting api, by name and as
 * default.
 */
import { defineDevice } from '../device';
import { createDeviceInfo } from './impl';
import type { DeviceInfoService } from './types';

export type { DeviceInfoService } from './types';

export const deviceInfoDevice = defineDevice<DeviceInfoService>('deviceInfo', createDeviceInfo);
export const deviceInfo = deviceInfoDevice.api;
export default deviceInfo;
