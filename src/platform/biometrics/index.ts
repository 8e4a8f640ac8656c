import { defineDevice } from '../device';
import { createBrowserBiometrics } from './browser';
import type { BiometricSensor } from './types';

export type { BiometricSensor, BiometryType, PromptAnswer, SensorAnswer, SignatureAnswer } from './types';

export const biometricsDevice = defineDevice<BiometricSensor>('biometrics', createBrowserBiometrics);
export const biometricSensor = biometricsDevice.api;
export default biometricSensor;
