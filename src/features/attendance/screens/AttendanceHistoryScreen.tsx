/*
 * Shows the check-in history as a paged list that can be narrowed to a range of dates. The
 * records, paging, loading flag and error live in the store; the screen itself keeps only the two
 * dates and whether the filter panel is open. Changing a date rebuilds `loadHistory`, and the
 * effect that depends on it then loads page 1, so the date fields only have to set state.
 * `usePagedList` turns the store's values into the decisions about further pages and about showing
 * a banner, an error or the empty state.
 */
import React, { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ATTENDANCE_ROUTES } from '../../../navigation/routes';
import type { AttendanceScreenProps } from '../../../navigation/types';
import { usePagedList } from '../../../core/request/usePagedList';
import {
  getCheckInHistory,
  selectAttendanceHistory,
  selectAttendanceHistoryError,
  selectAttendanceLoading,
  selectAttendancePagination,
} from '../../../store/barrels/storeBarrel';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { Icon } from '../../../platform/icon';
import { DatePickerComponent } from '../../../ui/components/DatePicker';
import { EmptyState } from '../../../ui/components/EmptyState';
import { ErrorBanner, ErrorState } from '../../../ui/components/LoadError';
import { Loading } from '../../../ui/components/Loading';
import { ScreenBar } from '../../../ui/components/ScreenBar';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { formatDate } from '../../../utils/dates';
import { AttendanceHistoryItem } from '../AttendanceHistoryItem';
import type { AttendanceRecord } from '../attendanceTypes';

/** A row that draws again only when its own record changes: a new page leaves the held rows alone. */
const HistoryRow = memo(function HistoryRow({
  item,
  onOpen,
}: {
  item: AttendanceRecord;
  onOpen: (item: AttendanceRecord) => void;
}) {
  // Bound to the row's own record, and the same function for as long as that record and `onOpen`
  // stay the same.
  const open = useCallback(() => onOpen(item), [item, onOpen]);
  return <AttendanceHistoryItem item={item} onPress={open} />;
});

/**
 * Keyed by position, since a record's id may be missing. After a change of range a row is
 * therefore reused for another record, so rows should keep no state of their own.
 */
const keyOfRow = (_item: AttendanceRecord, index: number) => String(index);

/** A picked date as its local calendar day. */
const day = (d: Date | null) => (d ? formatDate(d, 'YYYY-MM-DD') : undefined);

export default function AttendanceHistoryScreen({ navigation }: AttendanceScreenProps<'AttendanceHistory'>) {
  const dispatch = useAppDispatch();
  const history = useAppSelector(selectAttendanceHistory);
  const historyError = useAppSelector(selectAttendanceHistoryError);
  const loading = useAppSelector(selectAttendanceLoading);
  const pagination = useAppSelector(selectAttendancePagination);
  // Null means that the range is open on this side; `day` turns it into undefined for the request.
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  const [showFilters, setShowFilters] = useState(false);

  // Each page is asked for with the dates now set, so later pages belong to the same range as the
  // first. The effect below runs whenever this function changes: a dependency that is new on each
  // render would make it load over and over.
  const loadHistory = useCallback(
    (page = 1) => dispatch(getCheckInHistory({ page, limit: 20, startDate: day(startDate), endDate: day(endDate) })),
    [dispatch, startDate, endDate],
  );

  // On opening, and whenever a date is set or cleared.
  useEffect(() => {
    void loadHistory(1);
  }, [loadHistory]);

  const records = Array.isArray(history) ? history : [];
  // Gets the same `loadHistory`, so pages asked for by scrolling keep the filter.
  const list = usePagedList({ pagination, loading, count: records.length, error: historyError, load: loadHistory });
  // Starts again at page 1, whichever page it was that failed.
  const retry = () => void loadHistory(1);
  // Kept stable because it goes to every row as `onOpen`; a new function on each render would
  // defeat the `memo` on HistoryRow.
  const openRecord = useCallback(
    (item: AttendanceRecord) => navigation.navigate(ATTENDANCE_ROUTES.ATTENDANCE_DETAIL, { attendance: item }),
    [navigation],
  );
  const renderRow = useCallback(
    ({ item }: { item: AttendanceRecord }) => <HistoryRow item={item} onOpen={openRecord} />,
    [openRecord],
  );

  // The date fields feed the state directly, and the start date is also the earliest day the end
  // date field offers. Both error views need a flag from `usePagedList` as well as the message
  // itself. In an empty list the error goes before the empty state, so a failed load does not read
  // as "no records".
  return (
    <View style={styles.screen}>
      <ScreenBar
        title="Attendance History"
        onBack={() => navigation.goBack()}
        action={{
          icon: showFilters ? 'filter-off' : 'filter',
          label: showFilters ? 'Hide filters' : 'Show filters',
          // Only shows or hides the panel. The dates stay set while it is hidden, so the list
          // stays filtered and nothing is loaded.
          onPress: () => setShowFilters((open) => !open),
        }}
        filled
      />

      {showFilters ? (
        <View style={styles.filters}>
          <View style={styles.fields}>
            <DatePickerComponent
              label="Start Date"
              placeholder="Select start date"
              value={startDate}
              onChange={setStartDate}
              style={styles.field}
            />
            <DatePickerComponent
              label="End Date"
              placeholder="Select end date"
              value={endDate}
              onChange={setEndDate}
              minimumDate={startDate ?? undefined}
              style={styles.field}
            />
          </View>
          {startDate || endDate ? (
            <TouchableOpacity
              style={styles.clear}
              onPress={() => {
                // React applies both changes in one render, so `loadHistory` changes once and
                // clearing two dates sends one request, not two.
                setStartDate(null);
                setEndDate(null);
              }}
              accessibilityRole="button"
            >
              <Icon name="close-circle" size={18} color={DARK_COLORS.error} />
              <Text style={styles.clearText}>Clear Filters</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}

      {list.showBanner && historyError ? <ErrorBanner message={historyError} onRetry={retry} /> : null}

      <FlatList<AttendanceRecord>
        data={records}
        keyExtractor={keyOfRow}
        renderItem={renderRow}
        contentContainerStyle={styles.list}
        onEndReached={list.onEndReached}
        onEndReachedThreshold={list.onEndReachedThreshold}
        // While a load runs the spinner stands under the rows, or alone when there are none yet.
        ListFooterComponent={loading ? <Loading size="small" /> : undefined}
        ListEmptyComponent={
          list.showError && historyError ? (
            <ErrorState message={historyError} onRetry={retry} />
          ) : list.showEmpty ? (
            <EmptyState
              icon="calendar-blank"
              title="No Attendance Records"
              message="You don't have any attendance records yet."
            />
          ) : undefined
        }
      />
    </View>
  );
}

/**
 * Each field asks for 240 plus margins of 4 on both sides, so two need 496, or 528 with the
 * panel's padding; a screen 400 wide puts them one under the other. `flexGrow` on `list` lets the
 * content fill the height when there are no rows, giving the empty and error states the whole
 * area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  filters: { padding: 16, borderBottomWidth: 1, borderBottomColor: DARK_COLORS.border },
  // Side by side only where a long date ("September 30, 2027") still fits each field; else one under the other.
  fields: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  field: { flexGrow: 1, flexBasis: 240, marginHorizontal: 4 },
  clear: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  clearText: { color: DARK_COLORS.error, fontSize: 14, fontWeight: '600', marginLeft: 6 },
  list: { padding: 16, flexGrow: 1 },
});
