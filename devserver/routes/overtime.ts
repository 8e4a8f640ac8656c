/*
 * Registers the routes that file an overtime request and list the caller's requests. A filing
 * passes field checks that gather their errors, then a comparison with pending requests, and only
 * then is a row added to the shared table. Rows store minutes, and publicOvertime derives hours
 * and pay from them for both routes. New rows go to the front, an order the listing relies on
 * because it filters without sorting.
 */
import { startOfDay } from 'date-fns';
import type { ServerContext } from '../context';
import { fail, ok, pageOf, readDay, statusIn, validationFailed, type FieldError, type PageQuery } from '../http';
import { staffOf } from '../guard';
import type { RouteModule } from '../routeModule';
import { body as bodySchema, bound, date, listQuery, statusFilter } from '../schema';
import {
  type OvertimeStatus,
  OVERTIME_STATUSES,
  OVERTIME_RATE,
  RATE_MULTIPLIER,
  MIN_REASON_LENGTH,
  MAX_REASON_LENGTH,
  type OvertimeRow,
  tables,
  clockMinutes,
  hoursOf,
  payOf,
} from '../data/overtime';

/** Overtime requests: each employee sees and files only their own. Pay is the hours at a flat rate. */

export function publicOvertime(row: OvertimeRow) {
  // One figure fills both totalPay and calculatedPay, so the two cannot drift apart. It is worked
  // out from the minutes and not from the rounded hours in the reply.
  const pay = payOf(row.minutes);
  return {
    _id: row.id,
    id: row.id,
    date: row.date,
    startTime: row.startTime,
    endTime: row.endTime,
    hours: hoursOf(row.minutes),
    rate: OVERTIME_RATE,
    totalPay: pay,
    rateMultiplier: RATE_MULTIPLIER,
    calculatedPay: pay,
    status: row.status,
    reason: row.reason,
    approvalComments: row.approvalComments,
    approvedAt: row.approvedAt,
    createdAt: row.createdAt,
  };
}

/** A positive number, or a text of one; anything else is null. */
function readHours(value: unknown): number | null {
  // The pattern takes plain digits with an optional fraction: "2.50" gives 2.5, while "", "-1",
  // ".5" and "1e3" become NaN and so null. Without it Number would read "" as 0 and accept "1e3".
  // Zero is turned away by the last test.
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

export const overtimeRoutes: RouteModule = (app, ctx: ServerContext) => {
  app.post(
    '/staff/overtime/request',
    {
      schema: {
        body: bodySchema({
          date: date('Date'),
          startTime: bound('Start time', 20),
          endTime: bound('End time', 20),
          hours: bound('Hours', 20),
          reason: bound('Reason', 4 * MAX_REASON_LENGTH),
        }),
      },
    },
    async (request, reply) => {
      const employee = staffOf(request);
      const body = request.body;
      // typeof also gives 'object' for null and arrays, so both are excluded before the fields are
      // taken out of the body.
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return validationFailed(reply, [{ field: 'body', message: 'The request body must be a JSON object' }]);
      }
      const { date, startTime, endTime, hours, reason } = body as Record<string, unknown>;
      const errors: FieldError[] = [];
      const day = readDay(date);
      if (!day) errors.push({ field: 'date', message: 'Valid date is required (yyyy-MM-dd)' });
      else if (day > startOfDay(new Date())) errors.push({ field: 'date', message: 'Date cannot be in the future' });
      const start = clockMinutes(startTime);
      const end = clockMinutes(endTime);
      if (start === null) errors.push({ field: 'startTime', message: 'Valid start time is required (HH:mm)' });
      // The order of start and end is compared only when both were read, so an unreadable time
      // yields its own message alone. Equal times are refused as well, and so is a shift past
      // midnight: 22:00 to 02:00 is 1320 against 120 minutes.
      if (end === null) errors.push({ field: 'endTime', message: 'Valid end time is required (HH:mm)' });
      else if (start !== null && start >= end) errors.push({ field: 'endTime', message: 'End time must be after start time' });
      // The hours are checked against a valid period only; a bad period has its own message.
      if (start !== null && end !== null && start < end) {
        const sentHours = readHours(hours);
        if (sentHours === null) errors.push({ field: 'hours', message: 'Valid hours are required' });
        else if (Math.abs(sentHours - (end - start) / 60) > 0.01)
          errors.push({ field: 'hours', message: 'Hours do not match the start and end times' });
      }
      const text = typeof reason === 'string' ? reason.trim() : '';
      if (text.length < MIN_REASON_LENGTH)
        errors.push({ field: 'reason', message: `Reason must be at least ${MIN_REASON_LENGTH} characters` });
      else if (text.length > MAX_REASON_LENGTH)
        errors.push({ field: 'reason', message: `Reason cannot exceed ${MAX_REASON_LENGTH} characters` });
      // Past this return both times are known to be readable and start lies before end. The
      // non-null assertions and the casts on the row below depend on it, and the stored minutes
      // are therefore above zero.
      if (errors.length) return validationFailed(reply, errors);

      const t = tables(ctx.db);
      // Only pending requests of the same employee block a new one, and hours and reason are not
      // compared. A decided request for the same day and times does not stand in the way.
      const same = t.requests.some(
        (r) =>
          r.employeeId === employee.id &&
          r.status === 'pending' &&
          r.date === date &&
          r.startTime === startTime &&
          r.endTime === endTime,
      );
      if (same) {
        const message = 'You already have a pending overtime request for this day and times';
        return fail(reply, 409, message, { code: 'DUPLICATE_REQUEST', errors: [{ field: 'date', message }] });
      }
      // The times decide the hours and the pay, not the figure sent.
      const row: OvertimeRow = {
        id: `ot-${t.nextId++}`,
        employeeId: employee.id,
        date: date as string,
        startTime: startTime as string,
        endTime: endTime as string,
        minutes: end! - start!,
        reason: text,
        status: 'pending',
        approvalComments: null,
        approvedAt: null,
        createdAt: new Date().toISOString(),
      };
      // Added at the front so that the listing shows the newest first; push would put it last.
      t.requests.unshift(row);
      return ok(reply, publicOvertime(row), 'Overtime request submitted successfully', 201);
    },
  );

  app.get<{ Querystring: PageQuery & { status?: string } }>(
    '/staff/overtime/requests',
    { schema: { querystring: listQuery({ status: statusFilter(OVERTIME_STATUSES) }) } },
    async (request, reply) => {
      const employee = staffOf(request);
      const status = statusIn<OvertimeStatus>(request.query.status);
      // Without a status the second test passes for each row, so the employee's requests come back
      // in every status.
      const rows = tables(ctx.db).requests.filter((r) => r.employeeId === employee.id && (!status || r.status === status));
      const { items, pagination } = pageOf(rows, request.query, publicOvertime);
      return ok(reply, { requests: items, pagination }, 'Overtime requests');
    },
  );
};
