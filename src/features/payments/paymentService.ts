/**
 * Payment calls through the shared client, the readers that turn their answers into records, and
 * the payslip download into the documents folder. Page 1 of the history and the upcoming payment
 * are written to the response cache.
 */
import type { AxiosProgressEvent } from 'axios';
import { download, get, type ApiResult } from '../../core/httpClient';
import { API_ENDPOINTS } from '../../core/endpoints';
import storageService from '../../core/storage';
import { logger } from '../../base/logger';
import { sessionEpoch } from '../../base/session';
import {
  dataOf,
  FALLBACK_PAGINATION,
  isRecord,
  nonEmptyTextOr,
  numberOr,
  readPagination,
  recordsOf,
  textOr,
  type ListPage,
} from '../../core/request';
import { CONFIG } from '../../config';
import { fileSystem, isOverCap, refusalOfBytes } from '../../platform/fileSystem';
import { downloadFailureMessage } from '../../utils/downloadMessages';
import { cleanId, sanitizeFileName } from '../../utils/fileName';
import type {
  Amount,
  PayEntry,
  PaymentCurrency,
  PaymentRecord,
  PaymentStats,
  PayslipFile,
  UpcomingPayment,
} from './paymentTypes';

export const PAYMENT_HISTORY_CACHE_KEY = 'paymentHistory';
export const UPCOMING_PAYMENT_CACHE_KEY = 'upcomingPayment';
export const PAYSLIP_FAILED = 'Failed to download payslip';
export const NOT_A_PDF = 'The payslip is not a PDF document';
export const BAD_PAYSLIP_ID = 'This payment has no payslip to download';
export const PDF_MIME = 'application/pdf';

/** A body the server answered successfully (2xx and not `success` false). */
const answered = (result: ApiResult) => result.success && !(isRecord(result.data) && result.data.success === false);

export async function getPaymentHistory(page: number = 1, limit: number = 20): Promise<ApiResult> {
  const result = await get(API_ENDPOINTS.PAYMENT.HISTORY, { params: { page, limit } });
  if (answered(result) && Number(page) === 1) await storageService.setCache(PAYMENT_HISTORY_CACHE_KEY, dataOf(result.data));
  return result;
}

export async function getUpcomingPayment(): Promise<ApiResult> {
  const result = await get(API_ENDPOINTS.PAYMENT.UPCOMING);
  if (answered(result)) await storageService.setCache(UPCOMING_PAYMENT_CACHE_KEY, dataOf(result.data));
  return result;
}

export function getPaymentStats(year: number): Promise<ApiResult> {
  return get(API_ENDPOINTS.PAYMENT.STATS, { params: { year } });
}

export function getPayslipUrl(paymentId: string): Promise<ApiResult> {
  return get(`${API_ENDPOINTS.PAYMENT.PAYSLIP(paymentId)}/url`);
}

// ---- the payslip file ----------------------------------------------------------------------

const failure = (message: string, details: unknown = { message }): ApiResult<PayslipFile> => ({
  success: false,
  error: { message, code: 'PAYSLIP_ERROR', statusCode: 0, details },
});

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The answer body as bytes: a blob, a buffer, or base64 text of them; anything else is none. */
export async function bytesOf(body: unknown): Promise<Uint8Array | null> {
  if (body instanceof Uint8Array) return body;
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  if (Object.prototype.toString.call(body) === '[object ArrayBuffer]') return new Uint8Array(body as ArrayBuffer);
  const readable = body as { arrayBuffer?: () => Promise<ArrayBuffer> } | null;
  if (readable && typeof readable.arrayBuffer === 'function') return new Uint8Array(await readable.arrayBuffer());
  // A phone's Blob has no arrayBuffer(): the fetch polyfill's Response reads it there.
  if (typeof Blob !== 'undefined' && body instanceof Blob) return new Uint8Array(await new Response(body).arrayBuffer());
  if (typeof body === 'string') {
    // A body decoded as text has lost its binary bytes; only base64 text of them can be read back.
    const text = body.replace(/\s+/g, '');
    const decode = (globalThis as { atob?: (data: string) => string }).atob;
    if (!BASE64.test(text) || !decode) return null;
    try {
      return Uint8Array.from(decode(text), (c) => c.charCodeAt(0));
    } catch {
      return null;
    }
  }
  return null;
}

/** UTF-8 text of bytes; where the engine has no TextDecoder, the fetch polyfill's Response reads them. */
function textOf(bytes: Uint8Array): Promise<string> {
  const Decoder = (globalThis as { TextDecoder?: new () => { decode(input: Uint8Array): string } }).TextDecoder;
  return Decoder ? Promise.resolve(new Decoder().decode(bytes)) : new Response(bytes as Uint8Array<ArrayBuffer>).text();
}

/** An error answer asked for as bytes arrives as bytes too: read its JSON body for the server's message. */
async function readErrorBody(details: unknown): Promise<unknown> {
  if (isRecord(details) && !(typeof Blob !== 'undefined' && details instanceof Blob) && typeof details.arrayBuffer !== 'function')
    return details;
  try {
    const bytes = await bytesOf(details);
    return bytes ? JSON.parse(await textOf(bytes)) : details;
  } catch {
    return undefined;
  }
}

/** The file a payslip is saved as: the id only when it has a plain shape, the name through the sanitiser. */
export function payslipPath(paymentId: unknown): string | null {
  const id = textOr(paymentId, '');
  if (id === '' || cleanId(id) !== id) return null;
  return `${fileSystem.documentsDir}/${sanitizeFileName(`payslip_${id}.pdf`, 'payslip.pdf')}`;
}

/** Why the bytes are not the payslip, in the user's words, by the file system's checks; null when they are. */
function payslipRefusal(path: string, bytes: Uint8Array | null): string | null {
  if (!bytes) return NOT_A_PDF;
  const reason = refusalOfBytes(path, bytes, CONFIG.DOWNLOAD.MAX_SIZE);
  if (!reason) return null;
  // The payslip's own words for a file of another kind.
  return reason === 'mismatch' ? NOT_A_PDF : downloadFailureMessage(reason, path);
}

/**
 * Fetches the payslip and saves exactly the bytes the server sent, then hands the file to the user.
 * An empty body, a page, one that is not a PDF or one above the size cap writes nothing and fails.
 * Through the HTTP client, not the file system's download: an expired token is renewed on the way.
 */
export async function downloadPayslip(paymentId: string): Promise<ApiResult<PayslipFile>> {
  try {
    const path = payslipPath(paymentId);
    if (!path) return failure(BAD_PAYSLIP_ID);
    // Signed out before the payslip is written: it is not written (its removal has run).
    const epoch = sessionEpoch();
    const stop = new AbortController();
    const over = { cap: false };
    const result = await download(API_ENDPOINTS.PAYMENT.PAYSLIP(paymentId), {
      signal: stop.signal,
      onDownloadProgress: ({ loaded, total }: AxiosProgressEvent) => {
        if (!isOverCap(CONFIG.DOWNLOAD.MAX_SIZE, loaded, total ?? null)) return;
        over.cap = true;
        stop.abort();
      },
    });
    if (over.cap) return failure(downloadFailureMessage('tooLarge', path));
    if (!result.success && result.error.code === 'REDIRECTED') return failure(result.error.message);
    if (!result.success)
      return { success: false, error: { ...result.error, details: await readErrorBody(result.error.details) } };
    const bytes = await bytesOf(result.data);
    const refusal = payslipRefusal(path, bytes);
    if (refusal || !bytes) return failure(refusal ?? NOT_A_PDF);
    if (sessionEpoch() !== epoch) return failure(PAYSLIP_FAILED);
    await fileSystem.writeFile(path, bytes);
    if (sessionEpoch() !== epoch) {
      await fileSystem.remove(path).catch(() => undefined);
      return failure(PAYSLIP_FAILED);
    }
    // The payslip stays in the app's documents folder; the browser still gives it as a download.
    await fileSystem.offer(path, PDF_MIME, { appOnly: true });
    return { success: true, data: { path, uri: fileSystem.uriOf(path) }, status: result.status };
  } catch (thrown) {
    const text = thrown instanceof Error && thrown.message ? thrown.message : PAYSLIP_FAILED;
    logger.warn('❌ Payslip not saved:', text);
    return failure(text);
  }
}

// ---- readers -------------------------------------------------------------------------------

const amountOr = <F>(v: unknown, fallback: F): Amount | F => (typeof v === 'number' || typeof v === 'string' ? v : fallback);
const optionalText = (v: unknown): string | undefined => nonEmptyTextOr(v, undefined);

/** Only a list of entries is kept; null stays null, any other value reads as no list. */
function entriesOf(v: unknown): PayEntry[] | null | undefined {
  if (v === null) return null;
  if (!Array.isArray(v)) return undefined;
  return recordsOf(v).map((e) => ({ name: optionalText(e.name), amount: amountOr(e.amount, undefined) }));
}

export function readCurrency(v: unknown): PaymentCurrency | null {
  if (typeof v === 'string' && v !== '') return { symbol: v };
  if (!isRecord(v)) return null;
  return { currency: optionalText(v.currency) ?? null, symbol: optionalText(v.symbol) ?? null };
}

const strip = <T extends object>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;

export function readPaymentRecord(r: Record<string, unknown>): PaymentRecord {
  return strip({
    _id: optionalText(r._id),
    id: optionalText(r.id),
    amount: amountOr(r.amount, undefined),
    paymentDate: optionalText(r.paymentDate ?? r.payment_date),
    month: amountOr(r.month, undefined),
    year: amountOr(r.year, undefined),
    status: typeof r.status === 'string' ? r.status : undefined,
    paymentMethod: optionalText(r.paymentMethod ?? r.payment_method),
    basicSalary: amountOr(r.basicSalary ?? r.basic_salary, undefined),
    allowances: entriesOf(r.allowances),
    deductions: entriesOf(r.deductions),
    netSalary: amountOr(r.netSalary ?? r.net_salary, undefined),
  });
}

export interface PaymentHistoryPage extends ListPage<PaymentRecord> {
  currency: PaymentCurrency | null;
}

/** `data.payments`, else `data` itself, as the page's records; a value that is not a list reads as none. */
export function readHistoryPage(body: unknown, page: number): PaymentHistoryPage {
  const data = dataOf(body);
  if (data === undefined || data === null) throw new Error('The answer has no data');
  const list = isRecord(data) && data.payments !== undefined ? data.payments : data;
  return {
    data: recordsOf(list).map(readPaymentRecord),
    pagination: isRecord(data) && isRecord(data.pagination) ? readPagination(data.pagination, page) : { ...FALLBACK_PAGINATION },
    currency: isRecord(data) ? readCurrency(data.currency) : null,
  };
}

/** The upcoming payment, or null when the answer holds none. */
export function readUpcomingPayment(body: unknown): UpcomingPayment | null {
  const data = dataOf(body);
  if (!isRecord(data)) return null;
  return strip({ ...readPaymentRecord(data), currency: data.currency === undefined ? undefined : readCurrency(data.currency) });
}

export function readPaymentStats(body: unknown): PaymentStats | null {
  const data = dataOf(body);
  if (!isRecord(data)) return null;
  return strip({
    totalPaid: amountOr(data.totalPaid, undefined),
    averagePayment: amountOr(data.averagePayment, undefined),
    lastPayment: amountOr(data.lastPayment, undefined),
    paymentCount: numberOr(data.paymentCount, undefined),
  });
}

export function readPayslipFile(body: unknown): PayslipFile {
  if (!isRecord(body) || typeof body.path !== 'string' || typeof body.uri !== 'string') throw new Error('No payslip file');
  return { path: body.path, uri: body.uri };
}

const paymentService = {
  getPaymentHistory,
  getUpcomingPayment,
  getPaymentStats,
  downloadPayslip,
  getPayslipUrl,
};

export type PaymentService = typeof paymentService;
export default paymentService;
