/*
 * Holds the leave data of the dev backend: leave types, yearly allowances, requests and the day
 * helpers that go with them. `tables` passes `seed` to `featureTables`, and the seed gives every
 * employee the same six requests, placed relative to today. A request names its type by id, and
 * the type's `kind` is the key into the allowances. Days are kept as local "yyyy-MM-dd" strings,
 * while moments such as the application are ISO timestamps.
 */
import { addDays, differenceInCalendarDays, format, startOfDay } from 'date-fns';
import { featureTables, type Db } from '../db';
import { readDay } from '../http';

/** Leave: the types, balances and the demo requests they start with. */

export type LeaveStatus = 'pending' | 'approved' | 'rejected' | 'cancelled';
export const LEAVE_STATUSES: readonly LeaveStatus[] = ['pending', 'approved', 'rejected', 'cancelled'];

export type BalanceKind = 'annual' | 'sick' | 'casual';

export interface LeaveTypeRow {
  id: number;
  name: string;
  /** The balance the type draws on; unpaid leave draws on none. */
  kind: BalanceKind | null;
}

export interface LeaveRow {
  id: string;
  employeeId: string;
  leaveTypeId: number;
  /** Local calendar days, "yyyy-MM-dd". */
  startDate: string;
  endDate: string;
  /**
   * Calendar days including both the first and the last, weekends too, as `countDays` gives them.
   */
  days: number;
  status: LeaveStatus;
  reason: string;
  appliedDate: string;
  reviewedBy: string | null;
  reviewedDate: string | null;
  reviewComments: string | null;
}

export interface LeaveTables {
  types: LeaveTypeRow[];
  requests: LeaveRow[];
  nextId: number;
}

/** Days granted per year, for every employee. */
export const ALLOWANCES: Record<BalanceKind, number> = { annual: 20, sick: 10, casual: 5 };
export const MIN_REASON_LENGTH = 10;
export const MAX_REASON_LENGTH = 500;

/**
 * A template: `seed` copies each entry, so a change to a type in the tables does not reach this
 * list or the next seeding.
 */
const TYPES: LeaveTypeRow[] = [
  { id: 1, name: 'Annual', kind: 'annual' },
  { id: 2, name: 'Sick', kind: 'sick' },
  { id: 3, name: 'Casual', kind: 'casual' },
  { id: 4, name: 'Unpaid', kind: null },
];

export const tables = (db: Db): LeaveTables => featureTables(db, 'leave', seed);

export const day = (d: Date) => format(d, 'yyyy-MM-dd');
/**
 * The added 1 counts both ends: 10 to 12 March is a difference of 2, so 3 days, and a single day
 * gives 1. An end one day before the start gives 0, so check the order first. Both strings must be
 * days that `readDay` can read, because the `!` skips the null check.
 */
export const countDays = (start: string, end: string) => differenceInCalendarDays(readDay(end)!, readDay(start)!) + 1;

/** A few requests in every status for each employee, around today. */
function seed(db: Db): LeaveTables {
  const t: LeaveTables = { types: TYPES.map((x) => ({ ...x })), requests: [], nextId: 1 };
  const today = startOfDay(new Date());
  const reviewer = db.employees.find((e) => e.role === 'manager');
  const reviewerName = reviewer ? `${reviewer.firstName} ${reviewer.lastName}` : 'HR Office';
  for (const employee of db.employees) {
    const add = (
      typeId: number,
      from: number,
      length: number,
      status: LeaveStatus,
      reason: string,
      appliedDaysBefore: number,
      comments?: string,
    ) => {
      const start = addDays(today, from);
      const startDate = day(start);
      // The first day is part of the length, hence the minus 1: 5 days from the 10th end on the
      // 14th, which agrees with `countDays`.
      const endDate = day(addDays(start, length - 1));
      const applied = addDays(start, -appliedDaysBefore);
      applied.setHours(10, 15, 0, 0);
      // Only a decided request has a reviewer; for a pending or cancelled one the three review
      // fields stay null, even if a comment is passed.
      const reviewed = status === 'approved' || status === 'rejected';
      t.requests.push({
        id: `lv-${t.nextId++}`,
        employeeId: employee.id,
        leaveTypeId: typeId,
        startDate,
        endDate,
        days: length,
        status,
        reason,
        appliedDate: applied.toISOString(),
        reviewedBy: reviewed ? reviewerName : null,
        reviewedDate: reviewed ? addDays(applied, 1).toISOString() : null,
        reviewComments: reviewed ? (comments ?? null) : null,
      });
    };
    // The numbers are type id, start in days from today, length, and days between application and
    // start. Here leave began 60 days ago, ended 56 days ago, was applied for 80 days ago and
    // reviewed a day after that.
    add(1, -60, 5, 'approved', 'Family visit to Enugu for the holidays', 20, 'Enjoy your break.');
    add(2, -25, 2, 'approved', 'Fever and a doctor-ordered rest', 0);
    add(3, -12, 1, 'rejected', 'Moving house and need the day to pack', 3, 'Quarter-end close; please pick another day.');
    add(1, 10, 3, 'cancelled', 'Wedding of a close friend in Accra', 9);
    add(3, 3, 1, 'pending', 'Renewing my passport at the immigration office', 2);
    add(1, 21, 5, 'pending', 'Annual family trip to the coast', 4);
  }
  // Newest application first.
  t.requests.sort((a, b) => b.appliedDate.localeCompare(a.appliedDate));
  return t;
}
