/*
 * Draws one announcement as a pressable card and maps its priority to an icon and colours. The
 * card holds no state: the read flags, priority text and date are worked out from the record on
 * each render, so a read mark shows once the parent passes the changed record. The priority is
 * turned into text first, and that text serves both the look-up and the pill's label. A press
 * hands the record back to the parent, which decides what happens next.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../../platform/icon';
import { ownEntry } from '../../../core/request';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { getTimeAgo } from '../../../utils/dates';
import { isAnnouncementRead, type Announcement } from '../announcementService';

export interface AnnouncementCardProps {
  announcement: Announcement;
  /**
   * Receives the same record object the card was given, not a copy or an id.
   */
  onPress: (announcement: Announcement) => void;
}

interface PriorityLook {
  icon: string;
  color: string;
  background: string;
}

/**
 * Keys must be lower case, since the look-up lowers the word first. Urgent and high share their
 * colours and differ by icon alone.
 */
const PRIORITY_LOOKS: Record<string, PriorityLook> = {
  urgent: { icon: 'alert-octagon', color: DARK_COLORS.error, background: DARK_COLORS.errorDim },
  high: { icon: 'alert-circle', color: DARK_COLORS.error, background: DARK_COLORS.errorDim },
  normal: { icon: 'information', color: DARK_COLORS.info, background: DARK_COLORS.infoDim },
  low: { icon: 'information-outline', color: DARK_COLORS.success, background: DARK_COLORS.successDim },
};
/**
 * Used for a missing priority and for words without an entry above, such as "medium" or "3".
 */
const NEUTRAL_LOOK: PriorityLook = { icon: 'information', color: DARK_COLORS.textSecondary, background: DARK_COLORS.surface };

/** The card's own look of a priority, by the word lower-cased ("medium" is neutral here). */
export function cardPriorityLook(priority: unknown): PriorityLook {
  // A missing priority becomes the empty text, which has no entry; `String` lets a number through,
  // as `toLowerCase` exists only on text.
  const key = priority === undefined || priority === null ? '' : String(priority).toLowerCase();
  // The fallback means callers can read the icon and colours without a check, whatever word the
  // server sent.
  return ownEntry(PRIORITY_LOOKS, key) ?? NEUTRAL_LOOK;
}

/** One announcement of the list: priority pill, unread dot and edge, title, start of the text, author and age. */
export function AnnouncementCard({ announcement, onPress }: AnnouncementCardProps) {
  const unread = !isAnnouncementRead(announcement);
  // Keeps the word as sent, for the label, which is capitalised when drawn. The empty text for a
  // missing priority hides the label and leaves the icon alone in the pill.
  const priority = announcement.priority === undefined || announcement.priority === null ? '' : String(announcement.priority);
  const look = cardPriorityLook(priority);
  // The first field that is neither null nor undefined wins, creation before publication. With
  // only `publishDate` set, two minutes ago, the card shows "2 minutes ago"; with none set,
  // `getTimeAgo` receives undefined.
  const date = announcement.createdAt ?? announcement.created_at ?? announcement.publishDate ?? announcement.publish_date;
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={() => onPress(announcement)}
      style={styles.card}
      testID="announcement-card"
      accessibilityRole="button"
    >
      {unread ? <View style={styles.edge} testID="announcement-unread-edge" /> : null}
      <View style={styles.top}>
        <View style={[styles.pill, { backgroundColor: look.background }]} testID="announcement-priority">
          <Icon name={look.icon} size={14} color={look.color} />
          {priority ? <Text style={[styles.pillText, { color: look.color }]}>{priority.toUpperCase()}</Text> : null}
        </View>
        {unread ? (
          <View
            style={styles.dot}
            testID="announcement-unread-dot"
            // Read with the card's text, which names the card.
            accessible
            accessibilityRole="image"
            accessibilityLabel="unread"
          />
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {announcement.title}
      </Text>
      <Text style={styles.content} numberOfLines={2}>
        {announcement.content}
      </Text>
      <View style={styles.bottom}>
        {announcement.author ? (
          <View style={styles.author}>
            <Icon name="account" size={14} color={DARK_COLORS.textSecondary} />
            <Text style={styles.authorText} numberOfLines={1}>
              {announcement.author}
            </Text>
          </View>
        ) : (
          <View />
        )}
        <Text style={styles.time}>{getTimeAgo(date)}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * `overflow: 'hidden'` clips the absolutely placed edge strip to the card's outline. The bottom
 * row spreads its children apart, so an empty view takes the place of a missing author to keep the
 * age on the right; `flexShrink` lets a long author name give way to the age.
 */
const styles = StyleSheet.create({
  card: { ...PANEL, marginBottom: 12, overflow: 'hidden' },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: DARK_COLORS.primary },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10 },
  pillText: { fontSize: 11, fontWeight: '700', letterSpacing: 0.4 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: DARK_COLORS.primary },
  title: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700', marginBottom: 6 },
  content: { color: DARK_COLORS.textSecondary, fontSize: 14, lineHeight: 20, marginBottom: 12 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  authorText: { color: DARK_COLORS.textSecondary, fontSize: 12 },
  time: { color: DARK_COLORS.textTertiary, fontSize: 12 },
});
