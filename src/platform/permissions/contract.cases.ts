/**
 * The permissions contract as one table of cases, run by the browser flavour's contract test against the
 * browser and fake implementations and by the phone flavour's against the native one.
 */
import type { PermissionName, Permissions } from './types';

export interface Subject {
  permissions: Permissions;
  /** The user will refuse the next prompt for this permission. */
  refuseOnPrompt(permission: PermissionName): void;
}

export const rationale = {
  title: 'Location Permission',
  message: 'Quorvantis needs access to your location',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

export const cases: [string, (s: Subject) => Promise<void>][] = [
  [
    'names its platform',
    async (s) => {
      expect(['android', 'ios', 'web']).toContain(s.permissions.platform);
    },
  ],
  [
    'a permission never asked for is not held',
    async (s) => {
      expect(await s.permissions.check('ACCESS_FINE_LOCATION')).toBe(false);
      expect(await s.permissions.check('CAMERA')).toBe(false);
    },
  ],
  [
    'a granted request is held afterwards',
    async (s) => {
      expect(await s.permissions.request('ACCESS_FINE_LOCATION', rationale)).toBe('granted');
      expect(await s.permissions.check('ACCESS_FINE_LOCATION')).toBe(true);
      expect(await s.permissions.check('CAMERA')).toBe(false);
    },
  ],
  [
    'a refused request is not "granted" and not held',
    async (s) => {
      s.refuseOnPrompt('CAMERA');
      expect(await s.permissions.request('CAMERA')).not.toBe('granted');
      expect(await s.permissions.check('CAMERA')).toBe(false);
    },
  ],
  [
    'asking again for a held permission is granted',
    async (s) => {
      await s.permissions.request('CAMERA');
      expect(await s.permissions.request('CAMERA')).toBe('granted');
    },
  ],
];
