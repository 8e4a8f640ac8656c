/*
 * Draws a coloured message block with an optional icon, title, text and close button. The type
 * picks one entry from a table of looks, and that entry colours the whole block, so its parts
 * cannot disagree. The component keeps no state: pressing the close button only calls the owner,
 * who must stop rendering the alert to make it go away.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../platform/icon';
import { COLORS } from '../theme/colors';
import { DIMENSIONS } from '../theme/dimensions';

export type AlertType = 'success' | 'error' | 'warning' | 'info';

export interface AlertProps {
  /**
   * The string & {} part accepts any string while editors still suggest the four known names; a
   * plain string would swallow them.
   */
  type?: AlertType | (string & {});
  title?: string;
  message?: string;
  /**
   * Without a handler no close button is drawn, even though closable is true by default.
   */
  onClose?: () => void;
  closable?: boolean;
  /** Shows the type's icon (a flag, not an icon name). */
  icon?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Being a Record over AlertType, the table fails to compile when a type is added without its look.
 * The border colour also paints the type's icon and the close icon.
 */
export const ALERT_LOOKS: Record<AlertType, { background: string; border: string; text: string; icon: string }> = {
  success: { background: COLORS.successLight, border: COLORS.success, text: COLORS.successDark, icon: 'check-circle' },
  error: { background: COLORS.errorLight, border: COLORS.error, text: COLORS.errorDark, icon: 'alert-circle' },
  warning: { background: COLORS.warningLight, border: COLORS.warning, text: COLORS.warningDark, icon: 'alert' },
  info: { background: COLORS.infoLight, border: COLORS.info, text: COLORS.infoDark, icon: 'information' },
};

/** An unknown type draws as "info". */
export const alertLook = (type: string | undefined) =>
  ALERT_LOOKS[type && Object.prototype.hasOwnProperty.call(ALERT_LOOKS, type) ? (type as AlertType) : 'info'];

export function Alert({ type = 'info', title, message, onClose, closable = true, icon = true, style }: AlertProps) {
  // The lookup accepts the table's own keys only, so a type such as "toString" gets the info look
  // instead of a function inherited from Object.
  const look = alertLook(type);
  return (
    <View style={[styles.block, { borderColor: look.border, backgroundColor: look.background }, style]} role="alert">
      {icon !== false ? <Icon name={look.icon} size={24} color={look.border} style={styles.icon} /> : null}
      <View style={styles.texts}>
        {title ? <Text style={[styles.title, { color: look.text }]}>{title}</Text> : null}
        {message ? <Text style={[styles.message, { color: look.text }]}>{message}</Text> : null}
      </View>
      {closable !== false && onClose ? (
        <TouchableOpacity onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="Close">
          <Icon name="close" size={20} color={look.border} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * These run after Alert is defined but before it is first rendered, as the styles are read only
 * inside the function body.
 */
const { SPACING, RADIUS, FONT_SIZE } = DIMENSIONS;

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: SPACING.md,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    marginVertical: SPACING.sm,
  },
  icon: { marginRight: SPACING.sm, marginTop: 2 },
  texts: { flex: 1 },
  title: { fontSize: FONT_SIZE.md, fontWeight: '600', marginBottom: SPACING.xs },
  message: { fontSize: FONT_SIZE.sm, lineHeight: 20 },
  close: { marginLeft: SPACING.sm, padding: SPACING.xs },
});
