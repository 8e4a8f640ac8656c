/**
 * Leave state: the employee's requests (one list shared by the leave screens), balance, leave types
 * and the calendar month on view. Operations call the leave service and read its answers with the
 * service's readers.
 */
import { createSlice } from '@reduxjs/toolkit';
import {
  apiThunk,
  clearErrorReducer,
  emptyPagedList,
  FALLBACK_PAGINATION,
  landPage,
  limitOf,
  markListReset,
  pageOf,
  failFilteredLoad,
  trackRequests,
  type ListPage,
  type PageArgument,
  type Pagination,
  type Rejection,
} from '../../core/request';
import { createAppAsyncThunk } from '../../store/thunk';
import leaveService, {
  readCreatedLeave,
  readLeaveBalance,
  readLeaveCalendar,
  readLeavePage,
  readLeaveTypes,
} from './leaveService';
import type {
  LeaveBalance,
  LeaveCalendarMonth,
  LeaveDayCount,
  LeaveRequestInput,
  LeaveRequestRecord,
  LeaveType,
} from './leaveTypes';

export type * from './leaveTypes';
export { leaveIdOf, leaveStatusOf, leaveDaysOf, LEAVE_STATUSES } from './leaveTypes';
export { FALLBACK_PAGINATION };
/** What a failed operation rejects with: the server's error body with its `message`, or a record holding a message. */
export type LeaveRejection = Rejection;

export interface LeaveState {
  requests: LeaveRequestRecord[];
  balance: LeaveBalance | null;
  leaveTypes: LeaveType[];
  calendar: LeaveRequestRecord[];
  isLoading: boolean;
  error: LeaveRejection | null;
  pagination: Pagination;
  /** The status the held requests were loaded for (null: every status). */
  requestsFilter: string | null;
  loadErrors: LeaveLoadErrors;
}

/** The failure text of the latest load of each kind, null once one succeeds. */
export interface LeaveLoadErrors {
  /** The screens tell it from "no requests". */
  requests: string | null;
  balance: string | null;
  calendar: string | null;
}

export const INITIAL_PAGINATION: Pagination = { ...FALLBACK_PAGINATION };

export const initialState: LeaveState = {
  requests: [],
  balance: null,
  leaveTypes: [],
  calendar: [],
  isLoading: false,
  error: null,
  pagination: INITIAL_PAGINATION,
  requestsFilter: null,
  loadErrors: { requests: null, balance: null, calendar: null },
};

// ---- operations ----------------------------------------------------------------------------

export const submitLeaveRequest = apiThunk<LeaveRequestRecord | undefined, LeaveRequestInput>('leave/submitLeaveRequest', {
  request: leaveService.submitLeaveRequest,
  read: readCreatedLeave,
  failure: 'Failed to submit leave request',
});

export interface LeaveRequestsArgument extends PageArgument {
  status?: string | null;
}

export const getLeaveRequests = apiThunk<ListPage<LeaveRequestRecord>, LeaveRequestsArgument | undefined>(
  'leave/getLeaveRequests',
  {
    request: (arg) => leaveService.getLeaveRequests(pageOf(arg), limitOf(arg), arg?.status ?? undefined),
    read: (body, arg) => readLeavePage(body, pageOf(arg)),
    failure: 'Failed to load leave requests',
    // Only the latest load lands: a slower answer for another page, tab or size is dropped.
    latestWins: true,
  },
);

export const getLeaveBalance = apiThunk<LeaveBalance, void>('leave/getLeaveBalance', {
  request: () => leaveService.getLeaveBalance(),
  read: readLeaveBalance,
  failure: 'Failed to load leave balance',
});

export const cancelLeaveRequest = apiThunk<string | number, string | number>('leave/cancelLeaveRequest', {
  request: leaveService.cancelLeaveRequest,
  read: (_body, leaveId) => leaveId,
  failure: 'Failed to cancel leave request',
});

export const getLeaveTypes = apiThunk<LeaveType[], void>('leave/getLeaveTypes', {
  request: () => leaveService.getLeaveTypes(),
  read: readLeaveTypes,
  failure: 'Failed to load leave types',
});

export interface LeaveCalendarArgument {
  month?: number | null;
  year?: number | null;
}

export const getLeaveCalendar = apiThunk<LeaveCalendarMonth, LeaveCalendarArgument | undefined>('leave/getLeaveCalendar', {
  request: (arg) => leaveService.getLeaveCalendar(arg?.month ?? undefined, arg?.year ?? undefined),
  read: readLeaveCalendar,
  failure: 'Failed to load leave calendar',
  // An answer for a month left behind must not land.
  latestWins: true,
});

/** The local day count: no request, and nothing of the state changes. */
export const calculateLeaveDays = createAppAsyncThunk<LeaveDayCount, { startDate: string; endDate: string }>(
  'leave/calculateLeaveDays',
  async ({ startDate, endDate }, { rejectWithValue }) => {
    const result = await leaveService.calculateLeaveDays(startDate, endDate);
    return result.success ? result.data.data : rejectWithValue({ message: result.error.message });
  },
);

// ---- reducers ------------------------------------------------------------------------------

const REQUESTS = { list: 'requests', filter: 'requestsFilter' } as const;

const sameId = (record: LeaveRequestRecord, id: string | number) =>
  [record._id, record.id].some((own) => own !== undefined && own !== null && String(own) === String(id));

const leaveSlice = createSlice({
  name: 'leave',
  initialState,
  reducers: {
    clearError: clearErrorReducer,
    resetRequests(state) {
      emptyPagedList(state, 'requests');
      // A list load still running is dropped (below), so nothing else ends its busy flag.
      state.isLoading = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(submitLeaveRequest.fulfilled, (state, action) => {
        // A new request is pending: it joins only a list that shows pending ones.
        const filter = state.requestsFilter;
        if (action.payload && (filter === null || filter === 'pending')) state.requests.unshift(action.payload);
        state.error = null;
      })
      .addCase(getLeaveRequests.rejected, (state, action) => {
        failFilteredLoad(state, REQUESTS, action.meta.arg?.status || null, INITIAL_PAGINATION);
      })
      .addCase(getLeaveRequests.fulfilled, (state, action) => {
        landPage(state, 'requests', action.payload);
        state.requestsFilter = action.meta.arg?.status || null;
      })
      .addCase(getLeaveBalance.fulfilled, (state, action) => {
        state.balance = action.payload;
      })
      .addCase(cancelLeaveRequest.fulfilled, (state, action) => {
        state.requests = state.requests.map((r) => (sameId(r, action.payload) ? { ...r, status: 'cancelled' } : r));
      })
      .addCase(getLeaveTypes.fulfilled, (state, action) => {
        state.leaveTypes = action.payload;
      })
      .addCase(getLeaveCalendar.fulfilled, (state, action) => {
        state.calendar = action.payload.leaves;
        state.error = null;
      })
      .addCase(getLeaveCalendar.rejected, (state) => {
        state.calendar = [];
      });
    const operations = [
      submitLeaveRequest,
      getLeaveRequests,
      getLeaveBalance,
      cancelLeaveRequest,
      getLeaveTypes,
      getLeaveCalendar,
    ];
    trackRequests(builder, {
      busy: { isLoading: operations },
      clearErrorOnStart: [submitLeaveRequest, cancelLeaveRequest, getLeaveCalendar],
      keepError: { ops: operations, fallback: 'Request failed' },
      // A failed load's text stays while it is tried again, until an answer lands.
      loadErrors: {
        requests: { op: getLeaveRequests, failure: 'Failed to load leave requests', untilAnswer: true },
        balance: { op: getLeaveBalance, failure: 'Failed to load leave balance', untilAnswer: true },
        calendar: { op: getLeaveCalendar, failure: 'Failed to load leave calendar', untilAnswer: true },
      },
    });
  },
});

export const { clearError, resetRequests } = leaveSlice.actions;
markListReset(resetRequests.type, getLeaveRequests.typePrefix);

// ---- selectors -----------------------------------------------------------------------------

type WithLeave = { leave: LeaveState };

export const selectLeave = (state: WithLeave) => state.leave;
export const selectLeaveRequests = (state: WithLeave) => state.leave.requests;
export const selectLeaveBalance = (state: WithLeave) => state.leave.balance;
export const selectLeaveTypes = (state: WithLeave) => state.leave.leaveTypes;
const NO_LEAVES: LeaveRequestRecord[] = [];
export const selectLeaveCalendar = (state: WithLeave) => state.leave.calendar ?? NO_LEAVES;
export const selectLeaveLoading = (state: WithLeave) => state.leave.isLoading;
export const selectLeaveError = (state: WithLeave) => state.leave.error;
export const selectLeavePagination = (state: WithLeave) => state.leave.pagination;
export const selectLeaveRequestsError = (state: WithLeave) => state.leave.loadErrors.requests;
export const selectLeaveBalanceError = (state: WithLeave) => state.leave.loadErrors.balance;
export const selectLeaveCalendarError = (state: WithLeave) => state.leave.loadErrors.calendar;

export default leaveSlice.reducer;
