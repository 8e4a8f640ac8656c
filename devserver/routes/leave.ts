/*
 * Registers the staff leave endpoints, which work on the in-memory view that `tables(ctx.db)`
 * gives them. Apart from the list of leave types, each handler first resolves the caller with
 * `staffOf` and then touches only rows carrying that employee's id. A new request passes field
 * checks, an overlap check and a balance check, in that order, before a pending row is stored.
 * `balanceOf` keeps no running total but recounts from the request rows, so a status change shows
 * in the next balance without further bookkeeping. Rows leave through `publicLeave`, which swaps
 * the type id for an id and name.
 */
import { endOfMonth, startOfMonth } from 'date-fns';
import type { ServerContext } from '../context';
import { fail, ok, pageOf, readDay, statusIn, validationFailed, type FieldError, type PageQuery } from '../http';
import { staffOf } from '../guard';
import type { RouteModule } from '../routeModule';
import { body as bodySchema, bound, date, listQuery, query, statusFilter, whole } from '../schema';
import {
  type LeaveStatus,
  LEAVE_STATUSES,
  type BalanceKind,
  type LeaveRow,
  type LeaveTables,
  ALLOWANCES,
  MIN_REASON_LENGTH,
  MAX_REASON_LENGTH,
  tables,
  day,
  countDays,
} from '../data/leave';

// Where callers have always found them.
export { type LeaveStatus, type LeaveTypeRow, type LeaveRow } from '../data/leave';

/** Leave: requests (own only), cancel, balance per kind, leave types and the month calendar. */

function publicLeave(t: LeaveTables, row: LeaveRow) {
  // A row whose type id is no longer in the table still gets an answer: it keeps the id and shows
  // the generic name 'Leave'.
  const type = t.types.find((x) => x.id === row.leaveTypeId);
  return {
    _id: row.id,
    id: row.id,
    leaveType: type ? { id: type.id, name: type.name } : { id: row.leaveTypeId, name: 'Leave' },
    startDate: row.startDate,
    endDate: row.endDate,
    totalDays: row.days,
    days: row.days,
    status: row.status,
    reason: row.reason,
    appliedDate: row.appliedDate,
    reviewedBy: row.reviewedBy,
    reviewedDate: row.reviewedDate,
    reviewComments: row.reviewComments,
  };
}

/** Days taken or asked for (approved and pending) this year, by kind; granted minus those is available. */
export function balanceOf(t: LeaveTables, employeeId: string, year = new Date().getFullYear()) {
  // Used and pending days are kept apart because the answer reports both, although both lower what
  // is available.
  const used: Record<BalanceKind, number> = { annual: 0, sick: 0, casual: 0 };
  const pending: Record<BalanceKind, number> = { annual: 0, sick: 0, casual: 0 };
  for (const row of t.requests) {
    // A request counts wholly towards the year in which it starts: one from 2024-12-30 to
    // 2025-01-03 belongs to 2024. The year is cut from the text, so no time zone can shift it.
    if (row.employeeId !== employeeId || Number(row.startDate.slice(0, 4)) !== year) continue;
    const kind = t.types.find((x) => x.id === row.leaveTypeId)?.kind;
    // Types without a kind have no allowance to draw on, so their days are left out of the
    // balance.
    if (!kind) continue;
    if (row.status === 'approved') used[kind] += row.days;
    if (row.status === 'pending') pending[kind] += row.days;
  }
  // Floored at zero: with 10 days granted, 7 used and 5 pending, the answer is 0 and not -2.
  const kind = (k: BalanceKind) => ({
    available: Math.max(0, ALLOWANCES[k] - used[k] - pending[k]),
    total: ALLOWANCES[k],
    used: used[k],
    pending: pending[k],
  });
  const annual = kind('annual');
  const sick = kind('sick');
  const casual = kind('casual');
  return {
    annual,
    sick,
    casual,
    total: { available: annual.available + sick.available + casual.available, total: annual.total + sick.total + casual.total },
  };
}

/**
 * A pending or approved request occupies its days. The overlap check and the calendar share this
 * rule, so any other status frees the days for a new request.
 */
const holds = (row: LeaveRow) => row.status === 'pending' || row.status === 'approved';

export const leaveRoutes: RouteModule = (app, ctx: ServerContext) => {
  app.post(
    '/staff/leave/request',
    {
      schema: {
        body: bodySchema({
          startDate: date('Start date'),
          endDate: date('End date'),
          reason: bound('Reason', 4 * MAX_REASON_LENGTH),
        }),
      },
    },
    async (request, reply) => {
      const employee = staffOf(request);
      const body = request.body;
      // An array also has typeof 'object', so it needs its own test before the fields are taken
      // out.
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return validationFailed(reply, [{ field: 'body', message: 'The request body must be a JSON object' }]);
      }
      const { leaveTypeId, startDate, endDate, reason } = body as Record<string, unknown>;
      const t = tables(ctx.db);
      const errors: FieldError[] = [];
      // Only a whole number is looked up; a numeric string such as '2' leaves `type` undefined and
      // is reported as unknown, not as missing.
      const type =
        typeof leaveTypeId === 'number' && Number.isInteger(leaveTypeId) ? t.types.find((x) => x.id === leaveTypeId) : undefined;
      if (leaveTypeId === undefined || leaveTypeId === null || leaveTypeId === '')
        errors.push({ field: 'leaveTypeId', message: 'Leave type is required' });
      else if (!type) errors.push({ field: 'leaveTypeId', message: 'Unknown leave type' });
      const start = readDay(startDate);
      const end = readDay(endDate);
      if (!start) errors.push({ field: 'startDate', message: 'Start date must be a day as yyyy-MM-dd' });
      if (!end) errors.push({ field: 'endDate', message: 'End date must be a day as yyyy-MM-dd' });
      // The order is checked only when both days could be read, so a malformed date gives one
      // error and not two.
      if (start && end && end < start) errors.push({ field: 'endDate', message: 'End date must be on or after the start date' });
      // Length is measured after trimming, and the trimmed text is what gets stored. A value that
      // is not a string counts as length zero.
      const text = typeof reason === 'string' ? reason.trim() : '';
      if (text.length < MIN_REASON_LENGTH)
        errors.push({ field: 'reason', message: `Reason must be at least ${MIN_REASON_LENGTH} characters` });
      else if (text.length > MAX_REASON_LENGTH)
        errors.push({ field: 'reason', message: `Reason must be at most ${MAX_REASON_LENGTH} characters` });
      // Field errors are collected and answered together. Past this line `type`, `start` and `end`
      // are set, which the casts and `!` below rely on.
      if (errors.length) return validationFailed(reply, errors);

      const from = startDate as string;
      const to = endDate as string;
      // Both ends are inclusive, and yyyy-MM-dd texts sort like the days they name. Leave from
      // 03-10 to 03-12 clashes with a new 03-12 to 03-14, because 03-10 <= 03-14 and 03-12 >=
      // 03-12.
      const clash = t.requests.find((r) => r.employeeId === employee.id && holds(r) && r.startDate <= to && r.endDate >= from);
      if (clash) {
        return fail(reply, 409, 'You already have a leave request for some of these days', {
          code: 'LEAVE_OVERLAP',
          errors: [
            { field: 'startDate', message: `Overlaps your ${clash.status} leave from ${clash.startDate} to ${clash.endDate}` },
          ],
        });
      }
      const days = countDays(from, to);
      if (type!.kind) {
        // Pending days are already subtracted here, so several open requests cannot together
        // exceed the allowance. The new row is not in the table yet and does not count against
        // itself. With 5 days left, 5 pass and 6 are refused.
        const left = balanceOf(t, employee.id, start!.getFullYear())[type!.kind].available;
        if (days > left) {
          return fail(reply, 400, `Not enough ${type!.name.toLowerCase()} leave left: ${left} of ${days} days`, {
            code: 'INSUFFICIENT_BALANCE',
            errors: [{ field: 'leaveTypeId', message: `Only ${left} days left` }],
          });
        }
      }
      // Nothing is awaited between the overlap check and the insert, so two requests arriving
      // together cannot both pass on the same state. An await added in between would break that.
      const row: LeaveRow = {
        id: `lv-${t.nextId++}`,
        employeeId: employee.id,
        leaveTypeId: type!.id,
        startDate: from,
        endDate: to,
        days,
        status: 'pending',
        reason: text,
        appliedDate: new Date().toISOString(),
        reviewedBy: null,
        reviewedDate: null,
        reviewComments: null,
      };
      // Inserted at the front, so the request list, which keeps table order, shows the newest
      // submission first.
      t.requests.unshift(row);
      return ok(reply, publicLeave(t, row), 'Leave request submitted successfully', 201);
    },
  );

  app.get<{ Querystring: PageQuery & { status?: string } }>(
    '/staff/leave/requests',
    // A filter given twice arrives as a list: refused like any other status outside the four.
    { schema: { querystring: listQuery({ status: statusFilter(LEAVE_STATUSES) }) } },
    async (request, reply) => {
      const employee = staffOf(request);
      const status = statusIn<LeaveStatus>(request.query.status);
      const t = tables(ctx.db);
      // Without a status, all of the caller's rows stay. Filtering comes before paging, so the
      // pages are cut from matching rows only.
      const rows = t.requests.filter((r) => r.employeeId === employee.id && (!status || r.status === status));
      const { items, pagination } = pageOf(rows, request.query, (r) => publicLeave(t, r));
      return ok(reply, { requests: items, pagination }, 'Leave requests');
    },
  );

  app.get<{ Querystring: { month?: number; year?: number } }>(
    '/staff/leave/requests/calendar',
    { schema: { querystring: query({ month: whole('month', 1, 12), year: whole('year', 1970, 9999) }) } },
    async (request, reply) => {
      const employee = staffOf(request);
      const now = new Date();
      const month = request.query.month ?? now.getMonth() + 1;
      const year = request.query.year ?? now.getFullYear();
      // Callers count months from 1, `Date` from 0. For month 2 of 2024 the range runs from 1 to
      // 29 February.
      const first = startOfMonth(new Date(year, month - 1, 1));
      const from = day(first);
      const to = day(endOfMonth(first));
      const t = tables(ctx.db);
      // Leave that crosses a month boundary appears in both months. `filter` returns a new array,
      // so the sort does not disturb the order of the shared table.
      const leaves = t.requests
        .filter((r) => r.employeeId === employee.id && holds(r) && r.startDate <= to && r.endDate >= from)
        .sort((a, b) => a.startDate.localeCompare(b.startDate))
        .map((r) => publicLeave(t, r));
      return ok(reply, { month, year, leaves }, 'Leave calendar');
    },
  );

  app.get<{ Params: { id: string } }>('/staff/leave/requests/:id', async (request, reply) => {
    const employee = staffOf(request);
    const t = tables(ctx.db);
    const row = t.requests.find((r) => r.id === request.params.id && r.employeeId === employee.id);
    if (!row) return fail(reply, 404, 'Leave request not found', { code: 'NOT_FOUND' });
    return ok(reply, publicLeave(t, row), 'Leave request');
  });

  app.post<{ Params: { id: string } }>('/staff/leave/:id/cancel', async (request, reply) => {
    const employee = staffOf(request);
    const t = tables(ctx.db);
    // Another employee's request answers as missing: its existence is not theirs to learn.
    const row = t.requests.find((r) => r.id === request.params.id && r.employeeId === employee.id);
    if (!row) return fail(reply, 404, 'Leave request not found', { code: 'NOT_FOUND' });
    if (row.status !== 'pending')
      return fail(reply, 409, `Only pending requests can be cancelled; this one is ${row.status}`, { code: 'NOT_PENDING' });
    // Changes the stored row itself. From here on it no longer blocks its days or counts in the
    // balance, and a second cancel gets the 409 above.
    row.status = 'cancelled';
    return ok(reply, publicLeave(t, row), 'Leave request cancelled');
  });

  app.get('/staff/leave/balance', async (request, reply) => {
    const employee = staffOf(request);
    return ok(reply, balanceOf(tables(ctx.db), employee.id), 'Leave balance');
  });

  // Any signed-in employee (the bearer guard) reads the types.
  app.get('/staff/leave-types', async (_request, reply) => {
    // Only id and name go out; the kind that ties a type to an allowance stays inside.
    return ok(reply, { leaveTypes: tables(ctx.db).types.map(({ id, name }) => ({ id, name })) }, 'Leave types');
  });
};
