import React, { type ReactNode } from 'react';
import { TouchableOpacity, View, type GestureResponderEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { cardStyle } from '../styleRules';

export interface CardProps extends Omit<ViewProps, 'style' | 'children'> {
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Taken and kept off the view. The card draws no shadow for it: under the translucent
   * surface a shadow would show through and muddy the fill.
   */
  elevation?: number;
  padding?: 'none' | 'sm' | 'md' | 'lg' | (string & {});
  margin?: 'none' | 'sm' | 'md' | 'lg' | (string & {});
  /** Taken and kept off the view; there is one card look. */
  variant?: string;
}

export function Card({
  children,
  onPress,
  style,
  elevation: _elevation,
  padding = 'md',
  margin = 'md',
  variant: _variant,
  ...rest
}: CardProps) {
  const look = cardStyle({ padding, margin, style });
  if (onPress) {
    return (
      <TouchableOpacity activeOpacity={0.7} onPress={onPress} style={look} {...rest}>
        {children}
      </TouchableOpacity>
    );
  }
  return (
    <View style={look} {...rest}>
      {children}
    </View>
  );
}
