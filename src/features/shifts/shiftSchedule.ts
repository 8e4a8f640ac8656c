/**
 * The schedule's calendar rules, all in the phone's local time: the three-month window of each tab,
 * which shifts a tab shows and which one is today's. A bare "yyyy-MM-dd" is a local day, so a
 * shift lands on its own day in every time zone.
 */
import { addMonthsClamped, checkIsSameDay, getStartOfDay, toDayText } from '../../utils/dates';
import { shiftDayOf, type ShiftAssignment } from './shiftTypes';

export type ShiftTab = 'upcoming' | 'past';

export const SHIFT_WINDOW_MONTHS = 3;

/** The first and last day asked for: today to three months on, or three months back to today. */
export function shiftWindow(tab: ShiftTab, now: Date = new Date()): { startDate: string; endDate: string } {
  const other = addMonthsClamped(now, tab === 'upcoming' ? SHIFT_WINDOW_MONTHS : -SHIFT_WINDOW_MONTHS);
  return tab === 'upcoming'
    ? { startDate: toDayText(now), endDate: toDayText(other) }
    : { startDate: toDayText(other), endDate: toDayText(now) };
}

/**
 * The shifts of a tab, in the server's order: "upcoming" from the start of today on, "past" before
 * it. Only `assignmentDate` counts; a shift without a readable one is on neither tab.
 */
export function shiftsOfTab(shifts: readonly ShiftAssignment[], tab: ShiftTab, now: Date = new Date()): ShiftAssignment[] {
  const today = getStartOfDay(now)!.getTime();
  return shifts.filter((shift) => {
    const day = getStartOfDay(shift.assignmentDate);
    if (!day) return false;
    return tab === 'upcoming' ? day.getTime() >= today : day.getTime() < today;
  });
}

/** The first shift of the list whose `assignmentDate` is today. */
export const todaysShift = (shifts: readonly ShiftAssignment[], now: Date = new Date()): ShiftAssignment | undefined =>
  shifts.find((shift) => checkIsSameDay(shift.assignmentDate, now));

/** Whether a shift's day (`assignmentDate`, else `date`) is today. */
export const isShiftToday = (shift: ShiftAssignment, now: Date = new Date()): boolean => checkIsSameDay(shiftDayOf(shift), now);
