/**
 * Leave calls, sent straight to the server (only Authorization and Content-Type, no renewal on 401),
 * with the first page of requests, the balance and the leave types kept in the response cache; and
 * the readers that turn their answers into the leave records.
 */
import { differenceInCalendarDays, isValid, parseISO } from 'date-fns';
import { keepTransportText, requestDirect, type DirectError, type DirectRequest } from '../../core/directRequest';
import { API_ENDPOINTS } from '../../core/endpoints';
import { logger } from '../../base/logger';
import {
  dataOf,
  filled,
  isRecord,
  messageIn,
  numberOr,
  readFields,
  readPagination,
  recordsOf,
  textOr,
  UNREADABLE,
} from '../../core/request';
import storageService from '../../core/storage';
import type {
  LeaveAllowance,
  LeaveBalance,
  LeaveCalendarMonth,
  LeaveDayCount,
  LeaveRequestInput,
  LeaveRequestRecord,
  LeaveType,
  ListPage,
} from './leaveTypes';

export const LEAVE_REQUESTS_CACHE_KEY = 'leaveRequests';
export const LEAVE_BALANCE_CACHE_KEY = 'leaveBalance';
export const LEAVE_TYPES_CACHE_KEY = 'leaveTypes';
/** Leave types change rarely: a day. */
export const LEAVE_TYPES_TTL_MS = 86400000;
export { NO_TOKEN_MESSAGE } from '../../core/directRequest';

/**
 * A call's outcome: the answer body as received (from the cache when `fromCache`), or the failure,
 * whose `details` is the server's body, else a record with the transport's text.
 */
export type LeaveResult =
  { success: true; data: unknown; status?: number; fromCache?: true } | { success: false; error: DirectError };

/** What "leaveRequests" holds: the last page-1 body and the status filter it was asked with. */
export interface CachedLeavePage {
  status: string | null;
  body: unknown;
}

const fromCache = (data: unknown): LeaveResult => ({ success: true, data, fromCache: true });

/** A refused sign-in: the session is over, and no cached record of it is served. */
const sessionOver = (result: LeaveResult) => !result.success && result.error.statusCode === 401;

/** A refusal's text is its body's `message`, else the `message` inside its `data`. */
function withMessage(result: LeaveResult): LeaveResult {
  if (result.success) return result;
  const body = result.error.details;
  const inner = isRecord(body) && !messageIn(body) ? messageIn(body.data) : undefined;
  return inner
    ? { ...result, error: { ...result.error, message: inner, details: { ...(body as object), message: inner } } }
    : result;
}

const send = async (request: DirectRequest): Promise<LeaveResult> => withMessage(keepTransportText(await requestDirect(request)));

function query(pairs: [string, unknown][]): string {
  const q = new URLSearchParams();
  for (const [name, value] of pairs) q.append(name, String(value));
  return q.toString();
}

async function clearListAndBalance() {
  await storageService.clearCache(LEAVE_REQUESTS_CACHE_KEY);
  await storageService.clearCache(LEAVE_BALANCE_CACHE_KEY);
}

export async function submitLeaveRequest(request: LeaveRequestInput): Promise<LeaveResult> {
  logger.log('📤 Submitting leave request:', request);
  const result = await send({ method: 'POST', path: API_ENDPOINTS.LEAVE.REQUEST, body: request });
  if (result.success) {
    logger.log('✅ Leave request submitted');
    await clearListAndBalance();
  } else {
    logger.warn('❌ Leave request failed:', result.error.statusCode, result.error.message);
  }
  return result;
}

/** The cached first page, only when it was stored for the same status filter. */
async function cachedFirstPage(status: string | null): Promise<LeaveResult | null> {
  const entry = await storageService.getCache(LEAVE_REQUESTS_CACHE_KEY);
  if (!isRecord(entry) || !('body' in entry) || (entry.status ?? null) !== status) return null;
  return fromCache(entry.body);
}

export async function getLeaveRequests(page: number = 1, limit: number = 20, status?: string | null): Promise<LeaveResult> {
  const firstPage = Number(page) === 1;
  const filter = typeof status === 'string' && status ? status : null;
  const pairs: [string, unknown][] = [
    ['page', page],
    ['limit', limit],
  ];
  if (filter) pairs.push(['status', filter]);
  const result = await send({ method: 'GET', path: `${API_ENDPOINTS.LEAVE.REQUESTS}?${query(pairs)}` });
  if (result.success) {
    if (firstPage)
      await storageService.setCache(LEAVE_REQUESTS_CACHE_KEY, { status: filter, body: result.data } satisfies CachedLeavePage);
    return result;
  }
  if (!firstPage || sessionOver(result)) return result;
  return (await cachedFirstPage(filter)) ?? result;
}

export async function getLeaveBalance(): Promise<LeaveResult> {
  const result = await send({ method: 'GET', path: API_ENDPOINTS.LEAVE.BALANCE });
  if (result.success) {
    await storageService.setCache(LEAVE_BALANCE_CACHE_KEY, result.data);
    return result;
  }
  if (sessionOver(result)) return result;
  const cached = await storageService.getCache(LEAVE_BALANCE_CACHE_KEY);
  return cached !== null ? fromCache(cached) : result;
}

export async function cancelLeaveRequest(leaveId: string | number): Promise<LeaveResult> {
  // The identifier comes from a server record: it is percent-encoded into the path.
  const result = await send({ method: 'POST', path: API_ENDPOINTS.LEAVE.CANCEL(leaveId), body: {} });
  if (result.success) await clearListAndBalance();
  return result;
}

export async function getLeaveTypes(): Promise<LeaveResult> {
  const cached = await storageService.getCache(LEAVE_TYPES_CACHE_KEY);
  if (cached !== null) {
    logger.log('📦 Leave types from cache');
    return fromCache(cached);
  }
  logger.log('📤 Fetching leave types');
  const result = await send({ method: 'GET', path: API_ENDPOINTS.LEAVE.TYPES });
  if (result.success) {
    logger.log('✅ Leave types received');
    await storageService.setCache(LEAVE_TYPES_CACHE_KEY, result.data, LEAVE_TYPES_TTL_MS);
    return result;
  }
  logger.warn('❌ Leave types failed:', result.error.statusCode, result.error.message);
  if (sessionOver(result)) return result;
  // Another call may have stored them meanwhile.
  const again = await storageService.getCache(LEAVE_TYPES_CACHE_KEY);
  if (again !== null) {
    logger.log('📦 Leave types from cache after a failed request');
    return fromCache(again);
  }
  return result;
}

export async function getLeaveCalendar(month?: number | null, year?: number | null): Promise<LeaveResult> {
  const pairs: [string, unknown][] = [];
  if (filled(month)) pairs.push(['month', month]);
  if (filled(year)) pairs.push(['year', year]);
  return send({ method: 'GET', path: `${API_ENDPOINTS.LEAVE.REQUESTS}/calendar?${query(pairs)}` });
}

/**
 * Calendar days from start to end, both counted in; the order does not matter. Each "yyyy-MM-dd"
 * is that local day, so a change to or from summer time still gives whole days.
 */
export async function calculateLeaveDays(
  startDate: string,
  endDate: string,
): Promise<{ success: true; data: { data: LeaveDayCount } } | { success: false; error: { message: string } }> {
  const start = typeof startDate === 'string' ? parseISO(startDate) : new Date(NaN);
  const end = typeof endDate === 'string' ? parseISO(endDate) : new Date(NaN);
  if (!isValid(start) || !isValid(end)) return { success: false, error: { message: 'Invalid leave dates' } };
  const days = Math.abs(differenceInCalendarDays(end, start)) + 1;
  logger.log('📅 Leave days:', days);
  return { success: true, data: { data: { days } } };
}

// ---- readers -------------------------------------------------------------------------------

const text = (v: unknown) => textOr(v, undefined);
const textOrNull = (v: unknown) => (v === null ? null : text(v));
const count = (v: unknown) => numberOr(v, undefined);
const identifier = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : text(v));

export const readLeaveRequest = (record: Record<string, unknown>): LeaveRequestRecord =>
  readFields<LeaveRequestRecord>(record, {
    _id: identifier,
    id: identifier,
    leaveType: (v) => (v === null ? null : isRecord(v) ? readFields<{ name?: string }>(v, { name: text }) : undefined),
    startDate: text,
    endDate: text,
    totalDays: count,
    days: count,
    status: textOrNull,
    reason: text,
    appliedDate: text,
    reviewedBy: textOrNull,
    reviewedDate: textOrNull,
    reviewComments: textOrNull,
  });

/** The created request: the answer's `data`, or nothing when it has none. */
export function readCreatedLeave(body: unknown): LeaveRequestRecord | undefined {
  const data = dataOf(body);
  return isRecord(data) ? readLeaveRequest(data) : undefined;
}

/**
 * One page of requests: `data.requests`, else `data` itself (a non-list as empty), with
 * `data.pagination`, else the one-page fallback. An answer without `data` cannot be read.
 */
export function readLeavePage(body: unknown, askedPage: number): ListPage<LeaveRequestRecord> {
  const data = dataOf(body);
  if (data === undefined || data === null) throw new Error(UNREADABLE);
  const list = isRecord(data) && data.requests !== undefined && data.requests !== null ? data.requests : data;
  return {
    data: recordsOf(list).map(readLeaveRequest),
    pagination: readPagination(isRecord(data) ? data.pagination : undefined, askedPage),
  };
}

const allowance = (v: unknown): LeaveAllowance | undefined =>
  isRecord(v) ? readFields<LeaveAllowance>(v, { available: count, total: count }) : undefined;

/** The answer's `data` as the balance; any other answer cannot be read. */
export function readLeaveBalance(body: unknown): LeaveBalance {
  const data = dataOf(body);
  if (!isRecord(data)) throw new Error(UNREADABLE);
  return readFields<LeaveBalance>(data, {
    annual: allowance,
    sick: allowance,
    casual: allowance,
    total: (v) => (isRecord(v) ? readFields<{ available?: number }>(v, { available: count }) : undefined),
  });
}

/** Where a leave-types answer holds its list, first match wins. */
function findLeaveTypes(body: unknown): { list: unknown; where: string } | null {
  const data = dataOf(body);
  if (isRecord(data) && data.leaveTypes !== undefined && data.leaveTypes !== null)
    return { list: data.leaveTypes, where: 'data.leaveTypes' };
  if (isRecord(body) && body.leaveTypes !== undefined && body.leaveTypes !== null)
    return { list: body.leaveTypes, where: 'leaveTypes' };
  if (Array.isArray(data)) return { list: data, where: 'data' };
  if (Array.isArray(body)) return { list: body, where: 'the body' };
  return null;
}

const readLeaveType = (record: Record<string, unknown>): LeaveType => ({
  id: identifier(record.id) ?? '',
  name: text(record.name) ?? '',
});

export function readLeaveTypes(body: unknown): LeaveType[] {
  const found = findLeaveTypes(body);
  if (!found) {
    logger.warn(
      'Leave types not found in the answer; members:',
      isRecord(body) ? Object.keys(body) : typeof body,
      isRecord(body) && isRecord(body.data) ? Object.keys(body.data) : '',
    );
  }
  const list = found ? recordsOf(found.list).map(readLeaveType) : [];
  logger.log(`Leave types from ${found?.where ?? 'nowhere'}:`, list.length);
  return list;
}

/** The month's leaves: `data.leaves`, a non-list (or no `data`) as none. */
export function readLeaveCalendar(body: unknown): LeaveCalendarMonth {
  const data = dataOf(body);
  return { leaves: recordsOf(isRecord(data) ? data.leaves : undefined).map(readLeaveRequest) };
}

const leaveService = {
  submitLeaveRequest,
  getLeaveRequests,
  getLeaveBalance,
  cancelLeaveRequest,
  getLeaveTypes,
  getLeaveCalendar,
  calculateLeaveDays,
};

export type LeaveService = typeof leaveService;
export default leaveService;
