import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { Icon } from '../../platform/icon';
import { LinearGradient } from '../../platform/gradient';
import { buttonBoxStyle, buttonSize, OUTLINE_LOOK } from '../styleRules';
import { DARK_COLORS, DISABLED_SLATE, HEADER_GRADIENT } from '../theme/colors';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style' | 'onPress' | 'disabled'> {
  title?: string;
  onPress?: (event: GestureResponderEvent) => void;
  /** "outline" selects the outline form; every other value the gradient form. */
  variant?: 'primary' | 'outline' | (string & {});
  size?: 'sm' | 'md' | 'lg' | (string & {});
  loading?: boolean;
  disabled?: boolean;
  icon?: string;
  iconPosition?: 'left' | 'right' | (string & {});
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const DISABLED_STOPS = [DISABLED_SLATE, DISABLED_SLATE] as const;

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  icon,
  iconPosition = 'left',
  fullWidth = false,
  style,
  textStyle,
  ...rest
}: ButtonProps) {
  const outline = variant === 'outline';
  const s = buttonSize(size);
  const box = buttonBoxStyle({ size, disabled, fullWidth, style });
  const iconColor = disabled ? DARK_COLORS.textTertiary : outline ? DARK_COLORS.primary : DARK_COLORS.white;

  const content = loading ? (
    <ActivityIndicator size="small" color={outline ? DARK_COLORS.primary : DARK_COLORS.white} />
  ) : (
    <View style={styles.content}>
      {icon && iconPosition === 'left' ? <Icon name={icon} size={s.iconSize} color={iconColor} style={styles.iconLeft} /> : null}
      <Text
        style={[
          styles.title,
          s.fontSize === undefined ? null : { fontSize: s.fontSize },
          disabled && styles.titleDisabled,
          textStyle,
        ]}
      >
        {title}
      </Text>
      {icon && iconPosition === 'right' ? (
        <Icon name={icon} size={s.iconSize} color={iconColor} style={styles.iconRight} />
      ) : null}
    </View>
  );

  const touchable = {
    activeOpacity: 0.7,
    disabled: disabled || loading,
    onPress,
    accessibilityRole: 'button' as const,
    accessibilityLabel: title,
    accessibilityState: { disabled: disabled || loading, busy: loading },
    ...rest,
  };

  if (outline) {
    return (
      <TouchableOpacity {...touchable} style={[...box, OUTLINE_LOOK]}>
        {content}
      </TouchableOpacity>
    );
  }
  return (
    <LinearGradient colors={disabled ? DISABLED_STOPS : HEADER_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={box}>
      <TouchableOpacity {...touchable} style={styles.fill}>
        {content}
      </TouchableOpacity>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', letterSpacing: -0.2, color: DARK_COLORS.white },
  titleDisabled: { color: DARK_COLORS.textTertiary },
  iconLeft: { marginRight: 8 },
  iconRight: { marginLeft: 8 },
});
