/*
 * Draws a centred placeholder for a screen with nothing to list: a picture or an icon, then a
 * title, a message and one button, where each part is left out if its prop is missing or empty. It
 * holds no state, so the props alone decide what shows, and a tap on the button goes straight to
 * the caller's handler.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../platform/icon';
import { COLORS, DARK_COLORS } from '../theme/colors';
import { DIMENSIONS } from '../theme/dimensions';
import { Button } from './Button';

export interface EmptyStateProps {
  icon?: string;
  /**
   * Wins over icon: when both are given, only the picture is drawn.
   */
  image?: ImageSourcePropType;
  title?: string;
  message?: string;
  actionText?: string;
  /**
   * The button needs both this and actionText; either one alone draws no button.
   */
  onActionPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function EmptyState({ icon, image, title, message, actionText, onActionPress, style }: EmptyStateProps) {
  return (
    <View style={[styles.container, style]}>
      {image ? (
        <Image source={image} style={styles.image} resizeMode="contain" />
      ) : icon ? (
        <Icon name={icon} size={80} color={COLORS.gray300} style={styles.icon} />
      ) : null}
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {actionText && onActionPress ? (
        <Button title={actionText} onPress={onActionPress} variant="outline" size="md" style={styles.button} />
      ) : null}
    </View>
  );
}

/**
 * Has to stand above the style sheet, which reads these sizes as soon as the module loads.
 */
const { SPACING, FONT_SIZE } = DIMENSIONS;

// Title and message in the screen palette: every list that shows this is on a dark screen.
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
  image: { width: 200, height: 200, marginBottom: SPACING.lg },
  icon: { marginBottom: SPACING.lg },
  title: { fontSize: FONT_SIZE.xl, fontWeight: '600', color: DARK_COLORS.text, textAlign: 'center', marginBottom: SPACING.sm },
  message: {
    fontSize: FONT_SIZE.md,
    lineHeight: 22,
    color: DARK_COLORS.textSecondary,
    textAlign: 'center',
    marginBottom: SPACING.lg,
  },
  button: { marginTop: SPACING.md },
});
