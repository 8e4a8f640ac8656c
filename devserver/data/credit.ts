/*
 * Holds the credit data of the dev backend: requests, their instalments and the limits on what may
 * be asked for. `tables` passes `seed` to `featureTables`, and the seed derives its dates from the
 * current day so that the demo stays fresh. The demo employee gets a running credit with a payment
 * plan, a rejected request and two pending ones; the other employees get one request each. An
 * instalment points to its request through `creditId`, so the request has to be added first to
 * have an id.
 */
import { addMonths, format, setDate, startOfMonth, subDays, subMonths } from 'date-fns';
import { DEMO_EMAIL, featureTables, type Db, type Employee } from '../db';

/** Credit requests and instalments: the tables and the demo data they start with. */

export type CreditStatus = 'pending' | 'approved' | 'rejected';
export const CREDIT_STATUSES: readonly CreditStatus[] = ['pending', 'approved', 'rejected'];

/** The employee the demo data gives no running credit and no pending request. */
export const NO_OPEN_CREDIT_ID = 'emp-002';

/**
 * The seed does not check its rows against these limits; its amounts (300 to 5000) and reasons fit
 * them now, so look at the demo rows when changing a limit.
 */
export const MIN_AMOUNT = 100;
export const MAX_AMOUNT = 50000;
export const MIN_REASON_LENGTH = 10;
export const MAX_REASON_LENGTH = 1000;

export interface CreditRow {
  id: string;
  employeeId: string;
  amount: number;
  reason: string;
  status: CreditStatus;
  /** ISO 8601 */
  createdAt: string;
  /**
   * Stays null unless the request is approved; an approved one has both the count and the monthly
   * amount, as in 6 payments of 250 for 1500.
   */
  installments: number | null;
  monthlyPayment: number | null;
  /**
   * Despite the name, this is whoever decided: the seeded rejected requests fill it and
   * `approvedDate` too, so a value here does not mean approval. Use `status` for that.
   */
  approvedBy: string | null;
  approvedDate: string | null;
  comments: string | null;
  rejectionReason: string | null;
}

export interface InstallmentRow {
  id: string;
  creditId: string;
  /** "yyyy-MM-dd" */
  dueDate: string;
  amount: number;
  status: 'paid' | 'pending';
  paidDate: string | null;
}

export interface CreditTables {
  requests: CreditRow[];
  installments: InstallmentRow[];
  /**
   * Counts requests only; an instalment id is made from the request id and its position, such as
   * ins-cr-1-3.
   */
  nextId: number;
}

export const tables = (db: Db): CreditTables => featureTables(db, 'credit', seed);

const day = (d: Date) => format(d, 'yyyy-MM-dd');
/** Instalments fall due on this day of each month, with the salary. */
const DUE_DAY = 25;

function seed(db: Db): CreditTables {
  const t: CreditTables = { requests: [], installments: [], nextId: 1 };
  const now = new Date();
  const hr = db.employees.find((e) => e.role === 'admin');
  const decider = hr ? `${hr.firstName} ${hr.lastName}` : 'HR Office';
  // Fixes the time at 11:30 local, so two rows of the same age get identical timestamps. `subDays`
  // returns a new Date, so `setHours` leaves `now` alone.
  const at = (daysAgo: number) => {
    const d = subDays(now, daysAgo);
    d.setHours(11, 30, 0, 0);
    return d.toISOString();
  };
  // Returns the stored row itself, so the caller can use the new id for the instalments.
  const add = (employee: Employee, row: Omit<CreditRow, 'id' | 'employeeId'>) => {
    const full: CreditRow = { id: `cr-${t.nextId++}`, employeeId: employee.id, ...row };
    t.requests.push(full);
    return full;
  };
  const undecided = {
    installments: null,
    monthlyPayment: null,
    approvedBy: null,
    approvedDate: null,
    comments: null,
    rejectionReason: null,
  };

  const demo = db.employees.find((e) => e.email === DEMO_EMAIL);
  if (demo) {
    // Approved three months ago: six monthly instalments from two months back, so two are paid.
    const active = add(demo, {
      amount: 1500,
      reason: 'School fees for the new term, due before the start of classes',
      status: 'approved',
      createdAt: at(100),
      installments: 6,
      monthlyPayment: 250,
      approvedBy: decider,
      approvedDate: at(97),
      comments: 'Approved; deducted over six months.',
      rejectionReason: null,
    });
    // Counting from the first of a month keeps `addMonths` from shortening a date such as the
    // 31st. On 10 June this is 1 April, and the due dates run from 25 April to 25 September.
    const first = startOfMonth(subMonths(now, 2));
    for (let i = 0; i < 6; i += 1) {
      const due = setDate(addMonths(first, i), DUE_DAY);
      // `due` is midnight at the start of the 25th. On 10 June the April and May instalments are
      // paid; from the 25th on, June's counts as paid as well.
      const paid = due < now;
      t.installments.push({
        id: `ins-${active.id}-${i + 1}`,
        creditId: active.id,
        dueDate: day(due),
        amount: 250,
        status: paid ? 'paid' : 'pending',
        paidDate: paid ? day(due) : null,
      });
    }
    add(demo, {
      amount: 5000,
      reason: 'A used car to get to the office and to client sites',
      status: 'rejected',
      createdAt: at(60),
      installments: null,
      monthlyPayment: null,
      approvedBy: decider,
      approvedDate: at(58),
      comments: 'Above the limit while another credit runs.',
      rejectionReason: 'Only one active credit is allowed at a time.',
    });
    add(demo, {
      amount: 800,
      reason: 'Dental treatment that the health plan does not cover',
      status: 'pending',
      createdAt: at(6),
      ...undecided,
    });
    add(demo, {
      amount: 300,
      reason: 'Replacing a broken laptop charger and headset',
      status: 'pending',
      createdAt: at(2),
      ...undecided,
    });
  }
  for (const other of db.employees.filter((e) => e.email !== DEMO_EMAIL)) {
    // The first of them has nothing open, so there is someone who may ask for credit.
    const free = other.id === NO_OPEN_CREDIT_ID;
    // The order of the spreads matters: `undecided` sets every decision field to null, and the
    // rejected case then overwrites some of them. Placed last, `undecided` would wipe the
    // decision.
    add(other, {
      amount: 650,
      reason: 'Rent deposit for a new flat closer to work',
      ...undecided,
      ...(free
        ? {
            status: 'rejected',
            createdAt: at(40),
            approvedBy: decider,
            approvedDate: at(38),
            rejectionReason: 'Please ask again once your probation has ended.',
          }
        : { status: 'pending', createdAt: at(4) }),
    });
  }
  // Newest request first.
  t.requests.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  // Ids follow the order of adding, not of date: cr-1 is the demo employee's oldest request, so do
  // not read age from an id.
  return t;
}
