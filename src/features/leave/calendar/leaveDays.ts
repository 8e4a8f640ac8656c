/**
 * Leave dates as calendar days. A leave's start and end are days, not moments: a text's own
 * "yyyy-MM-dd" part is the day (so "2027-03-05T00:00:00.000Z" stays March 5 in every time zone);
 * a Date or epoch milliseconds give their local day. Days compare as "yyyy-MM-dd" texts.
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { DARK_COLORS } from '../../../ui/theme/colors';

const DAY_PATTERN = 'yyyy-MM-dd';
const LEADING_DAY = /^(\d{4}-\d{2}-\d{2})(?:$|[T\s])/;

export const APPROVED_COLOR = DARK_COLORS.success;
export const APPROVED_TINT = DARK_COLORS.successDim;
export const OTHER_COLOR = DARK_COLORS.warning;
export const OTHER_TINT = DARK_COLORS.warningDim;
export const CHOSEN_COLOR = DARK_COLORS.primary;

/** A "yyyy-MM-dd" text as a local date, or null when it is no real day. */
export function dayToDate(day: string): Date | null {
  const date = parse(day, DAY_PATTERN, new Date(0));
  return isValid(date) && format(date, DAY_PATTERN) === day ? date : null;
}

/** The calendar day of a leave date as "yyyy-MM-dd", or null when it cannot be read. */
export function leaveDay(value: unknown): string | null {
  if (typeof value === 'string') {
    const match = LEADING_DAY.exec(value.trim());
    return match && dayToDate(match[1]) ? match[1] : null;
  }
  if (value instanceof Date || (typeof value === 'number' && Number.isFinite(value))) {
    const date = new Date(value);
    return isValid(date) ? format(date, DAY_PATTERN) : null;
  }
  return null;
}

/** The local day of a date as "yyyy-MM-dd". */
export const toDay = (date: Date): string => format(date, DAY_PATTERN);

/** The legend's words for the two dot colours; a day's name says which of them it shows. */
export const APPROVED_LEGEND = 'Approved Leave';
export const OTHER_LEGEND = 'Pending Leave';

/** The calendar's green goes only to a status of exactly "approved"; everything else is amber. */
export function statusTone(status: unknown): { color: string; tint: string; legend: string } {
  return status === 'approved'
    ? { color: APPROVED_COLOR, tint: APPROVED_TINT, legend: APPROVED_LEGEND }
    : { color: OTHER_COLOR, tint: OTHER_TINT, legend: OTHER_LEGEND };
}

export interface CalendarLeave {
  startDate?: unknown;
  endDate?: unknown;
  status?: unknown;
}

export interface DayMark {
  marked: true;
  dotColor: string;
  /** What the dot stands for, in the legend's words. */
  legend?: string;
  selected: boolean;
  selectedColor: string;
}

export type DayMarks = Record<string, DayMark>;

/**
 * One mark a day covered by a leave, a later leave of the list winning a shared day. Only the days
 * from `from` to `to` (the days on view) are walked, so a leave spanning years costs nothing.
 */
export function buildDayMarks(leaves: readonly CalendarLeave[], chosenDay: string | null, from: string, to: string): DayMarks {
  const marks: DayMarks = {};
  for (const leave of leaves) {
    if (!leave || typeof leave !== 'object') continue;
    const start = leaveDay(leave.startDate);
    const end = leaveDay(leave.endDate);
    if (!start || !end || end < start) continue;
    const first = start > from ? start : from;
    const last = end < to ? end : to;
    const { color: dotColor, legend } = statusTone(leave.status);
    for (let date = dayToDate(first); date && toDay(date) <= last; date = addDays(date, 1)) {
      const day = toDay(date);
      marks[day] = { marked: true, dotColor, legend, selected: day === chosenDay, selectedColor: CHOSEN_COLOR };
    }
  }
  return marks;
}

/** The leaves covering a day, in list order; none without a day. */
export function leavesOnDay<T extends CalendarLeave>(leaves: readonly T[], day: string | null): T[] {
  if (!day) return [];
  return leaves.filter((leave) => {
    if (!leave || typeof leave !== 'object') return false;
    const start = leaveDay(leave.startDate);
    const end = leaveDay(leave.endDate);
    return !!start && !!end && start <= day && end >= day;
  });
}
