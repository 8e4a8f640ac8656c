import { createNativeShadow } from './native';
import type { ShadowDevice } from './types';

/** The shadow props and the elevation draw it on a phone. */
export const createShadow = (): ShadowDevice => createNativeShadow() satisfies ShadowDevice;
