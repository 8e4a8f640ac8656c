import type { ViewStyle } from 'react-native';
import type { ShadowDevice, ShadowSpec } from './types';

/** On a phone the shadow props draw it (iOS) and `elevation` does (Android). */
export function createNativeShadow() {
  return {
    shadowStyle: (spec: ShadowSpec): ViewStyle => ({
      shadowColor: spec.shadowColor,
      shadowOffset: { ...spec.shadowOffset },
      shadowOpacity: spec.shadowOpacity,
      shadowRadius: spec.shadowRadius,
      elevation: spec.elevation,
    }),
  } satisfies ShadowDevice;
}
