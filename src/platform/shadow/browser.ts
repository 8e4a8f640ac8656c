/*
 * Turns a shadow level into a single boxShadow text; the level's elevation plays no part in it.
 */
import type { ViewStyle } from 'react-native';
import { boxShadowCss } from './css';
import type { ShadowDevice, ShadowSpec } from './types';

export function createBrowserShadow() {
  return {
    shadowStyle: (spec: ShadowSpec): ViewStyle => ({ boxShadow: boxShadowCss(spec) }),
  } satisfies ShadowDevice;
}
