/*
 * Draws an instalment plan as a summary of three sums followed by one panel per instalment.
 * Mounting dispatches the load, and its outcome returns through the store selectors, from which
 * the render picks one body: spinner, full error, empty state or list. A local flag records that
 * the load has settled once, which the store values alone do not tell. The list feeds both the
 * totals and the panels, and one formatter gives their amounts the company's currency. Both error
 * views retry through the same callback that the mount effect uses.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { textOr } from '../../../core/request';
import {
  getInstallmentSchedule,
  selectCreditLoadErrors,
  selectCreditLoading,
  selectInstallments,
  useAppDispatch,
  useAppSelector,
} from '../../../store/barrels/storeBarrel';
import { CREDIT_ROUTES } from '../../../navigation/routes';
import type { MainScreenProps } from '../../../navigation/types';
import { Icon } from '../../../platform/icon';
import { EmptyState, Loading } from '../../../ui/components';
import { ErrorBanner, ErrorState } from '../../../ui/components/LoadError';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { formatDate } from '../../../utils/dates';
import { formatCurrency } from '../../../utils/helpers';
import { useCompanyCurrency } from '../../payments/screens/useCompanyCurrency';
import { scheduleTotals } from '../creditDisplay';
import type { Installment } from '../creditTypes';

const C = DARK_COLORS;

/** An instalment's key: its `id` as text, else its `_id`, else its position. */
const keyOf = (i: Installment, index: number) => textOr(i?.id, '') || textOr(i?._id, '') || `#${index}`;

/** The monthly instalments of the running credit with their totals. */
export default function InstallmentScheduleScreen({ navigation }: MainScreenProps<'InstallmentSchedule'>) {
  const dispatch = useAppDispatch();
  const installments = useAppSelector(selectInstallments);
  const loading = useAppSelector(selectCreditLoading);
  // Only the entry for the instalments is read, so an error recorded under another key does not
  // appear on this screen.
  const error = useAppSelector(selectCreditLoadErrors).installments;
  const currency = useCompanyCurrency();
  const money = (amount: unknown) => formatCurrency(amount, true, currency);
  // "No plan" only after the plan's own load answered, not before it starts.
  const [answered, setAnswered] = useState(false);
  // The flag is set on success and failure alike, otherwise a failed first load with nothing held
  // would stay on the spinner. The callback must keep its identity between renders: the effect
  // below depends on it, and a new function each time would dispatch again after each render.
  const load = useCallback(() => void dispatch(getInstallmentSchedule()).finally(() => setAnswered(true)), [dispatch]);

  useEffect(() => {
    load();
  }, [load]);

  // Anything but an array is read as no instalments, so the length checks and the map below cannot
  // throw.
  const list = Array.isArray(installments) ? installments : [];
  const totals = scheduleTotals(list);

  // The order of these branches matters. After a failed load with nothing held, the error must be
  // tested before the empty list, or the user would be told there is no plan. With one instalment
  // held and the same failure, both middle branches are passed over and the list is drawn with a
  // banner on top.
  let body: React.ReactNode;
  // A running load hides a held plan too. The second half covers the first render, before the
  // effect has dispatched, when the store may not be loading yet and an empty list means nothing.
  if (loading || (!answered && list.length === 0)) body = <Loading fullScreen />;
  else if (error && list.length === 0) body = <ErrorState message={error} onRetry={load} />;
  else if (list.length === 0)
    body = (
      <EmptyState
        icon="calendar-blank"
        title="No Installment Schedule"
        message="You don't have any active credit with installment schedule."
        actionText="Request Credit"
        onActionPress={() => navigation.navigate(CREDIT_ROUTES.CREDIT_REQUEST)}
      />
    );
  else
    body = (
      // A region the keyboard reaches, so its content can be scrolled without a pointer.
      <ScrollView contentContainerStyle={styles.content} focusable role="region" aria-label="Installment schedule">
        {error ? <ErrorBanner message={error} onRetry={load} style={styles.banner} /> : null}
        <View style={[styles.panel, styles.summary]}>
          <SummaryCell label="TOTAL CREDIT" value={money(totals.total)} />
          <View style={styles.divider} />
          <SummaryCell label="PAID" value={money(totals.paid)} color={C.success} />
          <View style={styles.divider} />
          <SummaryCell label="REMAINING" value={money(totals.remaining)} color={C.error} />
        </View>
        {list.map((item, index) => {
          // The match is exact, as in the totals: "PAID" in capitals gets the warning colours and
          // counts as unpaid, though its badge text looks the same.
          const paid = item?.status === 'paid';
          // A status that is not a string becomes empty, which leaves the badge out and keeps
          // toUpperCase from failing.
          const status = typeof item?.status === 'string' ? item.status : '';
          // Fields are read with optional chaining, so a null entry still gets a panel, with an
          // amount of 0. The paid line can read item.paidDate directly because paid is true only
          // when the item exists. Position is the index plus one, so the first of six reads 1/6.
          return (
            <View key={keyOf(item, index)} style={styles.panel} testID="installment-item">
              <View style={styles.itemHead}>
                <View style={styles.position}>
                  <Text style={styles.positionText}>{`${index + 1}/${list.length}`}</Text>
                </View>
                <View style={styles.when}>
                  <Text style={styles.month}>{formatDate(item?.dueDate, 'MMMM yyyy')}</Text>
                  <Text style={styles.due}>{`Due: ${formatDate(item?.dueDate, 'MMM d, yyyy')}`}</Text>
                </View>
                {status ? (
                  <View style={[styles.badge, { backgroundColor: paid ? C.successDim : C.warningDim }]}>
                    <Text style={[styles.badgeText, { color: paid ? C.success : C.warning }]}>{status.toUpperCase()}</Text>
                  </View>
                ) : null}
              </View>
              <View style={styles.amountRow}>
                <Text style={styles.amountLabel}>Installment Amount</Text>
                <Text style={[styles.amount, { color: paid ? C.success : C.primary }]}>{money(item?.amount ?? 0)}</Text>
              </View>
              {paid && item.paidDate ? (
                <View style={styles.paidLine}>
                  <Icon name="check-circle" size={16} color={C.success} />
                  <Text style={styles.paidText}>{`Paid on ${formatDate(item.paidDate, 'MMM d, yyyy')}`}</Text>
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    );

  // The frame surrounds whichever body was chosen, so the title and the way back remain during
  // loading and after a failure.
  return (
    <ScreenFrame title="Installment Schedule" onBack={() => navigation.goBack()}>
      {body}
    </ScreenFrame>
  );
}

/**
 * One of three equal columns in the summary. Without a colour the value keeps the default text
 * colour, as the total does.
 */
function SummaryCell({ label, value, color }: { label: string; value: string; color?: string }) {
  // The value stays on one line and shrinks to fit where the platform supports it, so a long
  // amount does not wrap in its narrow column.
  return (
    <View style={styles.cell}>
      <Text style={styles.cellLabel}>{label}</Text>
      <Text style={[styles.cellValue, color ? { color } : null]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins: the summary panel gets a bottom margin
 * of 16 from its own style instead of the 12 of a plain panel. The position circle needs a radius
 * of half its side, 23 for 46, so change the three numbers together.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  banner: { marginHorizontal: 0, marginTop: 0, marginBottom: 12 },
  panel: { ...PANEL, marginBottom: 12 },
  summary: { flexDirection: 'row', marginBottom: 16 },
  divider: { width: 1, backgroundColor: C.border, marginHorizontal: 6 },
  cell: { flex: 1, alignItems: 'center' },
  cellLabel: { color: C.textSecondary, fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  cellValue: { marginTop: 6, color: C.text, fontSize: 16, fontWeight: '800' },
  itemHead: { flexDirection: 'row', alignItems: 'center' },
  position: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.primaryDim,
  },
  positionText: { color: C.primary, fontSize: 13, fontWeight: '800' },
  when: { flex: 1, marginLeft: 12 },
  month: { color: C.text, fontSize: 15, fontWeight: '700' },
  due: { marginTop: 2, color: C.textSecondary, fontSize: 12 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  badgeText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 14 },
  amountLabel: { color: C.textSecondary, fontSize: 14 },
  amount: { fontSize: 17, fontWeight: '800' },
  paidLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  paidText: { color: C.success, fontSize: 13, fontWeight: '600' },
});
