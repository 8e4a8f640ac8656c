import type { ViewStyle } from 'react-native';
import { defineDevice } from '../device';
import { createShadow } from './impl';
import type { ShadowDevice, ShadowSpec } from './types';

export type { ShadowDevice, ShadowSpec } from './types';
export { boxShadowCss } from './css';

export const shadowDevice = defineDevice<ShadowDevice>('shadow', createShadow);

/** The style that draws a shadow level (for example `DIMENSIONS.SHADOW.lg`) on this platform. */
export function shadow(spec: ShadowSpec): ViewStyle {
  return shadowDevice.api.shadowStyle(spec);
}
