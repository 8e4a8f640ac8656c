/*
 * Plays a biometric sensor in memory for tests. A test sets the sensor kind, the key state and the
 * prompt outcomes on the object, and the methods read those same fields at each call, so changes
 * take effect at once. Each operation first gives an armed failure its chance to reject, before it
 * looks at the sensor or changes any state.
 */
import type { BiometricSensor, BiometryType, PromptAnswer } from './types';
import { createFakeFailures } from '../fakeFailures';

/** A controllable sensor: tests choose what it has and how each prompt ends. */
export interface FakeBiometrics extends BiometricSensor {
  /**
   * Null means no sensor, the initial state; prompts then fail and `createKeys` throws.
   */
  biometryType: BiometryType | null;
  keysExist: boolean;
  /** How the next prompts end; the last entry repeats. */
  promptOutcomes: PromptAnswer[];
  /** Makes the next call of the named operation reject with this message. */
  failNext(operation: keyof BiometricSensor, message: string): void;
  /**
   * Prompts in the order shown; a call refused for lack of a sensor is not recorded.
   */
  prompts: { kind: 'simple' | 'signature'; promptMessage: string; cancelButtonText: string; payload?: string }[];
  /**
   * Not lowered by `deleteKeys`, so keys made again after a deletion get a new text: first
   * `fake-public-key-1`, then `fake-public-key-2`.
   */
  keysCreated: number;
}

export function createFakeBiometrics(): FakeBiometrics {
  const failures = createFakeFailures();
  const maybeFail = failures.raise;
  // With a failure and then a success listed, the first prompt takes the failure off the list and
  // later ones keep getting the success. An empty list counts as success.
  const nextOutcome = (): PromptAnswer =>
    fake.promptOutcomes.length > 1 ? fake.promptOutcomes.shift()! : (fake.promptOutcomes[0] ?? { success: true });
  const fake: FakeBiometrics = {
    biometryType: null,
    keysExist: false,
    promptOutcomes: [{ success: true }],
    prompts: [],
    keysCreated: 0,
    failNext(operation, message) {
      failures.set(operation, message);
    },
    async isSensorAvailable() {
      maybeFail('isSensorAvailable');
      return { available: fake.biometryType !== null, biometryType: fake.biometryType };
    },
    async createKeys() {
      maybeFail('createKeys');
      if (fake.biometryType === null) throw new Error('Biometric authentication is not available');
      fake.keysExist = true;
      fake.keysCreated += 1;
      return { publicKey: `fake-public-key-${fake.keysCreated}` };
    },
    async deleteKeys() {
      maybeFail('deleteKeys');
      const existed = fake.keysExist;
      fake.keysExist = false;
      return { keysDeleted: existed };
    },
    async biometricKeysExist() {
      maybeFail('biometricKeysExist');
      return { keysExist: fake.keysExist };
    },
    async simplePrompt({ promptMessage, cancelButtonText }) {
      maybeFail('simplePrompt');
      if (fake.biometryType === null) return { success: false, error: 'Biometric authentication is not available' };
      fake.prompts.push({ kind: 'simple', promptMessage, cancelButtonText });
      return nextOutcome();
    },
    async createSignature({ promptMessage, payload, cancelButtonText }) {
      maybeFail('createSignature');
      if (fake.biometryType === null) return { success: false, error: 'Biometric authentication is not available' };
      fake.prompts.push({ kind: 'signature', promptMessage, payload, cancelButtonText });
      const outcome = nextOutcome();
      // Payload `abc` gives `signed:abc`, so a test can tell what was signed; a failed outcome
      // passes on its error without a signature.
      return outcome.success ? { success: true, signature: `signed:${payload}` } : { success: false, error: outcome.error };
    },
  } satisfies FakeBiometrics;
  return fake;
}
