/*
 * Shows one page of overtime requests for the chosen tab, read from the store rather than kept
 * here. The active tab feeds the load callback, an effect runs that callback whenever it changes,
 * and the result comes back through the selectors. The status the store holds is compared with the
 * tab's own, so a failed load does not leave another tab's rows standing as if they belonged here.
 * Pull-to-refresh and both retry buttons go through the same load.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { idOf } from '../../../core/request';
import { rowKeys } from '../../../core/request/paging';
import {
  getOvertimeRequests,
  selectOvertimeLoadError,
  selectOvertimeLoading,
  selectOvertimeRequests,
  selectOvertimeRequestsStatus,
  useAppDispatch,
  useAppSelector,
} from '../../../store/barrels/storeBarrel';
import { OVERTIME_ROUTES } from '../../../navigation/routes';
import type { MainScreenProps } from '../../../navigation/types';
import { OvertimeRequestItem } from '../../cards';
import { EmptyState, Loading, Tabs } from '../../../ui/components';
import { STATUS_TABS } from '../../../ui/components/Tabs';
import { ErrorBanner, ErrorState } from '../../../ui/components/LoadError';
import { FrameButton, ScreenFrame } from '../../../ui/components/ScreenFrame';
import { AddButton } from '../../../ui/components/AddButton';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { useCompanyCurrency } from '../../payments/screens/useCompanyCurrency';
import type { OvertimeRecord } from '../overtimeTypes';

const PAGE_SIZE = 20;
/**
 * One shared array, so the fallback keeps its identity between renders; a fresh [] each time would
 * make the keys memo below recompute on every render.
 */
const NO_REQUESTS: OvertimeRecord[] = [];

/** The status a tab loads, as the slice records it: "" for all. */
const statusOfTab = (tab: string) => (tab === 'all' ? '' : tab);

/** The employee's overtime requests under four status tabs (the first page of each), and the way to a new one. */
export default function OvertimeHomeScreen({ navigation }: MainScreenProps<'OvertimeHome'>) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(selectOvertimeRequests);
  const loading = useAppSelector(selectOvertimeLoading);
  const loadError = useAppSelector(selectOvertimeLoadError);
  const heldStatus = useAppSelector(selectOvertimeRequestsStatus);
  const currency = useCompanyCurrency();
  const [activeTab, setActiveTab] = useState('all');
  const [refreshing, setRefreshing] = useState(false);

  // Anything in the store that is not an array is shown as an empty list.
  const requests = Array.isArray(stored) ? stored : NO_REQUESTS;
  // Runs parallel to `requests`: the row at an index takes the key at that index, so both must
  // come from the same array.
  const keys = useMemo(() => rowKeys(requests, idOf), [requests]);

  const loadData = useCallback(() => {
    // For 'all' the status is '' and the key is left out of the query altogether: { page: 1,
    // limit: 20 }. A tab keyed 'pending' adds status: 'pending'.
    const status = statusOfTab(activeTab);
    return dispatch(getOvertimeRequests({ page: 1, limit: PAGE_SIZE, ...(status ? { status } : {}) }));
  }, [dispatch, activeTab]);

  // On opening and on every tab change.
  useEffect(() => {
    // `loadData` gets a new identity when `activeTab` changes, and that is what triggers the
    // reload.
    void loadData();
  }, [loadData]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // Awaited so that the spinner lasts as long as the load; the finally lowers it even if the
      // load throws.
      await loadData();
    } finally {
      setRefreshing(false);
    }
  }, [loadData]);

  // Comes after every hook, so the hook order stays the same whichever way the render ends. A
  // pull-to-refresh is excluded because this return would unmount the list together with its
  // spinner.
  if (loading && !refreshing && requests.length === 0) return <Loading fullScreen />;

  const openRequest = () => navigation.navigate(OVERTIME_ROUTES.OVERTIME_REQUEST);
  // Rows loaded for another tab are not this tab's: after this tab's load failed they give way to the failure.
  const ownRows = heldStatus === statusOfTab(activeTab);
  // With this tab's own rows on screen a failure is only a banner above them. If the store still
  // holds '' (all) while 'pending' is active, `ownRows` is false and the full error replaces the
  // list, however many rows there are.
  const failed = loadError !== null && (!ownRows || requests.length === 0);
  const emptyMessage =
    activeTab === 'all' ? "You haven't submitted any overtime requests yet." : `No ${activeTab} overtime requests found.`;

  return (
    <ScreenFrame
      title="Overtime"
      onBack={() => navigation.goBack()}
      headerRight={<FrameButton icon="plus" label="New overtime request" onPress={openRequest} />}
    >
      <Tabs
        tabs={STATUS_TABS}
        activeTab={activeTab}
        onTabPress={(key) => key !== activeTab && setActiveTab(key)}
        variant="underline"
      />
      {failed ? (
        <ErrorState message={loadError ?? ''} onRetry={() => void loadData()} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          testID="overtime-list"
          refreshControl={
            <RefreshControl
              testID="overtime-refresh"
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={DARK_COLORS.primary}
              colors={[DARK_COLORS.primary]}
            />
          }
        >
          {loadError ? <ErrorBanner message={loadError} onRetry={() => void onRefresh()} style={styles.banner} /> : null}
          {requests.map((item, index) => (
            <OvertimeRequestItem
              key={keys[index]}
              item={item}
              currency={currency}
              onPress={() => navigation.navigate(OVERTIME_ROUTES.OVERTIME_DETAIL, { overtime: item })}
            />
          ))}
          {requests.length === 0 && !loading ? (
            <EmptyState
              icon="clock-plus-outline"
              title="No Overtime Requests"
              message={emptyMessage}
              actionText="Request Overtime"
              onActionPress={openRequest}
            />
          ) : null}
        </ScrollView>
      )}
      <AddButton label="Add overtime request" onPress={openRequest} testID="overtime-fab" />
    </ScreenFrame>
  );
}

/**
 * `flexGrow: 1` stretches short content to the full height of the scroll view, and the larger
 * bottom padding lets the last row scroll clear of the lower edge.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  banner: { marginHorizontal: 0, marginTop: 0, marginBottom: 12 },
});
