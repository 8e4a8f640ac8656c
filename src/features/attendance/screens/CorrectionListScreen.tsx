/*
 * Shows the correction requests held in the store as a list of rows, with tabs that narrow it by
 * status. The chosen tab drives both the request sent to the server and a second filter on the
 * stored list, so the rows fit the tab even when the answer holds other statuses. Loading, failure
 * and requests are read from the store, and together with the number of filtered rows they decide
 * between spinner, error page and list. Record fields are turned into text before use, so a row
 * can still be drawn when some are missing.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ATTENDANCE_ROUTES } from '../../../navigation/routes';
import type { AttendanceScreenProps } from '../../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import {
  getCorrectionRequests,
  selectAttendanceLoading,
  selectCorrectionRequests,
  selectCorrectionsError,
} from '../../../store/barrels/storeBarrel';
import { Icon } from '../../../platform/icon';
import { EmptyState, Loading, Tabs } from '../../../ui/components';
import { STATUS_TABS } from '../../../ui/components/Tabs';
import { ErrorBanner, ErrorState } from '../../../ui/components/LoadError';
import { ScreenBar } from '../../../ui/components/ScreenBar';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { formatDate, formatTime } from '../../../utils/dates';
import { shownText } from '../../../core/request';
import type { AttendanceCorrection } from '../attendanceTypes';

/** The status word as written, or empty when the record has none. */
const statusOf = (item: AttendanceCorrection): string => shownText(item.status).trim();

/**
 * Matching ignores case but not surrounding spaces, so the row passes in the trimmed result of
 * `statusOf`: " Approved " becomes "Approved" there and "approved" here, which gives the success
 * pair. An absent or unfamiliar status falls to the neutral pair, so there is a colour for any
 * input.
 */
export function getStatusConfig(status: unknown): { colour: string; tint: string } {
  switch (shownText(status).toLowerCase()) {
    case 'pending':
      return { colour: DARK_COLORS.warning, tint: DARK_COLORS.warningDim };
    case 'approved':
      return { colour: DARK_COLORS.success, tint: DARK_COLORS.successDim };
    case 'rejected':
      return { colour: DARK_COLORS.error, tint: DARK_COLORS.errorDim };
    default:
      return { colour: DARK_COLORS.textSecondary, tint: DARK_COLORS.surface };
  }
}

/** A tab other than "all" shows the requests of its status only; the server answers with every status. */
export const onTab = (list: AttendanceCorrection[], tab: string): AttendanceCorrection[] =>
  tab === 'all' ? list : list.filter((item) => statusOf(item).toLowerCase() === tab);

/** Row keys: the `id` as text; a missing or repeated one is made unique by position. */
function rowKeys(rows: AttendanceCorrection[]): string[] {
  // Holds the keys handed out so far, not the raw ids. Ids 7, 7 and a missing one at positions 0,
  // 1 and 2 give "7", "7#1" and "#2". React needs distinct keys among siblings to match rows
  // between renders.
  const seen = new Set<string>();
  return rows.map((item, index) => {
    const id = shownText(item.id);
    const key = id && !seen.has(id) ? id : `${id}#${index}`;
    seen.add(key);
    return key;
  });
}

/**
 * Opens with the "all" tab. The requests, the busy flag and the failure live in the store; the
 * active tab is the only state kept here, and changing it starts a new load through the effect.
 */
export default function CorrectionListScreen({ navigation }: AttendanceScreenProps<'CorrectionList'>) {
  const dispatch = useAppDispatch();
  const requests = useAppSelector(selectCorrectionRequests);
  // Other attendance calls can raise this flag too, so it is used just to choose the spinner when
  // there are no rows, and never hides rows already there.
  const loading = useAppSelector(selectAttendanceLoading);
  const failure = useAppSelector(selectCorrectionsError);
  const [activeTab, setActiveTab] = useState('all');

  // The "all" tab is no status of its own, so it goes out as undefined. The function gets a new
  // identity when `activeTab` changes, and that is what makes the effect below run again; leaving
  // the tab out of the dependencies would keep asking for the first one.
  const load = useCallback(
    () => dispatch(getCorrectionRequests({ page: 1, limit: 50, status: activeTab === 'all' ? undefined : activeTab })),
    [dispatch, activeTab],
  );
  // On opening and on each change of tab; an answer lands only for the latest of these loads.
  useEffect(() => {
    // The promise is dropped on purpose: the outcome is read through the selectors above, not from
    // this call.
    void load();
  }, [load]);

  // Shared by the plus button in the bar and the button of the empty state, so both lead to the
  // same form.
  const openRequest = () => navigation.navigate(ATTENDANCE_ROUTES.CORRECTION_REQUEST);
  // Anything but an array counts as no requests, so the filter and the key builder can rely on a
  // list.
  const rows = onTab(Array.isArray(requests) ? requests : [], activeTab);
  // Built from the filtered rows, in the same order as the list's data, because `keyExtractor`
  // looks keys up by index. Keys made from the unfiltered requests would belong to other rows.
  const keys = rowKeys(rows);
  const retry = () => void load();

  // Rows on hand win over both loading and failure: a failed refresh puts a banner above them
  // instead of replacing them. Without rows the spinner comes before the error page, so a retry
  // shows progress rather than the old failure. The empty state appears only when nothing is
  // loading and nothing failed.
  return (
    <View style={styles.screen}>
      <ScreenBar
        title="Correction Requests"
        onBack={() => navigation.goBack()}
        action={{ icon: 'plus', label: 'New correction request', onPress: openRequest }}
        filled
      />

      <Tabs tabs={STATUS_TABS} activeTab={activeTab} onTabPress={setActiveTab} variant="underline" />

      {failure && rows.length > 0 ? <ErrorBanner message={failure} onRetry={retry} /> : null}

      {loading && rows.length === 0 ? (
        <Loading fullScreen />
      ) : failure && rows.length === 0 ? (
        <ErrorState message={failure} onRetry={retry} />
      ) : (
        <FlatList<AttendanceCorrection>
          data={rows}
          keyExtractor={(_item, index) => keys[index] ?? `#${index}`}
          renderItem={({ item }) => <CorrectionRow item={item} />}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <EmptyState
              icon="calendar-edit"
              title="No Correction Requests"
              message={
                activeTab === 'all'
                  ? "You haven't submitted any correction requests yet."
                  : `No ${activeTab} correction requests found.`
              }
              actionText="Request Correction"
              onActionPress={openRequest}
            />
          }
        />
      )}
    </View>
  );
}

/**
 * Draws one request from fields that may be absent. The status sets one colour pair, used by both
 * the date tile and the status pill, so the two agree.
 */
export function CorrectionRow({ item }: { item: AttendanceCorrection }) {
  const status = statusOf(item);
  const { colour, tint } = getStatusConfig(status);
  const checkIn = shownText(item.requestedCheckIn);
  const checkOut = shownText(item.requestedCheckOut);
  const createdAt = shownText(item.createdAt);
  // One source feeds the tile and the long date: the requested check-in, or the creation time when
  // there is none. With neither, the tile shows "--" twice and the line reads "No date", and
  // `formatDate` is not called with empty text.
  const date = checkIn || createdAt;
  // The trimmed text only decides whether there is a reason; a reason of spaces counts as none.
  // The text shown is the untrimmed one.
  const reason = shownText(item.reason).trim();

  // A time chip is left out when its time is empty, so a request for one time shows one chip. An
  // empty status reads "UNKNOWN" in the pill.
  return (
    <View style={styles.row} testID="correction-row">
      <View style={styles.top}>
        <View style={[styles.tile, { backgroundColor: tint }]}>
          <Text style={[styles.tileDay, { color: colour }]}>{date ? formatDate(date, 'dd') : '--'}</Text>
          <Text style={[styles.tileMonth, { color: colour }]}>{date ? formatDate(date, 'MMM').toUpperCase() : '--'}</Text>
        </View>
        <View style={styles.middle}>
          <Text style={styles.date}>{date ? formatDate(date, 'EEEE, MMMM d, yyyy') : 'No date'}</Text>
          <View style={styles.chips}>
            {checkIn ? <TimeChip icon="login" colour={DARK_COLORS.success} value={formatTime(checkIn, 'HH:mm')} /> : null}
            {checkOut ? <TimeChip icon="logout" colour={DARK_COLORS.error} value={formatTime(checkOut, 'HH:mm')} /> : null}
          </View>
        </View>
        <View style={[styles.pill, { backgroundColor: tint }]} testID="correction-status">
          <Text style={[styles.pillText, { color: colour }]}>{(status || 'Unknown').toUpperCase()}</Text>
        </View>
      </View>

      <View style={styles.reason}>
        <View style={styles.reasonLabelLine}>
          <Icon name="message-text-outline" size={14} color={DARK_COLORS.textTertiary} />
          <Text style={styles.reasonLabel}>Reason:</Text>
        </View>
        <Text style={styles.reasonText} numberOfLines={2}>
          {reason ? shownText(item.reason) : 'No reason provided'}
        </Text>
      </View>

      <View style={styles.footer}>
        <Icon name="calendar-clock" size={14} color={DARK_COLORS.textTertiary} />
        <Text style={styles.footerText}>Submitted {createdAt ? formatDate(createdAt, 'MMM d, yyyy') : 'Unknown'}</Text>
      </View>
    </View>
  );
}

/**
 * Expects a time already formatted; the row decides whether the chip appears at all.
 */
function TimeChip({ icon, colour, value }: { icon: string; colour: string; value: string }) {
  return (
    <View style={styles.chip}>
      <Icon name={icon} size={14} color={colour} />
      <Text style={styles.chipText}>{value}</Text>
    </View>
  );
}

/**
 * `flexGrow` on the list content lets the empty state use the full height when there are no rows.
 * The tile and the pill have no background here because the row adds the tint of its status.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  list: { padding: 16, flexGrow: 1 },
  row: {
    padding: 14,
    marginBottom: 12,
    borderRadius: 14,
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  tile: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileDay: { fontSize: 18, fontWeight: '800' },
  tileMonth: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  middle: { flex: 1, marginHorizontal: 12 },
  date: { color: DARK_COLORS.text, fontSize: 15, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 6,
    marginTop: 4,
    borderRadius: 8,
    backgroundColor: DARK_COLORS.surface,
  },
  chipText: { color: DARK_COLORS.text, fontSize: 12, fontWeight: '600', marginLeft: 4 },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  pillText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  reason: { marginTop: 12 },
  reasonLabelLine: { flexDirection: 'row', alignItems: 'center' },
  reasonLabel: {
    color: DARK_COLORS.textTertiary,
    fontSize: 11,
    fontWeight: '700',
    marginLeft: 6,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
  reasonText: { color: DARK_COLORS.textSecondary, fontSize: 14, lineHeight: 20, marginTop: 4 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: DARK_COLORS.border,
  },
  footerText: { color: DARK_COLORS.textTertiary, fontSize: 12, marginLeft: 6 },
});
