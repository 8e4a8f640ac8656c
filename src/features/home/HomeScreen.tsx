import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { logger } from '../../base/logger';
import { isRecord } from '../../core/request';
import {
  checkIn,
  checkOut,
  getAttendanceStats,
  getCheckInStatus,
  getLeaveBalance,
  getUnreadCount,
  getUpcomingPayment,
  selectAttendanceLoading,
  selectAttendanceStats,
  selectAttendanceStatusError,
  selectCheckInStatus,
  selectLeaveBalance,
  selectUnreadCount,
  selectUpcomingPayment,
  selectUpcomingPaymentError,
  selectUser,
  useAppDispatch,
  useAppSelector,
} from '../../store/barrels/storeBarrel';
import {
  ATTENDANCE_ROUTES,
  CREDIT_ROUTES,
  LEAVE_ROUTES,
  MAIN_ROUTES,
  OVERTIME_ROUTES,
  PAYMENT_ROUTES,
  TAB_ROUTES,
} from '../../navigation/routes';
import { firstScreenDrawn } from '../../navigation/firstScreen';
import type { MainNavigation } from '../../navigation/types';
import { showAlert } from '../../platform/dialog';
import { LinearGradient } from '../../platform/gradient';
import { Icon } from '../../platform/icon';
import { LeaveCard, PaymentCard, QuickAction, StatCard } from '../cards';
import { MemoCheckInCard } from '../attendance/CheckInCard';
import { Loading, StatusBar } from '../../ui/components';
import { ErrorBanner, ErrorState } from '../../ui/components/LoadError';
import { DARK_COLORS, HEADER_BUTTON_FILL, HEADER_GRADIENT } from '../../ui/theme/colors';
import { getGreeting } from '../../utils/dates';
import { getLocationWithPermission } from '../../utils/location';
import { spoken } from '../../ui/a11y';
import { useScreenHeading } from '../../ui/screenReach';

/**
 * A tab left stays mounted beneath the one on show, and on the web nothing detaches it: Home, under
 * every other tab, is then hidden (keeping its layout and scroll), so it is neither seen nor read out.
 */
const HIDDEN_ON_WEB: ViewStyle | null = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : null;

/** The bell's badge: none at 0 (or no count), the number up to 9, "9+" above. */
export function bellBadge(count: unknown): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/** A whole figure the server sent as a number or numeric text; null when there is none. */
function figureOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim();
  return null;
}

/** The failure text of a rejected check-out or reload: its message, else its data's message. */
function failureText(failure: unknown): string {
  if (isRecord(failure)) {
    if (typeof failure.message === 'string' && failure.message) return failure.message;
    if (isRecord(failure.data) && typeof failure.data.message === 'string' && failure.data.message) return failure.data.message;
  }
  return 'Check-out failed';
}

const logText = (failure: unknown) => (isRecord(failure) && typeof failure.message === 'string' ? failure.message : undefined);

/** The first tab: greeting and bell, today's check-in, quick ways into other areas, and the figures. */
export default function HomeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<MainNavigation>();
  const user = useAppSelector(selectUser);
  const checkInStatus = useAppSelector(selectCheckInStatus);
  const leaveBalance = useAppSelector(selectLeaveBalance);
  const upcomingPayment = useAppSelector(selectUpcomingPayment);
  const upcomingError = useAppSelector(selectUpcomingPaymentError);
  const attendanceLoading = useAppSelector(selectAttendanceLoading);
  const statusError = useAppSelector(selectAttendanceStatusError);
  const stats = useAppSelector(selectAttendanceStats);
  const unreadCount = useAppSelector(selectUnreadCount);
  const focused = useIsFocused();
  // No heading to take the focus (the tab names the screen), but coming back the focus returns to what
  // had it when the user left (the bell, a quick action).
  useScreenHeading(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [firstLoad, setFirstLoad] = useState(true);
  // A check-in or check-out started here ignores further presses until it ends, whatever other
  // attendance load ends first (the slice's one busy flag falls with the first of them).
  const acting = useRef(false);
  const [running, setRunning] = useState(false);

  // The month's figures for the "Present Days" tile, as the attendance tab loads them.
  const loadStats = useCallback(() => {
    const now = new Date();
    return dispatch(getAttendanceStats({ month: now.getMonth() + 1, year: now.getFullYear() }));
  }, [dispatch]);

  const load = useCallback(
    () =>
      Promise.allSettled([
        dispatch(getCheckInStatus()),
        dispatch(getLeaveBalance()),
        dispatch(getUpcomingPayment()),
        dispatch(getUnreadCount()),
        loadStats(),
      ]),
    [dispatch, loadStats],
  );

  useEffect(() => {
    let live = true;
    void load().then(() => {
      if (live) setFirstLoad(false);
    });
    return () => {
      live = false;
    };
  }, [load]);

  // The first signed-in screen: the other screens' code loads once its content is drawn.
  useEffect(() => {
    if (!firstLoad) firstScreenDrawn();
  }, [firstLoad]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load]);

  // Stable, so the memoised check-in card is not drawn again at every attendance load.
  const { onCheckIn, onCheckOut } = useMemo(() => {
    const begin = () => {
      acting.current = true;
      setRunning(true);
    };
    const end = () => {
      acting.current = false;
      setRunning(false);
    };

    // Quick and silent: the card shows the outcome.
    const handleCheckIn = async () => {
      if (acting.current) return;
      begin();
      try {
        const fix = await getLocationWithPermission();
        if (!fix.success) return;
        try {
          await dispatch(checkIn({ location: fix.location })).unwrap();
          // The day now counts: the tile shows the figures the server gives after it.
          void loadStats();
        } catch (failure) {
          logger.warn('Check-in error:', logText(failure));
        }
      } finally {
        end();
      }
    };

    const runCheckOut = async () => {
      try {
        const fix = await getLocationWithPermission();
        if (!fix.success) {
          showAlert('Location Error', fix.error || 'Could not get location');
          return;
        }
        try {
          const answer = await dispatch(checkOut(fix.location)).unwrap();
          showAlert('Success', (typeof answer?.message === 'string' && answer.message) || 'Checked out successfully');
          await Promise.all([
            dispatch(getCheckInStatus()).unwrap(),
            dispatch(getLeaveBalance()).unwrap(),
            dispatch(getUpcomingPayment()).unwrap(),
            loadStats(),
          ]);
        } catch (failure) {
          showAlert('Error', failureText(failure));
        }
      } finally {
        end();
      }
    };

    const handleCheckOut = () => {
      if (acting.current) return;
      acting.current = true;
      showAlert('Check Out', 'Are you sure you want to check out?', [
        { text: 'Cancel', style: 'cancel', onPress: end },
        {
          text: 'Check Out',
          onPress: () => {
            begin();
            void runCheckOut();
          },
        },
      ]);
    };

    return { onCheckIn: () => void handleCheckIn(), onCheckOut: handleCheckOut };
  }, [dispatch, loadStats]);

  if (firstLoad) return <Loading fullScreen />;

  const retryStatus = () => void dispatch(getCheckInStatus());

  const badge = bellBadge(unreadCount);
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  const busy = attendanceLoading || running;
  const presentDays = figureOf(stats?.onTimeDays) ?? '--';
  const leaveAvailable = figureOf(leaveBalance?.total?.available) ?? '0';

  return (
    <View style={[styles.screen, !focused && HIDDEN_ON_WEB]} testID="home-screen">
      <StatusBar backgroundColor={DARK_COLORS.primaryDark} barStyle="light-content" />
      <LinearGradient colors={HEADER_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.greeting} testID="home-greeting">
            {getGreeting()}
          </Text>
          <Text style={styles.name} numberOfLines={1} testID="home-user-name">
            {name}
          </Text>
        </View>
        <TouchableOpacity
          style={styles.bell}
          onPress={() => navigation.navigate(MAIN_ROUTES.NOTIFICATIONS)}
          accessibilityRole="button"
          accessibilityLabel={spoken('Notifications', badge && `${badge} unread`)}
          testID="home-bell"
        >
          <Icon name="bell-outline" size={24} color={DARK_COLORS.white} />
          {badge ? (
            <View style={styles.badge} testID="home-bell-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </TouchableOpacity>
      </LinearGradient>

      <ScrollView
        contentContainerStyle={styles.content}
        testID="home-scroll"
        refreshControl={
          <RefreshControl
            testID="home-refresh"
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={DARK_COLORS.primary}
            colors={[DARK_COLORS.primary]}
          />
        }
      >
        {/* A failed status load is not "not checked in": without a status held, the failure stands in its place. */}
        {statusError && !checkInStatus ? (
          <ErrorState message={statusError} onRetry={retryStatus} style={styles.failed} />
        ) : (
          <>
            {statusError ? <ErrorBanner message={statusError} onRetry={retryStatus} style={styles.banner} /> : null}
            <MemoCheckInCard
              checkInStatus={checkInStatus}
              onCheckIn={onCheckIn}
              onCheckOut={onCheckOut}
              isCheckingIn={busy}
              isCheckingOut={busy}
            />
          </>
        )}

        {/* Into a tab's own stack above its first screen, so going back lands on that tab's home. */}
        <Text style={styles.section}>Quick Actions</Text>
        <View style={styles.actions}>
          <QuickAction
            icon="qrcode-scan"
            label="Scan QR"
            onPress={() =>
              navigation.navigate(MAIN_ROUTES.TABS, {
                screen: TAB_ROUTES.ATTENDANCE,
                params: { screen: ATTENDANCE_ROUTES.QR_SCANNER, params: { returnTo: TAB_ROUTES.HOME }, initial: false },
              })
            }
          />
          <QuickAction
            icon="calendar-plus"
            label="Request Leave"
            onPress={() =>
              navigation.navigate(MAIN_ROUTES.TABS, {
                screen: TAB_ROUTES.LEAVE,
                params: { screen: LEAVE_ROUTES.LEAVE_REQUEST, initial: false },
              })
            }
          />
          <QuickAction icon="currency-usd" label="Credit" onPress={() => navigation.navigate(CREDIT_ROUTES.CREDIT_HOME)} />
          <QuickAction
            icon="clock-plus-outline"
            label="Overtime"
            onPress={() => navigation.navigate(OVERTIME_ROUTES.OVERTIME_HOME)}
          />
        </View>

        <View style={styles.tiles}>
          <StatCard
            icon="calendar-check"
            label="Present Days"
            value={presentDays}
            color={DARK_COLORS.success}
            style={styles.tile}
          />
          <StatCard
            icon="calendar-month"
            label="Leave Balance"
            value={leaveAvailable}
            color={DARK_COLORS.primary}
            style={styles.tile}
          />
        </View>

        {leaveBalance ? <LeaveCard leaveBalance={leaveBalance} style={styles.card} /> : null}
        {upcomingPayment ? (
          <PaymentCard
            payment={upcomingPayment}
            onPress={() => navigation.navigate(PAYMENT_ROUTES.PAYMENT_HOME)}
            style={styles.card}
          />
        ) : upcomingError ? (
          // A failed load is not "no payment due": the failure stands in the card's place.
          <View style={styles.card} testID="home-payment-error">
            <ErrorState message={upcomingError} onRetry={() => void dispatch(getUpcomingPayment())} style={styles.failed} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const BELL = 44;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 20, paddingBottom: 22 },
  headerText: { flex: 1 },
  greeting: { color: DARK_COLORS.white, fontSize: 14, fontWeight: '600', opacity: 0.9 },
  name: { marginTop: 4, color: DARK_COLORS.white, fontSize: 24, fontWeight: '800', letterSpacing: -0.3 },
  bell: {
    width: BELL,
    height: BELL,
    borderRadius: BELL / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: HEADER_BUTTON_FILL,
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_COLORS.error,
  },
  badgeText: { color: DARK_COLORS.white, fontSize: 11, fontWeight: '800' },
  content: { padding: 16, paddingBottom: 32 },
  failed: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingVertical: 32 },
  banner: { marginHorizontal: 0, marginTop: 0, marginBottom: 12 },
  section: { color: DARK_COLORS.text, fontSize: 17, fontWeight: '700', marginTop: 24, marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 24 },
  tile: { flex: 1 },
  card: { marginTop: 16 },
});
