/**
 * Attendance state: today's status, history pages, the month's figures and correction requests.
 * Check-in, check-out, status, history, statistics and correction submit go straight to the server
 * (attendanceCalls.ts); the correction list goes through the attendance service.
 */
import { createSlice } from '@reduxjs/toolkit';
import {
  apiThunk,
  clearErrorReducer,
  emptyPagedList,
  failFilteredLoad,
  FALLBACK_PAGINATION,
  markListReset,
  mergePage,
  trackRequests,
  type Pagination,
  type Rejection,
} from '../../core/request';
import { createAppAsyncThunk } from '../../store/thunk';
import {
  fetchCheckInStatus,
  fetchHistory,
  fetchStats,
  readAnswer,
  readCheckInStatus,
  readCorrections,
  readHistoryPage,
  readStats,
  sendCheckIn,
  sendCheckOut,
  sendCorrection,
  type CheckInArgument,
  type HistoryArgument,
} from './attendanceCalls';
import attendanceService from './attendanceService';
import type {
  Answer,
  AttendanceCorrection,
  AttendanceRecord,
  AttendanceStats,
  CheckInStatus,
  CorrectionRequestInput,
  HistoryPage,
} from './attendanceTypes';

export type * from './attendanceTypes';
export type { CheckInArgument, HistoryArgument } from './attendanceCalls';
export { NO_TOKEN_MESSAGE } from '../../core/directRequest';
/** What a failed operation rejects with. */
export type AttendanceRejection = Rejection;
export type { Pagination };

export interface AttendanceState {
  checkInStatus: CheckInStatus | null;
  history: AttendanceRecord[];
  correctionRequests: AttendanceCorrection[];
  stats: AttendanceStats | null;
  isCheckingIn: boolean;
  isCheckingOut: boolean;
  loading: boolean;
  error: Rejection | null;
  pagination: Pagination;
  /** The date range the held history was loaded for, as one key (null: no range). */
  historyFilter: string | null;
  loadErrors: AttendanceLoadErrors;
}

/** The failure text of the latest load of each kind, null once one succeeds. */
export interface AttendanceLoadErrors {
  /** The home screen tells it from "not checked in". */
  status: string | null;
  /** The lists tell it from "no records". */
  history: string | null;
  corrections: string | null;
}

export const INITIAL_PAGINATION: Pagination = { ...FALLBACK_PAGINATION };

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
  historyFilter: null,
  loadErrors: { status: null, history: null, corrections: null },
};

// ---- operations ----------------------------------------------------------------------------

export const checkIn = apiThunk<Answer<CheckInStatus | null>, CheckInArgument | undefined>('attendance/checkIn', {
  request: sendCheckIn,
  read: (body) => readAnswer(body, readCheckInStatus),
  failure: 'Check-in failed',
});

export const checkOut = apiThunk<Answer<CheckInStatus | null>, { latitude?: number; longitude?: number } | null | undefined>(
  'attendance/checkOut',
  {
    request: sendCheckOut,
    read: (body) => readAnswer(body, readCheckInStatus),
    failure: 'Check-out failed',
  },
);

export const getCheckInStatus = apiThunk<Answer<CheckInStatus | null>, void>('attendance/getStatus', {
  request: fetchCheckInStatus,
  read: (body) => readAnswer(body, readCheckInStatus),
  failure: 'Failed to get status',
});

export const getCheckInHistory = apiThunk<Answer<HistoryPage>, HistoryArgument | undefined>('attendance/getHistory', {
  request: fetchHistory,
  read: (body, arg) => readAnswer(body, (data) => readHistoryPage(data, Number(arg?.page ?? 1))),
  failure: 'Failed to get history',
  // A slower answer for another page size or date filter must not replace the list on show.
  latestWins: true,
});

export const getAttendanceStats = apiThunk<Answer<AttendanceStats | null>, { month?: number; year?: number } | undefined>(
  'attendance/getAttendanceStats',
  { request: fetchStats, read: (body) => readAnswer(body, readStats), failure: 'Failed to get stats' },
);

export const submitCorrectionRequest = apiThunk<Answer<unknown>, CorrectionRequestInput>('attendance/submitCorrection', {
  request: sendCorrection,
  // Nothing of the answer is kept.
  read: (body) => readAnswer(body, () => undefined),
  failure: 'Failed to submit correction',
});

export const getCorrectionRequests = apiThunk<
  Answer<AttendanceCorrection[]>,
  { page?: number; limit?: number; status?: string } | undefined
>('attendance/getCorrectionRequests', {
  // The status filter is not sent; the list screen filters what comes.
  request: (arg) => attendanceService.getCorrectionRequests(arg?.page ?? 1, arg?.limit ?? 20),
  read: (body) => readAnswer(body, readCorrections),
  failure: 'Failed to get correction requests',
  // The list screen reloads on each tab change; only the newest load lands.
  latestWins: true,
});

export const syncOfflineAttendance = createAppAsyncThunk<{ success: true }, void>(
  'attendance/syncOfflineAttendance',
  async () => ({
    success: true,
  }),
);

/** The date range a history load asks for, as one key; null when it asks for none. */
const rangeKey = (arg: HistoryArgument | undefined): string | null =>
  arg?.startDate || arg?.endDate ? `${arg.startDate ?? ''}..${arg.endDate ?? ''}` : null;

const HISTORY = { list: 'history', filter: 'historyFilter' } as const;

// ---- reducers ------------------------------------------------------------------------------

const attendanceSlice = createSlice({
  name: 'attendance',
  initialState,
  reducers: {
    clearError: clearErrorReducer,
    clearCheckInStatus(state) {
      state.checkInStatus = null;
    },
    resetHistory(state) {
      emptyPagedList(state, 'history');
      // A load still running is dropped (below), so nothing else ends its busy flag.
      state.loading = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(checkIn.fulfilled, (state, action) => {
        state.checkInStatus = action.payload.data;
        state.error = null;
      })
      .addCase(checkOut.fulfilled, (state) => {
        state.checkInStatus = null;
        state.error = null;
      })
      .addCase(getCheckInStatus.fulfilled, (state, action) => {
        state.checkInStatus = action.payload.data;
      })
      .addCase(getCheckInHistory.fulfilled, (state, action) => {
        const { logs, pagination } = action.payload.data;
        // Without a paging block the page asked for decides, and the held block stays.
        const page = pagination ?? { ...state.pagination, currentPage: Number(action.meta.arg?.page ?? 1) };
        state.history = mergePage(state.history, { data: logs, pagination: page });
        if (pagination) state.pagination = pagination;
        state.historyFilter = rangeKey(action.meta.arg);
      })
      .addCase(getCheckInHistory.rejected, (state, action) => {
        failFilteredLoad(state, HISTORY, rangeKey(action.meta.arg), INITIAL_PAGINATION);
      })
      .addCase(submitCorrectionRequest.fulfilled, (state) => {
        state.error = null;
      })
      .addCase(getCorrectionRequests.fulfilled, (state, action) => {
        state.correctionRequests = action.payload.data;
      })
      .addCase(getAttendanceStats.fulfilled, (state, action) => {
        state.stats = action.payload.data;
      });
    const calls = [
      checkIn,
      checkOut,
      getCheckInStatus,
      getCheckInHistory,
      submitCorrectionRequest,
      getCorrectionRequests,
      getAttendanceStats,
    ];
    trackRequests(builder, {
      busy: {
        loading: [...calls, syncOfflineAttendance],
        isCheckingIn: [checkIn],
        isCheckingOut: [checkOut],
      },
      clearErrorOnStart: [checkIn, checkOut, submitCorrectionRequest],
      keepError: { ops: calls, fallback: 'Request failed' },
      // A failed load's text stays while it is tried again: the panel or banner stays up until an answer lands.
      loadErrors: {
        status: { op: getCheckInStatus, failure: 'Failed to get status', untilAnswer: true },
        history: { op: getCheckInHistory, failure: 'Failed to get history', untilAnswer: true },
        corrections: { op: getCorrectionRequests, failure: 'Failed to get correction requests', untilAnswer: true },
      },
    });
    trackRequests(builder, { keepError: { ops: [syncOfflineAttendance], fallback: 'Sync failed' } });
  },
});

export const { clearError, clearCheckInStatus, resetHistory } = attendanceSlice.actions;
markListReset(resetHistory.type, getCheckInHistory.typePrefix);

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
export const selectAttendanceStatusError = (state: WithAttendance) => state.attendance.loadErrors.status;
export const selectAttendanceHistoryError = (state: WithAttendance) => state.attendance.loadErrors.history;
export const selectCorrectionsError = (state: WithAttendance) => state.attendance.loadErrors.corrections;

export default attendanceSlice.reducer;
