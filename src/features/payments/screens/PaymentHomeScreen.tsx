/*
 * Loads the upcoming payment, the year's figures and the latest payments side by side, then draws
 * whichever of them the store holds. loadAll is the single entry for this: mounting calls it
 * directly, the full error view calls it again, and pull-to-refresh and the banner reach it
 * through useRefresh. The full-screen loading sign stands only for a load that is not a refresh,
 * so pulling keeps the content in place. Tapping a payment carries the record and its currency to
 * the payslip screen as route params.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useRefresh } from '../../../core/request/useRefresh';
import {
  getPaymentHistory,
  getPaymentStats,
  getUpcomingPayment,
  selectPaymentCurrency,
  selectPaymentDownloading,
  selectPaymentHistory,
  selectPaymentHistoryError,
  selectPaymentHomeError,
  selectPaymentLoading,
  selectPaymentStats,
  selectUpcomingPayment,
  useAppDispatch,
  useAppSelector,
} from '../../../store/barrels/storeBarrel';
import type { MainScreenProps } from '../../../navigation/types';
import { PAYMENT_ROUTES } from '../../../navigation/routes';
import { Icon } from '../../../platform/icon';
import { PaymentCard, PaymentHistoryItem } from '../../cards';
import { Loading } from '../../../ui/components';
import { ErrorBanner, ErrorState } from '../../../ui/components/LoadError';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { formatCurrency } from '../../../utils/helpers';
import { paymentKeys } from '../paymentDisplay';
import type { PaymentRecord } from '../paymentTypes';
import { usePayslipDownload } from './usePayslipDownload';
import { MIN_TARGET } from '../../../ui/a11y';

/**
 * Used both as the page size asked for and as the cap on rows drawn, so the two stay equal.
 */
const RECENT = 5;

/** The upcoming payment, this year's figures and the five latest payments. */
export default function PaymentHomeScreen({ navigation }: MainScreenProps<'PaymentHome'>) {
  const dispatch = useAppDispatch();
  const upcoming = useAppSelector(selectUpcomingPayment);
  const history = useAppSelector(selectPaymentHistory);
  const stats = useAppSelector(selectPaymentStats);
  const currency = useAppSelector(selectPaymentCurrency);
  const loading = useAppSelector(selectPaymentLoading);
  const downloading = useAppSelector(selectPaymentDownloading);
  const loadError = useAppSelector(selectPaymentHomeError);
  const historyError = useAppSelector(selectPaymentHistoryError);
  const download = usePayslipDownload();
  // The busy flag falls with the first of the three loads: only the history's own answer tells
  // "no payments" from "not known yet".
  const [historyAnswered, setHistoryAnswered] = useState(false);

  // allSettled waits for all three loads and does not reject, so one failure neither hides nor
  // cuts short the others. finally() marks the history as answered on success and failure alike,
  // and nothing sets it back, so later refreshes do not bring the small loading sign back. The
  // year is read at each call, so a refresh after New Year asks for the new one.
  const loadAll = useCallback(
    () =>
      Promise.allSettled([
        dispatch(getUpcomingPayment()),
        dispatch(getPaymentHistory({ page: 1, limit: RECENT })).finally(() => setHistoryAnswered(true)),
        dispatch(getPaymentStats(new Date().getFullYear())),
      ]),
    [dispatch],
  );

  // Runs once per mount, because loadAll changes only with dispatch.
  useEffect(() => {
    void loadAll();
  }, [loadAll]);

  const { refreshing, onRefresh } = useRefresh(loadAll);

  // The history in the store is shared with the full history screen, which loads longer pages into
  // it. Without the cut, twenty held records would draw twenty rows here.
  const recent = useMemo(() => history.slice(0, RECENT), [history]);
  // Built from the cut list, so keys[index] belongs to the row at the same index below.
  const keys = useMemo(() => paymentKeys(recent), [recent]);

  const goBack = () => navigation.goBack();
  // This early return must stay below every hook call, as React needs the same hooks in the same
  // order on each render. During a refresh the busy flag may be up as well; the second test then
  // keeps the content and the scroll position.
  if (loading && !refreshing) {
    return (
      <ScreenFrame title="My Payment" onBack={goBack}>
        <Loading fullScreen />
      </ScreenFrame>
    );
  }

  // The slice's currency, as the history shows it; the upcoming payment's own where it has one.
  const upcomingCurrency = upcoming?.currency ?? currency;
  // The default applies when no second argument is given, as for the rows, which use the slice's
  // currency. The upcoming card passes its own, so the payslip shows the same currency as the
  // card's record.
  const openPayslip = (payment: PaymentRecord, paymentCurrency = currency) =>
    navigation.navigate(PAYMENT_ROUTES.PAYSLIP_DETAIL, { payment, currency: paymentCurrency });
  // Figures count as held even when all of them are zero, because the test is for the object and
  // not for its values. A failed load then shows a banner above the tiles instead of replacing
  // them.
  const nothingHeld = !upcoming && !stats && history.length === 0;

  // No figures means no tiles, while a missing single figure reads as zero. The amounts take the
  // upcoming payment's currency where it has one, otherwise the slice's. Labels serve as React
  // keys further down, so they must stay different from each other.
  const tiles = stats
    ? [
        {
          label: 'Total Paid',
          value: formatCurrency(stats.totalPaid ?? 0, true, upcomingCurrency),
          color: DARK_COLORS.success,
          icon: 'currency-usd',
        },
        { label: 'Payments', value: String(stats.paymentCount ?? 0), color: DARK_COLORS.primary, icon: 'calendar-check' },
        {
          label: 'Average',
          value: formatCurrency(stats.averagePayment ?? 0, true, upcomingCurrency),
          color: DARK_COLORS.info,
          icon: 'cash-multiple',
        },
        {
          label: 'Last Payment',
          value: formatCurrency(stats.lastPayment ?? 0, true, upcomingCurrency),
          color: DARK_COLORS.warning,
          icon: 'chart-line',
        },
      ]
    : [];

  // An error fills the screen only when nothing is held; otherwise it is a banner over the
  // content. The history part is chosen in order: rows if there are any, a small loading sign
  // until the history has answered, then the empty panel if no load is running and the history did
  // not fail. With a failed history it draws nothing, so an error is not mistaken for "no
  // payments". Before the effect has started the loads, the unanswered history also keeps the
  // empty panel away.
  return (
    <ScreenFrame title="My Payment" onBack={goBack}>
      {loadError && nothingHeld ? (
        <ErrorState message={loadError} onRetry={() => void loadAll()} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          testID="payment-home-scroll"
          refreshControl={
            <RefreshControl
              testID="payment-home-refresh"
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={DARK_COLORS.primary}
              colors={[DARK_COLORS.primary]}
            />
          }
        >
          {loadError ? <ErrorBanner message={loadError} onRetry={() => void onRefresh()} style={styles.banner} /> : null}

          {upcoming ? (
            <PaymentCard payment={upcoming} onPress={() => openPayslip(upcoming, upcomingCurrency)} style={styles.section} />
          ) : null}

          {stats ? (
            <View style={styles.section}>
              <View style={styles.sectionHeader}>
                <Icon name="chart-bar" size={20} color={DARK_COLORS.primary} />
                <Text style={styles.sectionTitle}>This Year</Text>
              </View>
              <View style={styles.tiles}>
                {tiles.map((tile) => (
                  <View key={tile.label} style={styles.tile} testID="payment-stat-tile">
                    <Icon name={tile.icon} size={22} color={tile.color} />
                    <Text style={[styles.tileValue, { color: tile.color }]} numberOfLines={1} adjustsFontSizeToFit>
                      {tile.value}
                    </Text>
                    <Text style={styles.tileLabel}>{tile.label}</Text>
                  </View>
                ))}
              </View>
            </View>
          ) : null}

          {recent.length > 0 ? (
            <View style={styles.section}>
              <View style={styles.sectionHeader}>
                <Icon name="history" size={20} color={DARK_COLORS.primary} />
                <Text style={styles.sectionTitle}>Recent Payments</Text>
                <TouchableOpacity
                  onPress={() => navigation.navigate(PAYMENT_ROUTES.PAYMENT_HISTORY)}
                  accessibilityRole="button"
                  style={MIN_TARGET}
                >
                  <Text style={styles.link}>View All</Text>
                </TouchableOpacity>
              </View>
              <View style={styles.panel}>
                {recent.map((item, index) => (
                  <View key={keys[index]} style={index > 0 ? styles.divided : undefined}>
                    <PaymentHistoryItem item={item} currency={currency} onPress={() => openPayslip(item)} onDownload={download} />
                  </View>
                ))}
              </View>
            </View>
          ) : !historyAnswered ? (
            <Loading size="small" />
          ) : !loading && !historyError ? (
            <View style={[styles.panel, styles.empty]}>
              <Icon name="cash-remove" size={48} color={DARK_COLORS.textTertiary} />
              <Text style={styles.emptyTitle}>No Payment History</Text>
              <Text style={styles.emptyText}>Your payment history will appear here</Text>
            </View>
          ) : null}
        </ScrollView>
      )}
      <Loading visible={downloading} overlay text="Downloading payslip..." />
    </ScreenFrame>
  );
}

/**
 * Tiles of 48% stand two in a row with the remaining 4% between them: in a row 300 wide, each
 * takes 144 and the gap is 12. Four tiles therefore make two lines, kept apart by rowGap.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  banner: { marginHorizontal: 0, marginTop: 0, marginBottom: 16 },
  section: { marginBottom: 20 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  sectionTitle: { flex: 1, color: DARK_COLORS.text, fontSize: 17, fontWeight: '700' },
  link: { color: DARK_COLORS.primary, fontSize: 14, fontWeight: '700' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: {
    width: '48%',
    padding: 14,
    borderRadius: 16,
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
  },
  tileValue: { marginTop: 10, fontSize: 18, fontWeight: '800' },
  tileLabel: { marginTop: 4, color: DARK_COLORS.textSecondary, fontSize: 12, fontWeight: '600' },
  panel: {
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    borderRadius: 16,
    overflow: 'hidden',
  },
  divided: { borderTopWidth: 1, borderTopColor: DARK_COLORS.border },
  empty: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16 },
  emptyTitle: { marginTop: 12, color: DARK_COLORS.text, fontSize: 16, fontWeight: '700' },
  emptyText: { marginTop: 4, color: DARK_COLORS.textSecondary, fontSize: 13, textAlign: 'center' },
});
