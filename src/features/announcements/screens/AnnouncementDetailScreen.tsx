/*
 * Draws one announcement that arrives whole in the route params, so nothing is fetched here. After
 * the first render with a record, an effect dispatches the read mark to the store, while the
 * drawing itself keeps using the route's copy. Without a record the screen shows a "not found"
 * panel with a way back. With one, detailPriority turns the raw priority into colours, icon and
 * label for the badge, and two cards show the facts and the message.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../../platform/icon';
import { useAppDispatch } from '../../../store/hooks';
import { markAnnouncementAsRead } from '../../../store/barrels/storeBarrel';
import type { MainScreenProps } from '../../../navigation/types';
import { Button } from '../../../ui/components';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { formatDate } from '../../../utils/dates';
import { isAnnouncementRead } from '../announcementService';

/**
 * One look of the badge. color paints both the icon and the text, background the pill behind them.
 * The screen appends " PRIORITY" to label, so label holds just the leading word.
 */
interface DetailPriority {
  color: string;
  background: string;
  icon: string;
  label: string;
}

/**
 * These four looks are shared objects that detailPriority hands out by reference, so treat them as
 * read-only: a change made through one result would show on later badges too.
 */
const URGENT: DetailPriority = {
  color: DARK_COLORS.error,
  background: DARK_COLORS.errorDim,
  icon: 'alert-circle',
  label: 'URGENT',
};
const MEDIUM: DetailPriority = { color: DARK_COLORS.warning, background: DARK_COLORS.warningDim, icon: 'alert', label: 'MEDIUM' };
const LOW: DetailPriority = { color: DARK_COLORS.info, background: DARK_COLORS.infoDim, icon: 'information', label: 'LOW' };
/**
 * Its label is "NORMAL", yet the priority value "normal" doesn't lead here but to MEDIUM. "NORMAL
 * PRIORITY" therefore means that the priority was missing or not recognised.
 */
const OTHER: DetailPriority = {
  color: DARK_COLORS.textSecondary,
  background: DARK_COLORS.surface,
  icon: 'information',
  label: 'NORMAL',
};

/** The detail's own priority table, apart from the card's: "normal" reads "MEDIUM" here, "high" reads "URGENT". */
export function detailPriority(priority: unknown): DetailPriority {
  // String() lets a value of another type through without throwing, and lower-casing makes the
  // match ignore case: "HIGH" becomes "high" and gives URGENT, while the number 3 becomes "3" and
  // ends at the default.
  switch (priority === undefined || priority === null ? '' : String(priority).toLowerCase()) {
    case 'urgent':
    case 'high':
      return URGENT;
    case 'medium':
    case 'normal':
      return MEDIUM;
    case 'low':
      return LOW;
    // A word the switch doesn't know, such as "whatever", still gets a neutral badge, so the
    // screen can draw one without checking for undefined.
    default:
      return OTHER;
  }
}

/** One announcement as its route gave it; opening an unread one marks it read on the phone. */
export default function AnnouncementDetailScreen({ navigation, route }: MainScreenProps<'AnnouncementDetail'>) {
  // All hooks stand above the early return for a missing record, because React needs the same
  // hooks in the same order on every render.
  const dispatch = useAppDispatch();
  // The screen can be opened without params, hence the optional chaining; the result is then
  // undefined and leads to the "not found" panel.
  const announcement = route.params?.announcement;

  // Once, when the screen opens; nothing is sent to the server.
  const marked = useRef(false);
  // The effect runs again when the announcement object changes, so the ref, not the dependency
  // list, is what limits the marking to once per mounted screen.
  useEffect(() => {
    // With no record the ref stays false, so a record that reaches the same screen later can still
    // be marked.
    if (marked.current || !announcement) return;
    marked.current = true;
    // _id goes first and id steps in when _id is null or undefined: { id: "x" } is marked as "x".
    // An announcement that is already read causes no dispatch.
    if (!isAnnouncementRead(announcement)) dispatch(markAnnouncementAsRead(announcement._id ?? announcement.id));
  }, [announcement, dispatch]);

  if (!announcement) {
    return (
      <ScreenFrame title="Announcement" onBack={() => navigation.goBack()} backdrop={false}>
        <View style={styles.missing}>
          <Icon name="alert-circle" size={64} color={DARK_COLORS.textSecondary} />
          <Text style={styles.missingTitle}>Announcement Not Found</Text>
          <Text style={styles.missingText}>{"The announcement you're looking for could not be loaded."}</Text>
          <Button title="Go Back" onPress={() => navigation.goBack()} style={styles.back} />
        </View>
      </ScreenFrame>
    );
  }

  // Past the early return the record is known to exist. A priority of "normal" gives MEDIUM here,
  // and the badge then reads "MEDIUM PRIORITY".
  const look = detailPriority(announcement.priority);
  // Missing fields are handled one by one: an empty title falls back to "Announcement", an empty
  // author drops its row, and empty content gives the "No content available" text. The date
  // prefers createdAt and uses created_at when that is null or undefined.
  return (
    <ScreenFrame title="Announcement" onBack={() => navigation.goBack()} testID="announcement-detail-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={[styles.badge, { backgroundColor: look.background }]} testID="announcement-detail-priority">
            <Icon name={look.icon} size={16} color={look.color} />
            <Text style={[styles.badgeText, { color: look.color }]}>{`${look.label} PRIORITY`}</Text>
          </View>
          <Text style={styles.title}>{announcement.title || 'Announcement'}</Text>
          <View style={styles.facts}>
            {announcement.author ? (
              <View style={styles.fact}>
                <View style={[styles.square, { backgroundColor: DARK_COLORS.primaryDim }]}>
                  <Icon name="account" size={16} color={DARK_COLORS.primary} />
                </View>
                <Text style={styles.factText}>{announcement.author}</Text>
              </View>
            ) : null}
            <View style={styles.fact}>
              <View style={[styles.square, { backgroundColor: DARK_COLORS.successDim }]}>
                <Icon name="calendar" size={16} color={DARK_COLORS.success} />
              </View>
              <Text style={styles.factText} testID="announcement-detail-date">
                {formatDate(announcement.createdAt ?? announcement.created_at, 'MMM d, yyyy')}
              </Text>
            </View>
          </View>
        </View>

        <View style={styles.card}>
          <View style={styles.heading}>
            <View style={[styles.square, { backgroundColor: DARK_COLORS.primaryDim }]}>
              <Icon name="text" size={16} color={DARK_COLORS.primary} />
            </View>
            <Text style={styles.headingText}>Message</Text>
          </View>
          <Text style={styles.body}>{announcement.content ? announcement.content : 'No content available'}</Text>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * In badge, alignSelf keeps the pill as wide as its content instead of stretching it over the
 * card. back does the reverse: its parent centres its children, so the button has to ask for the
 * full width.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  card: {
    padding: 18,
    borderRadius: 16,
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
  },
  badgeText: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  title: { marginTop: 14, color: DARK_COLORS.text, fontSize: 22, fontWeight: '700', lineHeight: 30 },
  facts: { marginTop: 14, gap: 10 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  square: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  factText: { color: DARK_COLORS.textSecondary, fontSize: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  headingText: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700' },
  body: { color: DARK_COLORS.text, fontSize: 15, lineHeight: 24 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missingTitle: { marginTop: 16, color: DARK_COLORS.text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  missingText: { marginTop: 8, color: DARK_COLORS.textSecondary, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  back: { marginTop: 24, alignSelf: 'stretch' },
});
