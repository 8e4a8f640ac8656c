/**
 * Attendance calls through the shared client, with today's status cached and check-ins/outs that
 * found no network kept in an offline queue for a later replay.
 */
import { isValid, parseISO } from 'date-fns';
import { CONFIG } from '../../config';
import { API_ENDPOINTS } from '../../core/endpoints';
import { api, type ApiError, type ApiResult } from '../../core/httpClient';
import { logger } from '../../base/logger';
import storageService from '../../core/storage';
import { formatDate } from '../../utils/dates';
import { getCurrentLocation } from '../../utils/location';

export const CHECK_IN_STATUS_CACHE_KEY = 'checkInStatus';
export const OFFLINE_SLOT = 'attendance';
/** Header that tells the server when an event sent late really happened. */
export const REQUESTED_AT_HEADER = 'X-Requested-At';

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * One event waiting in storage. location and qrCodeData are the caller's arguments as passed, so
 * location is null when the caller gave none.
 */
export interface OfflineAttendanceEntry {
  type: 'checkin' | 'checkout';
  data: { location: Position | null; qrCodeData?: unknown };
  /** When the user checked in or out (ISO 8601). */
  timestamp: string;
}

/**
 * Either the client's own result or a bare failure made here, for example when no position could
 * be had. The bare one has no code or status, so callers can count on error.message alone.
 */
export type ServiceResult<T = any> = (ApiResult<T> & { fromCache?: boolean }) | { success: false; error: { message: string } };

export interface SyncResult {
  success: boolean;
  synced?: number;
  failed?: number;
  error?: { message: string };
}

/** The shared client's refusal of a request for want of a network: never sent, network-error text. */
export function isOfflineRefusal(result: { success: boolean; error?: Partial<ApiError> }): boolean {
  // Both the code and the text must match. A REQUEST_ERROR with other words, or an answer such as
  // a 503, is not taken for a missing network and never enters the queue.
  return (
    !result.success && result.error?.code === 'REQUEST_ERROR' && result.error.message === CONFIG.ERROR_MESSAGES.NETWORK_ERROR
  );
}

/**
 * The fallback stands in for an empty or non-string message, so the failure carries a text to
 * show.
 */
function failure(message: unknown, fallback: string): { success: false; error: { message: string } } {
  return { success: false, error: { message: typeof message === 'string' && message ? message : fallback } };
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : undefined);

/** Status, code and message only: an error's details never carry request headers here. */
function logFailure(what: string, result: ServiceResult) {
  if (result.success) return;
  // Failures made in this module have only a message, hence Partial and the empty defaults for
  // status and code.
  const error = result.error as Partial<ApiError>;
  logger.warn(`❌ ${what}:`, error.statusCode ?? '', error.code ?? '', error.message);
}

/**
 * Rejects when no fix can be had. The senders turn that into a failure before any request is made.
 */
async function position(location: Position | null): Promise<Position> {
  if (location) return location;
  const fix = await getCurrentLocation();
  return { latitude: fix.latitude, longitude: fix.longitude };
}

const answerData = (body: unknown) => (body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined);

// ---- the offline queue -----------------------------------------------------------------------

// Every change of the queue runs after the previous one, so concurrent writers lose nothing.
let queueTail: Promise<unknown> = Promise.resolve();
/**
 * Runs work once all earlier work has settled and hands its result or error to the caller. Work
 * must not wait for another withQueue call: that one would queue up behind the work still running,
 * and neither would ever finish.
 */
function withQueue<T>(work: () => Promise<T>): Promise<T> {
  const run = queueTail.then(work, work);
  // The stored tail swallows the error, so one failed change doesn't block those after it. The
  // caller still gets the rejection through run.
  queueTail = run.catch(() => undefined);
  return run;
}

async function readQueue(): Promise<OfflineAttendanceEntry[]> {
  const list = await storageService.getOfflineData(OFFLINE_SLOT);
  // Anything stored that isn't a list reads as an empty queue.
  return Array.isArray(list) ? (list as OfflineAttendanceEntry[]) : [];
}

/**
 * Reading, adding and writing happen in one turn of the queue. A write that fails is only logged,
 * so the caller of checkIn still gets the original refusal.
 */
function enqueue(type: OfflineAttendanceEntry['type'], data: OfflineAttendanceEntry['data'], timestamp: string) {
  return withQueue(async () => {
    try {
      const list = await readQueue();
      list.push({ type, data, timestamp });
      const saved = await storageService.setOfflineData(OFFLINE_SLOT, list);
      if (!saved) logger.warn('Error saving offline check-in:', 'storage refused the write');
    } catch (e) {
      logger.warn('Error saving offline check-in:', messageOf(e));
    }
  });
}

// ---- the calls -------------------------------------------------------------------------------

async function sendCheckIn(qrCodeData: unknown, location: Position | null, at?: string): Promise<ServiceResult> {
  let where: Position;
  try {
    where = await position(location);
  } catch (e) {
    return failure(messageOf(e), 'Check-in failed');
  }
  // Shared by live check-ins and the replay. It never queues anything itself; that is left to
  // checkIn.
  const body: Record<string, unknown> = { latitude: where.latitude, longitude: where.longitude };
  if (qrCodeData !== null && qrCodeData !== undefined) body.qrCodeData = qrCodeData;
  // Only the replay passes `at`. A live check-in goes without the header.
  const result = await api.post(API_ENDPOINTS.CHECKIN.CHECK_IN, body, at ? { headers: { [REQUESTED_AT_HEADER]: at } } : {});
  // The answer's data becomes the cached status, so the next getCheckInStatus needs no request.
  if (result.success) await storageService.setCache(CHECK_IN_STATUS_CACHE_KEY, answerData(result.data));
  return result;
}

async function sendCheckOut(location: Position | null, at?: string): Promise<ServiceResult> {
  let where: Position;
  try {
    where = await position(location);
  } catch (e) {
    return failure(messageOf(e), 'Check-out failed');
  }
  const result = await api.post(
    API_ENDPOINTS.CHECKIN.CHECK_OUT,
    { latitude: where.latitude, longitude: where.longitude },
    at ? { headers: { [REQUESTED_AT_HEADER]: at } } : {},
  );
  // Removed rather than replaced, so the next status call asks the server for the state after the
  // check-out.
  if (result.success) await storageService.clearCache(CHECK_IN_STATUS_CACHE_KEY);
  return result;
}

export async function checkIn(qrCodeData: unknown = null, location: Position | null = null): Promise<ServiceResult> {
  // Taken before the position fix and the request, both of which can take a while, so a queued
  // entry carries the moment of the press.
  const at = new Date().toISOString();
  try {
    const result = await sendCheckIn(qrCodeData, location);
    // The refusal is still returned after queuing, so success stays false for the caller even
    // though the event will be sent later.
    if (isOfflineRefusal(result)) await enqueue('checkin', { location, qrCodeData }, at);
    logFailure('Check-in failed', result);
    return result;
  } catch (e) {
    return failure(messageOf(e), 'Check-in failed');
  }
}

export async function checkOut(location: Position | null = null): Promise<ServiceResult> {
  const at = new Date().toISOString();
  try {
    const result = await sendCheckOut(location);
    if (isOfflineRefusal(result)) await enqueue('checkout', { location }, at);
    logFailure('Check-out failed', result);
    return result;
  } catch (e) {
    return failure(messageOf(e), 'Check-out failed');
  }
}

export async function getCheckInStatus(): Promise<ServiceResult> {
  try {
    const cached = await storageService.getCache(CHECK_IN_STATUS_CACHE_KEY);
    // A cached status sits directly in data, while a live result holds the server's body with the
    // status in its own data. fromCache tells callers which shape they have.
    if (cached !== null && cached !== undefined) return { success: true, data: cached, status: 200, fromCache: true };
    const result = await api.get(API_ENDPOINTS.CHECKIN.STATUS);
    if (result.success) await storageService.setCache(CHECK_IN_STATUS_CACHE_KEY, answerData(result.data));
    logFailure('Failed to get check-in status', result);
    return result;
  } catch (e) {
    return failure(messageOf(e), 'Failed to get check-in status');
  }
}

/** A day as "yyyy-MM-dd" when the value reads as a valid date, else null. */
function dayParam(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  // parseISO reads '2026-12-05' as local midnight. new Date would read it as midnight UTC, which
  // is still the 4th in zones west of it. Text such as 'soon' gives an invalid date and so null,
  // and numbers are taken as milliseconds.
  const date =
    typeof value === 'string' ? parseISO(value) : value instanceof Date || typeof value === 'number' ? new Date(value) : null;
  return date && isValid(date) ? formatDate(date, 'yyyy-MM-dd') : null;
}

export async function getCheckInHistory(
  page: number = 1,
  limit: number = 20,
  startDate: unknown = null,
  endDate: unknown = null,
): Promise<ServiceResult> {
  try {
    let path = `${API_ENDPOINTS.CHECKIN.HISTORY}?page=${encodeURIComponent(String(page))}&limit=${encodeURIComponent(String(limit))}`;
    const from = dayParam(startDate);
    const to = dayParam(endDate);
    // An unreadable bound is left out and the history is fetched without it, not refused. The
    // formatted days hold only digits and hyphens and need no encoding.
    if (from) path += `&startDate=${from}`;
    if (to) path += `&endDate=${to}`;
    const result = await api.get(path);
    logFailure('Failed to fetch check-in history', result);
    return result;
  } catch (e) {
    return failure(messageOf(e), 'Failed to fetch check-in history');
  }
}

export async function submitCorrectionRequest(correction: unknown): Promise<ServiceResult> {
  try {
    const result = await api.post(API_ENDPOINTS.CORRECTION.SUBMIT, correction);
    logFailure('Failed to submit correction request', result);
    return result;
  } catch (e) {
    return failure(messageOf(e), 'Failed to submit correction request');
  }
}

export async function getCorrectionRequests(page: number = 1, limit: number = 20): Promise<ServiceResult> {
  try {
    const result = await api.get(API_ENDPOINTS.CORRECTION.LIST, { params: { page, limit } });
    logFailure('Failed to get correction requests', result);
    return result;
  } catch (e) {
    return failure(messageOf(e), 'Failed to get correction requests');
  }
}

/**
 * Sends the queued check-ins and check-outs, oldest first, each with the time it happened.
 * Entries that fail again stay queued in their order; unknown entries are dropped.
 */
export function syncOfflineAttendance(): Promise<SyncResult> {
  // The whole replay is one turn of the queue, so an event queued meanwhile is added after the
  // kept entries are written. It calls sendCheckIn and sendCheckOut, not checkIn and checkOut:
  // those would queue a new refusal from inside this turn, wait for it forever and store the event
  // a second time.
  return withQueue(async () => {
    try {
      const list = await readQueue();
      if (list.length === 0) return { success: true, synced: 0 };
      const kept: OfflineAttendanceEntry[] = [];
      let synced = 0;
      for (const entry of list) {
        let result: ServiceResult | null = null;
        // Without a readable timestamp the entry is still sent, but with no time header.
        const at = typeof entry?.timestamp === 'string' ? entry.timestamp : undefined;
        if (entry?.type === 'checkin')
          result = await sendCheckIn(entry.data?.qrCodeData ?? null, entry.data?.location ?? null, at);
        else if (entry?.type === 'checkout') result = await sendCheckOut(entry.data?.location ?? null, at);
        // result stays null for an unknown type, which is then counted as synced and not kept. Any
        // failure keeps the entry, a refusal by the server as much as a missing network. With one
        // check-in sent, one check-out failed and one unknown entry, this gives synced 2 and
        // failed 1.
        if (!result || result.success) synced += 1;
        else kept.push(entry);
      }
      if (kept.length) await storageService.setOfflineData(OFFLINE_SLOT, kept);
      else await storageService.clearOfflineData(OFFLINE_SLOT);
      return { success: true, synced, failed: kept.length };
    } catch (e) {
      return { success: false, error: { message: messageOf(e) || 'Sync failed' } };
    }
  });
}

export async function getAttendanceStats(month?: number | null, year?: number | null): Promise<ServiceResult> {
  try {
    const params: Record<string, number> = {};
    // Only null and undefined are left out, so a 0 would be sent as given.
    if (month !== undefined && month !== null) params.month = month;
    if (year !== undefined && year !== null) params.year = year;
    const result = await api.get(`${API_ENDPOINTS.CHECKIN.HISTORY}/stats`, { params });
    logFailure('Failed to get attendance statistics', result);
    return result;
  } catch (e) {
    return failure(messageOf(e), 'Failed to get attendance statistics');
  }
}

/**
 * Sends the scanned text for a verdict only; the status cache and the offline queue are not
 * involved.
 */
export async function validateQRCode(qrData: unknown): Promise<ServiceResult> {
  try {
    const result = await api.post(API_ENDPOINTS.CHECKIN.VALIDATE_QR, { qrData });
    logFailure('QR validation failed', result);
    return result;
  } catch (e) {
    return failure(messageOf(e), 'QR validation failed');
  }
}

/**
 * Sends the caller's coordinates as they are, without asking the device for a fix, and queues
 * nothing when the network is missing.
 */
export async function gpsCheckIn(latitude: number, longitude: number): Promise<ServiceResult> {
  try {
    const result = await api.post(API_ENDPOINTS.CHECKIN.GPS, { latitude, longitude });
    logFailure('GPS check-in failed', result);
    return result;
  } catch (e) {
    return failure(messageOf(e), 'GPS check-in failed');
  }
}

/**
 * The same functions gathered in one object, for callers that prefer attendanceService.checkIn to
 * a named import.
 */
export const attendanceService = {
  checkIn,
  checkOut,
  getCheckInStatus,
  getCheckInHistory,
  submitCorrectionRequest,
  getCorrectionRequests,
  syncOfflineAttendance,
  getAttendanceStats,
  validateQRCode,
  gpsCheckIn,
};

export default attendanceService;
