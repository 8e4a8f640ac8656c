/*
 * Passes createFocus to defineDevice under the name 'focus' and shares the resulting device and
 * its api.
 */
import { defineDevice } from '../device';
import { createFocus } from './impl';
import type { FocusDevice } from './types';

export type { FocusDevice, FocusTarget } from './types';

export const focusDevice = defineDevice<FocusDevice>('focus', createFocus);
export const screenFocus = focusDevice.api;
