/*
 * Shows a staff member's credit position: the running credit with a way to its schedule, or an
 * invitation to ask for one, followed by the pending requests. On mount it dispatches two loads
 * into the store, and the selectors feed the results back into the render. The two loads can
 * finish in either order and fail independently, so the screen tracks whether the running credit
 * has been answered and keeps an error for each load. From those it derives what to show: a
 * full-page loader, a full-page error, or the scrolling content with an optional error banner.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useRefresh } from '../../../core/request/useRefresh';
import { idOf } from '../../../core/request';
import {
  getActiveCredit,
  getCreditRequests,
  selectActiveCredit,
  selectCreditLoadErrors,
  selectCreditLoading,
  selectCreditRequests,
  useAppDispatch,
  useAppSelector,
} from '../../../store/barrels/storeBarrel';
import { CREDIT_ROUTES } from '../../../navigation/routes';
import type { MainScreenProps } from '../../../navigation/types';
import { Icon } from '../../../platform/icon';
import { CreditCard } from '../../cards';
import { Button, Loading } from '../../../ui/components';
import { ErrorBanner, ErrorState } from '../../../ui/components/LoadError';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { AddButton } from '../../../ui/components/AddButton';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { formatDate } from '../../../utils/dates';
import { formatCurrency, type CurrencyArgument } from '../../../utils/helpers';
import { useCompanyCurrency } from '../../payments/screens/useCompanyCurrency';
import type { CreditRecord } from '../creditTypes';

/** The running credit or an invitation to ask for one, and the requests still waiting. */
export default function CreditHomeScreen({ navigation }: MainScreenProps<'CreditHome'>) {
  const dispatch = useAppDispatch();
  const activeCredit = useAppSelector(selectActiveCredit);
  const requests = useAppSelector(selectCreditRequests);
  const loading = useAppSelector(selectCreditLoading);
  // One message slot per load, `active` and `requests`, so a failed request list does not hide
  // whether the running credit is known.
  const loadErrors = useAppSelector(selectCreditLoadErrors);
  const currency = useCompanyCurrency();
  // The one busy flag falls with the first of the two loads: only the running credit's own answer
  // tells "no credit" from "not known yet".
  const [activeAnswered, setActiveAnswered] = useState(false);

  // Both loads start together, and allSettled waits for both whatever their outcome, so one
  // failure does not cut the other short. The `finally` marks the running credit as answered on
  // failure too; `loadErrors.active` then tells a failure from a real "none". The mark is never
  // reset, so a later reload keeps the earlier answer on show instead of going back to the small
  // loader.
  const loadAll = useCallback(
    () =>
      Promise.allSettled([
        dispatch(getActiveCredit()).finally(() => setActiveAnswered(true)),
        dispatch(getCreditRequests({ page: 1, limit: 5, status: 'pending' })),
      ]),
    [dispatch],
  );

  // `loadAll` depends on `dispatch` alone, so its identity holds between renders and this runs on
  // mount. An inline function here would start the loads again after each render.
  useEffect(() => {
    // The promise can be dropped because allSettled does not reject; failures reach the screen
    // through `loadErrors`.
    void loadAll();
  }, [loadAll]);

  // Pull-to-refresh and the banner's retry go through `onRefresh`, while the full-page error
  // retries with `loadAll` directly. The difference shows in `refreshing`, which decides below
  // whether the content stays on screen.
  const { refreshing, onRefresh } = useRefresh(loadAll);

  const goBack = () => navigation.goBack();
  // During a pull-to-refresh the content must stay mounted, since the RefreshControl showing the
  // spinner lives inside it. Other loads replace the page with the loader. This early return has
  // to stay below the hooks, which React needs to call in the same order on each render.
  if (loading && !refreshing) {
    return (
      <ScreenFrame title="Credit & Advance" onBack={goBack}>
        <Loading fullScreen />
      </ScreenFrame>
    );
  }

  // Anything but an array counts as no requests, so the `length` and `map` uses below need no
  // further checks. The screen does not filter by status itself; "pending" is asked for in the
  // load.
  const list = Array.isArray(requests) ? requests : [];
  // One message is shown at a time, and the running credit's error wins. If both loads fail, the
  // request list's error appears only once the other has cleared.
  const loadError = loadErrors.active ?? loadErrors.requests;
  // Neither a failed load of the running credit nor one still out is "no credit": the invitation
  // shows only after an answer with none.
  const noCredit = activeAnswered && !activeCredit && !loadErrors.active;
  // Covers the gap when the request list answers first: the busy flag is already down, yet the
  // running credit is unknown. A small loader then stands where the card or the invitation will
  // go.
  const activeWaiting = !activeAnswered && !activeCredit;
  // Shared by the invitation's button and the add button, which both appear only when `noCredit`
  // holds.
  const openRequest = () => navigation.navigate(CREDIT_ROUTES.CREDIT_REQUEST);

  // The full-page error is kept for when there is nothing else to show. For example, if the
  // running credit fails but two requests arrive, the scroll view stays with a banner on top and
  // both requests below, and neither card nor invitation appears. If the list fails while the
  // running credit is still out, the banner and the small loader show instead of the full-page
  // error.
  return (
    <ScreenFrame title="Credit & Advance" onBack={goBack}>
      {loadError && !activeWaiting && !activeCredit && list.length === 0 ? (
        <ErrorState message={loadError} onRetry={() => void loadAll()} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          testID="credit-home-scroll"
          refreshControl={
            <RefreshControl
              testID="credit-home-refresh"
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={DARK_COLORS.primary}
              colors={[DARK_COLORS.primary]}
            />
          }
        >
          {loadError ? <ErrorBanner message={loadError} onRetry={() => void onRefresh()} style={styles.banner} /> : null}

          {activeCredit ? (
            <>
              <CreditCard credit={activeCredit} currency={currency} />
              <TouchableOpacity
                style={[styles.panel, styles.scheduleRow]}
                onPress={() => navigation.navigate(CREDIT_ROUTES.INSTALLMENT_SCHEDULE)}
                accessibilityRole="button"
              >
                <Icon name="calendar-text" size={22} color={DARK_COLORS.primary} />
                <Text style={styles.scheduleText}>View Installment Schedule</Text>
                <Icon name="chevron-right" size={22} color={DARK_COLORS.textSecondary} />
              </TouchableOpacity>
            </>
          ) : activeWaiting ? (
            <Loading size="small" style={styles.panel} />
          ) : noCredit ? (
            <View style={[styles.panel, styles.noCredit]}>
              <Icon name="currency-usd-off" size={48} color={DARK_COLORS.textTertiary} />
              <Text style={styles.noCreditTitle}>No Active Credit</Text>
              <Text style={styles.noCreditText}>You don't have any active credit or salary advance.</Text>
              <Button title="Request Credit" icon="plus" onPress={openRequest} style={styles.noCreditButton} />
            </View>
          ) : null}

          <View style={[styles.panel, styles.info]}>
            <Icon name="information" size={22} color={DARK_COLORS.info} />
            <View style={styles.infoText}>
              <Text style={styles.infoTitle}>About Credit & Advance</Text>
              <Text style={styles.infoBody}>
                Request salary advance or credit for emergencies. The amount will be deducted from your future salary in monthly
                installments.
              </Text>
            </View>
          </View>

          {list.length > 0 ? (
            <View style={styles.section}>
              <View style={styles.sectionHeader}>
                <Icon name="clock-outline" size={20} color={DARK_COLORS.warning} />
                <Text style={styles.sectionTitle}>Pending Requests</Text>
              </View>
              {list.map((request, index) => (
                <PendingRequest
                  key={idOf(request) ?? `#${index}`}
                  request={request}
                  currency={currency}
                  onPress={() => navigation.navigate(CREDIT_ROUTES.CREDIT_DETAIL, { credit: request })}
                />
              ))}
            </View>
          ) : null}
        </ScrollView>
      )}
      {noCredit ? <AddButton label="New credit request" onPress={openRequest} testID="credit-fab" /> : null}
    </ScreenFrame>
  );
}

/**
 * One tappable row of the pending list. It holds no state and does not navigate itself: the parent
 * passes `onPress`, which hands the whole record to the detail screen, so that screen gets the
 * request without looking it up by id.
 */
function PendingRequest({
  request,
  currency,
  onPress,
}: {
  request: CreditRecord;
  /**
   * The same company currency the credit card gets, so amounts on this screen are formatted alike.
   */
  currency: CurrencyArgument;
  onPress: () => void;
}) {
  // The reason line is left out when the reason is missing or empty, and a long one is cut to two
  // lines so that a row stays short.
  return (
    <TouchableOpacity
      style={[styles.panel, styles.request]}
      onPress={onPress}
      accessibilityRole="button"
      testID="credit-request-item"
    >
      <View style={styles.requestTop}>
        <View style={styles.requestMain}>
          <Text style={styles.requestAmount}>{formatCurrency(request.amount, true, currency)}</Text>
          <Text style={styles.requestDate}>{`Requested on ${formatDate(request.createdAt, 'MMM d, yyyy')}`}</Text>
        </View>
        <Icon name="chevron-right" size={22} color={DARK_COLORS.textSecondary} />
      </View>
      {request.reason ? (
        <View style={styles.reasonLine}>
          <Icon name="message-text-outline" size={16} color={DARK_COLORS.textSecondary} />
          <Text style={styles.reason} numberOfLines={2}>
            {request.reason}
          </Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * Order matters in two ways. `PANEL` is spread first so that `panel` can set its own bottom
 * margin, and in style arrays the later entry wins: a request row combines `panel` with `request`,
 * so its bottom margin is 10, not 14.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 96 },
  banner: { marginHorizontal: 0, marginTop: 0, marginBottom: 12 },
  panel: { ...PANEL, marginBottom: 14 },
  scheduleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 2 },
  scheduleText: { flex: 1, color: DARK_COLORS.text, fontSize: 15, fontWeight: '600' },
  noCredit: { alignItems: 'center', paddingVertical: 28 },
  noCreditTitle: { marginTop: 12, color: DARK_COLORS.text, fontSize: 17, fontWeight: '700' },
  noCreditText: { marginTop: 6, color: DARK_COLORS.textSecondary, fontSize: 14, textAlign: 'center' },
  noCreditButton: { marginTop: 16, alignSelf: 'stretch' },
  info: { flexDirection: 'row', gap: 12, backgroundColor: DARK_COLORS.infoDim, borderColor: DARK_COLORS.infoDim },
  infoText: { flex: 1 },
  infoTitle: { color: DARK_COLORS.text, fontSize: 15, fontWeight: '700' },
  infoBody: { marginTop: 4, color: DARK_COLORS.textSecondary, fontSize: 13, lineHeight: 19 },
  section: { marginTop: 6 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  sectionTitle: { color: DARK_COLORS.text, fontSize: 17, fontWeight: '700' },
  request: { marginBottom: 10 },
  requestTop: { flexDirection: 'row', alignItems: 'center' },
  requestMain: { flex: 1 },
  requestAmount: { color: DARK_COLORS.primary, fontSize: 18, fontWeight: '800' },
  requestDate: { marginTop: 4, color: DARK_COLORS.textSecondary, fontSize: 13 },
  reasonLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 10 },
  reason: { flex: 1, color: DARK_COLORS.textSecondary, fontSize: 13, lineHeight: 18 },
});
