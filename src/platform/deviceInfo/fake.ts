/*
 * Provides a device whose answers a test sets by hand. Each service method first passes its own
 * name to the shared failure helper, then returns the matching field of the one `fake` object.
 */
import type { DeviceInfoService } from './types';
import { createFakeFailures } from '../fakeFailures';

/** A controllable device; `failNext` lets a test see what happens when the platform call fails. */
export interface FakeDeviceInfo extends DeviceInfoService {
  /**
   * The fields are writable and read at call time, so assigning one changes the next answer.
   */
  uniqueId: string;
  systemName: string;
  systemVersion: string;
  deviceName: string;
  version: string;
  buildNumber: string;
  failNext(operation: keyof DeviceInfoService, message?: string): void;
}

export function createFakeDeviceInfo(): FakeDeviceInfo {
  const failures = createFakeFailures();
  const enter = (operation: keyof DeviceInfoService) => failures.raise(operation);
  const fake: FakeDeviceInfo = {
    uniqueId: 'fake-device-0001',
    systemName: 'Android',
    systemVersion: '14',
    deviceName: 'Test Phone',
    version: '1.0.0',
    buildNumber: '1',
    // Without a message the operation's name makes one, such as 'getVersion failed'.
    failNext(operation, message = `${operation} failed`) {
      failures.set(operation, message);
    },
    // Being async, this turns an error from `enter` into a rejected promise; the synchronous
    // getters throw it straight at the caller.
    async getUniqueId() {
      enter('getUniqueId');
      return fake.uniqueId;
    },
    getSystemName() {
      enter('getSystemName');
      return fake.systemName;
    },
    getSystemVersion() {
      enter('getSystemVersion');
      return fake.systemVersion;
    },
    async getDeviceName() {
      enter('getDeviceName');
      return fake.deviceName;
    },
    getVersion() {
      enter('getVersion');
      return fake.version;
    },
    getBuildNumber() {
      enter('getBuildNumber');
      return fake.buildNumber;
    },
  } satisfies FakeDeviceInfo;
  return fake;
}
