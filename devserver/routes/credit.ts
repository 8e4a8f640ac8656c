/*
 * Lets an employee file a credit request, list their own requests, and read their running credit
 * with its schedule. Each route takes the employee from the request and works on the tables held
 * for ctx.db. The running credit is worked out in one place, activeCredit, which feeds the refusal
 * of new requests, the active credit answer and the schedule, so the three cannot disagree. Filing
 * only ever adds a pending row; no route here approves or rejects one.
 */
import type { ServerContext } from '../context';
import { fail, ok, pageOf, statusIn, validationFailed, type FieldError, type PageQuery } from '../http';
import { staffOf } from '../guard';
import type { RouteModule } from '../routeModule';
import { body as bodySchema, bound, listQuery, statusFilter } from '../schema';
import {
  type CreditStatus,
  CREDIT_STATUSES,
  MIN_AMOUNT,
  MAX_AMOUNT,
  MIN_REASON_LENGTH,
  MAX_REASON_LENGTH,
  type CreditRow,
  type InstallmentRow,
  type CreditTables,
  tables,
} from '../data/credit';

/** Credit and salary advances: requests (own only), the running credit and its monthly instalments. */

function publicCredit(row: CreditRow) {
  // The id goes out under two names, and createdAt also serves as requestDate. The employee id is
  // left out, so a new column on the row stays private until it is added here.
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
  // Approval alone is not enough: an approved request without any instalment is passed over, so it
  // neither shows as a credit nor blocks a new request.
  const approved = t.requests.filter(
    (r) => r.employeeId === employeeId && r.status === 'approved' && t.installments.some((i) => i.creditId === r.id),
  );
  // A credit with something unpaid wins over a finished one, whatever their order in the table.
  // Only when all are paid does the first approved row stand in.
  const running = approved.find((r) => t.installments.some((i) => i.creditId === r.id && i.status !== 'paid'));
  const row = running ?? approved[0];
  if (!row) return null;
  // Filter makes a new array, so this sort leaves the stored instalments in their own order.
  // Comparing the dates as text gives time order as long as they are written year first.
  const plan = t.installments.filter((i) => i.creditId === row.id).sort((a, b) => a.dueDate.localeCompare(b.dueDate));
  const open = plan.filter((i) => i.status !== 'paid');
  const next = open[0];
  // With an amount of 1500 in six instalments of 250 and two paid, the balance is 1000, the next
  // amount 250 and the status active. With all six paid, the balance and next amount are 0, the
  // status is completed, and nextInstallmentDate is absent rather than null.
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
  // A completed credit does not block a new request, and neither does having none, since the
  // optional chain then gives undefined.
  if (activeCredit(t, employeeId)?.credit.status === 'active') return 'Only one active credit is allowed at a time';
  if (t.requests.some((r) => r.employeeId === employeeId && r.status === 'pending'))
    return 'You already have a credit request waiting for a decision';
  return null;
}

/** A JSON number or a plain decimal text, in whole cents; anything else is no amount. */
function readAmount(value: unknown): number | null {
  // Multiplying by 100 can leave a tiny binary error, as 1.1 becomes 110.00000000000001, so the
  // distance to a whole cent is compared with a tolerance. 100.999 gives about 10099.9, which is
  // 0.1 off, and is refused. The range is not checked here, so a negative number passes on to the
  // route's minimum.
  if (typeof value === 'number') {
    const cents = value * 100;
    return Number.isFinite(value) && Math.abs(cents - Math.round(cents)) < 1e-6 ? value : null;
  }
  // The pattern covers the whole text, so "50000" is read while "150abc", "-5", "1e5" and ".5" are
  // refused. Number then ignores the outer spaces the pattern allows.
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
      // Arrays and null both have typeof 'object', so each needs its own test before the fields
      // are read.
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return validationFailed(reply, [{ field: 'body', message: 'The request body must be a JSON object' }]);
      }
      const { amount, reason } = body as Record<string, unknown>;
      // Problems are collected instead of returned at once, so one answer can name both fields,
      // with at most one message for each.
      const errors: FieldError[] = [];
      const value = readAmount(amount);
      if (value === null) errors.push({ field: 'amount', message: 'Valid amount is required' });
      else if (value < MIN_AMOUNT) errors.push({ field: 'amount', message: `Amount must be at least $${MIN_AMOUNT}` });
      else if (value > MAX_AMOUNT) errors.push({ field: 'amount', message: 'Amount cannot exceed $50,000' });
      // A reason that is missing or not text counts as empty and gets the message about the
      // minimum length.
      const text = typeof reason === 'string' ? reason.trim() : '';
      if (text.length < MIN_REASON_LENGTH)
        errors.push({ field: 'reason', message: `Reason must be at least ${MIN_REASON_LENGTH} characters` });
      else if (text.length > MAX_REASON_LENGTH)
        errors.push({ field: 'reason', message: `Reason cannot exceed ${MAX_REASON_LENGTH} characters` });
      // Invalid input is answered here, before the tables are read, so a bad request gets its
      // field errors even when a credit is already running.
      if (errors.length) return validationFailed(reply, errors);

      const t = tables(ctx.db);
      // Nothing is awaited between this check and the unshift below, so two requests arriving
      // together cannot both pass it. An await added in between would break the rule of one open
      // request.
      const open = openCreditProblem(t, employee.id);
      if (open) return fail(reply, 409, open, { code: 'CREDIT_OPEN', errors: [{ field: 'amount', message: open }] });
      // The value cannot be null here, because a null amount has already added an error and ended
      // the request. The counter is read and then raised, so 7 gives cr-7 and leaves 8 for the
      // next row.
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
      // New rows go to the front because the list route filters without sorting, and newest first
      // depends on this order.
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
      // Rows are narrowed to the employee before paging, so the page is cut from their own
      // requests only. Without a status the second condition lets every status through.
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
    // The plan was already sorted by activeCredit. When every instalment is paid, the finished
    // credit's schedule is still returned.
    return ok(
      reply,
      { creditId: found ? found.row.id : null, installments: found ? found.plan.map(publicInstallment) : [] },
      'Installment schedule',
    );
  });
};
