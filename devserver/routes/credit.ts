import { addMonths, format, setDate, startOfMonth, subDays, subMonths } from 'date-fns';
import type { ServerContext } from '../context';
import { DEMO_EMAIL, featureTables, type Db, type Employee } from '../db';
import { fail, ok, pageOf, statusIn, validationFailed, type FieldError, type PageQuery } from '../http';
import { staffOf } from '../guard';
import type { RouteModule } from '../routeModule';
import { body as bodySchema, bound, listQuery, statusFilter } from '../schema';

/** Credit and salary advances: requests (own only), the running credit and its monthly instalments. */

export type CreditStatus = 'pending' | 'approved' | 'rejected';
export const CREDIT_STATUSES: readonly CreditStatus[] = ['pending', 'approved', 'rejected'];

/** The employee the demo data gives no running credit and no pending request. */
export const NO_OPEN_CREDIT_ID = 'emp-002';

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
  installments: number | null;
  monthlyPayment: number | null;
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

interface CreditTables {
  requests: CreditRow[];
  installments: InstallmentRow[];
  nextId: number;
}

const tables = (db: Db): CreditTables => featureTables(db, 'credit', seed);

const day = (d: Date) => format(d, 'yyyy-MM-dd');
/** Instalments fall due on this day of each month, with the salary. */
const DUE_DAY = 25;

function seed(db: Db): CreditTables {
  const t: CreditTables = { requests: [], installments: [], nextId: 1 };
  const now = new Date();
  const hr = db.employees.find((e) => e.role === 'admin');
  const decider = hr ? `${hr.firstName} ${hr.lastName}` : 'HR Office';
  const at = (daysAgo: number) => {
    const d = subDays(now, daysAgo);
    d.setHours(11, 30, 0, 0);
    return d.toISOString();
  };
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
    const first = startOfMonth(subMonths(now, 2));
    for (let i = 0; i < 6; i += 1) {
      const due = setDate(addMonths(first, i), DUE_DAY);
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
  return t;
}

function publicCredit(row: CreditRow) {
  return {
    _id: row.id,
    id: row.id,
    amount: row.amount,
    reason: row.reason,
    status: row.status,
    createdAt: row.createdAt,
    requestDate: row.createdAt,
    installments: row.installments,
    monthlyPayment: row.monthlyPayment,
    approvedBy: row.approvedBy,
    approvedDate: row.approvedDate,
    comments: row.comments,
    rejectionReason: row.rejectionReason,
  };
}

const publicInstallment = (row: InstallmentRow) => ({
  _id: row.id,
  id: row.id,
  dueDate: row.dueDate,
  amount: row.amount,
  status: row.status,
  paidDate: row.paidDate,
});

/** The employee's approved credit with instalments still to pay, or the last one when all are paid. */
function activeCredit(t: CreditTables, employeeId: string) {
  const approved = t.requests.filter(
    (r) => r.employeeId === employeeId && r.status === 'approved' && t.installments.some((i) => i.creditId === r.id),
  );
  const running = approved.find((r) => t.installments.some((i) => i.creditId === r.id && i.status !== 'paid'));
  const row = running ?? approved[0];
  if (!row) return null;
  const plan = t.installments.filter((i) => i.creditId === row.id).sort((a, b) => a.dueDate.localeCompare(b.dueDate));
  const open = plan.filter((i) => i.status !== 'paid');
  const next = open[0];
  return {
    row,
    plan,
    credit: {
      _id: row.id,
      id: row.id,
      amount: row.amount,
      remainingBalance: open.reduce((total, i) => total + i.amount, 0),
      installmentAmount: row.monthlyPayment,
      nextInstallmentAmount: next ? next.amount : 0,
      ...(next ? { nextInstallmentDate: next.dueDate } : {}),
      status: open.length ? 'active' : 'completed',
      installments: row.installments,
    },
  };
}

/** Why an employee may not ask for credit now: a credit still running, or a request not yet decided. */
function openCreditProblem(t: CreditTables, employeeId: string): string | null {
  if (activeCredit(t, employeeId)?.credit.status === 'active') return 'Only one active credit is allowed at a time';
  if (t.requests.some((r) => r.employeeId === employeeId && r.status === 'pending'))
    return 'You already have a credit request waiting for a decision';
  return null;
}

/** A JSON number or a plain decimal text, in whole cents; anything else is no amount. */
function readAmount(value: unknown): number | null {
  if (typeof value === 'number') {
    const cents = value * 100;
    return Number.isFinite(value) && Math.abs(cents - Math.round(cents)) < 1e-6 ? value : null;
  }
  if (typeof value === 'string' && /^\s*\d+(\.\d{1,2})?\s*$/.test(value)) return Number(value);
  return null;
}

export const creditRoutes: RouteModule = (app, ctx: ServerContext) => {
  app.post(
    '/staff/credit/request',
    { schema: { body: bodySchema({ amount: bound('Amount', 20), reason: bound('Reason', 4 * MAX_REASON_LENGTH) }) } },
    async (request, reply) => {
      const employee = staffOf(request);
      const body = request.body;
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return validationFailed(reply, [{ field: 'body', message: 'The request body must be a JSON object' }]);
      }
      const { amount, reason } = body as Record<string, unknown>;
      const errors: FieldError[] = [];
      const value = readAmount(amount);
      if (value === null) errors.push({ field: 'amount', message: 'Valid amount is required' });
      else if (value < MIN_AMOUNT) errors.push({ field: 'amount', message: `Amount must be at least $${MIN_AMOUNT}` });
      else if (value > MAX_AMOUNT) errors.push({ field: 'amount', message: 'Amount cannot exceed $50,000' });
      const text = typeof reason === 'string' ? reason.trim() : '';
      if (text.length < MIN_REASON_LENGTH)
        errors.push({ field: 'reason', message: `Reason must be at least ${MIN_REASON_LENGTH} characters` });
      else if (text.length > MAX_REASON_LENGTH)
        errors.push({ field: 'reason', message: `Reason cannot exceed ${MAX_REASON_LENGTH} characters` });
      if (errors.length) return validationFailed(reply, errors);

      const t = tables(ctx.db);
      const open = openCreditProblem(t, employee.id);
      if (open) return fail(reply, 409, open, { code: 'CREDIT_OPEN', errors: [{ field: 'amount', message: open }] });
      const row: CreditRow = {
        id: `cr-${t.nextId++}`,
        employeeId: employee.id,
        amount: value!,
        reason: text,
        status: 'pending',
        createdAt: new Date().toISOString(),
        installments: null,
        monthlyPayment: null,
        approvedBy: null,
        approvedDate: null,
        comments: null,
        rejectionReason: null,
      };
      t.requests.unshift(row);
      return ok(reply, { credit: publicCredit(row) }, 'Credit request submitted successfully', 201);
    },
  );

  app.get<{ Querystring: PageQuery & { status?: string } }>(
    '/staff/credit/requests',
    { schema: { querystring: listQuery({ status: statusFilter(CREDIT_STATUSES) }) } },
    async (request, reply) => {
      const employee = staffOf(request);
      const status = statusIn<CreditStatus>(request.query.status);
      const rows = tables(ctx.db).requests.filter((r) => r.employeeId === employee.id && (!status || r.status === status));
      const { items, pagination } = pageOf(rows, request.query, publicCredit);
      return ok(reply, { credits: items, pagination }, 'Credit requests');
    },
  );

  app.get('/staff/credit/active', async (request, reply) => {
    const employee = staffOf(request);
    const found = activeCredit(tables(ctx.db), employee.id);
    return ok(reply, { credit: found ? found.credit : null }, found ? 'Active credit' : 'No active credit');
  });

  app.get('/staff/credit/installments', async (request, reply) => {
    const employee = staffOf(request);
    const found = activeCredit(tables(ctx.db), employee.id);
    return ok(
      reply,
      { creditId: found ? found.row.id : null, installments: found ? found.plan.map(publicInstallment) : [] },
      'Installment schedule',
    );
  });
};
