import React, { type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/** Box (or ring) side, check mark and dot sizes of the square and round pick controls. */
export const PICK_SIZES = {
  sm: { box: 20, mark: 16, dot: 10 },
  md: { box: 24, mark: 18, dot: 12 },
  lg: { box: 28, mark: 20, dot: 14 },
} as const;

export const pickSize = (size: string | undefined) => (size === 'sm' || size === 'lg' ? PICK_SIZES[size] : PICK_SIZES.md);

/** What a checkbox and a radio take alike. */
export interface PickControlProps {
  onPress?: (event: GestureResponderEvent) => void;
  label?: string;
  disabled?: boolean;
  size?: 'sm' | 'md' | 'lg' | (string & {});
  color?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

export interface PickRowProps extends PickControlProps {
  role: 'checkbox' | 'radio';
  checked: boolean;
  /** The colour of the mark when none is given. */
  defaultColor: string;
  /** The control's own label look, then its disabled look; the caller's label style comes last. */
  labelLook: StyleProp<TextStyle>;
  disabledLabelLook: StyleProp<TextStyle>;
  /** Draws the mark (box or ring) before the label, at the size asked for. */
  mark: (look: { size: PickSize; color: string; disabled: boolean }) => ReactNode;
}

type PickSize = (typeof PICK_SIZES)[keyof typeof PICK_SIZES];

/** The tappable row of a checkbox or radio: the whole row, label included, takes the tap. */
export function PickRow({
  role,
  checked,
  onPress,
  label,
  disabled = false,
  size = 'md',
  color,
  defaultColor,
  style,
  labelLook,
  disabledLabelLook,
  labelStyle,
  mark,
}: PickRowProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole={role}
      aria-checked={checked}
      aria-disabled={disabled}
      aria-label={label || undefined}
      style={[styles.row, style]}
    >
      {mark({ size: pickSize(size), color: color ?? defaultColor, disabled })}
      {label ? <Text style={[labelLook, disabled && disabledLabelLook, labelStyle]}>{label}</Text> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
