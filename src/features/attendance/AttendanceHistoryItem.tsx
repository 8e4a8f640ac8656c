/*
 * Draws one attendance record as a pressable row with its date, times, hours, check-in method and
 * status. The day is worked out first, and without one nothing is drawn. Status and method are
 * then looked up in two fixed tables through own, with a neutral entry for values the tables don't
 * know. The status's tone colours the date tile, the pill and the icon at the end, while the
 * method badge has a tone of its own. The row keeps no state, so what it shows follows from its
 * props and the display helpers.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../platform/icon';
import { DARK_COLORS, tint15 } from '../../ui/theme/colors';
import { formatDate, formatTime } from '../../utils/dates';
import type { AttendanceRecord } from './attendanceTypes';
import { effectiveStatus, recordDay, recordHours, TONES, type Tone } from './attendanceDisplay';
import { ownEntry } from '../../core/request';

// Compared exactly as the server sends them.
const STATUS: Record<string, { label: string; icon: string; tone: Tone }> = {
  present: { label: 'Present', icon: 'check-circle', tone: TONES.success },
  late: { label: 'Late', icon: 'clock-alert', tone: TONES.warning },
  absent: { label: 'Absent', icon: 'close-circle', tone: TONES.error },
  'on-leave': { label: 'On Leave', icon: 'calendar-remove', tone: TONES.info },
};
/**
 * Used when the lookup finds nothing: "Present" with a capital isn't a key of the table, so it
 * shows as "UNKNOWN" in the neutral tone.
 */
const UNKNOWN_STATUS = { label: 'Unknown', icon: 'help-circle', tone: TONES.neutral };

/**
 * The keys are matched exactly here too. "qr" gets its own icon, while "QR" gets the neutral one,
 * although both print "QR" because the row upper-cases the raw value.
 */
const METHOD: Record<string, { icon: string; tone: Tone }> = {
  gps: { icon: 'map-marker', tone: TONES.success },
  qr: { icon: 'qrcode', tone: TONES.primary },
  wifi: { icon: 'wifi', tone: TONES.info },
  manual: { icon: 'account-edit', tone: TONES.warning },
};
/**
 * It has no label, unlike the unknown status, since the badge prints the record's own text.
 */
const UNKNOWN_METHOD = { icon: 'help-circle', tone: TONES.neutral };

/**
 * A key that isn't a string gives undefined without a lookup, and the callers turn that into their
 * fallback with ??. The comma in <T,> is needed in a .tsx file, where <T> alone would be read as a
 * JSX tag.
 */
const own = <T,>(table: Record<string, T>, key: unknown): T | undefined =>
  typeof key === 'string' ? ownEntry(table, key) : undefined;

export interface AttendanceHistoryItemProps {
  /**
   * null and undefined are allowed, so a list can pass an entry on without checking it first.
   */
  item: AttendanceRecord | null | undefined;
  onPress?: () => void;
}

/** One attendance day as a row; draws nothing for a record without any day. */
export function AttendanceHistoryItem({ item, onPress }: AttendanceHistoryItemProps) {
  const day = recordDay(item);
  // Checking item as well as day lets TypeScript treat item as present from here on. A record such
  // as { status: "present" } has no day and stops here.
  if (!item || !day) return null;
  // The status comes from effectiveStatus and not straight from the record: one without a status
  // but with isLate set shows as "LATE".
  const status = own(STATUS, effectiveStatus(item)) ?? UNKNOWN_STATUS;
  const hours = recordHours(item);
  // Three results hide the hours chip: null, an empty string and "0h 0m". A check-out before the
  // check-in hides it as well, while 9:15 to 17:45 shows "8.50".
  const showHours = hours !== null && hours !== '' && hours !== '0h 0m';
  // No method means no badge at all; an unknown method still gets one, with the neutral icon and
  // its own text.
  const method = item.checkInMethod ? (own(METHOD, item.checkInMethod) ?? UNKNOWN_METHOD) : null;
  const { color, tint } = status.tone;

  // All four date texts come from the same day value, so tile and heading can't disagree: "05",
  // "MAR", "Friday" and "Mar 5, 2027". Each time chip depends on its own field, so a day without a
  // check-out shows just the check-in.
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      activeOpacity={0.7}
      accessibilityRole="button"
      testID="attendance-history-item"
    >
      <View style={[styles.dateTile, { backgroundColor: tint }]}>
        <Text style={[styles.day, { color }]}>{formatDate(day, 'dd')}</Text>
        <Text style={[styles.month, { color }]}>{formatDate(day, 'MMM').toUpperCase()}</Text>
      </View>

      <View style={styles.middle}>
        <View style={styles.top}>
          <View style={styles.dates}>
            <Text style={styles.weekday}>{formatDate(day, 'EEEE')}</Text>
            <Text style={styles.fullDate}>{formatDate(day, 'MMM d, yyyy')}</Text>
          </View>
          <View style={[styles.pill, { backgroundColor: tint }]}>
            <Text style={[styles.pillText, { color }]}>{status.label.toUpperCase()}</Text>
          </View>
        </View>

        <View style={styles.chips}>
          {item.checkInTime ? <Chip icon="login" color={DARK_COLORS.success} text={formatTime(item.checkInTime)} /> : null}
          {item.checkOutTime ? <Chip icon="logout" color={DARK_COLORS.error} text={formatTime(item.checkOutTime)} /> : null}
          {showHours ? <Chip icon="clock-outline" color={DARK_COLORS.primary} text={String(hours)} bold /> : null}
        </View>

        {method ? (
          <View style={[styles.method, { backgroundColor: tint15(method.tone.color) }]}>
            <Icon name={method.icon} size={12} color={method.tone.color} />
            <Text style={[styles.methodText, { color: method.tone.color }]}>{String(item.checkInMethod).toUpperCase()}</Text>
          </View>
        ) : null}
      </View>

      <View style={[styles.statusIcon, { backgroundColor: tint }]}>
        <Icon name={status.icon} size={20} color={color} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * bold also switches the text from grey to the icon's colour. When it is missing, the style array
 * holds undefined, which React Native skips.
 */
function Chip({ icon, color, text, bold }: { icon: string; color: string; text: string; bold?: boolean }) {
  return (
    <View style={styles.chip}>
      <Icon name={icon} size={13} color={color} />
      <Text style={[styles.chipText, bold && { color, fontWeight: '700' }]}>{text}</Text>
    </View>
  );
}

/**
 * The same component is exported by name and as the default, so both forms of import work.
 */
export default AttendanceHistoryItem;

/**
 * The tile (52) and the status icon (36) have fixed widths, and middle takes what is left between
 * them. chips wraps, so times and hours that don't fit on one line move to the next.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DARK_COLORS.surfaceLight,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    padding: 12,
    marginBottom: 10,
  },
  dateTile: { width: 52, height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  day: { fontSize: 20, fontWeight: '800' },
  month: { fontSize: 11, fontWeight: '700' },
  middle: { flex: 1, marginHorizontal: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  dates: { flex: 1 },
  weekday: { color: DARK_COLORS.text, fontSize: 15, fontWeight: '600' },
  fullDate: { color: DARK_COLORS.textSecondary, fontSize: 12, marginTop: 2 },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  pillText: { fontSize: 10, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', marginRight: 12, marginTop: 2 },
  chipText: { color: DARK_COLORS.textSecondary, fontSize: 12, marginLeft: 4 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    marginTop: 6,
  },
  methodText: { fontSize: 10, fontWeight: '700', marginLeft: 4 },
  statusIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
