/*
 * Draws today's attendance as a card with a state badge, the two times, the hours between them, a
 * place if there is one and a single button. isCheckedInFrom settles the state once per render,
 * and that answer picks the colours, the wording and which handler the button gets. Times and
 * hours come straight from the log instead, so a finished day keeps its figures whatever the state
 * is. The card holds no state of its own: status, busy flags and handlers all arrive as props.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../platform/icon';
import { Button } from '../../ui/components/Button';
import { DARK_COLORS } from '../../ui/theme/colors';
import { PANEL } from '../../ui/theme/panel';
import { calculateHoursWorked, formatTime } from '../../utils/dates';
import type { CheckInStatus } from './attendanceTypes';

/**
 * Only one button is drawn at a time, so onCheckIn and isCheckingIn matter while the user is
 * checked out, onCheckOut and isCheckingOut while checked in.
 */
export interface CheckInCardProps {
  checkInStatus: CheckInStatus | null | undefined;
  onCheckIn?: () => void;
  onCheckOut?: () => void;
  isCheckingIn?: boolean;
  isCheckingOut?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Checked in when the server says so, or when today's log has no check-out yet. */
export function isCheckedInFrom(status: CheckInStatus | null | undefined): boolean {
  // A true flag wins even over a log that already has its check-out. A false flag does not settle
  // the matter: the log is still asked below.
  if (status?.isCheckedIn === true) return true;
  const log = status?.checkLog;
  // A null or empty check-out counts as none, so { isCheckedIn: false } with a log holding just a
  // check-in gives true. Without a log the answer is false.
  return Boolean(log && typeof log === 'object' && !log.checkOutTime);
}

/**
 * Without a check-in the text is '0h 0m'. A day still open is measured up to the moment of
 * drawing, so the figure moves on only when the card is drawn again: in at 9:15 and drawn at 11:45
 * gives '2.50'. When no hours can be worked out the cell stays blank.
 */
function hoursText(checkIn: unknown, checkOut: unknown): string {
  if (!checkIn) return '0h 0m';
  return calculateHoursWorked(checkIn as string, (checkOut as string) || new Date()) ?? '';
}

/** Today's attendance with the one button to check in or out; what a press does is the screen's. */
export function CheckInCard({
  checkInStatus,
  onCheckIn,
  onCheckOut,
  isCheckingIn = false,
  isCheckingOut = false,
  style,
}: CheckInCardProps) {
  const checkedIn = isCheckedInFrom(checkInStatus);
  // Anything but an object is treated as no log, which leaves both times as '--:--'.
  const log = checkInStatus?.checkLog && typeof checkInStatus.checkLog === 'object' ? checkInStatus.checkLog : null;
  const checkInTime = log?.checkInTime ?? null;
  const checkOutTime = log?.checkOutTime ?? null;
  // One pair of colours serves the icon box and the badge, so the two can't disagree about the
  // state.
  const tone = checkedIn
    ? { fg: DARK_COLORS.success, bg: DARK_COLORS.successDim }
    : { fg: DARK_COLORS.textSecondary, bg: DARK_COLORS.surface };
  // A location may also arrive as a record with name and coordinates. Only a plain string is
  // drawn, since React throws when an object is given as a child of Text.
  const place = typeof log?.checkInLocation === 'string' ? log.checkInLocation : null;

  return (
    <View style={[styles.card, style]} testID="check-in-card">
      <View style={styles.header}>
        <View style={[styles.iconBox, { backgroundColor: tone.bg }]}>
          <Icon name="clock-outline" size={22} color={tone.fg} />
        </View>
        <View style={styles.titles}>
          <Text style={styles.title}>Today's Attendance</Text>
          <Text style={styles.subtitle}>{checkedIn ? 'Currently working' : 'Not checked in yet'}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: tone.bg }]}>
          <Text style={[styles.badgeText, { color: tone.fg }]}>{checkedIn ? 'Checked In' : 'Not Checked In'}</Text>
        </View>
      </View>

      <View style={styles.row}>
        <Cell label="Check In" value={checkInTime ? formatTime(checkInTime) : '--:--'} testID="check-in-time" />
        <View style={styles.divider} />
        <Cell label="Check Out" value={checkOutTime ? formatTime(checkOutTime) : '--:--'} testID="check-out-time" />
        <View style={styles.divider} />
        <Cell label="Hours" value={hoursText(checkInTime, checkOutTime)} accent testID="hours-worked" />
      </View>

      {place ? (
        <View style={styles.place}>
          <Icon name="map-marker" size={16} color={DARK_COLORS.textSecondary} />
          <Text style={styles.placeText} numberOfLines={1} ellipsizeMode="tail">
            {place}
          </Text>
        </View>
      ) : null}

      {checkedIn ? (
        <Button title="Check Out" variant="secondary" icon="logout" loading={isCheckingOut} onPress={onCheckOut} fullWidth />
      ) : (
        <Button title="Check In" icon="login" loading={isCheckingIn} onPress={onCheckIn} fullWidth />
      )}
    </View>
  );
}

/** The card drawn again only when its props change: the screens around it draw at every attendance load. */
export const MemoCheckInCard = memo(CheckInCard);

/**
 * One of the three figures in the row. The testID sits on the value and not on the cell, so a test
 * reads '9:15 AM' without the label. Without accent the style entry is undefined, which React
 * Native skips.
 */
function Cell({ label, value, accent, testID }: { label: string; value: string; accent?: boolean; testID: string }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.cellLabel}>{label}</Text>
      <Text style={[styles.cellValue, accent && { color: DARK_COLORS.primary }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export default CheckInCard;

/**
 * The three cells share the row evenly through flex: 1, with the fixed one-pixel dividers between
 * them.
 */
const styles = StyleSheet.create({
  card: PANEL,
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, marginLeft: 12 },
  title: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700' },
  subtitle: { color: DARK_COLORS.textSecondary, fontSize: 13, marginTop: 2 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  badgeText: { fontSize: 11, fontWeight: '700', textTransform: 'uppercase' },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  cell: { flex: 1, alignItems: 'center' },
  cellLabel: { color: DARK_COLORS.textTertiary, fontSize: 11, fontWeight: '600', textTransform: 'uppercase', marginBottom: 4 },
  cellValue: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700' },
  divider: { width: 1, height: 32, backgroundColor: DARK_COLORS.border },
  place: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  placeText: { color: DARK_COLORS.textSecondary, fontSize: 13, marginLeft: 6, flex: 1 },
});
