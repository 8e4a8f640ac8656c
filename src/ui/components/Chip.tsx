/*
 * Draws a small pill with a label, an optional leading icon and an optional delete button. The
 * size picks padding, text and icon measures from a table, and the selected state picks one tint
 * shared by label and icons. The same content is wrapped in a touchable when there is a press
 * handler and in a plain view when there is none.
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
import { chosenProps } from '../a11y';
import { COLORS } from '../theme/colors';
import { DIMENSIONS } from '../theme/dimensions';

export interface ChipProps {
  label?: string;
  selected?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  onDelete?: (event: GestureResponderEvent) => void;
  icon?: string;
  variant?: 'default' | 'outlined' | (string & {});
  size?: 'sm' | 'md' | (string & {});
  /** A six-digit hex colour; the selected fill is it with the alpha byte "20". */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

const { SPACING, FONT_SIZE, RADIUS } = DIMENSIONS;

/**
 * Keyed by plain string because size accepts other text; a lookup that finds nothing is handled in
 * Chip.
 */
const SIZES: Record<string, { box: ViewStyle; fontSize?: number; iconSize: number }> = {
  sm: { box: { paddingHorizontal: SPACING.sm, paddingVertical: SPACING.xs / 2 }, fontSize: FONT_SIZE.xs, iconSize: 14 },
  md: { box: { paddingHorizontal: SPACING.md, paddingVertical: SPACING.xs }, fontSize: FONT_SIZE.sm, iconSize: 16 },
};
// Any other size has no padding of its own and the platform's text size.
const OTHER_SIZE = { box: {}, fontSize: undefined, iconSize: 16 };

export function Chip({
  label,
  selected = false,
  onPress,
  onDelete,
  icon,
  variant = 'default',
  size = 'md',
  color = COLORS.primary,
  style,
}: ChipProps) {
  const s = SIZES[size] ?? OTHER_SIZE;
  const tint = selected ? color : COLORS.textSecondary;
  // Later entries win, so the order matters: the selected tint must follow the variant to replace
  // its fill, and the caller's style comes last to override both. A filled chip has border width
  // 0, so its selected border colour stays invisible.
  const chipStyle = [
    styles.base,
    s.box,
    variant === 'outlined' ? styles.outlined : styles.filled,
    selected && { backgroundColor: `${color}20`, borderColor: color },
    style,
  ];
  // The delete button is named after its chip, so several chips in a row can be told apart:
  // "Annual" gives "Remove Annual". Without a label the trim leaves just "Remove". A font size of
  // undefined adds no style, which lets the platform's text size stand.
  const content = (
    <>
      {icon ? (
        <View style={styles.icon}>
          <Icon name={icon} size={s.iconSize} color={tint} />
        </View>
      ) : null}
      <Text style={[styles.label, { color: tint }, s.fontSize !== undefined && { fontSize: s.fontSize }]}>{label}</Text>
      {onDelete ? (
        <TouchableOpacity
          onPress={onDelete}
          style={styles.delete}
          accessibilityRole="button"
          aria-label={`Remove ${label ?? ''}`.trim()}
        >
          <Icon name="close-circle" size={s.iconSize} color={tint} />
        </TouchableOpacity>
      ) : null}
    </>
  );
  // The selected state is announced on the touchable form alone; the plain view shows it by
  // colour.
  if (onPress) {
    return (
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={onPress}
        style={chipStyle}
        accessibilityRole="button"
        {...chosenProps(selected)}
      >
        {content}
      </TouchableOpacity>
    );
  }
  return <View style={chipStyle}>{content}</View>;
}

const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderRadius: RADIUS.full },
  outlined: { backgroundColor: COLORS.transparent, borderWidth: 1, borderColor: COLORS.gray300 },
  filled: { backgroundColor: COLORS.gray200, borderWidth: 0 },
  icon: { marginRight: SPACING.xs },
  label: { fontWeight: '500' },
  delete: { marginLeft: SPACING.xs },
});
