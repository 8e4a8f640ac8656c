/**
 * Overtime calls through the shared client and the readers of their answers. The first page of the
 * requests is written to the response cache (whatever status it was filtered by); a new request
 * makes it stale.
 */
import { get, post, type ApiResult } from '../../core/httpClient';
import { API_ENDPOINTS } from '../../core/endpoints';
import storageService from '../../core/storage';
import { dataOf, isRecord, nonEmptyTextOr, readPagination, recordsOf, type ListPage, type Pagination } from '../../core/request';
import type { Amount, OvertimeRecord, OvertimeRequestInput } from './overtimeTypes';

export const OVERTIME_REQUESTS_CACHE_KEY = 'overtimeRequests';

const answered = (result: ApiResult) => result.success && !(isRecord(result.data) && result.data.success === false);

export async function submitOvertimeRequest(request: OvertimeRequestInput): Promise<ApiResult> {
  const result = await post(API_ENDPOINTS.OVERTIME.REQUEST, request);
  if (answered(result)) await storageService.clearCache(OVERTIME_REQUESTS_CACHE_KEY);
  return result;
}

export async function getOvertimeRequests(
  page: number = 1,
  limit: number = 20,
  status: string | null = null,
): Promise<ApiResult> {
  const params: Record<string, unknown> = { page, limit };
  if (typeof status === 'string' && status !== '') params.status = status;
  const result = await get(API_ENDPOINTS.OVERTIME.REQUESTS, { params });
  if (answered(result) && Number(page) === 1) await storageService.setCache(OVERTIME_REQUESTS_CACHE_KEY, dataOf(result.data));
  return result;
}

// ---- readers -------------------------------------------------------------------------------

const amountOr = (v: unknown): Amount | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined);
const text = (v: unknown): string | undefined => nonEmptyTextOr(v, undefined);
const plainText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

const strip = <T extends object>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;

export function readOvertimeRecord(r: Record<string, unknown>): OvertimeRecord {
  return strip({
    _id: text(r._id),
    id: text(r.id),
    date: text(r.date),
    startTime: text(r.startTime ?? r.start_time),
    endTime: text(r.endTime ?? r.end_time),
    hours: amountOr(r.hours),
    rate: amountOr(r.rate),
    totalPay: amountOr(r.totalPay ?? r.total_pay),
    rateMultiplier: amountOr(r.rateMultiplier ?? r.rate_multiplier),
    calculatedPay: amountOr(r.calculatedPay ?? r.calculated_pay),
    status: plainText(r.status),
    reason: plainText(r.reason),
    approvalComments: text(r.approvalComments ?? r.approval_comments),
    approvedAt: text(r.approvedAt ?? r.approved_at),
    createdAt: text(r.createdAt ?? r.created_at),
  });
}

/** The new request, or null when the answer carries no record of it (nothing to show in a card). */
export function readSubmittedOvertime(body: unknown): OvertimeRecord | null {
  const data = dataOf(body);
  if (!isRecord(data)) return null;
  const record = readOvertimeRecord(data);
  return Object.keys(record).length > 0 ? record : null;
}

/** `data.requests` (a field that is not a list reads as empty); without a paging block the page counts as the last. */
export function readOvertimeRequestsPage(body: unknown, page: number, limit: number): ListPage<OvertimeRecord> {
  const data = dataOf(body);
  if (!isRecord(data)) throw new Error('The answer has no data');
  const fallback: Pagination = { currentPage: page, totalPages: 1, totalCount: 0, limit };
  return {
    data: recordsOf(data.requests).map(readOvertimeRecord),
    pagination: isRecord(data.pagination) ? readPagination(data.pagination, page, fallback) : fallback,
  };
}

const overtimeService = { submitOvertimeRequest, getOvertimeRequests };

export type OvertimeService = typeof overtimeService;
export default overtimeService;
