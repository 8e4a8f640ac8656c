/*
 * Serves an employee's shift schedule, the colleagues they may swap with, and the creation of swap
 * requests. Input is checked field by field and the errors are gathered, so one answer can report
 * several fields. Days are compared as yyyy-MM-dd text once `readDay` has accepted them. The
 * schedule and the swap check read the same assignments, and a swap request is added to the shared
 * tables without changing any assignment.
 */
import { differenceInCalendarDays } from 'date-fns';
import type { ServerContext } from '../context';
import { type Db, type Employee } from '../db';
import { fail, ok, readDay, validationFailed, type FieldError } from '../http';
import { staffOf } from '../guard';
import type { RouteModule } from '../routeModule';
import { body as bodySchema, bound, date, query as querySchema } from '../schema';
import {
  type AssignmentRow,
  type SwapRow,
  type ShiftTables,
  MIN_REASON_LENGTH,
  MAX_REASON_LENGTH,
  MAX_WINDOW_DAYS,
  day,
  tables,
} from '../data/shifts';

/** Shifts: each employee's schedule around today, the colleagues to swap with, and swap requests. */

function publicAssignment(t: ShiftTables, employee: Employee, row: AssignmentRow, today: string) {
  // Each assignment must point to an existing definition; the exclamation mark only quiets the
  // type check and does nothing at run time.
  const definition = t.definitions.find((x) => x.id === row.shiftId)!;
  // The status is derived on each read: yesterday's shift is completed, while today's stays active
  // until the day is over. Empty notes are left out altogether.
  const common = {
    _id: row.id,
    id: row.id,
    assignmentDate: row.day,
    department: employee.department,
    location: row.location,
    status: row.day < today ? 'completed' : 'active',
    ...(row.notes ? { notes: row.notes } : {}),
  };
  // The row itself decides which form it is sent in. The nested form gets a copy of the
  // definition, since many assignments may share one.
  return row.flat
    ? { ...common, shiftName: definition.name, startTime: definition.startTime, endTime: definition.endTime }
    : { ...common, shift: { ...definition } };
}

/**
 * Both the offered list and the check of a swap partner use this, so the server accepts exactly
 * the colleagues it offers.
 */
const colleaguesOf = (db: Db, employee: Employee) =>
  db.employees.filter((e) => e.companyId === employee.companyId && e.id !== employee.id);

export const shiftRoutes: RouteModule = (app, ctx: ServerContext) => {
  app.get('/staff/shifts', { schema: { querystring: querySchema({ startDate: 20, endDate: 20 }) } }, async (request, reply) => {
    const employee = staffOf(request);
    const query = request.query as Record<string, unknown>;
    const errors: FieldError[] = [];
    const start = readDay(query.startDate);
    const end = readDay(query.endDate);
    if (!start) errors.push({ field: 'startDate', message: 'startDate must be a day as yyyy-MM-dd' });
    if (!end) errors.push({ field: 'endDate', message: 'endDate must be a day as yyyy-MM-dd' });
    // The checks on the pair run only when both days could be read, so a malformed date is not
    // also reported as a wrong order.
    if (start && end && end < start) errors.push({ field: 'endDate', message: 'endDate must be on or after startDate' });
    // This counts the steps between the days, not the days covered: 1 January to 31 January gives
    // 30.
    if (start && end && differenceInCalendarDays(end, start) > MAX_WINDOW_DAYS) {
      errors.push({ field: 'endDate', message: `The window may span at most ${MAX_WINDOW_DAYS} days` });
    }
    if (errors.length) return validationFailed(reply, errors);
    const t = tables(ctx.db);
    // Both values have passed `readDay` by now, so they can be used as text.
    const from = query.startDate as string;
    const to = query.endDate as string;
    const today = day(new Date());
    // Both ends of the window are included. Filtering makes a new array, so the sort leaves the
    // stored order alone.
    const assignments = t.assignments
      .filter((row) => row.employeeId === employee.id && row.day >= from && row.day <= to)
      .sort((a, b) => a.day.localeCompare(b.day))
      .map((row) => publicAssignment(t, employee, row, today));
    return ok(reply, { assignments, startDate: from, endDate: to }, 'Shift schedule');
  });

  app.get('/staff/shifts/employees', async (request, reply) => {
    const employee = staffOf(request);
    const employees = colleaguesOf(ctx.db, employee).map((e) => ({
      id: e.id,
      firstName: e.firstName,
      lastName: e.lastName,
      department: e.department,
    }));
    return ok(reply, { employees }, 'Colleagues');
  });

  app.post(
    '/staff/shift-swap',
    {
      schema: {
        body: bodySchema({
          myShiftDate: date('Your shift date'),
          swapWithEmployeeId: bound('Colleague', 64),
          reason: bound('Reason', 4 * MAX_REASON_LENGTH),
        }),
      },
    },
    async (request, reply) => {
      const employee = staffOf(request);
      const body = request.body;
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return validationFailed(reply, [{ field: 'body', message: 'The request body must be a JSON object' }]);
      }
      const { myShiftDate, swapWithEmployeeId, reason } = body as Record<string, unknown>;
      const t = tables(ctx.db);
      const errors: FieldError[] = [];
      // Each field below has its own chain of checks and adds at most one error, the first that
      // applies.
      const shiftDay = readDay(myShiftDate);
      const today = day(new Date());
      // The format comes first because the later comparisons need a proper day text. A shift today
      // is still accepted; only earlier days count as passed.
      if (!shiftDay) errors.push({ field: 'myShiftDate', message: 'Your shift date must be a day as yyyy-MM-dd' });
      else if ((myShiftDate as string) < today) errors.push({ field: 'myShiftDate', message: 'That shift has already passed' });
      else if (!t.assignments.some((row) => row.employeeId === employee.id && row.day === myShiftDate)) {
        errors.push({ field: 'myShiftDate', message: 'You have no shift on that day' });
      }
      // A value that is not text becomes empty and is reported as a missing choice.
      const partnerId = typeof swapWithEmployeeId === 'string' ? swapWithEmployeeId : '';
      // The employee's own id, an unknown id and one from another company all get the same
      // message.
      if (!partnerId) errors.push({ field: 'swapWithEmployeeId', message: 'Choose a colleague to swap with' });
      else if (!colleaguesOf(ctx.db, employee).some((e) => e.id === partnerId)) {
        errors.push({ field: 'swapWithEmployeeId', message: 'Choose a colleague of your own company' });
      }
      // The limits apply to the trimmed text, which is also what gets stored.
      const text = typeof reason === 'string' ? reason.trim() : '';
      if (text.length < MIN_REASON_LENGTH)
        errors.push({ field: 'reason', message: `Reason must be at least ${MIN_REASON_LENGTH} characters` });
      else if (text.length > MAX_REASON_LENGTH)
        errors.push({ field: 'reason', message: `Reason must be at most ${MAX_REASON_LENGTH} characters` });
      if (errors.length) return validationFailed(reply, errors);

      // The partner is not compared, so asking a second colleague for the same day conflicts too.
      // Requests that are no longer pending do not block a new one.
      if (t.swaps.some((s) => s.employeeId === employee.id && s.myShiftDate === myShiftDate && s.status === 'pending')) {
        return fail(reply, 409, 'You already have a pending swap request for that day', { code: 'SWAP_EXISTS' });
      }
      // The counter moves on after its value is used: at 5 the new id is swp-5 and the next
      // request gets 6.
      const row: SwapRow = {
        id: `swp-${t.nextSwapId++}`,
        employeeId: employee.id,
        myShiftDate: myShiftDate as string,
        swapWithEmployeeId: partnerId,
        reason: text,
        status: 'pending',
        createdAt: new Date().toISOString(),
      };
      t.swaps.push(row);
      // The asker's id is dropped from the answer, and the row's id is sent under both names.
      const { employeeId: _e, ...data } = row;
      return ok(reply, { ...data, _id: row.id }, 'Shift swap request submitted', 201);
    },
  );
};
