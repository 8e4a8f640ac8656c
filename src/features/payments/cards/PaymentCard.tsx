/*
 * Draws one upcoming payment as a single pressable card, or nothing at all when there is no
 * payment. The values that need a choice, namely the currency code, the pending flag and the
 * period text, are settled before the markup, which then only reads them, the payment's own amount
 * and date, and the style sheet. The card holds no state: a press goes straight to the caller's
 * handler, and the caller's style is laid after the card's own so that it can override it.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../../platform/icon';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { formatDate } from '../../../utils/dates';
import { formatCurrency } from '../../../utils/helpers';
import { monthName } from '../paymentDisplay';
import type { UpcomingPayment } from '../paymentTypes';

export interface PaymentCardProps {
  payment?: UpcomingPayment | null;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The code shown when the payment names no currency. */
export const DEFAULT_CURRENCY_CODE = 'LRD';

/** The upcoming salary payment; the whole card is one press target. */
export function PaymentCard({ payment, onPress, style }: PaymentCardProps) {
  // Null and undefined both draw nothing, and every read of the payment below relies on this
  // return coming first.
  if (!payment) return null;
  // With || an empty code falls back as well as a missing one. The symbol is not read here: a
  // currency of only { symbol: '₦' } shows LRD.
  const code = payment.currency?.currency || DEFAULT_CURRENCY_CODE;
  // The match is exact, so "Pending" with a capital, or no status, gives the Confirmed wording and
  // the success colour.
  const pending = payment.status === 'pending';
  // The trim removes the joining space when one half is missing: month 2 and year 2027 give
  // "February 2027", a year alone gives "2027", and neither gives an empty text.
  const period = [monthName(payment.month), payment.year ?? ''].join(' ').trim();
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.card, style]}
      // Named by all it shows, the amount and the date included.
      accessibilityRole="button"
      testID="payment-card"
    >
      <View style={styles.header}>
        <View style={styles.tile}>
          <Icon name="cash" size={22} color={DARK_COLORS.success} />
        </View>
        <Text style={styles.title}>Upcoming Payment</Text>
        <Icon name="chevron-right" size={22} color={DARK_COLORS.textSecondary} />
      </View>
      <View style={styles.amountLine}>
        <Text style={styles.code}>{code}</Text>
        <Text style={styles.amount}>{formatCurrency(payment.amount, false)}</Text>
      </View>
      <View style={styles.infoLine}>
        <View style={styles.info}>
          <Icon name="calendar" size={16} color={DARK_COLORS.textSecondary} />
          <Text style={styles.infoText}>{payment.paymentDate ? formatDate(payment.paymentDate, 'MMM d, yyyy') : 'Pending'}</Text>
        </View>
        <View style={styles.info}>
          <Icon name="calendar-month" size={16} color={DARK_COLORS.textSecondary} />
          <Text style={styles.infoText}>{period}</Text>
        </View>
      </View>
      <View style={styles.statusLine}>
        <View
          style={[styles.dot, { backgroundColor: pending ? DARK_COLORS.warning : DARK_COLORS.success }]}
          testID="payment-card-dot"
        />
        <Text style={styles.statusText}>{pending ? 'Processing' : 'Confirmed'}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The title's flex of 1 takes the spare width and so keeps the chevron at the right edge; the info
 * line wraps when date and period do not fit side by side.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    borderRadius: 20,
    padding: 18,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_COLORS.successDim,
  },
  title: { flex: 1, marginLeft: 12, color: DARK_COLORS.text, fontSize: 16, fontWeight: '700' },
  amountLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 16 },
  code: { color: DARK_COLORS.textSecondary, fontSize: 16, fontWeight: '700', marginRight: 8 },
  amount: { color: DARK_COLORS.success, fontSize: 30, fontWeight: '800', letterSpacing: -0.5 },
  infoLine: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 12 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoText: { color: DARK_COLORS.textSecondary, fontSize: 13, fontWeight: '600' },
  statusLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 8 },
  statusText: { color: DARK_COLORS.text, fontSize: 13, fontWeight: '600' },
});
