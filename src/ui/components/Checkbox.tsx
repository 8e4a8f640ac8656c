import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon } from '../../platform/icon';
import { COLORS } from '../theme/colors';
import { DIMENSIONS } from '../theme/dimensions';

/** Box (or ring) side, check mark and dot sizes of the square and round pick controls. */
export const PICK_SIZES = {
  sm: { box: 20, mark: 16, dot: 10 },
  md: { box: 24, mark: 18, dot: 12 },
  lg: { box: 28, mark: 20, dot: 14 },
} as const;

export const pickSize = (size: string | undefined) => (size === 'sm' || size === 'lg' ? PICK_SIZES[size] : PICK_SIZES.md);

export interface CheckboxProps {
  checked?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  label?: string;
  disabled?: boolean;
  size?: 'sm' | 'md' | 'lg' | (string & {});
  color?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

export function Checkbox({
  checked = false,
  onPress,
  label,
  disabled = false,
  size = 'md',
  color = COLORS.primary,
  style,
  labelStyle,
}: CheckboxProps) {
  const s = pickSize(size);
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      disabled={disabled}
      onPress={onPress}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      aria-label={label || undefined}
      style={[styles.row, style]}
    >
      <View
        testID="checkbox-box"
        style={[
          styles.box,
          { width: s.box, height: s.box },
          checked ? { borderColor: color, backgroundColor: color } : styles.boxUnchecked,
          disabled && styles.dimmed,
        ]}
      >
        {checked ? <Icon name="check" size={s.mark} color={COLORS.white} /> : null}
      </View>
      {label ? <Text style={[styles.label, disabled && styles.labelDisabled, labelStyle]}>{label}</Text> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { borderRadius: DIMENSIONS.RADIUS.sm, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  boxUnchecked: { borderColor: COLORS.gray300, backgroundColor: COLORS.white },
  dimmed: { opacity: 0.5 },
  label: { marginLeft: DIMENSIONS.SPACING.sm, fontSize: DIMENSIONS.FONT_SIZE.md, color: COLORS.textPrimary },
  labelDisabled: { color: COLORS.gray400 },
});
