/*
 * Draws a pressable button as either an outlined box or a gradient box with the touchable
 * stretched inside it. Size and outer box come from the shared style rules, while the content and
 * the touch props are built once and then placed in whichever form applies. Being disabled greys
 * the icon and title, and loading swaps both for a spinner; either state keeps the press handler
 * from being passed on. The constants below the component are read when it renders, so they may
 * stand after it in the module.
 */
import React from 'react';
import {
  ActivityIndicator,
  Platform,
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

/**
 * Two equal stops make the gradient paint one flat colour, so a disabled button keeps the same
 * LinearGradient box.
 */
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
  // Disabled is tested first, so a disabled outline button gets the tertiary grey and not the
  // primary colour.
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

  // Disabled or busy, the button ignores presses but keeps the focus: an element the page disables drops
  // it (the next Tab would start from the top), so the state is told by aria-disabled and aria-busy.
  const inert = disabled || loading;
  // The touchable's own disabled prop is not set here: presses stop because onPress is undefined,
  // and the press fade stops because activeOpacity is 1. While the spinner hides the title,
  // accessibilityLabel still names the button. rest is spread last, so a caller's own
  // accessibilityLabel wins over the title.
  const touchable = {
    activeOpacity: inert ? 1 : 0.7,
    onPress: inert ? undefined : onPress,
    accessibilityRole: 'button' as const,
    accessibilityLabel: title,
    accessibilityState: { disabled: inert, busy: loading },
    'aria-disabled': inert,
    'aria-busy': loading,
    ...rest,
  };

  if (outline) {
    // OUTLINE_LOOK stands last in the array, so it wins over the same properties in box.
    return (
      <TouchableOpacity {...touchable} style={[...box, OUTLINE_LOOK]}>
        {content}
      </TouchableOpacity>
    );
  }
  // The flat stops depend on disabled alone, so a button that is merely loading keeps the header
  // gradient behind its spinner.
  return (
    <LinearGradient colors={disabled ? DISABLED_STOPS : HEADER_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={box}>
      <TouchableOpacity {...touchable} style={[styles.fill, INSET_RING]}>
        {content}
      </TouchableOpacity>
    </LinearGradient>
  );
}

// The gradient box clips what lies outside it, so the focus ring of the button inside is drawn within.
const INSET_RING = (Platform.OS === 'web' ? { outlineOffset: -3 } : null) as ViewStyle | null;

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', letterSpacing: -0.2, color: DARK_COLORS.white },
  titleDisabled: { color: DARK_COLORS.textTertiary },
  iconLeft: { marginRight: 8 },
  iconRight: { marginLeft: 8 },
});
