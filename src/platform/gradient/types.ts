import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** A point of the filled box, 0 to 1 across (x) and down (y). */
export interface GradientPoint {
  x: number;
  y: number;
}

export interface LinearGradientProps extends Omit<ViewProps, 'style' | 'children'> {
  /** Two or more colour stops, evenly spread unless `locations` places them. */
  colors: readonly string[];
  /** Where the first colour sits; default the top centre (0.5, 0). */
  start?: GradientPoint;
  /** Where the last colour sits; default the bottom centre (0.5, 1). */
  end?: GradientPoint;
  /** Stop positions from 0 to 1, one a colour. */
  locations?: readonly number[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface GradientDevice {
  LinearGradient: ComponentType<LinearGradientProps>;
}
