import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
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
  /** What stands before the label in the row (an icon tile); part of the one control. */
  leading?: ReactNode;
  testID?: string;
}

const DEFAULT_TRACK = { false: DARK_COLORS.surface, true: DARK_COLORS.primary };

/**
 * A switch and its label as one control: the whole row toggles, it is read as a switch named by its
 * label with its checked state, and it stands at least 48 high. The track is drawn here rather than
 * by the platform switch, whose own focusable input would be a second control inside the row.
 */
export function Switch({
  value = false,
  onValueChange,
  label,
  disabled = false,
  trackColor = DEFAULT_TRACK,
  thumbColor = DARK_COLORS.white,
  style,
  labelStyle,
  leading,
  testID,
}: SwitchProps) {
  const track = value ? (trackColor.true ?? DEFAULT_TRACK.true) : (trackColor.false ?? DEFAULT_TRACK.false);
  return (
    <Pressable
      // Some platforms still deliver a press to a disabled control.
      onPress={disabled ? undefined : () => onValueChange?.(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label || undefined}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      style={[styles.row, style]}
      testID={testID}
    >
      {leading}
      {label ? <Text style={[styles.label, disabled && styles.labelDisabled, labelStyle]}>{label}</Text> : null}
      <View style={[styles.track, { backgroundColor: track }, disabled && styles.trackDisabled]} testID="switch-track">
        <View style={[styles.thumb, { backgroundColor: thumbColor }, value ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

const TRACK_WIDTH = 44;
const THUMB = 20;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 48, minWidth: 48 },
  label: { flex: 1, marginRight: 16, fontSize: 15, fontWeight: '600', color: DARK_COLORS.text, letterSpacing: -0.2 },
  labelDisabled: { color: DARK_COLORS.textSecondary, opacity: 0.5 },
  track: {
    width: TRACK_WIDTH,
    height: 26,
    borderRadius: 13,
    padding: 3,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: DARK_COLORS.textTertiary,
  },
  trackDisabled: { opacity: 0.5 },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  thumbOn: { transform: [{ translateX: TRACK_WIDTH - THUMB - 8 }] },
});
