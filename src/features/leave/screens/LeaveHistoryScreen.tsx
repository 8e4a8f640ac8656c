import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LEAVE_ROUTES } from '../../../navigation/routes';
import { getLeaveRequests, selectLeaveLoading, selectLeavePagination, selectLeaveRequests } from '../../../core/store/storeBarrel';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { EmptyState, Loading, Tabs, type TabItem } from '../../../ui/components';
import { ScreenBar } from '../../../ui/components/ScreenBar';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { LeaveRequestItem } from '../cards/LeaveRequestItem';
import { leaveIdOf, type LeaveRequestRecord } from '../leaveTypes';
import { useCancelLeave } from './useCancelLeave';

type Nav = NativeStackNavigationProp<Record<string, object | undefined>>;

const TABS: TabItem[] = [
  { key: 'all', label: 'All' },
  { key: 'pending', label: 'Pending' },
  { key: 'approved', label: 'Approved' },
  { key: 'rejected', label: 'Rejected' },
];

const PAGE_SIZE = 20;
const NO_REQUESTS: LeaveRequestRecord[] = [];

/** List keys: the request's `_id`, else its `id`; a repeated or missing one is made unique by position. */
function listKeys(requests: readonly LeaveRequestRecord[]): string[] {
  const seen = new Set<string>();
  return requests.map((r, index) => {
    const id = leaveIdOf(r);
    const key = id === undefined ? `#${index}` : String(id);
    const unique = seen.has(key) ? `${key}#${index}` : key;
    seen.add(unique);
    return unique;
  });
}

/** All the employee's leave requests, 20 a page, filtered by status tab. */
export default function LeaveHistoryScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Nav>();
  const stored = useAppSelector(selectLeaveRequests);
  const loading = useAppSelector(selectLeaveLoading);
  const pagination = useAppSelector(selectLeavePagination);
  const [activeTab, setActiveTab] = useState('all');

  const requests = Array.isArray(stored) ? stored : NO_REQUESTS;
  const keys = useMemo(() => listKeys(requests), [requests]);

  const loadHistory = useCallback(
    (page = 1) => {
      const status = activeTab === 'all' ? {} : { status: activeTab };
      void dispatch(getLeaveRequests({ page, limit: PAGE_SIZE, ...status }));
    },
    [dispatch, activeTab],
  );

  // On opening, and on every tab change.
  useEffect(() => {
    loadHistory(1);
  }, [loadHistory]);

  // A cancel ends after its own time: reload the tab chosen then, not the one of the press.
  const latestLoad = useRef(loadHistory);
  useEffect(() => {
    latestLoad.current = loadHistory;
  }, [loadHistory]);
  const reloadFirstPage = useCallback(() => latestLoad.current(1), []);
  const cancel = useCancelLeave({ onCancelled: reloadFirstPage, logFailure: true });

  const handleLoadMore = () => {
    if (loading || !pagination) return;
    const current = Number(pagination.currentPage);
    const total = Number(pagination.totalPages);
    if (Number.isFinite(current) && Number.isFinite(total) && current < total) loadHistory(current + 1);
  };

  const openRequest = () => navigation.navigate(LEAVE_ROUTES.LEAVE_REQUEST);
  const emptyMessage = activeTab === 'all' ? "You haven't submitted any leave requests yet." : `No ${activeTab} leave requests found.`;

  return (
    <View style={styles.screen}>
      <ScreenBar title="Leave History" onBack={() => navigation.goBack()} action={{ icon: 'plus', label: 'Request Leave', onPress: openRequest }} filled />

      <Tabs tabs={TABS} activeTab={activeTab} onTabPress={(key) => key !== activeTab && setActiveTab(key)} variant="underline" />

      <FlatList<LeaveRequestRecord>
        testID="leave-history-list"
        data={requests}
        keyExtractor={(_item, index) => keys[index] ?? String(index)}
        renderItem={({ item }) => (
          <LeaveRequestItem
            item={item}
            showActions
            onPress={() => navigation.navigate(LEAVE_ROUTES.LEAVE_DETAIL, { leave: item })}
            onCancel={cancel}
          />
        )}
        contentContainerStyle={styles.list}
        onEndReached={handleLoadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={loading ? <Loading size="small" /> : undefined}
        ListEmptyComponent={
          loading ? undefined : (
            <EmptyState icon="calendar-blank" title="No Leave Requests" message={emptyMessage} actionText="Request Leave" onActionPress={openRequest} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  list: { padding: 16, flexGrow: 1 },
});
