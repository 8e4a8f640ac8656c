import { defineDevice } from '../device';
import { createBrowserVibration } from './browser';
import type { Vibration } from './types';

export type { Vibration } from './types';

export const vibrationDevice = defineDevice<Vibration>('vibration', createBrowserVibration);
export const vibration = vibrationDevice.api;
export default vibration;
