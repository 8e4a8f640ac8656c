/*
 * A shortcut tile: an icon in a tinted circle with a short label under it, the whole tile being
 * one button. One colour drives both the icon and, made mostly transparent, the circle, unless a
 * background is given for the circle.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon } from '../../platform/icon';
import { DARK_COLORS } from '../theme/colors';

export interface QuickActionProps {
  icon?: string;
  label?: string;
  onPress?: (event: GestureResponderEvent) => void;
  /** A six-digit hex colour: the icon, and with the alpha byte "20" the circle. */
  color?: string;
  /**
   * Used as given, with no alpha added. Without it "#F97316" gives the circle "#F9731620", about
   * 13 percent opaque; a short or named colour would not survive that suffix.
   */
  bgColor?: string;
  style?: StyleProp<ViewStyle>;
}

export function QuickAction({ icon, label, onPress, color = DARK_COLORS.primary, bgColor, style }: QuickActionProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      aria-label={label}
      style={[styles.tile, style]}
    >
      <View testID="quick-action-circle" style={[styles.circle, { backgroundColor: bgColor ?? `${color}20` }]}>
        {icon ? <Icon name={icon} size={24} color={color} /> : null}
      </View>
      <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The circle's radius of 28 is half its side of 56, so the two change together.
 */
const styles = StyleSheet.create({
  // Tiles of one row line up at the top, whatever the length of their labels.
  tile: { flex: 1, alignItems: 'center' },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  label: { fontSize: 12, fontWeight: '600', color: DARK_COLORS.textSecondary, textAlign: 'center' },
});
