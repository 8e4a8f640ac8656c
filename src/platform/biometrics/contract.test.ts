// @vitest-environment jsdom
import { describe, it } from 'vitest';
import { cases } from './contract.cases';
import { createBrowserBiometrics } from './browser';
import { createFakeBiometrics } from './fake';
import type { BiometricSensor } from './types';

// jsdom has no platform authenticator, which is the fake's initial state too: both answer "not available".
const implementations: [string, () => BiometricSensor][] = [
  ['browser', createBrowserBiometrics],
  ['fake', createFakeBiometrics],
];

describe.each(implementations)('biometric sensor contract: %s', (_name, create) => {
  it.each(cases)('%s', async (_case, run) => {
    await run(create());
  });
});
