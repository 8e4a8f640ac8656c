/*
 * Answers each question about the device and the installed app through react-native-device-info,
 * with a fixed fallback wherever the library fails. Plain values go through safe and promised ones
 * through safeAsync, so callers need no catch of their own.
 */
import DeviceInfo from 'react-native-device-info';
import { CONFIG } from '../../config';
import type { DeviceInfoService } from './types';

const safe = <T>(read: () => T, fallback: T): T => {
  try {
    return read();
  } catch {
    return fallback;
  }
};

const safeAsync = async (read: () => Promise<string>, fallback: string): Promise<string> => {
  try {
    // Awaiting inside the try brings a rejection to the catch; an empty string also becomes the
    // fallback.
    return (await read()) || fallback;
  } catch {
    return fallback;
  }
};

/** react-native-device-info; the unique id is the platform's id of this installation (Android ID, vendor id on iOS). */
export function createDeviceInfo(): DeviceInfoService {
  return {
    getUniqueId: () => safeAsync(() => DeviceInfo.getUniqueId(), 'unknown'),
    getSystemName: () => safe(() => DeviceInfo.getSystemName(), 'Android'),
    getSystemVersion: () => safe(() => DeviceInfo.getSystemVersion(), 'unknown'),
    getDeviceName: () => safeAsync(() => DeviceInfo.getDeviceName(), 'Phone'),
    getVersion: () => safe(() => DeviceInfo.getVersion(), CONFIG.APP_VERSION),
    getBuildNumber: () => safe(() => DeviceInfo.getBuildNumber(), '1'),
  } satisfies DeviceInfoService;
}
