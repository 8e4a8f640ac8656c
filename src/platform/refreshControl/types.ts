import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** React Native's RefreshControl properties that the app uses. */
export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  /** Colour of the indicator; the first of `colors` when not given. */
  tintColor?: string;
  colors?: string[];
  progressBackgroundColor?: string;
  /** How far below the list's top the indicator stands. */
  progressViewOffset?: number;
  enabled?: boolean;
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface RefreshControlDevice {
  RefreshControl: ComponentType<RefreshControlProps>;
}

/** What tests and journeys find a refresh control by, unless the list gives its own test id. */
export const REFRESH_CONTROL_TEST_ID = 'refresh-control';
/** Pulled this far (after the resistance), a release starts the refresh. */
export const PULL_THRESHOLD = 64;
/** A pull is drawn no further than this. */
export const MAX_PULL = 110;
/** The finger or pointer travels twice as far as the indicator. */
export const PULL_RESISTANCE = 0.5;
export const DEFAULT_TINT = 'currentColor';
