/*
 * Draws a single shift as a card and keeps no state of its own. The raw record is not read
 * directly for day, name and times: the helpers from the shift types pick these from whichever
 * field holds them, and the date utilities turn them into text. Whether the shift is today's and
 * whether a press handler was given are the two switches that change the look; department and
 * notes add their rows only when filled.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../../platform/icon';
import { Card } from '../../../ui/components/Card';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { formatDate, formatTime } from '../../../utils/dates';
import { isShiftToday } from '../shiftSchedule';
import { shiftDayOf, shiftEndOf, shiftNameOf, shiftStartOf, type ShiftAssignment } from '../shiftTypes';

export interface ShiftCardProps {
  /**
   * Null and undefined are both accepted, so a caller may pass a shift it does not have yet;
   * nothing is drawn then.
   */
  shift?: ShiftAssignment | null;
  /**
   * Giving a handler also adds the button role and the "Tap for details" footer; without one the
   * card is plain content.
   */
  onPress?: () => void;
  /**
   * Applied last in the style array, so it overrides the card's own margins and even the outline
   * of today.
   */
  style?: StyleProp<ViewStyle>;
}

/** One shift: its day, name, times, department and notes; today's shift is outlined. */
export function ShiftCard({ shift, onPress, style }: ShiftCardProps) {
  // Stands ahead of the helpers, so they get a real shift in each call below.
  if (!shift) return null;
  // Read once and formatted three ways, which keeps tile and weekday on the same day: '2027-03-12'
  // gives "12", "MAR" and "Friday". With no day in the record the formatter's "Invalid date" text
  // appears instead, in capitals in the month's place.
  const day = shiftDayOf(shift);
  // Drives the outline, the primary colour in the day tile and the TODAY badge together.
  const today = isShiftToday(shift);
  // `today && styles.today` yields false on other days, which React Native skips in a style array.
  // The times go through `formatTime`, so '14:30' reads "2:30 PM" and an absent time "--:--"; the
  // time row is therefore drawn for any shift. The department can appear twice: in its own row
  // and, when the shift has no name, as part of the title, such as "Finance Shift".
  return (
    // Pressable, the card is one button named by what it shows: day, shift, times, department and notes.
    <Card
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={[styles.card, today && styles.today, style]}
      elevation={2}
      testID="shift-card"
    >
      <View style={styles.header}>
        <View style={styles.dayTile}>
          <Text style={[styles.dayNumber, today && styles.primary]}>{formatDate(day, 'dd')}</Text>
          <Text style={[styles.month, today && styles.primary]}>{formatDate(day, 'MMM').toUpperCase()}</Text>
        </View>
        <View style={styles.titles}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {shiftNameOf(shift)}
            </Text>
            {today ? (
              <View style={styles.todayBadge}>
                <Text style={styles.todayText}>TODAY</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.weekday}>{formatDate(day, 'EEEE')}</Text>
        </View>
      </View>

      <View style={styles.timeRow}>
        <Icon name="clock-start" size={16} color={DARK_COLORS.textSecondary} />
        <Text style={styles.time}>{formatTime(shiftStartOf(shift))}</Text>
        <Icon name="arrow-right" size={16} color={DARK_COLORS.textTertiary} />
        <Icon name="clock-end" size={16} color={DARK_COLORS.textSecondary} />
        <Text style={styles.time}>{formatTime(shiftEndOf(shift))}</Text>
      </View>

      {shift.department ? (
        <View style={styles.departmentRow}>
          <View style={styles.departmentTile}>
            <Icon name="briefcase" size={14} color={DARK_COLORS.primary} />
          </View>
          <Text style={styles.department}>{shift.department}</Text>
        </View>
      ) : null}

      {shift.notes ? (
        <View style={styles.notes}>
          <Icon name="information" size={16} color={DARK_COLORS.info} />
          <Text style={styles.notesText}>{shift.notes}</Text>
        </View>
      ) : null}

      {onPress ? (
        <View style={styles.footer}>
          <Text style={styles.footerText}>Tap for details</Text>
          <Icon name="chevron-right" size={18} color={DARK_COLORS.textSecondary} />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `today` and `primary` hold only what differs and rely on being listed after the base style.
 * `flexShrink` on `name`, with its single line, cuts a long name short so that the TODAY badge
 * beside it keeps its room. `flex: 1` on `titles` and `notesText` limits them to the width left
 * beside the tile or icon, so that long notes wrap inside the card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6, borderRadius: 16 },
  today: { borderColor: DARK_COLORS.primary, borderWidth: 1.5 },
  header: { flexDirection: 'row', alignItems: 'center' },
  dayTile: {
    width: 54,
    height: 58,
    borderRadius: 12,
    backgroundColor: DARK_COLORS.surface,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayNumber: { color: DARK_COLORS.text, fontSize: 20, fontWeight: '800' },
  month: { color: DARK_COLORS.textSecondary, fontSize: 11, fontWeight: '700', marginTop: 2 },
  primary: { color: DARK_COLORS.primary },
  titles: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: DARK_COLORS.text, fontSize: 16, fontWeight: '700' },
  todayBadge: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: DARK_COLORS.primaryDim,
  },
  todayText: { color: DARK_COLORS.primary, fontSize: 11, fontWeight: '800' },
  weekday: { color: DARK_COLORS.textSecondary, fontSize: 13, marginTop: 2 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14 },
  time: { color: DARK_COLORS.text, fontSize: 14, fontWeight: '600', marginRight: 4 },
  departmentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  departmentTile: {
    width: 26,
    height: 26,
    borderRadius: 8,
    backgroundColor: DARK_COLORS.primaryDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  department: { color: DARK_COLORS.textSecondary, fontSize: 13, marginLeft: 8 },
  notes: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: DARK_COLORS.infoDim,
  },
  notesText: { flex: 1, color: DARK_COLORS.text, fontSize: 13, lineHeight: 18 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: DARK_COLORS.border,
  },
  footerText: { color: DARK_COLORS.textSecondary, fontSize: 13 },
});
