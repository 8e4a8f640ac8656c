/*
 * Adapts the react-native-biometrics library to the app's sensor contract. Availability checks,
 * prompts and signatures turn a rejection of the library into an answer with an error text, so
 * callers need no `catch` for them. Creating, deleting and looking up keys let the library's
 * rejections through.
 */
import ReactNativeBiometrics from 'react-native-biometrics';
import type { BiometricSensor, BiometryType, PromptAnswer, SensorAnswer, SignatureAnswer } from './types';

/**
 * The library's kind is matched against this list, so an unfamiliar text never gets out typed as a
 * `BiometryType`.
 */
const KNOWN: readonly BiometryType[] = ['TouchID', 'FaceID', 'Biometrics'];

/**
 * Falls back when the thrown value is no `Error` or its message is empty.
 */
const failureText = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

/**
 * react-native-biometrics: the key pair lives in the Android keystore (the iOS keychain), and
 * signing needs the user's fingerprint or face. Only strong biometrics count, not the device PIN.
 */
export function createBiometrics(): BiometricSensor {
  const sensor = new ReactNativeBiometrics({ allowDeviceCredentials: false });
  return {
    async isSensorAvailable(): Promise<SensorAnswer> {
      try {
        const { available, biometryType, error } = await sensor.isSensorAvailable();
        const type = KNOWN.find((known) => known === biometryType) ?? null;
        // A sensor of an unlisted kind stays available with a null kind, so callers must not take
        // null alone as "no sensor". The `error` key is left out when there is none.
        return { available: available === true, biometryType: available ? type : null, ...(error ? { error } : {}) };
      } catch (error) {
        return { available: false, biometryType: null, error: failureText(error, 'Biometric authentication is not available') };
      }
    },
    async createKeys() {
      // The library's own refusal without an enrolled sensor names no cause; the app's callers read "not available".
      const { available } = await sensor.isSensorAvailable().catch(() => ({ available: false }));
      // A check that rejects has been turned into `available: false` above, so it ends in this
      // same error.
      if (available !== true) throw new Error('Biometric authentication is not available');
      const { publicKey } = await sensor.createKeys();
      return { publicKey };
    },
    async deleteKeys() {
      const { keysDeleted } = await sensor.deleteKeys();
      return { keysDeleted: keysDeleted === true };
    },
    async biometricKeysExist() {
      const { keysExist } = await sensor.biometricKeysExist();
      return { keysExist: keysExist === true };
    },
    async simplePrompt({ promptMessage, cancelButtonText }): Promise<PromptAnswer> {
      try {
        const { success, error } = await sensor.simplePrompt({ promptMessage, cancelButtonText });
        // An unsuccessful answer without an error text is taken as the user's cancellation.
        return success ? { success: true } : { success: false, error: error || 'User cancelled authentication' };
      } catch (error) {
        return { success: false, error: failureText(error, 'Authentication failed') };
      }
    },
    async createSignature({ promptMessage, payload, cancelButtonText }): Promise<SignatureAnswer> {
      try {
        const { success, signature, error } = await sensor.createSignature({ promptMessage, payload, cancelButtonText });
        // Success without a signature counts as a failure, so a successful answer always carries
        // one.
        return success && signature
          ? { success: true, signature }
          : { success: false, error: error || 'User cancelled authentication' };
      } catch (error) {
        return { success: false, error: failureText(error, 'Authentication failed') };
      }
    },
  } satisfies BiometricSensor;
}
