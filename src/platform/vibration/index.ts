/*
 * Defines the 'vibration' device from the createVibration of ./impl and exports its api for
 * callers.
 */
import { defineDevice } from '../device';
import { createVibration } from './impl';
import type { Vibration } from './types';

export type { Vibration } from './types';

export const vibrationDevice = defineDevice<Vibration>('vibration', createVibration);
export const vibration = vibrationDevice.api;
export default vibration;
