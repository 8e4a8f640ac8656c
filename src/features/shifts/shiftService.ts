/**
 * The shift schedule and swap requests through the shared HTTP client. Both calls resolve to the
 * client's result and never throw; a successful schedule is kept in the response cache, and a
 * successful swap request drops it (the schedule may change with it).
 */
import { API_ENDPOINTS } from '../../core/endpoints';
import { api, type ApiResult } from '../../core/httpClient';
import { logger } from '../../base/logger';
import { dataOf, isRecord } from '../../core/request';
import storageService from '../../core/storage';
import type { ShiftSwapInput } from './shiftTypes';

export const SHIFT_SCHEDULE_CACHE_KEY = 'shiftSchedule';

/** A 2xx answer whose body says `success` false is no success. */
const succeeded = (result: ApiResult): boolean => result.success && !(isRecord(result.data) && result.data.success === false);

const thrown = (failure: unknown, fallback: string): ApiResult => ({
  success: false,
  error: {
    message: failure instanceof Error && failure.message ? failure.message : fallback,
    code: 'REQUEST_ERROR',
    statusCode: 500,
  },
});

/** The employee's shifts from `startDate` to `endDate`, both "yyyy-MM-dd". */
export async function getShiftSchedule(startDate: string, endDate: string): Promise<ApiResult> {
  try {
    const result = await api.get(API_ENDPOINTS.SHIFT.SCHEDULE, { params: { startDate, endDate } });
    if (succeeded(result)) await storageService.setCache(SHIFT_SCHEDULE_CACHE_KEY, dataOf(result.data));
    return result;
  } catch (failure) {
    logger.warn('❌ Failed to get shift schedule:', failure instanceof Error ? failure.message : undefined);
    return thrown(failure, 'Failed to get shift schedule');
  }
}

export async function requestShiftSwap(request: ShiftSwapInput): Promise<ApiResult> {
  try {
    const result = await api.post(API_ENDPOINTS.SHIFT.SWAP_REQUEST, request);
    if (succeeded(result)) await storageService.clearCache(SHIFT_SCHEDULE_CACHE_KEY);
    return result;
  } catch (failure) {
    logger.warn('❌ Failed to request shift swap:', failure instanceof Error ? failure.message : undefined);
    return thrown(failure, 'Failed to request shift swap');
  }
}

export const shiftService = { getShiftSchedule, requestShiftSwap };
export default shiftService;
