/**
 * Leave calls, sent straight to the server (only Authorization and Content-Type, no renewal on 401),
 * with the first page of requests, the balance and the leave types kept in the response cache.
 */
import { AxiosError } from 'axios';
import { differenceInCalendarDays, isValid, parseISO } from 'date-fns';
import { sendDirect, type DirectRequest } from '../../core/directRequest';
import { API_ENDPOINTS } from '../../core/endpoints';
import storageService from '../../core/storage';
import type { LeaveDayCount, LeaveRejection, LeaveRequestInput, LeaveServiceResult, ServerBody } from './leaveTypes';

export const LEAVE_REQUESTS_CACHE_KEY = 'leaveRequests';
export const LEAVE_BALANCE_CACHE_KEY = 'leaveBalance';
export const LEAVE_TYPES_CACHE_KEY = 'leaveTypes';
/** Leave types change rarely: a day. */
export const LEAVE_TYPES_TTL_MS = 86400000;
export const NO_TOKEN_MESSAGE = 'No authentication token';

type Result = LeaveServiceResult<ServerBody | unknown>;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const noToken = (): Result => ({ success: false, error: { message: NO_TOKEN_MESSAGE } });
const fromCache = (data: unknown): Result => ({ success: true, data, fromCache: true });

/** The server's message of a failure, for a log line: never a header or the request. */
const logText = (error: LeaveRejection) => (typeof error.message === 'string' ? error.message : '');

/**
 * One request with the stored token. A 2xx answer whose `success` is false is a failure carrying
 * that body; an error answer with a body fails with that body, else with the transport's text.
 */
async function send(token: string, request: DirectRequest): Promise<Result> {
  try {
    const response = await sendDirect(token, request);
    const body = response.data as unknown;
    if (isRecord(body) && body.success === false) {
      return { success: false, error: { ...body, message: typeof body.message === 'string' && body.message ? body.message : 'Request failed' } };
    }
    return { success: true, data: body };
  } catch (e) {
    if (e instanceof AxiosError && e.response && isRecord(e.response.data) && Object.keys(e.response.data).length > 0) {
      return { success: false, error: e.response.data as LeaveRejection };
    }
    const text = e instanceof Error && e.message ? e.message : 'Network Error';
    return { success: false, error: { message: text } };
  }
}

function query(pairs: [string, unknown][]): string {
  const q = new URLSearchParams();
  for (const [name, value] of pairs) q.append(name, String(value));
  return q.toString();
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

async function clearListAndBalance() {
  await storageService.clearCache(LEAVE_REQUESTS_CACHE_KEY);
  await storageService.clearCache(LEAVE_BALANCE_CACHE_KEY);
}

export async function submitLeaveRequest(request: LeaveRequestInput): Promise<Result> {
  const token = await storageService.getToken();
  if (!token) return noToken();
  console.log('📤 Submitting leave request:', request);
  const result = await send(token, { method: 'POST', path: API_ENDPOINTS.LEAVE.REQUEST, body: request });
  if (result.success) {
    console.log('✅ Leave request submitted');
    await clearListAndBalance();
  } else {
    console.warn('❌ Leave request failed:', logText(result.error));
  }
  return result;
}

export async function getLeaveRequests(page: number = 1, limit: number = 20, status?: string | null): Promise<Result> {
  const firstPage = Number(page) === 1;
  const token = await storageService.getToken();
  if (!token) {
    const cached = firstPage ? await storageService.getCache(LEAVE_REQUESTS_CACHE_KEY) : null;
    return cached !== null ? fromCache(cached) : noToken();
  }
  const pairs: [string, unknown][] = [['page', page], ['limit', limit]];
  if (typeof status === 'string' && status) pairs.push(['status', status]);
  const result = await send(token, { method: 'GET', path: `${API_ENDPOINTS.LEAVE.REQUESTS}?${query(pairs)}` });
  if (result.success) {
    if (firstPage) await storageService.setCache(LEAVE_REQUESTS_CACHE_KEY, result.data);
    return result;
  }
  const cached = firstPage ? await storageService.getCache(LEAVE_REQUESTS_CACHE_KEY) : null;
  return cached !== null ? fromCache(cached) : result;
}

export async function getLeaveBalance(): Promise<Result> {
  const token = await storageService.getToken();
  if (!token) {
    const cached = await storageService.getCache(LEAVE_BALANCE_CACHE_KEY);
    return cached !== null ? fromCache(cached) : noToken();
  }
  const result = await send(token, { method: 'GET', path: API_ENDPOINTS.LEAVE.BALANCE });
  if (result.success) {
    await storageService.setCache(LEAVE_BALANCE_CACHE_KEY, result.data);
    return result;
  }
  const cached = await storageService.getCache(LEAVE_BALANCE_CACHE_KEY);
  return cached !== null ? fromCache(cached) : result;
}

export async function cancelLeaveRequest(leaveId: string | number): Promise<Result> {
  const token = await storageService.getToken();
  if (!token) return noToken();
  // The identifier comes from a server record: it is percent-encoded into the path.
  const result = await send(token, { method: 'POST', path: API_ENDPOINTS.LEAVE.CANCEL(leaveId), body: {} });
  if (result.success) await clearListAndBalance();
  return result;
}

export async function getLeaveTypes(): Promise<Result> {
  const cached = await storageService.getCache(LEAVE_TYPES_CACHE_KEY);
  if (cached !== null) {
    console.log('📦 Leave types from cache');
    return fromCache(cached);
  }
  const token = await storageService.getToken();
  if (!token) return noToken();
  console.log('📤 Fetching leave types');
  const result = await send(token, { method: 'GET', path: API_ENDPOINTS.LEAVE.TYPES });
  if (result.success) {
    console.log('✅ Leave types received');
    await storageService.setCache(LEAVE_TYPES_CACHE_KEY, result.data, LEAVE_TYPES_TTL_MS);
    return result;
  }
  console.warn('❌ Leave types failed:', logText(result.error));
  // Another call may have stored them meanwhile.
  const again = await storageService.getCache(LEAVE_TYPES_CACHE_KEY);
  if (again !== null) {
    console.log('📦 Leave types from cache after a failed request');
    return fromCache(again);
  }
  return result;
}

export async function getLeaveCalendar(month?: number | null, year?: number | null): Promise<Result> {
  const token = await storageService.getToken();
  if (!token) return noToken();
  const pairs: [string, unknown][] = [];
  if (given(month)) pairs.push(['month', month]);
  if (given(year)) pairs.push(['year', year]);
  return send(token, { method: 'GET', path: `${API_ENDPOINTS.LEAVE.REQUESTS}/calendar?${query(pairs)}` });
}

/**
 * Calendar days from start to end, both counted in; the order does not matter. Each "yyyy-MM-dd"
 * is that local day, so a change to or from summer time still gives whole days.
 */
export async function calculateLeaveDays(startDate: string, endDate: string): Promise<LeaveServiceResult<{ data: LeaveDayCount }>> {
  const start = typeof startDate === 'string' ? parseISO(startDate) : new Date(NaN);
  const end = typeof endDate === 'string' ? parseISO(endDate) : new Date(NaN);
  if (!isValid(start) || !isValid(end)) return { success: false, error: { message: 'Invalid leave dates' } };
  const days = Math.abs(differenceInCalendarDays(end, start)) + 1;
  console.log('📅 Leave days:', days);
  return { success: true, data: { data: { days } } };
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
