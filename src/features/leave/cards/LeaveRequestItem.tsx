/*
 * Draws one leave request as a card, with a cancel button below it while the request can still be
 * cancelled. The record may lack almost anything, so type name, day count, status, dates and
 * reason are each reduced to a printable value before the layout uses them. The type name then
 * picks an icon and the status picks a colour pair, both through lower-cased lookups with a
 * fallback. The component holds no state and sends nothing: opening and cancelling are left to the
 * `onPress` and `onCancel` callbacks.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../../platform/icon';
import { Button } from '../../../ui/components/Button';
import { addOpacity, COLORS, DARK_COLORS } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { formatDate } from '../../../utils/dates';
import { leaveDaysOf, leaveStatusOf, type LeaveRequestRecord } from '../leaveTypes';
import { ownEntry } from '../../../core/request';

/**
 * `showActions` is off by default, so a list has to ask for the cancel button; passing `onCancel`
 * alone does not bring it up.
 */
export interface LeaveRequestItemProps {
  item: LeaveRequestRecord;
  onPress?: () => void;
  onCancel?: (item: LeaveRequestRecord) => void;
  showActions?: boolean;
}

/**
 * Keys must be lower case, because `leaveTypeIcon` lowers the name before looking it up; a key
 * with a capital would never match.
 */
const TYPE_ICONS: Record<string, string> = {
  annual: 'calendar',
  sick: 'medical-bag',
  casual: 'coffee',
  unpaid: 'currency-usd-off',
  maternity: 'baby-carriage',
  paternity: 'human-male-child',
};

/**
 * Lower-case keys here too. Pending is left out on purpose of the lookup: it shares `PENDING_TONE`
 * with any status this table does not know.
 */
const STATUS_TONES: Record<string, { fg: string; bg: string }> = {
  approved: { fg: DARK_COLORS.success, bg: DARK_COLORS.successDim },
  rejected: { fg: DARK_COLORS.error, bg: DARK_COLORS.errorDim },
  cancelled: { fg: DARK_COLORS.textTertiary, bg: addOpacity(DARK_COLORS.textTertiary, 0.15) },
};
const PENDING_TONE = { fg: DARK_COLORS.warning, bg: DARK_COLORS.warningDim };

/** The leave type's name, or "Leave" when the record has none. */
export function leaveTypeNameOf(item: LeaveRequestRecord | null | undefined): string {
  // The cast to `unknown` makes the checks below necessary to the compiler, so a `leaveType` that
  // arrives as a bare ID or text is handled instead of being read as an object.
  const type = (item as { leaveType?: unknown } | null | undefined)?.leaveType;
  const name = type && typeof type === 'object' ? (type as { name?: unknown }).name : undefined;
  // An empty name also becomes "Leave", so the card's title is never an empty string.
  return typeof name === 'string' && name ? name : 'Leave';
}

/**
 * "SICK" is lowered to "sick" and gives "medical-bag"; "Study" finds no entry and gives the
 * calendar, as does the fallback name "Leave".
 */
export const leaveTypeIcon = (name: string): string => ownEntry(TYPE_ICONS, name.toLowerCase()) ?? 'calendar';
/**
 * Colour ignores case, unlike the cancel button's check: "Approved" is green just like "approved".
 */
export const leaveStatusTone = (status: string) => ownEntry(STATUS_TONES, status.toLowerCase()) ?? PENDING_TONE;

/**
 * Any falsy value, so also an empty text or 0, shows "N/A" and is not passed to `formatDate`.
 */
const dateText = (value: unknown): string => (value ? formatDate(value as string) : 'N/A');

/** One leave request in a list; the whole card opens it, the cancel button only offers the cancel. */
export function LeaveRequestItem({ item, onPress, onCancel, showActions = false }: LeaveRequestItemProps) {
  // A missing or non-object item becomes an empty record, so the helpers and fields below can be
  // read without further checks and the card falls back to its default texts.
  const record = (item && typeof item === 'object' ? item : {}) as LeaveRequestRecord & Record<string, unknown>;
  const typeName = leaveTypeNameOf(record);
  const days = leaveDaysOf(record);
  // Keeps the spelling the record came with, which the exact comparison at the cancel button
  // relies on. Lowering it here would offer a cancel for "Pending" too.
  const status = leaveStatusOf(record);
  const tone = leaveStatusTone(status);
  // A reason that is empty or not a text becomes null, and the whole block with its heading is
  // left out.
  const reason = typeof record.reason === 'string' && record.reason ? record.reason : null;

  // In the day count below, the plural starts above one: 1.5 gives "1.5 days", 1 gives "1 day", 0
  // gives "0 day". `onCancel` receives the original `item`, not `record`, so the caller gets back
  // the very object it passed in.
  return (
    <View style={styles.card} testID="leave-request-item">
      {/* The card's text is one button (named by that text) that opens the request; the cancel button stands beside it, not inside. */}
      <TouchableOpacity activeOpacity={0.7} onPress={onPress} accessibilityRole="button" testID="leave-request-open">
        <View style={styles.header}>
          <View style={styles.iconTile}>
            <Icon name={leaveTypeIcon(typeName)} size={20} color={DARK_COLORS.primary} />
          </View>
          <View style={styles.titles}>
            <Text style={styles.typeName} numberOfLines={1}>
              {typeName}
            </Text>
            <Text style={styles.days}>{`${days} ${days > 1 ? 'days' : 'day'}`}</Text>
          </View>
          <View style={[styles.badge, { backgroundColor: tone.bg }]} testID="leave-status-badge">
            <Text style={[styles.badgeText, { color: tone.fg }]}>{status.toUpperCase()}</Text>
          </View>
        </View>

        <View style={styles.dates}>
          <View style={styles.dateCell}>
            <Text style={styles.dateLabel}>From</Text>
            <Text style={styles.dateValue} testID="leave-start-date">
              {dateText(record.startDate)}
            </Text>
          </View>
          <Icon name="arrow-right" size={18} color={DARK_COLORS.textTertiary} />
          <View style={[styles.dateCell, styles.dateEnd]}>
            <Text style={styles.dateLabel}>To</Text>
            <Text style={styles.dateValue} testID="leave-end-date">
              {dateText(record.endDate)}
            </Text>
          </View>
        </View>

        {reason ? (
          <View style={styles.reason}>
            <View style={styles.reasonHead}>
              <Icon name="message-text-outline" size={14} color={DARK_COLORS.textTertiary} />
              <Text style={styles.reasonLabel}>Reason</Text>
            </View>
            <Text style={styles.reasonText} numberOfLines={2} ellipsizeMode="tail">
              {reason}
            </Text>
          </View>
        ) : null}
      </TouchableOpacity>
      {/* Only the server's exact word: "Pending" with a capital is not offered a cancel. */}
      {showActions && status === 'pending' ? (
        <Button
          title="Cancel Request"
          variant="outline"
          size="sm"
          fullWidth
          style={styles.cancel}
          onPress={() => onCancel?.(item)}
        />
      ) : null}
    </View>
  );
}

/**
 * `PANEL` is spread first so that the margin set after it wins. `titles` takes the free width
 * between icon and badge, which pushes the badge to the right edge and gives a long type name a
 * limit to be cut at.
 */
const styles = StyleSheet.create({
  card: { ...PANEL, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: DARK_COLORS.primaryDim,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  titles: { flex: 1 },
  typeName: { color: DARK_COLORS.text, fontSize: 15, fontWeight: '700' },
  days: { color: DARK_COLORS.textSecondary, fontSize: 13, marginTop: 2 },
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 8 },
  badgeText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  dates: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: addOpacity(COLORS.black, 0.2),
    borderRadius: 12,
    padding: 12,
    marginTop: 14,
  },
  dateCell: { flex: 1 },
  dateEnd: { alignItems: 'flex-end' },
  dateLabel: { color: DARK_COLORS.textTertiary, fontSize: 11, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.5 },
  dateValue: { color: DARK_COLORS.text, fontSize: 14, fontWeight: '600', marginTop: 4 },
  reason: { marginTop: 12 },
  reasonHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  reasonLabel: {
    color: DARK_COLORS.textTertiary,
    fontSize: 11,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginLeft: 6,
  },
  reasonText: { color: DARK_COLORS.textSecondary, fontSize: 13, lineHeight: 19 },
  cancel: { marginTop: 14 },
});
