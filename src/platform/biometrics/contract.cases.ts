/**
 * The biometric sensor contract as one table of cases, run by the browser flavour's contract test against the
 * browser and fake implementations and by the phone flavour's against the native one.
 */
import type { BiometricSensor } from './types';

export const cases: [string, (sensor: BiometricSensor) => Promise<void>][] = [
  [
    'reports no sensor as unavailable with no kind',
    async (s) => {
      expect(await s.isSensorAvailable()).toMatchObject({ available: false, biometryType: null });
    },
  ],
  [
    'a prompt without a sensor fails with a text and does not throw',
    async (s) => {
      const answer = await s.simplePrompt({ promptMessage: 'Authenticate to continue', cancelButtonText: 'Cancel' });
      expect(answer.success).toBe(false);
      expect(typeof answer.error).toBe('string');
    },
  ],
  [
    'a signing prompt without a sensor fails without a signature',
    async (s) => {
      const answer = await s.createSignature({ promptMessage: 'Sign', payload: 'abc', cancelButtonText: 'Cancel' });
      expect(answer.success).toBe(false);
      expect(answer.signature).toBeUndefined();
    },
  ],
  [
    'has no keys and deleting none deletes nothing',
    async (s) => {
      expect(await s.biometricKeysExist()).toEqual({ keysExist: false });
      expect(await s.deleteKeys()).toEqual({ keysDeleted: false });
    },
  ],
  [
    'cannot create keys without a sensor',
    async (s) => {
      await expect(s.createKeys()).rejects.toThrow('not available');
    },
  ],
];
