/*
 * Draws one credit as a card, or nothing when there is none. The figures come from `repaidPercent`
 * and `monthlyDeduction`, and one local helper formats the amounts so that they share a currency.
 * The status decides the colour of the badge and nothing else. No state is kept, so the card
 * depends only on its props.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../../platform/icon';
import { Card } from '../../../ui/components/Card';
import { ProgressBar } from '../../../ui/components/ProgressBar';
import { COLORS, tint20 } from '../../../ui/theme/colors';
import { DIMENSIONS } from '../../../ui/theme/dimensions';
import { formatDate } from '../../../utils/dates';
import { formatCurrency, type CurrencyArgument } from '../../../utils/helpers';
import { monthlyDeduction, repaidPercent } from '../creditDisplay';
import type { ActiveCredit } from '../creditTypes';

export interface CreditCardProps {
  /**
   * Null and undefined are treated alike: the card is left out altogether, with no empty frame.
   */
  credit?: ActiveCredit | null;
  /** The company's currency; "$" when none is known. */
  currency?: CurrencyArgument;
  /**
   * Applied after the card's own style, so a value given here wins over the built-in padding or
   * bottom margin.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The running credit: total and balance, how much is repaid, the next and the monthly deduction.
 * Its own colours are roles of the light palette, chosen to read on the card's dark panel.
 */
export function CreditCard({ credit, currency = null, style }: CreditCardProps) {
  // Has to come before the helpers below, which read fields of `credit` without checking it. No
  // hooks are called here, so returning early is allowed.
  if (!credit) return null;
  // Binds the currency once for the total, the balance and the deduction, so they cannot end up in
  // different currencies.
  const money = (amount: unknown) => formatCurrency(amount, true, currency);
  // May fall outside 0 to 100. With an amount of 1000 and a balance of 250 it is (1000 - 250) /
  // 1000 * 100 = 75; with 100 and 120 it is -20, which the text prints as it is while
  // `ProgressBar` holds its fill at 0%.
  const percent = repaidPercent(credit);
  // An exact, case-sensitive comparison: 'Active' gets the warning tone even though its badge also
  // reads ACTIVE.
  const active = credit.status === 'active';
  const tone = active ? COLORS.success : COLORS.warning;
  // Anything that is not a string becomes empty, which hides the badge and keeps `toUpperCase`
  // from being called on a number or null.
  const status = typeof credit.status === 'string' ? credit.status : '';
  // The next payment row goes by the date alone: an empty `nextInstallmentDate` prints 'Fully
  // Paid', whatever the balance is. The monthly deduction is worked out separately and can still
  // show an amount beside it.
  return (
    <Card style={[styles.card, style]} elevation={2} margin="none" testID="credit-card">
      <View style={styles.header}>
        <Icon name="currency-usd" size={24} color={COLORS.primary} />
        <Text style={styles.title}>Active Credit</Text>
        {status ? (
          <View style={[styles.badge, { backgroundColor: tint20(tone) }]} testID="credit-card-status">
            <Text style={[styles.badgeText, { color: tone }]}>{status.toUpperCase()}</Text>
          </View>
        ) : null}
      </View>

      <View style={styles.amounts}>
        <View style={styles.cell}>
          <Text style={styles.label}>TOTAL CREDIT</Text>
          <Text style={[styles.amount, { color: COLORS.primary }]}>{money(credit.amount ?? 0)}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.cell}>
          <Text style={styles.label}>BALANCE</Text>
          <Text style={[styles.amount, { color: COLORS.error }]}>{money(credit.remainingBalance ?? 0)}</Text>
        </View>
      </View>

      <View style={styles.progressHead}>
        <Text style={styles.progressLabel}>Repayment Progress</Text>
        <Text style={styles.percent}>{`${Math.round(percent)}%`}</Text>
      </View>
      <ProgressBar progress={percent} height={8} color={COLORS.success} label="Repayment Progress" />

      <View style={styles.row}>
        <Icon name="calendar-clock" size={18} color={COLORS.gray400} />
        <Text style={styles.rowLabel}>Next Payment</Text>
        <Text style={styles.rowValue}>
          {credit.nextInstallmentDate ? formatDate(credit.nextInstallmentDate, 'MMM d, yyyy') : 'Fully Paid'}
        </Text>
      </View>
      <View style={styles.row}>
        <Icon name="cash" size={18} color={COLORS.gray400} />
        <Text style={styles.rowLabel}>Monthly Deduction</Text>
        <Text style={styles.rowValue}>{money(monthlyDeduction(credit))}</Text>
      </View>
    </Card>
  );
}

/**
 * Must stand above `styles`, which reads these names while the module loads. The component may
 * refer to `styles` further up because it runs only at render time.
 */
const { SPACING, FONT_SIZE, RADIUS } = DIMENSIONS;

/**
 * `flex: 1` does the aligning: on the title it pushes the badge to the far edge, on the two cells
 * it splits the row evenly around the divider, and on the row label it pushes the value to the
 * right.
 */
const styles = StyleSheet.create({
  card: { padding: SPACING.lg, marginBottom: SPACING.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { flex: 1, color: COLORS.white, fontSize: FONT_SIZE.lg, fontWeight: '700' },
  badge: { paddingHorizontal: SPACING.sm, paddingVertical: SPACING.xs / 2, borderRadius: RADIUS.full },
  badgeText: { fontSize: FONT_SIZE.xs, fontWeight: '800', letterSpacing: 0.5 },
  amounts: { flexDirection: 'row', marginTop: SPACING.lg, marginBottom: SPACING.lg },
  cell: { flex: 1, alignItems: 'center' },
  divider: { width: 1, backgroundColor: COLORS.gray600 },
  label: { color: COLORS.gray400, fontSize: FONT_SIZE.xs, fontWeight: '700', letterSpacing: 0.6 },
  amount: { marginTop: SPACING.xs, fontSize: FONT_SIZE.xxl, fontWeight: '800' },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: SPACING.sm },
  progressLabel: { color: COLORS.gray300, fontSize: FONT_SIZE.sm, fontWeight: '600' },
  percent: { color: COLORS.success, fontSize: FONT_SIZE.sm, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: SPACING.md },
  rowLabel: { flex: 1, color: COLORS.gray300, fontSize: FONT_SIZE.md },
  rowValue: { color: COLORS.white, fontSize: FONT_SIZE.md, fontWeight: '700' },
});
