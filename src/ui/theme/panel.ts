import type { ViewStyle } from 'react-native';
import { DARK_COLORS } from './colors';

/** The bordered panel of the dark screens: the light surface, a thin border and round corners. */
export const PANEL: ViewStyle = {
  backgroundColor: DARK_COLORS.surfaceLight,
  borderWidth: 1,
  borderColor: DARK_COLORS.border,
  borderRadius: 16,
  padding: 16,
};
