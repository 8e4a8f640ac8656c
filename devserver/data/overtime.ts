/*
 * Keeps the overtime requests on the Db, seeded on first use, and holds the arithmetic that turns
 * two clock times into minutes, hours and pay. Minutes are the stored value; hours and pay are
 * worked out from them with `hoursOf` and `payOf`. The seed files several requests for the demo
 * employee and one for each other employee, then sorts the whole list once at the end.
 */
import { format, startOfDay, subDays } from 'date-fns';
import { DEMO_EMAIL, featureTables, type Db, type Employee } from '../db';

/** Overtime requests: the table and the demo requests it starts with. */

export type OvertimeStatus = 'pending' | 'approved' | 'rejected';
/**
 * A status added to the type must be added here by hand: the compiler accepts a list that leaves
 * one out.
 */
export const OVERTIME_STATUSES: readonly OvertimeStatus[] = ['pending', 'approved', 'rejected'];

/** Pay per overtime hour, already at the overtime multiplier below. */
export const OVERTIME_RATE = 100;
export const RATE_MULTIPLIER = 1.5;
export const MIN_REASON_LENGTH = 10;
export const MAX_REASON_LENGTH = 1000;

export interface OvertimeRow {
  id: string;
  employeeId: string;
  /** "yyyy-MM-dd" */
  date: string;
  /** "HH:mm" */
  startTime: string;
  endTime: string;
  /** Minutes between the two times. */
  minutes: number;
  reason: string;
  status: OvertimeStatus;
  /**
   * Null while pending, and also for a decision made without comments, as one approved demo
   * request shows.
   */
  approvalComments: string | null;
  /** ISO 8601 */
  approvedAt: string | null;
  createdAt: string;
}

interface OvertimeTables {
  requests: OvertimeRow[];
  nextId: number;
}

export const tables = (db: Db): OvertimeTables => featureTables(db, 'overtime', seed);

/**
 * Both parts need two digits and the hour stops at 23, so "9:30" and "24:00" do not match.
 */
const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;
/**
 * Minutes since midnight of an "HH:mm" text, or null. A period's length is the difference of its two
 * clock times as read on the wall, also on a day the clocks change.
 */
export function clockMinutes(value: unknown): number | null {
  const m = typeof value === 'string' ? CLOCK.exec(value) : null;
  // "20:30" gives 20 * 60 + 30 = 1230.
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

const round2 = (n: number) => Math.round(n * 100) / 100;
export const hoursOf = (minutes: number) => round2(minutes / 60);
/**
 * Works from the exact minutes, not from the rounded hours: 100 minutes pay 166.67, while
 * `hoursOf` shows 1.67, which would have given 167.
 */
export const payOf = (minutes: number) => round2((minutes / 60) * OVERTIME_RATE);

function seed(db: Db): OvertimeTables {
  const t: OvertimeTables = { requests: [], nextId: 1 };
  const today = startOfDay(new Date());
  // Local time at a quarter past the hour, stored as UTC text. `subDays` returns a new date, so
  // `setHours` leaves `today` unchanged.
  const at = (daysAgo: number, hour: number) => {
    const d = subDays(today, daysAgo);
    d.setHours(hour, 15, 0, 0);
    return d.toISOString();
  };
  // Without a decision the request is pending, with null comments and a null approvedAt. A
  // rejection also fills approvedAt, with the time it was decided.
  const add = (
    employee: Employee,
    daysAgo: number,
    startTime: string,
    endTime: string,
    reason: string,
    decision: { status: OvertimeStatus; comments?: string; decidedDaysAgo?: number } = { status: 'pending' },
  ) => {
    // The assertions hold because the seed texts are all valid clock times. The end must be later
    // on the same day, or the result is negative: "18:00" to "20:30" is 1230 - 1080 = 150.
    const minutes = clockMinutes(endTime)! - clockMinutes(startTime)!;
    t.requests.push({
      id: `ot-${t.nextId++}`,
      employeeId: employee.id,
      date: format(subDays(today, daysAgo), 'yyyy-MM-dd'),
      startTime,
      endTime,
      minutes,
      reason,
      status: decision.status,
      approvalComments: decision.comments ?? null,
      approvedAt: decision.decidedDaysAgo === undefined ? null : at(decision.decidedDaysAgo, 10),
      // Filed the next morning.
      createdAt: at(Math.max(0, daysAgo - 1), 9),
    });
  };

  const demo = db.employees.find((e) => e.email === DEMO_EMAIL);
  // Without an employee under DEMO_EMAIL these five requests are skipped and the rest are still
  // made.
  if (demo) {
    add(demo, 2, '18:00', '20:30', 'Evening release of the payroll module with the operations team');
    add(demo, 5, '17:30', '19:00', 'Fixing the failed nightly data import before the morning report');
    // Worked 9 days ago, so filed 8 days ago at 09:15 and decided 7 days ago at 10:15. Keep
    // decidedDaysAgo below the day of work, or the decision comes before the filing.
    add(demo, 9, '18:00', '21:00', 'Quarter-end reconciliation of the expense claims', {
      status: 'approved',
      comments: 'Approved. Thank you for staying late.',
      decidedDaysAgo: 7,
    });
    add(demo, 16, '19:00', '20:45', 'Customer demo rehearsal with the sales team', { status: 'approved', decidedDaysAgo: 14 });
    add(demo, 12, '20:00', '23:00', 'Reorganising the shared drive folders', {
      status: 'rejected',
      comments: 'Not agreed with your manager in advance.',
      decidedDaysAgo: 10,
    });
  }
  for (const other of db.employees.filter((e) => e.email !== DEMO_EMAIL)) {
    add(other, 3, '17:00', '19:00', 'Month-end closing tasks that could not wait');
  }
  // Newest request first.
  t.requests.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  return t;
}
