/**
 * The device info contract as one table of cases, run by the browser flavour's contract test against the
 * browser and fake implementations and by the phone flavour's against the native one.
 */
import type { DeviceInfoService } from './types';

export const nonEmptyText = (value: unknown) => {
  expect(typeof value).toBe('string');
  expect((value as string).length).toBeGreaterThan(0);
};

export const cases: [string, (device: DeviceInfoService) => Promise<void>][] = [
  [
    'gives a non-empty id, the same on every call',
    async (d) => {
      const [a, b] = await Promise.all([d.getUniqueId(), d.getUniqueId()]);
      nonEmptyText(a);
      expect(b).toBe(a);
      expect(await d.getUniqueId()).toBe(a);
    },
  ],
  [
    'names the system, its version, the device, the app version and build',
    async (d) => {
      nonEmptyText(d.getSystemName());
      nonEmptyText(d.getSystemVersion());
      nonEmptyText(await d.getDeviceName());
      expect(d.getVersion()).toMatch(/^\d+\.\d+\.\d+$/);
      nonEmptyText(d.getBuildNumber());
    },
  ],
];
