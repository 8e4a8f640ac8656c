/*
 * Builds the biometrics device from the implementation `./impl` provides and shares its one `api`
 * as named and default export.
 */
import { defineDevice } from '../device';
import { createBiometrics } from './impl';
import type { BiometricSensor } from './types';

export type { BiometricSensor, BiometryType, PromptAnswer, SensorAnswer, SignatureAnswer } from './types';

export const biometricsDevice = defineDevice<BiometricSensor>('biometrics', createBiometrics);
export const biometricSensor = biometricsDevice.api;
export default biometricSensor;
