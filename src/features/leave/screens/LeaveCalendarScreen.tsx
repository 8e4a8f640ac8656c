/*
 * Shows one month of leave, with the store holding the leaves and the screen holding the month on
 * view and the chosen day. A change of month gives a new load function, whose effect requests that
 * month; the answer comes back through the selectors and is turned into day marks, the chosen
 * day's cards and the month's rows. A tap on a day only changes local state and filters the leaves
 * already held, without a request. The spinner, the failure with its retry and the grid take turns
 * in the same card.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { endOfMonth } from 'date-fns/endOfMonth';
import { startOfMonth } from 'date-fns/startOfMonth';
import { LEAVE_ROUTES } from '../../../navigation/routes';
import type { LeaveScreenProps } from '../../../navigation/types';
import {
  getLeaveCalendar,
  selectLeaveCalendar,
  selectLeaveCalendarError,
  selectLeaveLoading,
} from '../../../store/barrels/storeBarrel';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { Icon } from '../../../platform/icon';
import { Loading } from '../../../ui/components';
import { ErrorState } from '../../../ui/components/LoadError';
import { ScreenBar } from '../../../ui/components/ScreenBar';
import { COLORS, DARK_COLORS } from '../../../ui/theme/colors';
import { formatDate } from '../../../utils/dates';
import { MonthCalendar, type CalendarDay, type CalendarMonth } from '../calendar/MonthCalendar';
import {
  APPROVED_COLOR,
  APPROVED_LEGEND,
  buildDayMarks,
  CHOSEN_COLOR,
  leaveDay,
  leavesOnDay,
  OTHER_COLOR,
  OTHER_LEGEND,
  statusTone,
  toDay,
} from '../calendar/leaveDays';
import { leaveTypeNameOf } from '../cards/LeaveRequestItem';
import type { LeaveRequestRecord } from '../leaveTypes';

/**
 * One shared empty array: a new [] on each render would count as a changed dependency and make the
 * memos below run again.
 */
const NO_LEAVES: LeaveRequestRecord[] = [];

/** A leave's day as "Mar 5"; its own day part, so the dots and the text agree. */
const shortDay = (value: unknown) => formatDate(leaveDay(value) ?? (value as string), 'MMM d');
/**
 * Both ends are always written, so a leave of one day reads "Mar 20 - Mar 20".
 */
const span = (leave: LeaveRequestRecord) => `${shortDay(leave.startDate)} - ${shortDay(leave.endDate)}`;
// Every calendar leave should carry a status; one without counts as pending.
const badgeText = (status: unknown) =>
  status === undefined || status === null || status === '' ? 'PENDING' : String(status).toUpperCase();

/**
 * Kept outside the component so that the calendar gets the same theme object on each render.
 */
const CALENDAR_THEME = {
  selectedDayBackgroundColor: CHOSEN_COLOR,
  selectedDayTextColor: COLORS.black,
  todayTextColor: CHOSEN_COLOR,
  dayTextColor: DARK_COLORS.text,
  monthTextColor: DARK_COLORS.text,
  arrowColor: DARK_COLORS.primary,
  textSectionTitleColor: DARK_COLORS.textSecondary,
};

/**
 * The tone is chosen from the raw status while the text is upper-cased. "Approved" therefore reads
 * APPROVED but does not get the approved colour, which belongs to "approved" alone.
 */
function StatusBadge({ status }: { status: unknown }) {
  const tone = statusTone(status);
  return (
    <View style={[styles.badge, { backgroundColor: tone.tint }]}>
      <Text style={[styles.badgeText, { color: tone.color }]}>{badgeText(status)}</Text>
    </View>
  );
}

/**
 * The icon tile and the badge take their tone from the same status, so they agree in colour. The
 * reason row is left out when the reason is missing or empty, and a long reason is cut after two
 * lines.
 */
function DayLeave({ leave }: { leave: LeaveRequestRecord }) {
  const tone = statusTone(leave.status);
  return (
    <View style={styles.card} testID="leave-calendar-day-leave">
      <View style={styles.row}>
        <View style={[styles.iconTile, { backgroundColor: tone.tint }]}>
          <Icon name="calendar-blank" size={18} color={tone.color} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.typeName}>{leaveTypeNameOf(leave)}</Text>
          <Text style={styles.dates}>{span(leave)}</Text>
        </View>
        <StatusBadge status={leave.status} />
      </View>
      {leave.reason ? (
        <View style={styles.reason}>
          <Icon name="message-text-outline" size={14} color={DARK_COLORS.textSecondary} />
          <Text style={styles.reasonText} numberOfLines={2}>
            {String(leave.reason)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** One month of leave: dots under the covered days, the leaves of a tapped day and the month's list. */
export default function LeaveCalendarScreen({ navigation }: LeaveScreenProps<'LeaveCalendar'>) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(selectLeaveCalendar);
  // This flag is shared by the leave operations that go to the server, so a balance load or a
  // cancellation still running also puts the spinner in place of the grid.
  const loading = useAppSelector(selectLeaveLoading);
  const failure = useAppSelector(selectLeaveCalendarError);
  // The initializer function runs once, on mount. The date is today at first and the first of the
  // month after a month change; the requests use only its month and year.
  const [shownMonth, setShownMonth] = useState(() => new Date());
  // Holds the pressed day's date text, such as "2027-03-05". Nothing sets it back to null, so the
  // day's section stays open once a day was pressed, even when another month is shown.
  const [chosenDay, setChosenDay] = useState<string | null>(null);

  // getMonth() counts from 0 and the service from 1: March is 2 here and 3 in the request.
  const month = shownMonth.getMonth() + 1;
  const year = shownMonth.getFullYear();
  // A stored value that is not an array is treated as no leaves, so the length checks and map
  // calls below cannot fail on it.
  const leaves = Array.isArray(stored) ? stored : NO_LEAVES;

  // Depends on the month and year as numbers, not on the Date object. Choosing a day, or setting
  // another Date within the same month, keeps the same function and so starts no new load.
  const load = useCallback(() => dispatch(getLeaveCalendar({ month, year })), [dispatch, month, year]);
  // On opening, and whenever another month is shown.
  useEffect(() => {
    // The promise is dropped on purpose: success and failure are both read from the store through
    // the selectors above.
    void load();
  }, [load]);

  // The bounds are the first and last day of the shown month, for March 2027 the 1st and the 31st.
  // The chosen day is a dependency too, because its highlight is part of the marks.
  const marks = useMemo(() => {
    const from = startOfMonth(shownMonth);
    return buildDayMarks(leaves, chosenDay, toDay(from), toDay(endOfMonth(from)));
  }, [leaves, chosenDay, shownMonth]);
  // Filters the leaves of the loaded month only. With March 5 chosen and April loaded, the section
  // keeps its March 5 heading and finds no leave unless one of April's reaches back to that day.
  const dayLeaves = useMemo(() => leavesOnDay(leaves, chosenDay), [leaves, chosenDay]);

  // Pressing the chosen day again keeps it chosen; there is no toggle.
  const handleDayPress = (day: CalendarDay) => setChosenDay(day.dateString);
  // The calendar counts months from 1 and Date from 0, so { year: 2027, month: 4 } becomes new
  // Date(2027, 3, 1). Day 1 exists in every month; keeping a 31st would spill over into the
  // following month. The new month then triggers the load through the effect above.
  const handleMonthChange = ({ year: y, month: m }: CalendarMonth) => setShownMonth(new Date(y, m - 1, 1));

  // Loading is tested before the failure because the old failure text stays in the store during a
  // retry; in the other order "Retry" would show no spinner. The grid is unmounted meanwhile, so
  // on its return it needs `current` to open on the shown month. A failed load also empties the
  // stored leaves, which hides the month's list. Rows are keyed by index since a record may come
  // without an id.
  return (
    <View style={styles.screen}>
      <ScreenBar title="Leave Calendar" onBack={() => navigation.goBack()} />

      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.calendarCard}>
          {loading ? (
            <Loading style={styles.calendarLoading} />
          ) : failure ? (
            // The failed month has no leaves to mark; an empty grid would say it had none.
            <ErrorState message={failure} onRetry={() => void load()} style={styles.calendarLoading} />
          ) : (
            <MonthCalendar
              current={toDay(shownMonth)}
              markedDates={marks}
              onDayPress={handleDayPress}
              onMonthChange={handleMonthChange}
              theme={CALENDAR_THEME}
            />
          )}
        </View>

        <View style={styles.card}>
          <Text style={styles.sectionTitle}>Legend</Text>
          <View style={styles.legend}>
            <View style={styles.legendItem}>
              <View style={[styles.legendDot, { backgroundColor: APPROVED_COLOR }]} />
              <Text style={styles.legendText}>{APPROVED_LEGEND}</Text>
            </View>
            <View style={styles.legendItem}>
              <View style={[styles.legendDot, { backgroundColor: OTHER_COLOR }]} />
              <Text style={styles.legendText}>{OTHER_LEGEND}</Text>
            </View>
          </View>
        </View>

        {chosenDay ? (
          <View style={styles.section}>
            <View style={styles.sectionHeader}>
              <Icon name="calendar-today" size={20} color={DARK_COLORS.primary} />
              <Text style={styles.sectionHeading}>{formatDate(chosenDay, 'MMMM d, yyyy')}</Text>
            </View>
            {dayLeaves.length > 0 ? (
              dayLeaves.map((leave, index) => <DayLeave key={index} leave={leave} />)
            ) : (
              <View style={[styles.card, styles.noLeaves]}>
                <Icon name="calendar-blank-outline" size={32} color={DARK_COLORS.textTertiary} />
                <Text style={styles.noLeavesText}>No leaves on this date</Text>
              </View>
            )}
          </View>
        ) : null}

        {leaves.length > 0 ? (
          <View style={styles.section}>
            <View style={styles.sectionHeader}>
              <Icon name="calendar-month" size={20} color={DARK_COLORS.primary} />
              <Text style={styles.sectionHeading}>{`This Month's Leaves (${leaves.length})`}</Text>
            </View>
            {leaves.map((leave, index) => (
              <TouchableOpacity
                key={index}
                style={[styles.card, styles.row]}
                activeOpacity={0.7}
                testID="leave-calendar-month-leave"
                accessibilityRole="button"
                onPress={() => navigation.navigate(LEAVE_ROUTES.LEAVE_DETAIL, { leave })}
              >
                <View style={styles.grow}>
                  <Text style={styles.typeName}>{leaveTypeNameOf(leave)}</Text>
                  <Text style={styles.dates}>{span(leave)}</Text>
                </View>
                <StatusBadge status={leave.status} />
                <Icon name="chevron-right" size={22} color={DARK_COLORS.textTertiary} />
              </TouchableOpacity>
            ))}
          </View>
        ) : null}
        <View style={styles.spacer} />
      </ScrollView>
    </View>
  );
}

/**
 * The minimum height of calendarLoading keeps the card tall while the spinner or the error stands
 * in for the grid, so the sections below move less. grow takes the free width of a row and pushes
 * the badge to the right edge. noLeaves is laid over card and changes only its vertical padding,
 * from 14 to 20, and the alignment.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  content: { padding: 16 },
  calendarCard: {
    backgroundColor: DARK_COLORS.surfaceLight,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    padding: 12,
    marginBottom: 16,
  },
  calendarLoading: { minHeight: 320, justifyContent: 'center' },
  card: {
    backgroundColor: DARK_COLORS.surfaceLight,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    padding: 14,
    marginBottom: 12,
  },
  sectionTitle: { color: DARK_COLORS.text, fontSize: 15, fontWeight: '700', marginBottom: 10 },
  legend: { flexDirection: 'row', justifyContent: 'space-around' },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendDot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  legendText: { color: DARK_COLORS.textSecondary, fontSize: 13 },
  section: { marginTop: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  sectionHeading: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700', marginLeft: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginRight: 8 },
  iconTile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  typeName: { color: DARK_COLORS.text, fontSize: 15, fontWeight: '600' },
  dates: { color: DARK_COLORS.textSecondary, fontSize: 13, marginTop: 2 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4, marginRight: 4 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  reason: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  reasonText: { color: DARK_COLORS.textSecondary, fontSize: 13, marginLeft: 6, flex: 1 },
  noLeaves: { alignItems: 'center', paddingVertical: 20 },
  noLeavesText: { color: DARK_COLORS.textSecondary, fontSize: 14, marginTop: 8 },
  spacer: { height: 32 },
});
