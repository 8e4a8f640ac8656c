/*
 * Draws the attendance home screen and runs check-in and check-out from it. One loader fetches the
 * status, the latest days and the month figures in parallel; it runs on opening, on pull to
 * refresh, on retry and after a successful check-in or check-out. The sections take their data
 * from the store, while the failure text of the month figures lives in local state. Both actions
 * share one ref as a guard and must obtain a position before they send anything. A failed status
 * with none held takes the place of the card and the tiles; with one held, the failure appears as
 * a banner over the card.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ATTENDANCE_ROUTES } from '../../../navigation/routes';
import type { AttendanceScreenProps } from '../../../navigation/types';
import { useRefresh } from '../../../core/request/useRefresh';
import { logger } from '../../../base/logger';
import { rejectionText } from '../../../core/request';
import {
  checkIn,
  checkOut,
  getAttendanceStats,
  getCheckInHistory,
  getCheckInStatus,
  logout,
  selectAttendanceHistory,
  selectAttendanceStats,
  selectAttendanceStatusError,
  selectCheckInStatus,
  selectIsCheckingIn,
  selectIsCheckingOut,
} from '../../../store/barrels/storeBarrel';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { showAlert } from '../../../platform/dialog';
import { ErrorBanner, ErrorState } from '../../../ui/components/LoadError';
import { QuickAction } from '../../../ui/components/QuickAction';
import { StatCard } from '../../../ui/components/StatCard';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { getLocationWithPermission } from '../../../utils/location';
import { AttendanceHistoryItem } from '../AttendanceHistoryItem';
import { MemoCheckInCard } from '../CheckInCard';
import type { AttendanceRecord, AttendanceStats } from '../attendanceTypes';
import { MIN_TARGET } from '../../../ui/a11y';

/** The rejection's own text, or empty. */
const messageOf = (e: unknown): string => rejectionText(e, '');
/**
 * Works on the text alone and is case-sensitive: "No authentication token" counts as an ended
 * session, "unauthorized" in lower case does not.
 */
const isSessionEnd = (message: string) => message.includes('token') || message.includes('Unauthorized');
/**
 * Unlike `messageOf`, falls back to the error's message or its string form, so the log has
 * something to show when the rejection brings no text of its own.
 */
const logText = (e: unknown) => rejectionText(e, e instanceof Error ? e.message : String(e));

/**
 * Takes the type of the `navigation` prop out of the screen's props, so the sections below accept
 * the same routes and parameters as the screen itself.
 */
type Navigation = AttendanceScreenProps<'AttendanceHome'> extends { navigation: infer N } ? N : never;

/**
 * Its one prop is `navigation`, so while that object stays the same, store changes on the screen
 * do not draw it again.
 */
const QuickActions = memo(function QuickActions({ navigation }: { navigation: Navigation }) {
  return (
    <>
      <Text style={styles.section}>Quick Actions</Text>
      <View style={styles.actions}>
        <QuickAction icon="qrcode-scan" label="Scan QR" onPress={() => navigation.navigate(ATTENDANCE_ROUTES.QR_SCANNER)} />
        <QuickAction icon="history" label="History" onPress={() => navigation.navigate(ATTENDANCE_ROUTES.ATTENDANCE_HISTORY)} />
        <QuickAction
          icon="file-edit-outline"
          label="Request"
          onPress={() => navigation.navigate(ATTENDANCE_ROUTES.CORRECTION_REQUEST)}
        />
      </View>
    </>
  );
});

/**
 * Works before any figures exist: each tile falls back on its own when `stats` or the single field
 * is null or undefined. The rate is used as delivered and gets just the sign, so "95.45" becomes
 * "95.45%".
 */
const MonthTiles = memo(function MonthTiles({ stats }: { stats: AttendanceStats | null | undefined }) {
  return (
    <>
      <Text style={styles.section}>This Month</Text>
      <View style={styles.tiles}>
        {[
          { icon: 'check-circle', label: 'Present', value: stats?.onTimeDays ?? 0, color: DARK_COLORS.success },
          { icon: 'clock-alert', label: 'Late', value: stats?.lateDays ?? 0, color: DARK_COLORS.warning },
          { icon: 'calendar-month', label: 'Total Days', value: stats?.totalDays ?? 0, color: DARK_COLORS.info },
          { icon: 'chart-line', label: 'Rate', value: `${stats?.attendanceRate ?? '0.00'}%`, color: DARK_COLORS.primary },
        ].map((tile) => (
          <StatCard key={tile.label} {...tile} style={styles.tile} />
        ))}
      </View>
    </>
  );
});

/**
 * The memo compares `recent` by reference, so the caller has to pass the same array while the
 * history is unchanged. A record without an id gets its key from its position, for example "i2"
 * for the third row.
 */
const RecentAttendance = memo(function RecentAttendance({
  recent,
  navigation,
}: {
  recent: AttendanceRecord[];
  navigation: Navigation;
}) {
  const openDetail = (record: AttendanceRecord) => {
    // A record without a usable id is still listed, but pressing it does nothing. The number 0
    // passes as an id.
    if (record.id === undefined || record.id === null || record.id === '') return;
    navigation.navigate(ATTENDANCE_ROUTES.ATTENDANCE_DETAIL, { attendance: record });
  };
  return (
    <>
      <View style={styles.sectionRow}>
        <Text style={styles.section}>Recent Attendance</Text>
        <TouchableOpacity
          onPress={() => navigation.navigate(ATTENDANCE_ROUTES.ATTENDANCE_HISTORY)}
          accessibilityRole="link"
          style={MIN_TARGET}
        >
          <Text style={styles.link}>View All</Text>
        </TouchableOpacity>
      </View>
      {recent.map((record, index) => (
        <AttendanceHistoryItem key={String(record.id ?? `i${index}`)} item={record} onPress={() => openDetail(record)} />
      ))}
    </>
  );
});

/**
 * Reports its own failure and returns null, so callers just stop and show no second alert. An
 * empty error text also gives the fixed wording.
 */
const locate = async () => {
  const fix = await getLocationWithPermission();
  if (!fix.success) {
    showAlert('Location Error', fix.error || 'Could not get location');
    return null;
  }
  return fix.location;
};

export default function AttendanceHomeScreen({ navigation }: AttendanceScreenProps<'AttendanceHome'>) {
  const dispatch = useAppDispatch();
  const checkInStatus = useAppSelector(selectCheckInStatus);
  const statusError = useAppSelector(selectAttendanceStatusError);
  const history = useAppSelector(selectAttendanceHistory);
  const stats = useAppSelector(selectAttendanceStats);
  const isCheckingIn = useAppSelector(selectIsCheckingIn);
  const isCheckingOut = useAppSelector(selectIsCheckingOut);
  // The month's figures failed to load: their zeros are no figures.
  const [statsError, setStatsError] = useState<string | null>(null);
  // A second press while a check-in or check-out runs (location, confirmation, request) is ignored.
  const acting = useRef(false);

  /** Status, the five latest days and this month's figures, together. */
  const reload = useCallback(
    (statsFailure: 'log' | 'throw') => {
      // Read on each call, so a screen left open past the end of a month asks for the new one.
      // `getMonth` counts from zero: March gives 2 and is sent as 3.
      const now = new Date();
      const statsLoad = dispatch(getAttendanceStats({ month: now.getMonth() + 1, year: now.getFullYear() }))
        .unwrap()
        .then(
          () => setStatsError(null),
          (e: unknown) => {
            // Set in both modes, so the banner appears even where the failure is otherwise just
            // logged.
            setStatsError(rejectionText(e, 'Failed to get stats'));
            // Thrown again so the promise stays rejected; otherwise the choice between 'log' and
            // 'throw' below would have no effect.
            throw e;
          },
        );
      // The three requests run side by side. The first rejection rejects the whole, but the others
      // carry on and still reach the store. With 'log', failed month figures become a warning, so
      // they raise no error alert after a successful check-in; a failed status or history rejects
      // in both modes.
      return Promise.all([
        dispatch(getCheckInStatus()).unwrap(),
        dispatch(getCheckInHistory({ page: 1, limit: 5 })).unwrap(),
        statsFailure === 'throw'
          ? statsLoad
          : statsLoad.catch((e) => logger.warn('Error loading attendance statistics:', logText(e))),
      ]);
    },
    [dispatch],
  );

  // Failures end here as a log entry, which lets the callers drop the promise. What the user sees
  // comes from `statusError` and `statsError`, not from this catch.
  const load = useCallback(async () => {
    try {
      await reload('throw');
    } catch (e) {
      logger.warn('Error loading attendance data:', logText(e));
    }
  }, [reload]);

  // `load` depends, through `reload`, on nothing but `dispatch`, so the effect runs on opening and
  // not again on later renders.
  useEffect(() => {
    void load();
  }, [load]);

  const { refreshing, onRefresh } = useRefresh(load);

  // Stable, so the memoised sections below draw again only when their own data changes.
  const handleCheckIn = useCallback(async () => {
    if (acting.current) return;
    // Set before the first await; the finally block releases it on every path, including the early
    // return without a position.
    acting.current = true;
    try {
      const location = await locate();
      if (!location) return;
      // Only Android tells an app the WiFi name.
      const networkSsid = Platform.OS === 'android' ? (location.networkSsid ?? null) : null;
      // This try covers the reload as well, so a status that fails to load after a successful
      // check-in is reported as a check-in error following the success alert.
      try {
        // `unwrap` makes a rejected operation throw. The dispatched promise alone resolves either
        // way, and the success alert would follow a failure.
        const answer = await dispatch(checkIn({ location, networkSsid })).unwrap();
        showAlert('Success', answer?.message || 'Checked in successfully');
        // Awaited, so the guard holds until the fresh status is in and the card can offer the
        // right action.
        await reload('log');
      } catch (e) {
        const message = messageOf(e);
        if (isSessionEnd(message)) {
          // Signing out waits for OK, so the user can read the reason before the session data
          // goes.
          showAlert('Session Expired', 'Your session has expired. Please login again.', [
            { text: 'OK', onPress: () => void dispatch(logout()) },
          ]);
        } else {
          showAlert('Check-in Error', message || 'Check-in failed. Please try again.');
        }
      }
    } finally {
      acting.current = false;
    }
  }, [dispatch, reload]);

  const handleCheckOut = useCallback(() => {
    if (acting.current) return;
    // Taken before the dialog opens, so the time spent on the question is covered too. Cancel
    // releases it directly; "Check Out" leaves that to the finally block in `runCheckOut`.
    acting.current = true;
    const runCheckOut = async () => {
      try {
        const location = await locate();
        if (!location) return;
        try {
          const answer = await dispatch(checkOut(location)).unwrap();
          showAlert('Success', answer?.message || 'Checked out successfully');
          await reload('log');
        } catch (e) {
          // No test for an ended session here: a missing token shows its own text under "Error".
          showAlert('Error', messageOf(e) || 'Check-out failed');
        }
      } finally {
        acting.current = false;
      }
    };
    showAlert('Check Out', 'Are you sure you want to check out?', [
      { text: 'Cancel', style: 'cancel', onPress: () => void (acting.current = false) },
      { text: 'Check Out', onPress: () => void runCheckOut() },
    ]);
  }, [dispatch, reload]);

  // Gives the card a callback without a promise and with a stable identity. `handleCheckOut`
  // returns nothing already and is passed on as it is.
  const onCheckIn = useCallback(() => void handleCheckIn(), [handleCheckIn]);

  // Accepts a history that is no array, and drops empty entries and those with neither a check-in
  // time nor a date. Filtering comes before the cut: if the first two of seven entries are
  // unusable, the other five are still shown.
  const recent = useMemo(
    () => (Array.isArray(history) ? history : []).filter((r) => r && (r.checkInTime || r.date)).slice(0, 5),
    [history],
  );
  // Without a status there is nothing true to draw: not "not checked in", not zeros.
  const failure = statusError ?? statsError;
  // Needs a failure as well as a missing status. While the first load runs there is no error yet,
  // so the card is drawn and the error state does not flash up.
  const nothingHeld = statusError !== null && !checkInStatus;
  // Runs the three loads again, whichever of them failed.
  const retry = () => void load();

  // The quick actions stand outside both conditions, so the other attendance screens stay
  // reachable when the status cannot be loaded.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            testID="attendance-home-refresh"
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={DARK_COLORS.primary}
            colors={[DARK_COLORS.primary]}
          />
        }
      >
        {nothingHeld ? (
          <ErrorState message={statusError} onRetry={retry} style={styles.failed} />
        ) : (
          <>
            {failure ? <ErrorBanner message={failure} onRetry={retry} style={styles.banner} /> : null}
            <MemoCheckInCard
              checkInStatus={checkInStatus}
              onCheckIn={onCheckIn}
              onCheckOut={handleCheckOut}
              isCheckingIn={isCheckingIn}
              isCheckingOut={isCheckingOut}
            />
          </>
        )}

        <QuickActions navigation={navigation} />

        {nothingHeld ? null : <MonthTiles stats={stats} />}

        {recent.length > 0 && !nothingHeld ? <RecentAttendance recent={recent} navigation={navigation} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * Two tiles of 48% fill 96% of a row and `space-between` turns the remaining 4% into the gap. A
 * third would need 144%, so it wraps and the four tiles form two rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  content: { padding: 16, paddingBottom: 32 },
  // In a scrolling body the state takes its own height, not a share of the screen.
  failed: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingVertical: 40 },
  banner: { marginHorizontal: 0, marginTop: 0, marginBottom: 12 },
  section: { color: DARK_COLORS.text, fontSize: 17, fontWeight: '700', marginTop: 24, marginBottom: 12 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { color: DARK_COLORS.primary, fontSize: 14, fontWeight: '600', marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  // Two tiles a row: the tile's own flex would squeeze all four into one row and cut "100.00%".
  tile: { flexGrow: 0, flexShrink: 0, flexBasis: '48%', marginBottom: 12 },
});
