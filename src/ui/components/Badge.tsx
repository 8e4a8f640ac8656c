/*
 * Draws a small outlined label in a single colour. That colour comes from the status if there is
 * one, otherwise from the variant, and is used for the border and the text, with a tint of it as
 * the fill. Padding and font size come together from a size table, and the caller's styles are
 * applied last, so they can override any of this.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { getStatusColor } from '../../utils/helpers';
import { COLORS, tint20 } from '../theme/colors';
import { DIMENSIONS } from '../theme/dimensions';

export type BadgeVariant = 'default' | 'success' | 'error' | 'warning' | 'info';

export interface BadgeProps {
  text?: string;
  variant?: BadgeVariant | (string & {});
  /**
   * Null, undefined and the empty string all mean "no status" and leave the colour to the variant.
   */
  status?: string | null;
  size?: 'sm' | 'md' | 'lg' | (string & {});
  rounded?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * Typed over BadgeVariant, so a new variant without a colour does not compile.
 */
const VARIANT_COLORS: Record<BadgeVariant, string> = {
  default: COLORS.gray500,
  success: COLORS.success,
  error: COLORS.error,
  warning: COLORS.warning,
  info: COLORS.info,
};

const { SPACING, FONT_SIZE, RADIUS } = DIMENSIONS;

const BADGE_SIZES = {
  sm: { paddingHorizontal: SPACING.xs, paddingVertical: 2, fontSize: FONT_SIZE.xs },
  md: { paddingHorizontal: SPACING.sm, paddingVertical: SPACING.xs, fontSize: FONT_SIZE.sm },
  lg: { paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm, fontSize: FONT_SIZE.md },
} as const;

/** A status, when given, wins over the variant; an unknown variant is "default". */
export function badgeColor(status: string | null | undefined, variant: string | undefined): string {
  // The status goes to getStatusColor as it is, and its answer is final; the variant is not
  // consulted even for a status word that is unknown there.
  if (status) return getStatusColor(status);
  // Only the table's own keys count, so a variant named "constructor" is grey and does not yield
  // an inherited function.
  return VARIANT_COLORS[
    variant && Object.prototype.hasOwnProperty.call(VARIANT_COLORS, variant) ? (variant as BadgeVariant) : 'default'
  ];
}

/**
 * Any other name, and undefined, gives the medium size.
 */
const badgeSize = (size: string | undefined) => (size === 'sm' || size === 'lg' ? BADGE_SIZES[size] : BADGE_SIZES.md);

export function Badge({ text, variant = 'default', status = null, size = 'md', rounded = true, style, textStyle }: BadgeProps) {
  const color = badgeColor(status, variant);
  const s = badgeSize(size);
  return (
    <View
      testID="badge"
      style={[
        styles.box,
        {
          borderColor: color,
          backgroundColor: tint20(color),
          paddingHorizontal: s.paddingHorizontal,
          paddingVertical: s.paddingVertical,
        },
        { borderRadius: rounded ? RADIUS.full : RADIUS.sm },
        style,
      ]}
    >
      <Text style={[styles.label, { color, fontSize: s.fontSize }, textStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start', borderWidth: 1 },
  label: { fontWeight: '600' },
});
