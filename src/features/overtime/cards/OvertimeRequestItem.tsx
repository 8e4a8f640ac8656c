/*
 * Draws one overtime record as a pressable card and holds no state of its own. Each raw field goes
 * through a display helper that answers with a placeholder when the value is missing or
 * unreadable, so an incomplete record still renders a whole card. The reason is the exception:
 * without one its block is left out. The record is only read, and a press is handed to the caller
 * without arguments, so the caller has to know which item it rendered.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../../platform/icon';
import { Badge } from '../../../ui/components/Badge';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { formatDate, formatTime } from '../../../utils/dates';
import type { CurrencyArgument } from '../../../utils/helpers';
import { cardHoursText, NO_VALUE, payText, statusWord } from '../overtimeDisplay';
import type { OvertimeRecord } from '../overtimeTypes';

/**
 * Fields of the item may be absent or of an unexpected kind, since the reader of the answers drops
 * what it cannot read.
 */
export interface OvertimeRequestItemProps {
  item: OvertimeRecord;
  /**
   * Without a handler the card still renders, and a press does nothing.
   */
  onPress?: () => void;
  /** The company's currency for the rate and the pay; "$" when none is known. */
  currency?: CurrencyArgument;
}

/**
 * The style sheet at the bottom reads this while the module loads, so it has to be declared above
 * it.
 */
const C = DARK_COLORS;

/** One overtime request in the list: day, hours and status, the times, the reason and the pay. */
export function OvertimeRequestItem({ item, onPress, currency = null }: OvertimeRequestItemProps) {
  // The word keeps its case ("APPROVED" stays so), while an empty or non-text status becomes null.
  // The badge gets that null as its status and "--" as its text.
  const status = statusWord(item?.status);
  // Anything but text counts as no reason: an object passed on as a child of Text would make React
  // throw.
  const reason = typeof item?.reason === 'string' ? item.reason : '';
  // Hours are shown as received, so "2.50" gives "2.50 hours" and a real 0 gives "0 hours"; only a
  // missing figure gives "--". Rate and total pay are judged separately, so one can show an amount
  // beside the other's "--".
  return (
    <TouchableOpacity
      style={styles.card}
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      testID="overtime-request-item"
    >
      <View style={styles.header}>
        <View style={styles.iconTile}>
          <Icon name="clock-plus-outline" size={22} color={C.primary} />
        </View>
        <View style={styles.titles}>
          <Text style={styles.day}>{formatDate(item?.date, 'ddd, MMM d, yyyy')}</Text>
          <Text style={styles.hours} testID="overtime-item-hours">
            {cardHoursText(item?.hours)}
          </Text>
        </View>
        {/* Without a status the badge says so in the neutral grey. */}
        <Badge text={status ?? NO_VALUE} status={status} size="sm" />
      </View>

      <View style={[styles.panel, styles.times]}>
        <Icon name="clock-start" size={16} color={C.textSecondary} />
        <Text style={styles.time}>{formatTime(item?.startTime)}</Text>
        <Icon name="arrow-right" size={16} color={C.textSecondary} />
        <Icon name="clock-end" size={16} color={C.textSecondary} />
        <Text style={styles.time}>{formatTime(item?.endTime)}</Text>
      </View>

      {reason ? (
        <View style={styles.reasonBlock}>
          <Text style={styles.label}>Reason:</Text>
          <Text style={styles.reason} numberOfLines={2}>
            {reason}
          </Text>
        </View>
      ) : null}

      <View style={[styles.panel, styles.pay]}>
        <View style={styles.half}>
          <Text style={styles.label}>Rate/Hour</Text>
          <Text style={styles.amount} testID="overtime-item-rate">
            {payText(item?.rate, currency)}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.half}>
          <Text style={styles.label}>Total Pay</Text>
          <Text style={[styles.amount, { color: C.success }]} testID="overtime-item-total">
            {payText(item?.totalPay, currency)}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Order matters where styles are combined: PANEL is spread first so that the card's own margin
 * wins, and in the style arrays the later entry overrides, as the success colour does over the
 * amount's own.
 */
const styles = StyleSheet.create({
  card: { ...PANEL, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: C.primaryDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, marginLeft: 12 },
  day: { color: C.text, fontSize: 15, fontWeight: '700' },
  hours: { marginTop: 2, color: C.textSecondary, fontSize: 13 },
  panel: { backgroundColor: C.surface, borderRadius: 12, padding: 12, marginTop: 12 },
  times: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  time: { color: C.text, fontSize: 14, fontWeight: '600' },
  reasonBlock: { marginTop: 12 },
  label: { color: C.textSecondary, fontSize: 11, fontWeight: '700', letterSpacing: 0.5, textTransform: 'uppercase' },
  reason: { marginTop: 4, color: C.text, fontSize: 14, lineHeight: 20 },
  pay: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, alignItems: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: C.border },
  amount: { marginTop: 4, color: C.text, fontSize: 16, fontWeight: '800' },
});
