/**
 * Credit calls through the shared client and the readers of their answers. The first page of the
 * requests, the running credit and the instalment plan are written to the response cache; a new
 * request makes the first two stale.
 */
import { get, post, type ApiResult } from '../../core/httpClient';
import { API_ENDPOINTS } from '../../core/endpoints';
import storageService from '../../core/storage';
import { logger } from '../../base/logger';
import {
  dataOf,
  isRecord,
  nonEmptyTextOr,
  numberOr,
  readPagination,
  recordsOf,
  type ListPage,
  type Pagination,
} from '../../core/request';
import type { ActiveCredit, Amount, CreditRecord, CreditRequestInput, Installment } from './creditTypes';

/**
 * Written by `getCreditRequests` and cleared by `requestCredit`; both must use this constant, or
 * the clearing would miss the stored page.
 */
export const CREDIT_REQUESTS_CACHE_KEY = 'creditRequests';
export const ACTIVE_CREDIT_CACHE_KEY = 'activeCredit';
/**
 * Not cleared by a new request. It is replaced the next time `getInstallmentSchedule` is answered.
 */
export const INSTALLMENTS_CACHE_KEY = 'installments';

/**
 * Success is looked for at two levels: the client's result and the body's own flag. A result with
 * `success: true` around a body of `{ success: false }` does not count, while a body without the
 * flag does.
 */
const answered = (result: ApiResult) => result.success && !(isRecord(result.data) && result.data.success === false);

/**
 * The caches are cleared only once the request is accepted, so a refusal leaves the stored lists
 * usable. The clearing is awaited before returning, so a caller that reads the cache afterwards
 * does not find the old entries.
 */
export async function requestCredit(request: CreditRequestInput): Promise<ApiResult> {
  const result = await post(API_ENDPOINTS.CREDIT.REQUEST, request);
  if (answered(result)) {
    await storageService.clearCache(CREDIT_REQUESTS_CACHE_KEY);
    await storageService.clearCache(ACTIVE_CREDIT_CACHE_KEY);
  }
  return result;
}

/**
 * Returns the client's result unchanged, failures included; the caller passes the body to
 * `readCreditRequestsPage`. A null or empty status is left out of the query instead of being sent
 * as an empty filter.
 */
export async function getCreditRequests(page: number = 1, limit: number = 20, status: string | null = null): Promise<ApiResult> {
  const params: Record<string, unknown> = { page, limit };
  if (typeof status === 'string' && status !== '') params.status = status;
  const result = await get(API_ENDPOINTS.CREDIT.REQUESTS, { params });
  // Only page 1 is stored, since the key holds a single page and page 2 would overwrite the start
  // of the list. `Number` also lets a page given as "1" through.
  if (answered(result) && Number(page) === 1) await storageService.setCache(CREDIT_REQUESTS_CACHE_KEY, dataOf(result.data));
  return result;
}

export async function getActiveCredit(): Promise<ApiResult> {
  const result = await get(API_ENDPOINTS.CREDIT.ACTIVE);
  logger.log('📦 [getActiveCredit] Full result:', JSON.stringify(result.success ? result.data : result.error, null, 2));
  // What is stored is the `data` part, while the caller receives the whole result. A failed answer
  // leaves the earlier entry in place.
  if (answered(result)) await storageService.setCache(ACTIVE_CREDIT_CACHE_KEY, dataOf(result.data));
  return result;
}

export async function getInstallmentSchedule(): Promise<ApiResult> {
  const result = await get(API_ENDPOINTS.CREDIT.INSTALLMENTS);
  if (answered(result)) await storageService.setCache(INSTALLMENTS_CACHE_KEY, dataOf(result.data));
  return result;
}

// ---- readers -------------------------------------------------------------------------------

const amountOr = (v: unknown): Amount | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined);
/**
 * Used for ids, dates and remarks: an empty text becomes undefined, so `strip` leaves the field
 * out of the record.
 */
const text = (v: unknown): string | undefined => nonEmptyTextOr(v, undefined);

/**
 * Drops only undefined values; 0, null and empty strings stay. `{ amount: 0, status: undefined }`
 * becomes `{ amount: 0 }`, so a missing field is absent and not a key without a value.
 */
const strip = <T extends object>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;

/** The envelope's `data`; an answer without one cannot be read. */
function requireData(body: unknown): unknown {
  const data = dataOf(body);
  // Only undefined and null are refused. An empty list is valid data and goes on to the reader.
  if (data === undefined || data === null) throw new Error('The answer has no data');
  return data;
}

/**
 * Where two spellings are tried, camelCase comes first, and snake_case is used only if that one is
 * null or undefined. Amounts stay as sent, number or string; turning "1,500" into a number is left
 * to the display code. An empty `reason` or `status` is kept, unlike an empty id or date.
 */
export function readCreditRecord(r: Record<string, unknown>): CreditRecord {
  return strip({
    _id: text(r._id),
    id: text(r.id),
    amount: amountOr(r.amount),
    reason: typeof r.reason === 'string' ? r.reason : undefined,
    status: typeof r.status === 'string' ? r.status : undefined,
    createdAt: text(r.createdAt ?? r.created_at),
    requestDate: text(r.requestDate ?? r.request_date),
    installments: numberOr(r.installments, undefined),
    monthlyPayment: amountOr(r.monthlyPayment ?? r.monthly_payment),
    approvedBy: text(r.approvedBy ?? r.approved_by),
    approvedDate: text(r.approvedDate ?? r.approved_date),
    comments: text(r.comments),
    rejectionReason: text(r.rejectionReason ?? r.rejection_reason),
  });
}

/** The new request, or null when the answer carries no record of it. */
export function readSubmittedCredit(body: unknown): CreditRecord | null {
  // Uses `dataOf` directly instead of `requireData`, so an answer without data gives null here and
  // does not throw.
  const data = dataOf(body);
  return isRecord(data) && isRecord(data.credit) ? readCreditRecord(data.credit) : null;
}

/** `data.credits`, else `data` itself; without a paging block the page counts as the last. */
export function readCreditRequestsPage(body: unknown, page: number, limit: number): ListPage<CreditRecord> {
  const data = requireData(body);
  const list = isRecord(data) && data.credits !== undefined ? data.credits : data;
  // Stands in when there is no paging block. Asked for page 3, it reports page 3 of 1 with a count
  // of 0, however many records were listed, so `totalCount` is no measure of the list in that
  // case.
  const fallback: Pagination = { currentPage: page, totalPages: 1, totalCount: 0, limit };
  return {
    data: recordsOf(list).map(readCreditRecord),
    pagination: isRecord(data) && isRecord(data.pagination) ? readPagination(data.pagination, page, fallback) : fallback,
  };
}

export function readActiveCredit(body: unknown): ActiveCredit | null {
  // Keeps two cases apart: an answer without data throws, while data without a `credit` record
  // gives null, meaning there is no running credit. `CreditCard` takes that null and draws
  // nothing.
  const data = requireData(body);
  if (!isRecord(data) || !isRecord(data.credit)) return null;
  const c = data.credit;
  return strip({
    amount: amountOr(c.amount),
    remainingBalance: amountOr(c.remainingBalance ?? c.remaining_balance),
    installmentAmount: amountOr(c.installmentAmount ?? c.installment_amount),
    nextInstallmentAmount: amountOr(c.nextInstallmentAmount ?? c.next_installment_amount),
    nextInstallmentDate: text(c.nextInstallmentDate ?? c.next_installment_date),
    status: typeof c.status === 'string' ? c.status : undefined,
  });
}

export function readInstallments(body: unknown): Installment[] {
  // The list must sit under `installments`; a bare list as `data` is not picked up, unlike in
  // `readCreditRequestsPage`.
  const data = requireData(body);
  return recordsOf(isRecord(data) ? data.installments : undefined).map((r) =>
    strip({
      id: text(r.id),
      _id: text(r._id),
      dueDate: text(r.dueDate ?? r.due_date),
      amount: amountOr(r.amount),
      status: typeof r.status === 'string' ? r.status : undefined,
      paidDate: text(r.paidDate ?? r.paid_date),
    }),
  );
}

/**
 * Groups the four calls for the default export; the readers and cache keys are exported by name
 * only.
 */
const creditService = { requestCredit, getCreditRequests, getActiveCredit, getInstallmentSchedule };

/**
 * Derived from the object, so a call added to it or changed in it is reflected in the type without
 * a second edit.
 */
export type CreditService = typeof creditService;
export default creditService;
