/*
 * Draws one row of a list: an optional icon and avatar on the left, a column of texts, then an
 * optional text and icon on the right. The row is built first as plain views and is wrapped in a
 * touchable when a press handler is given, so without one it is announced as no button. Optional
 * parts are chosen by truthiness: an empty string leaves its part out just as a missing prop does.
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
import { COLORS } from '../theme/colors';
import { DIMENSIONS } from '../theme/dimensions';
import { Avatar, type AvatarProps } from './Avatar';

export interface ListItemProps {
  title?: string;
  subtitle?: string;
  description?: string;
  leftIcon?: string;
  /**
   * Drawn after leftIcon when both are given. A size set in here has no effect, because the row
   * passes "md" after spreading these props.
   */
  leftAvatar?: AvatarProps;
  /** Default "chevron-right"; an empty value draws none. */
  rightIcon?: string | null;
  rightText?: string;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Counts only together with onPress, since it is read by the touchable alone.
   */
  disabled?: boolean;
  /**
   * Lands on the inner row view after the row's own look, so it can override padding or colours;
   * the touchable around it is not styled.
   */
  style?: StyleProp<ViewStyle>;
}

export function ListItem({
  title,
  subtitle,
  description,
  leftIcon,
  leftAvatar,
  rightIcon = 'chevron-right',
  rightText,
  onPress,
  disabled = false,
  style,
}: ListItemProps) {
  const row = (
    <View style={[styles.row, style]}>
      {leftIcon ? <Icon name={leftIcon} size={24} color={COLORS.primary} style={styles.left} /> : null}
      {leftAvatar ? (
        <View style={styles.left}>
          <Avatar {...leftAvatar} size="md" />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
        {description ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
      </View>
      {rightText ? <Text style={styles.rightText}>{rightText}</Text> : null}
      {rightIcon ? <Icon name={rightIcon} size={20} color={COLORS.gray400} style={styles.rightIcon} /> : null}
    </View>
  );
  if (!onPress) return row;
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      {row}
    </TouchableOpacity>
  );
}

/**
 * Set while the module loads, so it must stay above the StyleSheet.create call that reads it. The
 * component above may use the styles because it runs later.
 */
const { SPACING, FONT_SIZE } = DIMENSIONS;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.lg,
    backgroundColor: COLORS.white,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  left: { marginRight: SPACING.md },
  texts: { flex: 1 },
  title: { fontSize: FONT_SIZE.md, fontWeight: '600', color: COLORS.textPrimary, marginBottom: SPACING.xs / 2 },
  subtitle: { fontSize: FONT_SIZE.sm, color: COLORS.textSecondary, marginBottom: SPACING.xs / 2 },
  description: { fontSize: FONT_SIZE.sm, color: COLORS.textTertiary, lineHeight: 18 },
  rightText: { fontSize: FONT_SIZE.sm, color: COLORS.textSecondary, marginRight: SPACING.sm },
  rightIcon: { marginLeft: SPACING.sm },
});
