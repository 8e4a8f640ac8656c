/*
 * Records when employees arrive and leave, and answers for their status, history, monthly figures
 * and correction requests. Both check-in routes end in `checkIn`, which reads the body, collects
 * its errors, tests the code and the position, and only then stores an entry; check-out later
 * fills in that same entry. All routes share the tables kept with the server's data, including one
 * id counter. `statusOf` and `publicLog` shape what leaves the server. Days and lateness follow
 * the server's local time, while moments are stored as UTC texts.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { addDays, differenceInCalendarDays, format, getDaysInMonth, isWeekend, startOfDay } from 'date-fns';
import type { ServerContext } from '../context';
import { type Company, type Db, type Employee } from '../db';
import { fail, ok, pageOf, readDay, validationFailed, type FieldError, type PageQuery } from '../http';
import { staffOf } from '../guard';
import type { RouteModule } from '../routeModule';
import { body as bodySchema, bound, date, listQuery, query, whole } from '../schema';
import {
  type Method,
  type AttendanceLog,
  type Correction,
  type AttendanceTables,
  WORK_START_HOUR,
  CHECKIN_QR_LIFETIME_MS,
  MAX_REPORTED_AGE_MS,
  OUTSIDE_WORK_AREA,
  CLOCK,
  tables,
} from '../data/attendance';

/** Attendance: check-in and check-out, today's status, history, monthly figures and corrections. */

// ---- check-in QR codes --------------------------------------------------------------------

function sign(secret: string, companyId: string, timestamp: string, nonce: string): string {
  // The check rebuilds this text from the code's own fields, so the order and the separators must
  // stay the same on both sides. Changing the company, the time or the nonce of an issued code
  // makes its signature fail.
  return createHmac('sha256', secret).update(`checkin|${companyId}|${timestamp}|${nonce}`).digest('hex');
}

/** The text of a check-in QR code as the company's display would show it. */
export function issueCheckInCode(db: Db, companyId: string, now = new Date()): string {
  const t = tables(db);
  const timestamp = now.toISOString();
  // Eight random bytes, written as 16 hex digits, make two codes of one company differ even when
  // they are issued in the same millisecond.
  const nonce = randomBytes(8).toString('hex');
  // Tells the reader of the code when it ends. `isCurrentCheckInCode` does not read it but works
  // out the age from the signed `timestamp`.
  const expiresAt = new Date(now.getTime() + CHECKIN_QR_LIFETIME_MS).toISOString();
  return JSON.stringify({
    type: 'checkin',
    companyId,
    timestamp,
    expiresAt,
    nonce,
    signature: sign(t.qrSecret, companyId, timestamp, nonce),
  });
}

/** True when the text is a check-in code of this company, signed by us and still current. */
export function isCurrentCheckInCode(db: Db, text: string, companyId: string, now = Date.now()): boolean {
  let payload: unknown;
  try {
    // The text comes from the client, so anything that is not JSON counts as a wrong code instead
    // of ending the request with an exception.
    payload = JSON.parse(text);
  } catch {
    return false;
  }
  // Valid JSON can also be null, a number, a text or a list, none of which has the fields read
  // below.
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return false;
  const p = payload as Record<string, unknown>;
  if (p.type !== 'checkin' || p.companyId !== companyId) return false;
  if (typeof p.timestamp !== 'string' || typeof p.nonce !== 'string' || typeof p.signature !== 'string') return false;
  const issued = Date.parse(p.timestamp);
  // An unreadable time parses to NaN and stops at the first test. A code may lie up to one minute
  // ahead of this clock, to allow for clocks that differ: 50 seconds ahead passes, 70 seconds does
  // not.
  if (!Number.isFinite(issued) || issued > now + 60000 || now - issued > CHECKIN_QR_LIFETIME_MS) return false;
  const expected = Buffer.from(sign(tables(db).qrSecret, companyId, p.timestamp, p.nonce), 'hex');
  const given = Buffer.from(p.signature, 'hex');
  // `timingSafeEqual` throws when the lengths differ, so they are compared first. Decoding hex
  // stops at the first character that is not a hex digit, so a malformed signature arrives here as
  // a shorter buffer and is simply refused.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

// ---- reading requests ------------------------------------------------------------------------

function bodyOf(request: FastifyRequest): Record<string, unknown> | null {
  // A request without a body counts as an empty object, so a check-out needs none. Null is kept
  // for a body of the wrong kind, such as a list, which callers answer with a validation error.
  const b = request.body;
  if (b === undefined || b === null) return {};
  return typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : null;
}

/**
 * Null stands both for no position sent and for one that was refused; the error list tells the two
 * apart.
 */
type Position = { latitude: number; longitude: number } | null;

/** Reads an optional position; both coordinates or neither. */
function readPosition(body: Record<string, unknown>, errors: FieldError[]): Position {
  const { latitude, longitude } = body;
  if (latitude === undefined && longitude === undefined) return null;
  if (latitude === null && longitude === null) return null;
  const valid = (v: unknown, limit: number) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
  if (!valid(latitude, 90)) errors.push({ field: 'latitude', message: 'Latitude must be a number between -90 and 90' });
  if (!valid(longitude, 180)) errors.push({ field: 'longitude', message: 'Longitude must be a number between -180 and 180' });
  // The whole list is looked at, not just the errors added here, so callers read the position
  // first, with an empty list. A latitude alone ends here as null with an error on `longitude`.
  return errors.length ? null : { latitude: latitude as number, longitude: longitude as number };
}

/** When the event really happened: now, or the earlier time a client reports for an entry it kept offline. */
function eventTime(request: FastifyRequest, errors: FieldError[], now = Date.now()): Date {
  // Node lower-cases the names of incoming headers, so the lookup has to be in lower case.
  const raw = request.headers['x-requested-at'];
  if (raw === undefined) return new Date(now);
  const at = typeof raw === 'string' ? Date.parse(raw) : NaN;
  if (!Number.isFinite(at) || at > now + 60000 || now - at > MAX_REPORTED_AGE_MS) {
    errors.push({ field: 'X-Requested-At', message: 'The reported time must be a date-time within the last 12 hours' });
    // Only fills the return type: callers answer with the collected errors before they use the
    // time.
    return new Date(now);
  }
  // A client clock up to a minute fast is accepted but cut back to now, so no entry lies in the
  // future. A time reported as 30 seconds ahead is stored as the present moment.
  return new Date(Math.min(at, now));
}

/**
 * Great-circle distance in metres by the haversine formula, on a sphere with a radius of 6,371 km.
 * Two points on one meridian 0.45 degrees apart come out at about 50,000 m.
 */
function distanceMeters(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/**
 * The company record itself serves as the second point, through its `latitude` and `longitude`. A
 * position exactly on the radius counts as inside.
 */
const insideWorkArea = (company: Company, position: { latitude: number; longitude: number }) =>
  distanceMeters(position, company) <= company.radiusMeters;

/**
 * Names a place by the first case that fits, so a QR check-in gets the check-in point's name even
 * when a position came with it. Bare coordinates arise only for check-outs, because `checkIn`
 * refuses a position outside the work area before it asks for a name.
 */
function placeName(company: Company, position: Position, method: Method): string {
  if (method === 'qr') return 'Head Office (QR check-in point)';
  if (!position) return 'Location not reported';
  if (insideWorkArea(company, position)) return 'Head Office, 12 Marina Road, Lagos';
  return `${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`;
}

/**
 * Flattens a stored place, which may be a text or an object with a name and perhaps an address.
 * Missing parts are skipped, so a name alone comes out without a trailing comma, and an object
 * with neither gives null.
 */
function placeText(place: AttendanceLog['checkInLocation']): string | null {
  if (!place) return null;
  if (typeof place === 'string') return place;
  return [place.name, place.address].filter(Boolean).join(', ') || null;
}

/**
 * Uses the server's time zone, unlike the stored UTC times. On a server one hour ahead of UTC,
 * 00:30 on 6 May belongs to 6 May although its ISO text still says 5 May.
 */
function localDay(d: Date) {
  return format(d, 'yyyy-MM-dd');
}

// ---- answers ---------------------------------------------------------------------------------

function publicLog(log: AttendanceLog) {
  const { employeeId: _e, replayed: _r, ...rest } = log;
  return rest;
}

/** Today's status: the latest check log of the day, its place as text. */
function statusOf(t: AttendanceTables, employee: Employee, now = new Date()) {
  const today = localDay(now);
  // Only entries dated on the day of `now` count. Check-in and check-out pass the time of the
  // event, so an entry replayed from yesterday evening is reported under its own day.
  const log = latest(t.logs.filter((l) => l.employeeId === employee.id && l.date === today && l.checkInTime));
  return {
    isCheckedIn: Boolean(log && !log.checkOutTime),
    date: today,
    checkLog: log
      ? { ...publicLog(log), checkInLocation: placeText(log.checkInLocation), checkOutLocation: placeText(log.checkOutLocation) }
      : null,
  };
}

/**
 * Sorts a copy, so the caller's list keeps its order. The check-in times are UTC ISO texts of
 * equal length, which sort as text in the order of time; an empty list gives undefined.
 */
function latest(logs: AttendanceLog[]): AttendanceLog | undefined {
  return [...logs].sort((a, b) => (b.checkInTime ?? '').localeCompare(a.checkInTime ?? ''))[0];
}

/**
 * Not limited to today, so a shift that runs past midnight can still be checked out. For the same
 * reason an entry left open on an earlier day blocks a new check-in until it is closed.
 */
function openLog(t: AttendanceTables, employee: Employee) {
  return latest(t.logs.filter((l) => l.employeeId === employee.id && l.checkInTime && !l.checkOutTime));
}

// ---- routes ----------------------------------------------------------------------------------

const CHECK_IN = {
  schema: {
    body: bodySchema({
      qrToken: bound('QR token', 2000),
      qrCodeData: bound('QR code data', 2000),
      networkSsid: bound('Network name', 64),
    }),
  },
};
const CHECK_OUT = { schema: { body: bodySchema({}) } };
const CORRECTION = {
  schema: {
    body: bodySchema({
      date: date('Date'),
      checkInTime: bound('Check-in time', 20),
      checkOutTime: bound('Check-out time', 20),
      reason: bound('Reason', 2000),
    }),
  },
};

export const attendanceRoutes: RouteModule = (app, ctx: ServerContext) => {
  // Shared by both check-in routes. Errors in the body are gathered and answered together; the
  // code, the work area and an entry still open are then tested one after another, each ending the
  // request. Nothing is stored and no id is used up until all of them have passed. `allowQr:
  // false` turns a code that was sent into an error instead of ignoring it.
  function checkIn(request: FastifyRequest, reply: FastifyReply, employee: Employee, opts: { allowQr: boolean }) {
    const body = bodyOf(request);
    if (!body) return validationFailed(reply, [{ field: 'body', message: 'The request body must be a JSON object' }]);
    const errors: FieldError[] = [];
    const position = readPosition(body, errors);
    const { networkSsid } = body;
    // The attendance service sends the scanned text as qrCodeData beside a position.
    const qrToken = body.qrToken ?? (typeof body.qrCodeData === 'string' ? body.qrCodeData : undefined);
    if (qrToken !== undefined && (!opts.allowQr || typeof qrToken !== 'string' || !qrToken)) {
      errors.push({ field: 'qrToken', message: 'QR token must be a non-empty text' });
    }
    if (networkSsid !== undefined && networkSsid !== null && typeof networkSsid !== 'string') {
      errors.push({ field: 'networkSsid', message: 'Network name must be a text' });
    }
    const at = eventTime(request, errors);
    if (errors.length) return validationFailed(reply, errors);
    if (!position && !qrToken) {
      return validationFailed(
        reply,
        [{ field: 'location', message: 'A position or a check-in QR code is required' }],
        'Location or QR code is required for check-in',
      );
    }
    const company = ctx.db.companies.find((c) => c.id === employee.companyId) ?? ctx.db.companies[0];
    if (typeof qrToken === 'string' && !isCurrentCheckInCode(ctx.db, qrToken, company.id)) {
      return validationFailed(
        reply,
        [{ field: 'qrToken', message: 'Not a current check-in code of your company' }],
        'Invalid or expired check-in QR code',
      );
    }
    // A position, whatever else came with it, must be the office's: a claimed office network or a
    // code counts only where the phone says it is.
    if (position && !insideWorkArea(company, position)) {
      return fail(reply, 400, OUTSIDE_WORK_AREA, {
        code: 'OUTSIDE_WORK_AREA',
        errors: [{ field: 'location', message: OUTSIDE_WORK_AREA }],
      });
    }
    const t = tables(ctx.db);
    if (openLog(t, employee)) return fail(reply, 409, 'You are already checked in', { code: 'ALREADY_CHECKED_IN' });
    // WiFi only for one of the office's own network names; any other name is a plain GPS check-in.
    const method: Method = qrToken
      ? 'qr'
      : typeof networkSsid === 'string' && company.wifiNames.includes(networkSsid)
        ? 'wifi'
        : 'gps';
    // `setHours` changes the date it is called on, so the start of work is set on a copy and `at`
    // keeps the time of the event.
    const start = new Date(at);
    start.setHours(WORK_START_HOUR, 0, 0, 0);
    // Whole minutes past the start, never below zero. Arriving 12 minutes 40 seconds late gives
    // 12; arriving 40 seconds late gives 0, which still counts as present; arriving early is cut
    // off at 0.
    const lateMinutes = Math.max(0, Math.floor((at.getTime() - start.getTime()) / 60000));
    const log: AttendanceLog = {
      id: `att-${t.nextId++}`,
      employeeId: employee.id,
      date: localDay(at),
      checkInTime: at.toISOString(),
      checkOutTime: null,
      status: lateMinutes > 0 ? 'late' : 'present',
      isLate: lateMinutes > 0,
      lateMinutes,
      hoursWorked: null,
      checkInMethod: method,
      checkOutMethod: null,
      checkInLocation: position
        ? { name: placeName(company, position, method), ...position }
        : placeName(company, position, method),
      checkOutLocation: null,
      notes: null,
      replayed: request.headers['x-requested-at'] !== undefined,
    };
    t.logs.push(log);
    return ok(reply, statusOf(t, employee, at), 'Checked in successfully', 201);
  }

  app.post('/checkin', CHECK_IN, async (request, reply) => {
    const employee = staffOf(request);
    return checkIn(request, reply, employee, { allowQr: true });
  });

  app.post('/checkin/gps', CHECK_IN, async (request, reply) => {
    const employee = staffOf(request);
    const body = bodyOf(request);
    // Tests only that both fields are there; `checkIn` judges their values. Two nulls get past
    // this line, but are then read as no position and refused there.
    if (!body || body.latitude === undefined || body.longitude === undefined) {
      return validationFailed(
        reply,
        [{ field: 'location', message: 'A position is required' }],
        'Location is required for GPS check-in',
      );
    }
    return checkIn(request, reply, employee, { allowQr: false });
  });

  app.post('/checkin/checkout', CHECK_OUT, async (request, reply) => {
    const employee = staffOf(request);
    const body = bodyOf(request);
    if (!body) return validationFailed(reply, [{ field: 'body', message: 'The request body must be a JSON object' }]);
    const errors: FieldError[] = [];
    const position = readPosition(body, errors);
    const at = eventTime(request, errors);
    if (errors.length) return validationFailed(reply, errors);
    const t = tables(ctx.db);
    const log = openLog(t, employee);
    if (!log) return fail(reply, 400, 'You are not checked in', { code: 'NOT_CHECKED_IN' });
    // `openLog` returns only entries that have a check-in time, so the assertion holds.
    const inAt = Date.parse(log.checkInTime!);
    // A replayed check-out can carry a time before the check-in, which would give negative hours.
    // The same instant is allowed and gives "0.00".
    if (at.getTime() < inAt)
      return validationFailed(reply, [{ field: 'X-Requested-At', message: 'Check-out cannot be before check-in' }]);
    const company = ctx.db.companies.find((c) => c.id === employee.companyId) ?? ctx.db.companies[0];
    // Changes the stored entry in place, which closes it: `openLog` no longer finds it, and the
    // employee can check in again. Unlike at check-in, the position is recorded without having to
    // lie inside the work area.
    log.checkOutTime = at.toISOString();
    // From 08:00 to 16:45 is 31,500,000 ms, which divided by 3,600,000 is stored as "8.75".
    log.hoursWorked = ((at.getTime() - inAt) / 3600000).toFixed(2);
    log.checkOutMethod = position ? 'gps' : 'manual';
    log.checkOutLocation = position ? { name: placeName(company, position, 'gps'), ...position } : null;
    // `statusOf` looks only at the day of the check-out, so after a shift past midnight it would
    // miss the entry just closed. The answer therefore replaces its `checkLog` with that entry.
    const status = statusOf(t, employee, at);
    return ok(
      reply,
      {
        ...status,
        checkLog: {
          ...publicLog(log),
          checkInLocation: placeText(log.checkInLocation),
          checkOutLocation: placeText(log.checkOutLocation),
        },
      },
      'Checked out successfully',
    );
  });

  app.get('/checkin/status', async (request, reply) => {
    const employee = staffOf(request);
    return ok(reply, statusOf(tables(ctx.db), employee), 'Check-in status');
  });

  app.get<{ Querystring: PageQuery & { startDate?: string; endDate?: string } }>(
    '/checkin/history',
    { schema: { querystring: listQuery({ startDate: 20, endDate: 20 }) } },
    async (request, reply) => {
      const employee = staffOf(request);
      const q = request.query;
      const errors: FieldError[] = [];
      const from = q.startDate ? readDay(q.startDate) : null;
      const to = q.endDate ? readDay(q.endDate) : null;
      if (q.startDate && !from) errors.push({ field: 'startDate', message: 'Start date must be a day as yyyy-MM-dd' });
      if (q.endDate && !to) errors.push({ field: 'endDate', message: 'End date must be a day as yyyy-MM-dd' });
      if (errors.length) return validationFailed(reply, errors);
      // Days written as yyyy-MM-dd compare correctly as text, and both ends of the range are
      // included. `filter` gives a new array, so sorting it does not reorder the stored entries.
      const logs = tables(ctx.db)
        .logs.filter((l) => l.employeeId === employee.id)
        .filter((l) => (!q.startDate || l.date >= q.startDate) && (!q.endDate || l.date <= q.endDate))
        .sort((a, b) => b.date.localeCompare(a.date) || (b.checkInTime ?? '').localeCompare(a.checkInTime ?? ''));
      const { items, pagination } = pageOf(logs, q, publicLog);
      return ok(reply, { logs: items, pagination }, 'Attendance history');
    },
  );

  app.get<{ Querystring: { month?: number; year?: number } }>(
    '/checkin/history/stats',
    { schema: { querystring: query({ month: whole('month', 1, 12), year: whole('year', 2000, 2100) }) } },
    async (request, reply) => {
      const employee = staffOf(request);
      const now = new Date();
      const month = request.query.month ?? now.getMonth() + 1;
      const year = request.query.year ?? now.getFullYear();
      // The padded month and the closing dash make this match the start of a stored date: March
      // 2026 gives "2026-03-".
      const prefix = `${year}-${String(month).padStart(2, '0')}-`;
      const logs = tables(ctx.db).logs.filter((l) => l.employeeId === employee.id && l.date.startsWith(prefix));
      const worked = logs.filter((l) => l.status === 'present' || l.status === 'late');
      // Sets of dates, so a day with two entries counts once, and it counts as late when either
      // entry was late.
      const days = new Set(worked.map((l) => l.date));
      const lateDays = new Set(worked.filter((l) => l.isLate).map((l) => l.date));
      const totalHours = worked.reduce((sum, l) => sum + (l.hoursWorked ? Number(l.hoursWorked) : 0), 0);
      // The average divides by the entries that have hours, not by days. Entries of 8.00 and 7.00
      // hours beside one still open give 15 / 2, so "7.50".
      const completed = worked.filter((l) => l.hoursWorked).length;
      // Working days of the month up to today (all of them for a past month).
      const first = new Date(year, month - 1, 1);
      // On 10 March the difference from the first is 9, so ten days are looked at. For a past
      // month the length of the month is the smaller number; for a coming month the result is zero
      // or less, the loop does not run and the rate is "0.00".
      const lastDay = Math.min(getDaysInMonth(first), differenceInCalendarDays(now, first) + 1);
      let workingDays = 0;
      for (let d = 0; d < lastDay; d += 1) if (!isWeekend(addDays(first, d))) workingDays += 1;
      // Eighteen days attended out of 20 working days give "90.00". Weekend entries count as
      // attended but not as working days, so the share can pass 100 and is capped.
      return ok(
        reply,
        {
          month,
          year,
          totalDays: days.size,
          lateDays: lateDays.size,
          onTimeDays: days.size - lateDays.size,
          totalHours: totalHours.toFixed(2),
          averageHoursPerDay: (completed ? totalHours / completed : 0).toFixed(2),
          attendanceRate: (workingDays > 0 ? Math.min(100, (days.size / workingDays) * 100) : 0).toFixed(2),
        },
        'Attendance statistics',
      );
    },
  );

  // Stores a correction as `pending` and leaves the attendance entries themselves as they are.
  // Every problem in the body is collected first, so one answer names them all.
  async function submitCorrection(request: FastifyRequest, reply: FastifyReply) {
    const employee = staffOf(request);
    const body = bodyOf(request);
    if (!body) return validationFailed(reply, [{ field: 'body', message: 'The request body must be a JSON object' }]);
    const errors: FieldError[] = [];
    const { date, checkInTime, checkOutTime, reason } = body;
    const day = typeof date === 'string' ? readDay(date) : null;
    if (!day) errors.push({ field: 'date', message: 'Date must be a day as yyyy-MM-dd' });
    else if (day.getTime() > startOfDay(new Date()).getTime())
      errors.push({ field: 'date', message: 'Date cannot be in the future' });
    // Null means that no time was given, or that it was malformed, in which case an error has been
    // added. An empty text counts as not given.
    const clock = (v: unknown, field: string) => {
      if (v === undefined || v === null || v === '') return null;
      if (typeof v !== 'string' || !CLOCK.test(v)) {
        errors.push({ field, message: 'Time must be written as HH:mm' });
        return null;
      }
      return v;
    };
    const inAt = clock(checkInTime, 'checkInTime');
    const outAt = clock(checkOutTime, 'checkOutTime');
    // A malformed time has already been reported under its own field, and both field names end in
    // "Time", so asking for a time as well would only confuse.
    if (!inAt && !outAt && !errors.some((e) => e.field.endsWith('Time'))) {
      errors.push({ field: 'checkInTime', message: 'Give a check-in time, a check-out time or both' });
    }
    // Both are HH:mm with leading zeros, so comparing them as text follows the clock: "08:00" is
    // refused after "09:00", as is an equal time. A correction therefore cannot span midnight.
    if (inAt && outAt && outAt <= inAt)
      errors.push({ field: 'checkOutTime', message: 'Check-out time must be after check-in time' });
    const text = typeof reason === 'string' ? reason.trim() : '';
    if (text.length < 10) errors.push({ field: 'reason', message: 'Reason must be at least 10 characters' });
    if (errors.length) return validationFailed(reply, errors);
    const t = tables(ctx.db);
    // The counter is shared with the attendance entries, so the numbers of either kind can have
    // gaps. The requested times are local texts without a zone, such as "2026-01-05T08:30:00".
    const correction: Correction = {
      id: `cor-${t.nextId++}`,
      employeeId: employee.id,
      status: 'pending',
      date: date as string,
      requestedCheckIn: inAt ? `${date}T${inAt}:00` : null,
      requestedCheckOut: outAt ? `${date}T${outAt}:00` : null,
      reason: text,
      createdAt: new Date().toISOString(),
    };
    t.corrections.push(correction);
    const { employeeId: _e, ...rest } = correction;
    return ok(reply, rest, 'Correction request submitted successfully', 201);
  }

  // The app submits on one path and its service on the other; both do the same.
  app.post('/checkin/correction', CORRECTION, submitCorrection);
  app.post('/staff/corrections', CORRECTION, submitCorrection);

  app.get<{ Querystring: PageQuery }>('/staff/corrections', { schema: { querystring: listQuery() } }, async (request, reply) => {
    const employee = staffOf(request);
    const mine = tables(ctx.db)
      .corrections.filter((c) => c.employeeId === employee.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // The app reads this list bare, without a paging block.
    return ok(reply, pageOf(mine, request.query, ({ employeeId: _e, ...rest }) => rest).items, 'Correction requests');
  });

  app.post(
    '/checkin/validate-qr',
    { schema: { body: bodySchema({ qrData: bound('QR data', 2000) }) } },
    async (request, reply) => {
      const employee = staffOf(request);
      const body = bodyOf(request);
      // A body of the wrong kind leaves this undefined, so it gets the same answer as a missing
      // text.
      const qrData = body?.qrData;
      if (typeof qrData !== 'string' || !qrData)
        return validationFailed(reply, [{ field: 'qrData', message: 'QR data must be a non-empty text' }]);
      // Only checks the code: nothing is recorded or used up, so the same code can still serve for
      // the check-in while it is current.
      if (!isCurrentCheckInCode(ctx.db, qrData, employee.companyId)) {
        return validationFailed(
          reply,
          [{ field: 'qrData', message: 'Not a current check-in code of your company' }],
          'Invalid or expired check-in QR code',
        );
      }
      return ok(reply, { valid: true, companyId: employee.companyId }, 'QR code is valid');
    },
  );
};
