import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { DARK_COLORS } from '../theme/colors';
import { pickSize } from './Checkbox';

export interface RadioProps {
  selected?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  label?: string;
  disabled?: boolean;
  size?: 'sm' | 'md' | 'lg' | (string & {});
  color?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

export function Radio({
  selected = false,
  onPress,
  label,
  disabled = false,
  size = 'md',
  color = DARK_COLORS.primary,
  style,
  labelStyle,
}: RadioProps) {
  const s = pickSize(size);
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      disabled={disabled}
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      aria-disabled={disabled}
      aria-label={label || undefined}
      style={[styles.row, style]}
    >
      <View
        testID="radio-ring"
        style={[
          styles.ring,
          { width: s.box, height: s.box, borderRadius: s.box / 2 },
          { borderColor: selected ? color : DARK_COLORS.border },
          disabled && styles.dimmed,
        ]}
      >
        {selected ? (
          <View testID="radio-dot" style={{ width: s.dot, height: s.dot, borderRadius: s.dot / 2, backgroundColor: color }} />
        ) : null}
      </View>
      {label ? <Text style={[styles.label, disabled && styles.labelDisabled, labelStyle]}>{label}</Text> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  label: { marginLeft: 10, fontSize: 15, fontWeight: '600', color: DARK_COLORS.text, letterSpacing: -0.2 },
  labelDisabled: { color: DARK_COLORS.textSecondary },
});
