/*
 * Loads the leave balance and the first page of requests on mounting and shows them with shortcuts
 * to the other leave screens. The mount effect, pull-to-refresh, the retry buttons and a finished
 * cancel share loadData, whose results come back through the store selectors. What stands in place
 * of the list follows from the rows held, the list's error, the shared busy flag and a local flag
 * that tells whether the list request has been answered.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LEAVE_ROUTES } from '../../../navigation/routes';
import type { LeaveScreenProps } from '../../../navigation/types';
import { useRefresh } from '../../../core/request/useRefresh';
import {
  getLeaveBalance,
  getLeaveRequests,
  selectLeaveBalance,
  selectLeaveBalanceError,
  selectLeaveLoading,
  selectLeaveRequests,
  selectLeaveRequestsError,
} from '../../../store/barrels/storeBarrel';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { Icon } from '../../../platform/icon';
import { Button } from '../../../ui/components/Button';
import { ErrorBanner, ErrorState } from '../../../ui/components/LoadError';
import { Loading } from '../../../ui/components/Loading';
import { QuickAction } from '../../../ui/components/QuickAction';
import { ScreenBar } from '../../../ui/components/ScreenBar';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { LeaveCard } from '../cards/LeaveCard';
import { LeaveRequestItem } from '../cards/LeaveRequestItem';
import { useCancelLeave } from './useCancelLeave';
import { leaveIdOf } from '../leaveTypes';
import { MIN_TARGET } from '../../../ui/a11y';

/**
 * Used twice: as the limit sent to the server and as the cut made when drawing.
 */
const RECENT_COUNT = 5;

/**
 * "as const" keeps each route as its literal type instead of a plain string, which navigate()
 * needs to accept it.
 */
const QUICK_ACTIONS = [
  { icon: 'calendar-plus', label: 'Request Leave', route: LEAVE_ROUTES.LEAVE_REQUEST },
  { icon: 'history', label: 'View History', route: LEAVE_ROUTES.LEAVE_HISTORY },
  { icon: 'calendar-month', label: 'Calendar', route: LEAVE_ROUTES.LEAVE_CALENDAR },
] as const;

/** The leave overview: balance, shortcuts and the first five requests, with a cancel on pending ones. */
export default function LeaveHomeScreen({ navigation }: LeaveScreenProps<'LeaveHome'>) {
  const dispatch = useAppDispatch();
  const balance = useAppSelector(selectLeaveBalance);
  const requests = useAppSelector(selectLeaveRequests);
  const isLoading = useAppSelector(selectLeaveLoading);
  const requestsError = useAppSelector(selectLeaveRequestsError);
  const balanceError = useAppSelector(selectLeaveBalanceError);

  // The one busy flag falls with the first of the loads (the balance, or the Home tab's): only the
  // list's own answer tells "no requests" from "not known yet".
  const [requestsAnswered, setRequestsAnswered] = useState(false);

  // allSettled never rejects and waits for both loads, so one failing neither hides the other's
  // result nor ends a refresh early. The finally marks the list as answered after a failure too;
  // otherwise the small loading sign could stay for good. The dependency on dispatch alone keeps
  // the function stable, so the effect below doesn't run again on each render.
  const loadData = useCallback(async () => {
    // A failed load keeps what the slice held; the screen tells the failure from the data.
    await Promise.allSettled([
      dispatch(getLeaveBalance()),
      dispatch(getLeaveRequests({ page: 1, limit: RECENT_COUNT })).finally(() => setRequestsAnswered(true)),
    ]);
  }, [dispatch]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const { refreshing, onRefresh } = useRefresh(loadData);

  // Asks first; after a cancel the balance and first page come fresh from the server.
  const handleCancelLeave = useCancelLeave({ onCancelled: () => void loadData(), logFailure: true });

  // Must stay below the hooks, as React needs the same hooks called on every render. During a
  // pull-to-refresh the body is kept, with its own indicator; in any other load this return
  // unmounts it, so the scroll position is not held. The answered flag lives in this component and
  // survives the swap.
  if (isLoading && !refreshing) return <Loading fullScreen />;

  const list = Array.isArray(requests) ? requests : [];
  // The cut is needed even though five were asked for: the history screen reads its rows, 20 a
  // page, through the same selector, so more than five may be held when this screen draws.
  const recent = list.slice(0, RECENT_COUNT);
  // With no request held, a failed list load stands where the list would; any other failure is a banner.
  const listFailed = requestsError !== null && list.length === 0;
  // Both loads failed with no rows held: the list's error takes the list's place and the banner
  // stays away, balance error included. With three rows held, the banner shows the list's error;
  // if just the balance failed, it shows that one.
  const bannerText = listFailed ? null : (requestsError ?? balanceError);
  const retry = () => void loadData();

  // The order of the cases below the shortcuts matters. Rows held win over everything, so a failed
  // reload doesn't remove them; then comes the list's failure, then a small loading sign until the
  // first answer. The empty card comes last and is held back while a refresh runs, since rows may
  // be about to arrive. Row keys join id and index, so a missing or repeated id still gives a
  // unique key.
  return (
    <View style={styles.screen}>
      <ScreenBar
        overline="My Leave"
        title="Balance & Requests"
        action={{ icon: 'calendar', label: 'Leave calendar', onPress: () => navigation.navigate(LEAVE_ROUTES.LEAVE_CALENDAR) }}
        filled
      />

      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            testID="leave-home-refresh"
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={DARK_COLORS.primary}
            colors={[DARK_COLORS.primary]}
          />
        }
        testID="leave-home-scroll"
      >
        {bannerText ? <ErrorBanner message={bannerText} onRetry={retry} style={styles.banner} /> : null}
        {balance ? <LeaveCard leaveBalance={balance} style={styles.card} /> : null}

        <View style={styles.panel}>
          <Text style={styles.panelTitle}>Quick Actions</Text>
          <View style={styles.actions}>
            {QUICK_ACTIONS.map((action) => (
              <QuickAction
                key={action.route}
                icon={action.icon}
                label={action.label}
                onPress={() => navigation.navigate(action.route)}
              />
            ))}
          </View>
        </View>

        {recent.length > 0 ? (
          <>
            <View style={styles.sectionRow}>
              <Text style={styles.section}>Recent Requests</Text>
              <TouchableOpacity
                onPress={() => navigation.navigate(LEAVE_ROUTES.LEAVE_HISTORY)}
                accessibilityRole="link"
                style={MIN_TARGET}
              >
                <Text style={styles.link}>View All</Text>
              </TouchableOpacity>
            </View>
            {recent.map((record, index) => (
              <LeaveRequestItem
                key={`${String(leaveIdOf(record) ?? '')}:${index}`}
                item={record}
                showActions
                onPress={() => navigation.navigate(LEAVE_ROUTES.LEAVE_DETAIL, { leave: record })}
                onCancel={handleCancelLeave}
              />
            ))}
          </>
        ) : listFailed && requestsError ? (
          <ErrorState message={requestsError} onRetry={retry} style={styles.failed} />
        ) : !requestsAnswered ? (
          <Loading size="small" style={styles.waiting} />
        ) : !isLoading ? (
          <View style={styles.empty} testID="leave-empty">
            <Icon name="calendar-blank" size={56} color={DARK_COLORS.textTertiary} />
            <Text style={styles.emptyTitle}>No Leave Requests</Text>
            <Text style={styles.emptyText}>You haven't submitted any leave requests yet</Text>
            <Button
              title="Request Leave"
              icon="calendar-plus"
              onPress={() => navigation.navigate(LEAVE_ROUTES.LEAVE_REQUEST)}
              style={styles.emptyButton}
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow, flexShrink and flexBasis are set one by one in "failed" so that each overrides any
 * flex the error state brings along; the zero margins in "banner" leave the spacing at the sides
 * to the padding of the content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  content: { padding: 16, paddingBottom: 32 },
  // In a scrolling body the state takes its own height, not a share of the screen.
  failed: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingVertical: 32 },
  banner: { marginHorizontal: 0, marginTop: 0, marginBottom: 16 },
  waiting: { marginTop: 24 },
  card: { marginBottom: 16 },
  panel: PANEL,
  panelTitle: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700', marginBottom: 14 },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 24, marginBottom: 12 },
  section: { color: DARK_COLORS.text, fontSize: 17, fontWeight: '700' },
  link: { color: DARK_COLORS.primary, fontSize: 14, fontWeight: '600' },
  empty: {
    alignItems: 'center',
    marginTop: 24,
    padding: 24,
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    borderRadius: 16,
  },
  emptyTitle: { color: DARK_COLORS.text, fontSize: 17, fontWeight: '700', marginTop: 12 },
  emptyText: { color: DARK_COLORS.textSecondary, fontSize: 14, textAlign: 'center', marginTop: 6 },
  emptyButton: { marginTop: 18 },
});
