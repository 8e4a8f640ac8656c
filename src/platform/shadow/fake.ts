import type { ViewStyle } from 'react-native';
import { boxShadowCss } from './css';
import type { ShadowDevice, ShadowSpec } from './types';

export interface FakeShadow extends ShadowDevice {
  /** Every level asked for so far, newest last. */
  asked(): ShadowSpec[];
}

/** Answers the same `boxShadow` as the browser (so jsdom draws it quietly) and records each level. */
export function createFakeShadow() {
  const asked: ShadowSpec[] = [];
  return {
    shadowStyle(spec: ShadowSpec): ViewStyle {
      asked.push(spec);
      return { boxShadow: boxShadowCss(spec) };
    },
    asked: () => asked.slice(),
  } satisfies FakeShadow;
}
