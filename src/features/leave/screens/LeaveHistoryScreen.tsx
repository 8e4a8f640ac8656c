/*
 * Shows the leave requests held in the store as a list that loads further pages at its end, and
 * lets the user open, cancel or add one. The chosen tab is local state, while rows, busy flag,
 * pagination and error come from selectors. A tab change gives loadHistory a new identity, which
 * makes the effect fetch page 1; usePagedList gets the same function for loading more. After a
 * cancel, page 1 and the balance are both requested again.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { LEAVE_ROUTES } from '../../../navigation/routes';
import type { LeaveScreenProps } from '../../../navigation/types';
import { usePagedList } from '../../../core/request/usePagedList';
import { rowKeys } from '../../../core/request/paging';
import {
  getLeaveBalance,
  getLeaveRequests,
  selectLeaveLoading,
  selectLeavePagination,
  selectLeaveRequests,
  selectLeaveRequestsError,
} from '../../../store/barrels/storeBarrel';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { EmptyState, Loading, Tabs } from '../../../ui/components';
import { STATUS_TABS } from '../../../ui/components/Tabs';
import { ErrorBanner, ErrorState } from '../../../ui/components/LoadError';
import { ScreenBar } from '../../../ui/components/ScreenBar';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { LeaveRequestItem } from '../cards/LeaveRequestItem';
import { leaveIdOf, type LeaveRequestRecord } from '../leaveTypes';
import { useCancelLeave } from './useCancelLeave';

const PAGE_SIZE = 20;
/**
 * One shared array, so that a store value that is no array gives the same reference on every
 * render and the memo on the keys below holds.
 */
const NO_REQUESTS: LeaveRequestRecord[] = [];

/**
 * A missing id stays undefined instead of becoming the text "undefined", which several rows would
 * then share as their key.
 */
const leaveKeyOf = (r: LeaveRequestRecord): string | undefined => {
  const id = leaveIdOf(r);
  return id === undefined ? undefined : String(id);
};

/** All the employee's leave requests, 20 a page, filtered by status tab. */
export default function LeaveHistoryScreen({ navigation }: LeaveScreenProps<'LeaveHistory'>) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(selectLeaveRequests);
  const loading = useAppSelector(selectLeaveLoading);
  const pagination = useAppSelector(selectLeavePagination);
  const failure = useAppSelector(selectLeaveRequestsError);
  const [activeTab, setActiveTab] = useState('all');

  const requests = Array.isArray(stored) ? stored : NO_REQUESTS;
  const keys = useMemo(() => rowKeys(requests, leaveKeyOf), [requests]);

  const loadHistory = useCallback(
    (page = 1) => {
      // "all" exists as a tab, not as a status, so the parameter is left out for it. The "pending"
      // tab on page 1 sends { page: 1, limit: 20, status: 'pending' }.
      const status = activeTab === 'all' ? {} : { status: activeTab };
      return dispatch(getLeaveRequests({ page, limit: PAGE_SIZE, ...status }));
    },
    [dispatch, activeTab],
  );

  // On opening, and on every tab change.
  useEffect(() => {
    void loadHistory(1);
  }, [loadHistory]);

  // A cancel ends after its own time: reload the tab chosen then, not the one of the press.
  const latestLoad = useRef(loadHistory);
  // Written after the commit, so afterCancel can depend on dispatch alone and still reach the load
  // of the tab now on screen.
  useEffect(() => {
    latestLoad.current = loadHistory;
  }, [loadHistory]);
  // The cancelled days are free again: the balance comes fresh too.
  const afterCancel = useCallback(() => {
    void latestLoad.current(1);
    void dispatch(getLeaveBalance());
  }, [dispatch]);
  const cancel = useCancelLeave({ onCancelled: afterCancel, logFailure: true });

  // The load is handed over with its page parameter open; the retry below fixes it to 1, so a
  // retry starts the list again from the top.
  const list = usePagedList({ pagination, loading, count: requests.length, error: failure, load: loadHistory });
  const retry = () => void loadHistory(1);

  const openRequest = () => navigation.navigate(LEAVE_ROUTES.LEAVE_REQUEST);
  const emptyMessage =
    activeTab === 'all' ? "You haven't submitted any leave requests yet." : `No ${activeTab} leave requests found.`;

  // Pressing the active tab changes nothing and so causes no reload. In the list, an error state
  // comes before the empty state, and the row index serves as key where none was made for a row.
  return (
    <View style={styles.screen}>
      <ScreenBar
        title="Leave History"
        onBack={() => navigation.goBack()}
        action={{ icon: 'plus', label: 'Request Leave', onPress: openRequest }}
        filled
      />

      <Tabs
        tabs={STATUS_TABS}
        activeTab={activeTab}
        onTabPress={(key) => key !== activeTab && setActiveTab(key)}
        variant="underline"
      />

      {list.showBanner && failure ? <ErrorBanner message={failure} onRetry={retry} /> : null}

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
        onEndReached={list.onEndReached}
        onEndReachedThreshold={list.onEndReachedThreshold}
        ListFooterComponent={loading ? <Loading size="small" /> : undefined}
        ListEmptyComponent={
          list.showError && failure ? (
            <ErrorState message={failure} onRetry={retry} />
          ) : list.showEmpty ? (
            <EmptyState
              icon="calendar-blank"
              title="No Leave Requests"
              message={emptyMessage}
              actionText="Request Leave"
              onActionPress={openRequest}
            />
          ) : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  list: { padding: 16, flexGrow: 1 },
});
