import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS } from '../theme/colors';
import { DIMENSIONS } from '../theme/dimensions';

export interface SeparatorProps {
  /** "horizontal", or any other value for a vertical rule. */
  orientation?: 'horizontal' | 'vertical' | (string & {});
  /** Thickness of the rule in both orientations. */
  height?: number;
  color?: string;
  /** Space on both sides of the rule. */
  margin?: number;
  style?: StyleProp<ViewStyle>;
}

export function Separator({
  orientation = 'horizontal',
  height = 1,
  color = COLORS.border,
  margin = DIMENSIONS.SPACING.md,
  style,
}: SeparatorProps) {
  const rule: ViewStyle =
    orientation === 'horizontal'
      ? { width: '100%', height, marginVertical: margin }
      : { height: '100%', width: height, marginHorizontal: margin };
  return <View testID="separator" role="separator" style={[rule, { backgroundColor: color }, style]} />;
}
