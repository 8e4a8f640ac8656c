import React from 'react';
import { Switch as PlatformSwitch, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { DARK_COLORS } from '../theme/colors';

export interface SwitchProps {
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  label?: string;
  disabled?: boolean;
  trackColor?: { false?: string; true?: string };
  thumbColor?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

const DEFAULT_TRACK = { false: DARK_COLORS.surface, true: DARK_COLORS.primary };

export function Switch({
  value = false,
  onValueChange,
  label,
  disabled = false,
  trackColor = DEFAULT_TRACK,
  thumbColor = DARK_COLORS.white,
  style,
  labelStyle,
}: SwitchProps) {
  return (
    <View style={[styles.row, style]}>
      {label ? <Text style={[styles.label, disabled && styles.labelDisabled, labelStyle]}>{label}</Text> : null}
      <PlatformSwitch
        value={value}
        // Some platforms still deliver a change to a disabled switch.
        onValueChange={disabled ? undefined : onValueChange}
        disabled={disabled}
        trackColor={trackColor}
        thumbColor={thumbColor}
        ios_backgroundColor={trackColor.false}
        aria-label={label || undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { flex: 1, marginRight: 16, fontSize: 15, fontWeight: '600', color: DARK_COLORS.text, letterSpacing: -0.2 },
  labelDisabled: { color: DARK_COLORS.textSecondary, opacity: 0.5 },
});
