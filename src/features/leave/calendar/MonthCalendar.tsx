/*
 * Draws one month as a grid of pressable days below a title and two arrows. The month comes from
 * `current` alone: an arrow only reports the neighbouring month, and the grid moves when the owner
 * passes a new `current`. The month is cut into weeks of seven cells, and each day's "yyyy-MM-dd"
 * key finds its mark, which decides the dot, the highlight and the spoken label. The owner must
 * therefore key its marks in that same form.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { addMonths } from 'date-fns/addMonths';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { getDay } from 'date-fns/getDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { Icon } from '../../../platform/icon';
import { COLORS, DARK_COLORS } from '../../../ui/theme/colors';
import { dayToDate, toDay, type DayMarks } from './leaveDays';
import { chosenProps } from '../../../ui/a11y';

/**
 * What a press on a day reports. `dateString` has the same form as the keys of `markedDates`, and
 * `month` counts from 1: the last day of 2027 is "2027-12-31", 2027, 12, 31.
 */
export interface CalendarDay {
  dateString: string;
  year: number;
  month: number;
  day: number;
}

/**
 * `month` counts from 1, unlike `Date.getMonth()`: January 2028 is 2028 and 1.
 */
export interface CalendarMonth {
  year: number;
  month: number;
}

/**
 * Colours an owner may replace one by one; a key left out keeps its value from `DEFAULT_THEME`.
 */
export interface MonthCalendarTheme {
  selectedDayBackgroundColor?: string;
  selectedDayTextColor?: string;
  todayTextColor?: string;
  dayTextColor?: string;
  monthTextColor?: string;
  arrowColor?: string;
  textSectionTitleColor?: string;
}

export interface MonthCalendarProps {
  /** A "yyyy-MM-dd" day inside the month to show. */
  current: string;
  /**
   * Marks keyed by day; those for days outside the month on show are never looked up.
   */
  markedDates?: DayMarks;
  onDayPress?: (day: CalendarDay) => void;
  /** Called with the month an arrow moves to; the owner shows it by passing a new `current`. */
  onMonthChange?: (month: CalendarMonth) => void;
  theme?: MonthCalendarTheme;
  style?: StyleProp<ViewStyle>;
}

/**
 * Must start at Sunday, as `getDay` counts Sunday as 0 and `monthWeeks` places the days by it.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const NO_MARKS: DayMarks = {};

/**
 * `Required` makes the compiler ask for a default here whenever a colour is added to the theme.
 */
const DEFAULT_THEME: Required<MonthCalendarTheme> = {
  selectedDayBackgroundColor: DARK_COLORS.primary,
  selectedDayTextColor: COLORS.black,
  todayTextColor: DARK_COLORS.primary,
  dayTextColor: DARK_COLORS.text,
  monthTextColor: DARK_COLORS.text,
  arrowColor: DARK_COLORS.primary,
  textSectionTitleColor: DARK_COLORS.textSecondary,
};

/** The weeks of a month, Sunday first; cells outside the month are null. */
function monthWeeks(month: Date): (Date | null)[][] {
  const first = startOfMonth(month);
  const count = endOfMonth(month).getDate();
  // One blank for each weekday before the 1st: none when the month starts on a Sunday, six when it
  // starts on a Saturday.
  const cells: (Date | null)[] = Array.from({ length: getDay(first) }, () => null);
  // Each date is built from its day number, not by adding 24 hours, so a change of the clocks
  // cannot skip or repeat a day.
  for (let d = 1; d <= count; d += 1) cells.push(new Date(first.getFullYear(), first.getMonth(), d));
  // Fills the last week so that the columns line up, each cell taking an equal share of its row.
  // March 2027 has 1 blank and 31 days, 32 cells, padded to 35 for five weeks.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** A month grid with arrows to the neighbouring months and a dot under each marked day. */
export function MonthCalendar({ current, markedDates = NO_MARKS, onDayPress, onMonthChange, theme, style }: MonthCalendarProps) {
  const colors = { ...DEFAULT_THEME, ...theme };
  // When `dayToDate` gives no date for `current`, the present month is shown instead.
  const month = useMemo(() => startOfMonth(dayToDate(current) ?? new Date()), [current]);
  const weeks = useMemo(() => monthWeeks(month), [month]);
  // Worked out at each render, so after midnight the accent moves only when something draws the
  // calendar again.
  const today = toDay(new Date());

  const move = (by: number) => {
    // `month` is the first of its month, so no step is shortened by a month with fewer days. From
    // December 2027, a step of 1 reports 2028 and 1.
    const next = addMonths(month, by);
    onMonthChange?.({ year: next.getFullYear(), month: next.getMonth() + 1 });
  };

  return (
    <View style={style} testID="month-calendar">
      <View style={styles.header}>
        <TouchableOpacity
          style={styles.arrow}
          onPress={() => move(-1)}
          accessibilityRole="button"
          accessibilityLabel="Previous month"
        >
          <Icon name="chevron-right" size={24} color={colors.arrowColor} style={styles.mirrored} />
        </TouchableOpacity>
        <Text style={[styles.monthTitle, { color: colors.monthTextColor }]} accessibilityRole="header">
          {format(month, 'MMMM yyyy')}
        </Text>
        <TouchableOpacity style={styles.arrow} onPress={() => move(1)} accessibilityRole="button" accessibilityLabel="Next month">
          <Icon name="chevron-right" size={24} color={colors.arrowColor} />
        </TouchableOpacity>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={[styles.cell, styles.weekday, { color: colors.textSectionTitleColor }]}>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((date, d) => {
            // An empty cell still takes its seventh of the row, which keeps the 1st under its own
            // weekday name.
            if (!date) return <View key={d} style={styles.cell} />;
            const day = toDay(date);
            // Only an entry the map itself holds counts as a mark, never an inherited property.
            const mark = Object.prototype.hasOwnProperty.call(markedDates, day) ? markedDates[day] : undefined;
            const chosen = mark?.selected === true;
            // Chosen wins over today: both default to the same primary colour, so today's text
            // would vanish against the highlight.
            const textColor = chosen ? colors.selectedDayTextColor : day === today ? colors.todayTextColor : colors.dayTextColor;
            // The dot's view is drawn for unmarked days too, only transparent, so all rows keep
            // the same height. Its test id is set only when the day is marked.
            return (
              <TouchableOpacity
                key={d}
                style={styles.cell}
                testID={`calendar-day-${day}`}
                accessibilityRole="button"
                // The date, then what the day shows: its dot in the legend's words, and that it is today.
                accessibilityLabel={[
                  format(date, 'MMMM d, yyyy'),
                  mark?.marked ? mark.legend : null,
                  day === today ? 'today' : null,
                ]
                  .filter(Boolean)
                  .join(', ')}
                {...chosenProps(chosen)}
                onPress={() =>
                  onDayPress?.({ dateString: day, year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() })
                }
              >
                <View
                  testID={chosen ? 'calendar-chosen-day' : undefined}
                  style={[
                    styles.dayCircle,
                    chosen ? { backgroundColor: mark?.selectedColor ?? colors.selectedDayBackgroundColor } : null,
                  ]}
                >
                  <Text style={[styles.dayText, { color: textColor }]}>{date.getDate()}</Text>
                </View>
                <View
                  testID={mark?.marked ? `calendar-dot-${day}` : undefined}
                  style={[styles.dot, mark?.marked ? { backgroundColor: mark.dotColor } : null]}
                />
              </TouchableOpacity>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * `mirrored` flips the right chevron to make the left arrow, and `dayCircle` has a radius of half
 * its side, which makes it round.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  monthTitle: { fontSize: 16, fontWeight: '700' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  weekday: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
  dayCircle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 14 },
  dot: { width: 5, height: 5, borderRadius: 3, marginTop: 2, backgroundColor: 'transparent' },
});
