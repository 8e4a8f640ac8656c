/**
 * Attendance state: today's status, history pages, the month's figures and correction requests.
 * Check-in, check-out, status, history, statistics and correction submit go straight to the server
 * with a bare HTTP instance; the correction list goes through the attendance service.
 */
import { createAsyncThunk, createSlice, isFulfilled, isPending, isRejected, type UnknownAction } from '@reduxjs/toolkit';
import { AxiosError } from 'axios';
import { sendDirect, type DirectRequest } from '../../core/directRequest';
import { attendanceService, storageService } from '../../core/store/servicesBarrel';

// ---- records -----------------------------------------------------------------------------

export type AttendanceStatusWord = 'present' | 'late' | 'absent' | 'on-leave' | (string & {});
export type AttendanceMethod = 'gps' | 'qr' | 'wifi' | 'manual' | (string & {});
export type AttendancePlace = string | { name?: string; address?: string; latitude?: number; longitude?: number };

export interface CheckLog {
  checkInTime?: string | null;
  checkOutTime?: string | null;
  checkInLocation?: string | null;
  [key: string]: unknown;
}

export interface CheckInStatus {
  isCheckedIn?: boolean;
  checkLog?: CheckLog | null;
  [key: string]: unknown;
}

export interface AttendanceRecord {
  id?: string | number;
  date?: string;
  checkInTime?: string | null;
  checkOutTime?: string | null;
  status?: AttendanceStatusWord | null;
  isLate?: boolean;
  lateMinutes?: number;
  hoursWorked?: string | number | null;
  checkInMethod?: AttendanceMethod | null;
  checkOutMethod?: AttendanceMethod | null;
  checkInLocation?: AttendancePlace | null;
  checkOutLocation?: AttendancePlace | null;
  notes?: string | null;
  [key: string]: unknown;
}

export interface AttendanceStats {
  totalDays?: number;
  lateDays?: number;
  onTimeDays?: number;
  totalHours?: string | number;
  averageHoursPerDay?: string | number;
  attendanceRate?: string | number;
  [key: string]: unknown;
}

export interface AttendanceCorrection {
  id?: string | number;
  status?: string;
  requestedCheckIn?: string | null;
  requestedCheckOut?: string | null;
  reason?: string;
  createdAt?: string;
  [key: string]: unknown;
}

export interface CheckInRequest {
  qrToken?: string;
  networkSsid?: string;
  latitude?: number;
  longitude?: number;
}

export interface CorrectionRequestInput {
  date: string;
  checkInTime: string | null;
  checkOutTime: string | null;
  reason: string;
}

export interface Pagination {
  currentPage: number;
  totalPages: number;
  totalCount: number;
  limit: number;
}

/** The server's whole answer. */
export interface ServerBody<T = unknown> {
  success?: boolean;
  message?: string;
  data?: T;
  [key: string]: unknown;
}

/** What a failed operation rejects with: the server's error body, or a record with a message. */
export interface AttendanceRejection {
  message?: string;
  error?: string;
  [key: string]: unknown;
}

export interface AttendanceState {
  checkInStatus: CheckInStatus | null;
  history: AttendanceRecord[];
  correctionRequests: AttendanceCorrection[];
  stats: AttendanceStats | null;
  isCheckingIn: boolean;
  isCheckingOut: boolean;
  loading: boolean;
  error: string | null;
  pagination: Pagination;
  /** The history load whose answer may land; an older one's answer is dropped. */
  historyRequestId: string | null;
  /** The correction list load whose answer may land (the list screen reloads on each tab change). */
  correctionsRequestId: string | null;
  /** Operations started since the slice was last reset; an answer to any other one is dropped. */
  running: string[];
}

export const INITIAL_PAGINATION: Pagination = { currentPage: 1, totalPages: 1, totalCount: 0, limit: 20 };

export const initialState: AttendanceState = {
  checkInStatus: null,
  history: [],
  correctionRequests: [],
  stats: null,
  isCheckingIn: false,
  isCheckingOut: false,
  loading: false,
  error: null,
  pagination: INITIAL_PAGINATION,
  historyRequestId: null,
  correctionsRequestId: null,
  running: [],
};

// ---- direct calls --------------------------------------------------------------------------

export const NO_TOKEN_MESSAGE = 'No authentication token';
type Reject = (value: AttendanceRejection) => unknown;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * One direct call. A 2xx answer whose `success` is false is a failure like an error status.
 * `transportText` is true when a failure without an answer keeps the transport's own text.
 */
async function call(
  what: string,
  request: DirectRequest,
  failureText: string,
  transportText: boolean,
  rejectWithValue: Reject,
): Promise<ServerBody | ReturnType<Reject>> {
  const token = await storageService.getToken();
  if (!token) return rejectWithValue({ message: NO_TOKEN_MESSAGE });
  try {
    const response = await sendDirect(token, request);
    const body = response.data as ServerBody;
    if (isRecord(body) && body.success === false) {
      console.warn(`❌ ${what} refused:`, response.status, body.message);
      return rejectWithValue(body as AttendanceRejection);
    }
    console.log(`✅ ${what}:`, response.status);
    return body;
  } catch (e) {
    if (e instanceof AxiosError && e.response) {
      const body = e.response.data;
      console.warn(`❌ ${what} failed:`, e.response.status, isRecord(body) ? body.message : undefined);
      return rejectWithValue(isRecord(body) ? (body as AttendanceRejection) : { message: failureText });
    }
    const text = e instanceof Error ? e.message : undefined;
    console.warn(`❌ ${what} failed:`, text);
    return rejectWithValue({ message: transportText && text ? text : failureText });
  }
}

function query(params: Record<string, unknown>): string {
  const q = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) if (value !== undefined && value !== null && value !== '') q.append(key, String(value));
  return q.toString();
}

// ---- operations ----------------------------------------------------------------------------

export interface CheckInArgument {
  qrToken?: string | null;
  networkSsid?: string | null;
  location?: { latitude?: number; longitude?: number } | null;
}

type ThunkConfig = { rejectValue: AttendanceRejection };

export const checkIn = createAsyncThunk<ServerBody<CheckInStatus>, CheckInArgument | undefined, ThunkConfig>(
  'attendance/checkIn',
  async (arg, { rejectWithValue }) => {
    const { qrToken, networkSsid, location } = arg ?? {};
    const body: CheckInRequest = {};
    if (typeof qrToken === 'string' && qrToken) body.qrToken = qrToken;
    if (typeof networkSsid === 'string' && networkSsid) body.networkSsid = networkSsid;
    if (location) {
      body.latitude = location.latitude;
      body.longitude = location.longitude;
    }
    return call('Check-in', { method: 'POST', path: '/checkin', body }, 'Check-in failed', true, rejectWithValue) as Promise<ServerBody<CheckInStatus>>;
  },
);

export const checkOut = createAsyncThunk<ServerBody, { latitude?: number; longitude?: number } | null | undefined, ThunkConfig>(
  'attendance/checkOut',
  async (position, { rejectWithValue }) => {
    const lat = position?.latitude;
    const lon = position?.longitude;
    // A coordinate of exactly 0 counts as no position.
    const body = lat && lon ? { latitude: lat, longitude: lon } : {};
    return call('Check-out', { method: 'POST', path: '/checkin/checkout', body }, 'Check-out failed', true, rejectWithValue) as Promise<ServerBody>;
  },
);

export const getCheckInStatus = createAsyncThunk<ServerBody<CheckInStatus>, void, ThunkConfig>(
  'attendance/getStatus',
  async (_arg, { rejectWithValue }) =>
    call('Check-in status', { method: 'GET', path: '/checkin/status' }, 'Failed to get status', false, rejectWithValue) as Promise<ServerBody<CheckInStatus>>,
);

export interface HistoryArgument {
  page?: number | string;
  limit?: number;
  startDate?: string | null;
  endDate?: string | null;
}

export const getCheckInHistory = createAsyncThunk<
  ServerBody<{ logs?: AttendanceRecord[]; pagination?: Pagination }>,
  HistoryArgument | undefined,
  ThunkConfig
>('attendance/getHistory', async (arg, { rejectWithValue }) => {
  const { page = 1, limit = 20, startDate, endDate } = arg ?? {};
  const path = `/checkin/history?${query({ page, limit, startDate, endDate })}`;
  return call('Attendance history', { method: 'GET', path }, 'Failed to get history', false, rejectWithValue) as Promise<ServerBody<{ logs?: AttendanceRecord[]; pagination?: Pagination }>>;
});

export const getAttendanceStats = createAsyncThunk<ServerBody<AttendanceStats>, { month?: number; year?: number } | undefined, ThunkConfig>(
  'attendance/getAttendanceStats',
  async (arg, { rejectWithValue }) => {
    const q = query({ month: arg?.month, year: arg?.year });
    return call('Attendance statistics', { method: 'GET', path: `/checkin/history/stats?${q}` }, 'Failed to get stats', false, rejectWithValue) as Promise<
      ServerBody<AttendanceStats>
    >;
  },
);

export const submitCorrectionRequest = createAsyncThunk<ServerBody, CorrectionRequestInput, ThunkConfig>(
  'attendance/submitCorrection',
  async (correction, { rejectWithValue }) =>
    call('Correction request', { method: 'POST', path: '/checkin/correction', body: correction }, 'Failed to submit correction', false, rejectWithValue) as Promise<ServerBody>,
);

export const getCorrectionRequests = createAsyncThunk<
  ServerBody<AttendanceCorrection[]>,
  { page?: number; limit?: number; status?: string } | undefined,
  ThunkConfig
>('attendance/getCorrectionRequests', async (arg, { rejectWithValue }) => {
  try {
    // The status filter is not sent; the list screen filters what comes.
    const result = await attendanceService.getCorrectionRequests(arg?.page ?? 1, arg?.limit ?? 20);
    if (!result.success) return rejectWithValue(result.error as AttendanceRejection);
    const body = result.data as ServerBody<AttendanceCorrection[]>;
    if (isRecord(body) && body.success === false) return rejectWithValue({ message: typeof body.message === 'string' ? body.message : undefined });
    return body;
  } catch (e) {
    return rejectWithValue({ message: e instanceof Error ? e.message : undefined });
  }
});

export const syncOfflineAttendance = createAsyncThunk<{ success: true }, void, ThunkConfig>('attendance/syncOfflineAttendance', async () => ({
  success: true,
}));

// ---- reducers ------------------------------------------------------------------------------

function messageOf(value: AttendanceRejection | undefined, fallback: string, alsoError = false): string {
  if (isRecord(value)) {
    if (typeof value.message === 'string' && value.message) return value.message;
    if (alsoError && typeof value.error === 'string' && value.error) return value.error;
  }
  return fallback;
}

function readPagination(value: unknown, current: Pagination): Pagination {
  if (!isRecord(value)) return current;
  const num = (v: unknown, fallback: number) => (v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? fallback : Number(v));
  return {
    currentPage: num(value.currentPage, current.currentPage),
    totalPages: num(value.totalPages, current.totalPages),
    totalCount: num(value.totalCount, current.totalCount),
    limit: num(value.limit, current.limit),
  };
}

const dataOf = <T>(body: ServerBody<T> | undefined): T | undefined => (isRecord(body) ? (body.data as T | undefined) : undefined);

const attendanceSlice = createSlice({
  name: 'attendance',
  initialState,
  reducers: {
    clearError(state) {
      state.error = null;
    },
    clearCheckInStatus(state) {
      state.checkInStatus = null;
    },
    resetHistory(state) {
      state.history = [];
      state.pagination = INITIAL_PAGINATION;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(checkIn.pending, (state) => {
        state.isCheckingIn = true;
        state.loading = true;
        state.error = null;
      })
      .addCase(checkIn.fulfilled, (state, action) => {
        state.isCheckingIn = false;
        state.loading = false;
        state.checkInStatus = dataOf(action.payload) ?? null;
        state.error = null;
      })
      .addCase(checkIn.rejected, (state, action) => {
        state.isCheckingIn = false;
        state.loading = false;
        state.error = messageOf(action.payload, 'Check-in failed', true);
      })
      .addCase(checkOut.pending, (state) => {
        state.isCheckingOut = true;
        state.loading = true;
        state.error = null;
      })
      .addCase(checkOut.fulfilled, (state) => {
        state.isCheckingOut = false;
        state.loading = false;
        state.checkInStatus = null;
        state.error = null;
      })
      .addCase(checkOut.rejected, (state, action) => {
        state.isCheckingOut = false;
        state.loading = false;
        state.error = messageOf(action.payload, 'Check-out failed', true);
      })
      .addCase(getCheckInStatus.pending, (state) => {
        state.loading = true;
      })
      .addCase(getCheckInStatus.fulfilled, (state, action) => {
        state.loading = false;
        state.checkInStatus = dataOf(action.payload) ?? null;
      })
      .addCase(getCheckInStatus.rejected, (state, action) => {
        state.loading = false;
        state.error = messageOf(action.payload, 'Failed to get status');
      })
      .addCase(getCheckInHistory.pending, (state, action) => {
        state.loading = true;
        state.historyRequestId = action.meta.requestId;
      })
      .addCase(getCheckInHistory.fulfilled, (state, action) => {
        // An answer to an older load (another page size or date filter) must not land.
        if (action.meta.requestId !== state.historyRequestId) return;
        state.historyRequestId = null;
        state.loading = false;
        const data = dataOf(action.payload);
        const logs = isRecord(data) && Array.isArray(data.logs) ? (data.logs as AttendanceRecord[]) : [];
        const page = Number(action.meta.arg?.page ?? 1);
        state.history = page === 1 ? logs : [...state.history, ...logs];
        if (isRecord(data) && isRecord(data.pagination)) state.pagination = readPagination(data.pagination, state.pagination);
      })
      .addCase(getCheckInHistory.rejected, (state, action) => {
        if (action.meta.requestId !== state.historyRequestId) return;
        state.historyRequestId = null;
        state.loading = false;
        state.error = messageOf(action.payload, 'Failed to get history');
      })
      .addCase(submitCorrectionRequest.pending, (state) => {
        state.loading = true;
        state.error = null;
      })
      .addCase(submitCorrectionRequest.fulfilled, (state) => {
        state.loading = false;
        state.error = null;
      })
      .addCase(submitCorrectionRequest.rejected, (state, action) => {
        state.loading = false;
        state.error = messageOf(action.payload, 'Failed to submit correction');
      })
      .addCase(getCorrectionRequests.pending, (state, action) => {
        state.loading = true;
        state.correctionsRequestId = action.meta.requestId;
      })
      .addCase(getCorrectionRequests.fulfilled, (state, action) => {
        // An answer to an older load must not replace the newer one's list.
        if (action.meta.requestId !== state.correctionsRequestId) return;
        state.correctionsRequestId = null;
        state.loading = false;
        const data = dataOf(action.payload);
        state.correctionRequests = Array.isArray(data) ? data : [];
      })
      .addCase(getCorrectionRequests.rejected, (state, action) => {
        if (action.meta.requestId !== state.correctionsRequestId) return;
        state.correctionsRequestId = null;
        state.loading = false;
        state.error = messageOf(action.payload, 'Failed to get correction requests');
      })
      .addCase(getAttendanceStats.pending, (state) => {
        state.loading = true;
      })
      .addCase(getAttendanceStats.fulfilled, (state, action) => {
        state.loading = false;
        state.stats = dataOf(action.payload) ?? null;
      })
      .addCase(getAttendanceStats.rejected, (state, action) => {
        state.loading = false;
        state.error = messageOf(action.payload, 'Failed to get stats');
      })
      .addCase(syncOfflineAttendance.pending, (state) => {
        state.loading = true;
      })
      .addCase(syncOfflineAttendance.fulfilled, (state) => {
        state.loading = false;
      })
      .addCase(syncOfflineAttendance.rejected, (state, action) => {
        state.loading = false;
        state.error = messageOf(action.payload, 'Sync failed');
      });
  },
});

export const { clearError, clearCheckInStatus, resetHistory } = attendanceSlice.actions;

// ---- selectors -----------------------------------------------------------------------------

type WithAttendance = { attendance: AttendanceState };

export const selectAttendance = (state: WithAttendance) => state.attendance;
export const selectCheckInStatus = (state: WithAttendance) => state.attendance.checkInStatus;
export const selectAttendanceHistory = (state: WithAttendance) => state.attendance.history;
export const selectAttendanceStats = (state: WithAttendance) => state.attendance.stats;
export const selectAttendanceLoading = (state: WithAttendance) => state.attendance.loading;
export const selectIsCheckingIn = (state: WithAttendance) => state.attendance.isCheckingIn;
export const selectIsCheckingOut = (state: WithAttendance) => state.attendance.isCheckingOut;
export const selectAttendanceError = (state: WithAttendance) => state.attendance.error;
export const selectCorrectionRequests = (state: WithAttendance) => state.attendance.correctionRequests;
export const selectAttendancePagination = (state: WithAttendance) => state.attendance.pagination;

const operations = [
  checkIn,
  checkOut,
  getCheckInStatus,
  getCheckInHistory,
  getAttendanceStats,
  submitCorrectionRequest,
  getCorrectionRequests,
  syncOfflineAttendance,
] as const;
const started = isPending(...operations);
const settled = (action: UnknownAction) => isFulfilled(...operations)(action) || isRejected(...operations)(action);

/**
 * The slice's reducer. Sign-out resets the slice; an answer to a request sent before that (the last
 * user's status, figures or corrections) must not land in the next user's state.
 */
export default function attendanceReducer(state: AttendanceState | undefined, action: UnknownAction): AttendanceState {
  const requestId = (action.meta as { requestId?: string } | undefined)?.requestId;
  if (state && requestId && settled(action) && !(state.running ?? []).includes(requestId)) return state;
  const next = attendanceSlice.reducer(state, action);
  if (!requestId) return next;
  const running = next.running ?? [];
  if (started(action)) return { ...next, running: [...running, requestId] };
  if (settled(action)) return { ...next, running: running.filter((id) => id !== requestId) };
  return next;
}
