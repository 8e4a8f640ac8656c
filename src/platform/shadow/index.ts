import { Platform, type ViewStyle } from 'react-native';
import { defineDevice } from '../device';
import { createBrowserShadow } from './browser';
import { createNativeShadow } from './native';
import type { ShadowDevice, ShadowSpec } from './types';

export type { ShadowDevice, ShadowSpec } from './types';
export { boxShadowCss } from './css';

export const shadowDevice = defineDevice<ShadowDevice>('shadow', () =>
  Platform.OS === 'web' ? createBrowserShadow() : createNativeShadow(),
);

/** The style that draws a shadow level (for example `DIMENSIONS.SHADOW.lg`) on this platform. */
export function shadow(spec: ShadowSpec): ViewStyle {
  return shadowDevice.api.shadowStyle(spec);
}
