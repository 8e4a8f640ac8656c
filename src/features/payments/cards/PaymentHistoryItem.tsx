/*
 * Draws one payment of a history list as a row with up to two press targets side by side: the wide
 * part, which opens the payment, and a download button. The incoming item is first reduced to a
 * record and a status text that can be read without further checks, and the markup works from
 * those two. The period text and the decision whether a payslip is offered come from the shared
 * display helpers, so the row keeps no rule of its own for them. It holds no state and reports
 * presses through its callbacks.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../../platform/icon';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { formatDate } from '../../../utils/dates';
import { formatCurrency, type CurrencyArgument } from '../../../utils/helpers';
import { offersPayslip, periodLabel } from '../paymentDisplay';
import type { PaymentRecord } from '../paymentTypes';

export interface PaymentHistoryItemProps {
  item: PaymentRecord;
  onPress?: () => void;
  /** Without it there is no download button. */
  onDownload?: (item: PaymentRecord) => void;
  /**
   * Left out, it reaches the formatter as null, and 3000 then shows as "$3,000.00"; with the
   * symbol "L$" it shows as "L$3,000.00".
   */
  currency?: CurrencyArgument;
}

/** One payment of a list; a paid one with an id offers its payslip beside the row's own press target. */
export function PaymentHistoryItem({ item, onPress, onDownload, currency }: PaymentHistoryItemProps) {
  // An item that is null or not an object becomes an empty record, so the row still draws: the
  // period reads "/ Salary", the date "No date", and there is neither badge nor download button.
  const record: PaymentRecord = item && typeof item === 'object' ? item : {};
  // Anything but text counts as no status, which hides the badge and keeps toUpperCase from being
  // called on a value that lacks it.
  const status = typeof record.status === 'string' ? record.status : '';
  // The match is exact, as it is in offersPayslip: "Paid" still shows the badge text PAID, but in
  // the warning colours and without a download.
  const paid = status === 'paid';
  // The outer element is a plain View and the two touchables are siblings inside it, so a press on
  // the download button does not also fire onPress. Nesting the button in the main touchable would
  // lose that separation.
  return (
    <View style={styles.row} testID="payment-history-item">
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={onPress}
        style={styles.main}
        accessibilityRole="button"
        testID="payment-history-open"
      >
        <View style={styles.tile}>
          <Icon name="cash-multiple" size={22} color={DARK_COLORS.primary} />
        </View>
        <View style={styles.block}>
          <View style={styles.periodLine}>
            <Text style={styles.period} numberOfLines={1}>
              {periodLabel(record)}
            </Text>
            {status ? (
              <View
                style={[
                  styles.badge,
                  {
                    backgroundColor: paid ? DARK_COLORS.successDim : DARK_COLORS.warningDim,
                  },
                ]}
              >
                <Text style={[styles.badgeText, { color: paid ? DARK_COLORS.success : DARK_COLORS.warning }]}>
                  {status.toUpperCase()}
                </Text>
              </View>
            ) : null}
          </View>
          <View style={styles.dateLine}>
            <Icon name="calendar" size={14} color={DARK_COLORS.textSecondary} />
            <Text style={styles.dateText}>{record.paymentDate ? formatDate(record.paymentDate, 'MMM d, yyyy') : 'No date'}</Text>
            {record.paymentMethod ? (
              <>
                <View style={styles.smallDot} />
                <Icon name="bank" size={14} color={DARK_COLORS.textSecondary} />
                <Text style={styles.dateText} numberOfLines={1}>
                  {record.paymentMethod}
                </Text>
              </>
            ) : null}
          </View>
          <Text style={styles.amount}>{formatCurrency(record.amount, true, currency ?? null)}</Text>
        </View>
      </TouchableOpacity>
      {onDownload && offersPayslip(record) ? (
        <TouchableOpacity
          style={styles.download}
          onPress={() => onDownload(record)}
          accessibilityRole="button"
          accessibilityLabel="Download payslip"
          hitSlop={6}
        >
          <Icon name="download" size={20} color={DARK_COLORS.primary} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The period may shrink and is cut to one line, which leaves the badge its full width when space
 * is short. The right padding sits on the row, not on the main part, so it holds with or without
 * the download button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 14 },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingLeft: 14,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_COLORS.primaryDim,
  },
  block: { flex: 1, marginLeft: 12 },
  periodLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  period: {
    flexShrink: 1,
    color: DARK_COLORS.text,
    fontSize: 15,
    fontWeight: '700',
  },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  dateLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 4,
  },
  dateText: { color: DARK_COLORS.textSecondary, fontSize: 12 },
  smallDot: {
    width: 3,
    height: 3,
    borderRadius: 2,
    marginHorizontal: 4,
    backgroundColor: DARK_COLORS.textTertiary,
  },
  amount: {
    marginTop: 6,
    color: DARK_COLORS.success,
    fontSize: 17,
    fontWeight: '800',
  },
  download: {
    width: 40,
    height: 40,
    borderRadius: 12,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_COLORS.primaryDim,
  },
});
