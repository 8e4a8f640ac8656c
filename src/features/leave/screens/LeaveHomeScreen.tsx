import React, { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LEAVE_ROUTES } from '../../../navigation/routes';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { Icon } from '../../../platform/icon';
import { Button } from '../../../ui/components/Button';
import { Loading } from '../../../ui/components/Loading';
import { QuickAction } from '../../../ui/components/QuickAction';
import { DARK_COLORS, HEADER_BUTTON_FILL } from '../../../ui/theme/colors';
import { LeaveCard } from '../cards/LeaveCard';
import { LeaveRequestItem } from '../cards/LeaveRequestItem';
import {
  getLeaveBalance,
  getLeaveRequests,
  leaveIdOf,
  selectLeaveBalance,
  selectLeaveLoading,
  selectLeaveRequests,
} from '../leaveSlice';
import { useCancelLeave } from './useCancelLeave';

type Nav = NativeStackNavigationProp<Record<string, object | undefined>>;

const RECENT_COUNT = 5;

const QUICK_ACTIONS = [
  { icon: 'calendar-plus', label: 'Request Leave', route: LEAVE_ROUTES.LEAVE_REQUEST },
  { icon: 'history', label: 'View History', route: LEAVE_ROUTES.LEAVE_HISTORY },
  { icon: 'calendar-month', label: 'Calendar', route: LEAVE_ROUTES.LEAVE_CALENDAR },
] as const;

/** The leave overview: balance, shortcuts and the first five requests, with a cancel on pending ones. */
export default function LeaveHomeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Nav>();
  const balance = useAppSelector(selectLeaveBalance);
  const requests = useAppSelector(selectLeaveRequests);
  const isLoading = useAppSelector(selectLeaveLoading);
  const [refreshing, setRefreshing] = useState(false);

  const loadData = useCallback(async () => {
    // A failed load shows nothing: the slice keeps what it held.
    await Promise.allSettled([dispatch(getLeaveBalance()), dispatch(getLeaveRequests({ page: 1, limit: RECENT_COUNT }))]);
  }, [dispatch]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadData();
    } finally {
      setRefreshing(false);
    }
  }, [loadData]);

  // Asks first; after a cancel the balance and first page come fresh from the server.
  const handleCancelLeave = useCancelLeave({ onCancelled: () => void loadData(), logFailure: true });

  if (isLoading && !refreshing) return <Loading fullScreen />;

  const list = Array.isArray(requests) ? requests : [];
  const recent = list.slice(0, RECENT_COUNT);

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <View style={styles.headerTitles}>
          <Text style={styles.headerLine}>My Leave</Text>
          <Text style={styles.headerTitle} accessibilityRole="header">
            Balance & Requests
          </Text>
        </View>
        <TouchableOpacity
          style={styles.headerButton}
          onPress={() => navigation.navigate(LEAVE_ROUTES.LEAVE_CALENDAR)}
          accessibilityRole="button"
          accessibilityLabel="Leave calendar"
        >
          <Icon name="calendar" size={22} color={DARK_COLORS.white} />
        </TouchableOpacity>
      </View>

      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl testID="leave-home-refresh" refreshing={refreshing} onRefresh={onRefresh} tintColor={DARK_COLORS.primary} colors={[DARK_COLORS.primary]} />}
        testID="leave-home-scroll"
      >
        {balance ? <LeaveCard leaveBalance={balance} style={styles.card} /> : null}

        <View style={styles.panel}>
          <Text style={styles.panelTitle}>Quick Actions</Text>
          <View style={styles.actions}>
            {QUICK_ACTIONS.map((action) => (
              <QuickAction key={action.route} icon={action.icon} label={action.label} onPress={() => navigation.navigate(action.route)} />
            ))}
          </View>
        </View>

        {recent.length > 0 ? (
          <>
            <View style={styles.sectionRow}>
              <Text style={styles.section}>Recent Requests</Text>
              <TouchableOpacity onPress={() => navigation.navigate(LEAVE_ROUTES.LEAVE_HISTORY)} accessibilityRole="link">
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
        ) : !isLoading ? (
          <View style={styles.empty} testID="leave-empty">
            <Icon name="calendar-blank" size={56} color={DARK_COLORS.textTertiary} />
            <Text style={styles.emptyTitle}>No Leave Requests</Text>
            <Text style={styles.emptyText}>You haven't submitted any leave requests yet</Text>
            <Button title="Request Leave" icon="calendar-plus" onPress={() => navigation.navigate(LEAVE_ROUTES.LEAVE_REQUEST)} style={styles.emptyButton} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: DARK_COLORS.primaryDark,
  },
  headerTitles: { flex: 1 },
  headerLine: { color: 'rgba(255,255,255,0.7)', fontSize: 13, fontWeight: '600' },
  headerTitle: { color: DARK_COLORS.white, fontSize: 20, fontWeight: '700', marginTop: 2 },
  headerButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: HEADER_BUTTON_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { padding: 16, paddingBottom: 32 },
  card: { marginBottom: 16 },
  panel: {
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    borderRadius: 16,
    padding: 16,
  },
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
