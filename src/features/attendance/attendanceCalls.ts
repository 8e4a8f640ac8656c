/**
 * The attendance slice's own calls, sent straight to the server (checkIn to submitCorrection), and
 * the readers that turn their answers into the typed records of attendanceTypes.ts. The
 * correction list goes through the attendance service; its reader is here too.
 */
import { keepTransportText, requestDirect, type DirectResult } from '../../core/directRequest';
import { logger } from '../../base/logger';
import { isRecord, numberOr, readFields, readPagination, recordsOf, textOr } from '../../core/request';
import type {
  Answer,
  AttendanceCorrection,
  AttendancePlace,
  AttendancePlaceRecord,
  AttendanceRecord,
  AttendanceStats,
  CheckInRequest,
  CheckInStatus,
  CheckLog,
  CorrectionRequestInput,
  HistoryPage,
} from './attendanceTypes';

// ---- readers -------------------------------------------------------------------------------

const text = (v: unknown) => textOr(v, undefined);
const textOrNull = (v: unknown) => (v === null ? null : text(v));
const whole = (v: unknown) => numberOr(v, undefined);
const flag = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
const idText = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : text(v));

function place(v: unknown): AttendancePlace | null | undefined {
  if (v === null) return null;
  if (typeof v === 'string') return v;
  if (!isRecord(v)) return undefined;
  return readFields<AttendancePlaceRecord>(v, { name: text, address: text, latitude: whole, longitude: whole });
}

const readCheckLog = (v: Record<string, unknown>): CheckLog =>
  readFields<CheckLog>(v, {
    id: text,
    date: text,
    checkInTime: textOrNull,
    checkOutTime: textOrNull,
    checkInLocation: place,
    checkOutLocation: place,
    checkInMethod: textOrNull,
    checkOutMethod: textOrNull,
    hoursWorked: textOrNull,
    status: textOrNull,
    isLate: flag,
    lateMinutes: whole,
  });

/** A status answer's `data`; anything but a record reads as no status. */
export function readCheckInStatus(data: unknown): CheckInStatus | null {
  if (!isRecord(data)) return null;
  return readFields<CheckInStatus>(data, {
    isCheckedIn: flag,
    date: text,
    checkLog: (v) => (v === null ? null : isRecord(v) ? readCheckLog(v) : undefined),
  });
}

export const readAttendanceRecord = (v: Record<string, unknown>): AttendanceRecord =>
  readFields<AttendanceRecord>(v, {
    id: idText,
    date: text,
    checkInTime: textOrNull,
    checkOutTime: textOrNull,
    status: textOrNull,
    isLate: flag,
    lateMinutes: whole,
    hoursWorked: (h) => (h === null || typeof h === 'number' ? h : text(h)),
    checkInMethod: textOrNull,
    checkOutMethod: textOrNull,
    checkInLocation: place,
    checkOutLocation: place,
    notes: textOrNull,
  });

export function readStats(data: unknown): AttendanceStats | null {
  if (!isRecord(data)) return null;
  const figure = (v: unknown) => (typeof v === 'number' ? v : text(v));
  return readFields<AttendanceStats>(data, {
    month: whole,
    year: whole,
    totalDays: whole,
    lateDays: whole,
    onTimeDays: whole,
    totalHours: figure,
    averageHoursPerDay: figure,
    attendanceRate: figure,
  });
}

export const readCorrection = (v: Record<string, unknown>): AttendanceCorrection =>
  readFields<AttendanceCorrection>(v, {
    id: idText,
    status: text,
    date: text,
    requestedCheckIn: textOrNull,
    requestedCheckOut: textOrNull,
    reason: text,
    createdAt: text,
  });

const envelope = (body: unknown) => (isRecord(body) ? body : {});

/** The answer's message and its data, read by `read`. */
export function readAnswer<T>(body: unknown, read: (data: unknown) => T): Answer<T> {
  const { message, data } = envelope(body);
  const answer: Answer<T> = { data: read(data) };
  if (typeof message === 'string') answer.message = message;
  return answer;
}

/** `data.logs` (a non-list as empty) and `data.pagination` when the answer has one. */
export function readHistoryPage(data: unknown, askedPage: number): HistoryPage {
  const block = isRecord(data) ? data : {};
  return {
    logs: recordsOf(block.logs).map(readAttendanceRecord),
    pagination: isRecord(block.pagination) ? readPagination(block.pagination, askedPage) : null,
  };
}

/** The answer's `data` as the list of corrections; anything but a list reads as empty. */
export const readCorrections = (data: unknown): AttendanceCorrection[] => recordsOf(data).map(readCorrection);

// ---- the direct calls ----------------------------------------------------------------------

export interface CheckInArgument {
  qrToken?: string | null;
  networkSsid?: string | null;
  location?: { latitude?: number; longitude?: number } | null;
}

export interface HistoryArgument {
  page?: number | string;
  limit?: number;
  startDate?: string | null;
  endDate?: string | null;
}

function query(params: Record<string, unknown>): string {
  const q = new URLSearchParams();
  for (const [key, value] of Object.entries(params))
    if (value !== undefined && value !== null && value !== '') q.append(key, String(value));
  return q.toString();
}

/**
 * A refusal of a check-in or check-out: an error body that names the fault only in `error` gives
 * that as its message, and without any answer the transport's own words stand.
 */
function refusalText(result: DirectResult): DirectResult {
  if (result.success) return result;
  const body = result.error.details;
  if (isRecord(body) && !(typeof body.message === 'string' && body.message) && typeof body.error === 'string' && body.error) {
    return { ...result, error: { ...result.error, details: { ...body, message: body.error } } };
  }
  return keepTransportText(result, true);
}

/** Each call logs its answer's status; the request step logs a failure. */
const logged = (what: string) => (result: DirectResult) => {
  if (result.success) logger.log(`✅ ${what}:`, result.status);
  return result;
};

export function sendCheckIn(arg: CheckInArgument | undefined): Promise<DirectResult> {
  const { qrToken, networkSsid, location } = arg ?? {};
  const body: CheckInRequest = {};
  if (typeof qrToken === 'string' && qrToken) body.qrToken = qrToken;
  if (typeof networkSsid === 'string' && networkSsid) body.networkSsid = networkSsid;
  if (location) {
    body.latitude = location.latitude;
    body.longitude = location.longitude;
  }
  return requestDirect({ method: 'POST', path: '/checkin', body }).then(logged('Check-in')).then(refusalText);
}

export function sendCheckOut(position: { latitude?: number; longitude?: number } | null | undefined): Promise<DirectResult> {
  const lat = position?.latitude;
  const lon = position?.longitude;
  // A coordinate of exactly 0 counts as no position.
  const body = lat && lon ? { latitude: lat, longitude: lon } : {};
  return requestDirect({ method: 'POST', path: '/checkin/checkout', body }).then(logged('Check-out')).then(refusalText);
}

export const fetchCheckInStatus = () => requestDirect({ method: 'GET', path: '/checkin/status' }).then(logged('Check-in status'));

export function fetchHistory(arg: HistoryArgument | undefined): Promise<DirectResult> {
  const { page = 1, limit = 20, startDate, endDate } = arg ?? {};
  return requestDirect({ method: 'GET', path: `/checkin/history?${query({ page, limit, startDate, endDate })}` }).then(
    logged('Attendance history'),
  );
}

export const fetchStats = (arg: { month?: number; year?: number } | undefined) =>
  requestDirect({ method: 'GET', path: `/checkin/history/stats?${query({ month: arg?.month, year: arg?.year })}` }).then(
    logged('Attendance statistics'),
  );

export const sendCorrection = (correction: CorrectionRequestInput) =>
  requestDirect({ method: 'POST', path: '/checkin/correction', body: correction }).then(logged('Correction request'));
