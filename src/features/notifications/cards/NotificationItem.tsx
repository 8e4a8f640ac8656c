/*
 * Draws one notification as a tappable row with a coloured icon, title, message and age. The type
 * is looked up in a fixed table for its icon and colours, and the read flags decide on the tint
 * and the dot. The row keeps no state and does not mark anything as read: a tap only calls
 * `onPress`, and the row changes when a new `item` comes in.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../../platform/icon';
import { ownEntry } from '../../../core/request';
import { DARK_COLORS, UNREAD_ROW_TINT } from '../../../ui/theme/colors';
import { getTimeAgo } from '../../../utils/dates';
import { isNotificationRead, type Notification } from '../notificationService';

export interface NotificationItemProps {
  item: Notification;
  /**
   * When it is left out, the row is still drawn as a button but a tap does nothing.
   */
  onPress?: () => void;
}

interface TypeLook {
  icon: string;
  color: string;
  /**
   * Fills the round badge behind the icon, not the row.
   */
  background: string;
}

/**
 * Keys must match the server's type exactly, case included. A type added here needs nothing else
 * to get its look; one left out falls back to the general bell.
 */
const TYPE_LOOKS: Record<string, TypeLook> = {
  announcement: { icon: 'bullhorn', color: DARK_COLORS.primary, background: DARK_COLORS.primaryDim },
  leave: { icon: 'calendar-clock', color: DARK_COLORS.info, background: DARK_COLORS.infoDim },
  attendance: { icon: 'clock-check', color: DARK_COLORS.info, background: DARK_COLORS.infoDim },
  overtime: { icon: 'clock-plus', color: DARK_COLORS.warning, background: DARK_COLORS.warningDim },
  credit: { icon: 'cash', color: DARK_COLORS.success, background: DARK_COLORS.successDim },
  payment: { icon: 'currency-usd', color: DARK_COLORS.success, background: DARK_COLORS.successDim },
};
const GENERAL_LOOK: TypeLook = { icon: 'bell', color: DARK_COLORS.textSecondary, background: DARK_COLORS.surface };

/** The type's icon and colours; a missing type, or one not in the table, is general. */
export function notificationLook(type: unknown): TypeLook {
  // Anything else is turned into text first, so a type that is a number can still be looked up
  // without failing. Null and undefined become a key that the table does not hold.
  const key = type === undefined || type === null ? '' : String(type);
  // Only the table's own keys count. A type such as "constructor" would otherwise find a member
  // inherited from Object and yield no icon or colours.
  return ownEntry(TYPE_LOOKS, key) ?? GENERAL_LOOK;
}

/**
 * Tests for truth and not just for undefined, so an empty title or message gets the fallback as
 * well.
 */
const orDefault = (text: string | undefined, fallback: string) => (text ? text : fallback);

/** One row of the notification list; an unread one is tinted and carries a dot after its title. */
export function NotificationItem({ item, onPress }: NotificationItemProps) {
  // Any one of the three read flags makes it read; with none set the row shows as unread.
  const unread = !isNotificationRead(item);
  const look = notificationLook(item.type);
  const title = orDefault(item.title, 'Notification');
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.row, unread && styles.unreadRow]}
      testID="notification-item"
      accessibilityRole="button"
    >
      <View style={[styles.badge, { backgroundColor: look.background }]}>
        <Icon name={look.icon} size={22} color={look.color} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {unread ? (
            <View
              style={styles.dot}
              testID="notification-unread-dot"
              // Read with the row's text, which names the row.
              accessible
              accessibilityRole="image"
              accessibilityLabel="unread"
            />
          ) : null}
        </View>
        <Text style={styles.message} numberOfLines={2}>
          {orDefault(item.message, 'No message')}
        </Text>
        <Text style={styles.time}>{getTimeAgo(item.createdAt ?? item.created_at)}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * `title` may shrink, so a long one is cut to a single line and leaves room for the dot beside it.
 * `unreadRow` only works when listed after `row`, whose background it replaces. The badge's radius
 * of 22 is half its 44 width, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: DARK_COLORS.surfaceLight,
    borderBottomWidth: 1,
    borderBottomColor: DARK_COLORS.border,
  },
  unreadRow: { backgroundColor: UNREAD_ROW_TINT },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, color: DARK_COLORS.text, fontSize: 15, fontWeight: '700' },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 8, backgroundColor: DARK_COLORS.primary },
  message: { marginTop: 4, color: DARK_COLORS.textSecondary, fontSize: 13, lineHeight: 19 },
  time: { marginTop: 6, color: DARK_COLORS.textTertiary, fontSize: 12 },
});
