import type { ViewStyle } from 'react-native';

/** One shadow level as the size table gives it. */
export interface ShadowSpec {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
}

export interface ShadowDevice {
  /** The style that draws this shadow on the platform. */
  shadowStyle(spec: ShadowSpec): ViewStyle;
}
