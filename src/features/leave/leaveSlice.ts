/**
 * Leave state: the employee's requests (one list shared by the leave screens), balance, leave types
 * and the calendar month on view. Operations go through the leave service and unwrap its bodies.
 */
import { createAsyncThunk, createSlice, isFulfilled, isPending, isRejected, type UnknownAction } from '@reduxjs/toolkit';
import { leaveService } from '../../core/store/servicesBarrel';
import type {
  LeaveBalance,
  LeaveDayCount,
  LeaveRejection,
  LeaveRequestInput,
  LeaveRequestRecord,
  LeaveType,
  ListPage,
  Pagination,
  ServerBody,
} from './leaveTypes';

export type * from './leaveTypes';
export { leaveIdOf, leaveStatusOf, leaveDaysOf, LEAVE_STATUSES } from './leaveTypes';

export interface LeaveState {
  requests: LeaveRequestRecord[];
  balance: LeaveBalance | null;
  leaveTypes: LeaveType[];
  calendar: LeaveRequestRecord[];
  isLoading: boolean;
  error: LeaveRejection | null;
  pagination: Pagination;
  /** The latest list load; an answer to an older one does not land. */
  requestsLoadId: string | null;
  /** The latest calendar load; an answer for a month left behind does not land. */
  calendarLoadId: string | null;
  /** Operations started since the slice was last reset; an answer to any other one is dropped. */
  running: string[];
}

export const INITIAL_PAGINATION: Pagination = { currentPage: 1, totalPages: 1, totalCount: 0, limit: 20 };
/** What a list answer without a paging block counts as: one page, whatever page was asked for. */
export const FALLBACK_PAGINATION: Pagination = { currentPage: 1, totalPages: 1, totalCount: 0, limit: 20 };

export const initialState: LeaveState = {
  requests: [],
  balance: null,
  leaveTypes: [],
  calendar: [],
  isLoading: false,
  error: null,
  pagination: INITIAL_PAGINATION,
  requestsLoadId: null,
  calendarLoadId: null,
  running: [],
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const UNREADABLE = 'Unexpected answer from the server';

type ThunkConfig = { rejectValue: LeaveRejection };

function rejection(error: unknown): LeaveRejection {
  if (isRecord(error)) return error as LeaveRejection;
  return { message: typeof error === 'string' && error ? error : 'Request failed' };
}

const thrownText = (e: unknown) => ({ message: e instanceof Error && e.message ? e.message : UNREADABLE });

const num = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/** The answer's paging block with numbers read as numbers; without one, the fallback block. */
export function readPagination(value: unknown, askedPage: number): Pagination {
  if (!isRecord(value)) return { ...FALLBACK_PAGINATION };
  return {
    currentPage: num(value.currentPage) ?? askedPage,
    totalPages: num(value.totalPages) ?? FALLBACK_PAGINATION.totalPages,
    totalCount: num(value.totalCount) ?? FALLBACK_PAGINATION.totalCount,
    limit: num(value.limit) ?? FALLBACK_PAGINATION.limit,
  };
}

// ---- operations ----------------------------------------------------------------------------

export const submitLeaveRequest = createAsyncThunk<LeaveRequestRecord | undefined, LeaveRequestInput, ThunkConfig>(
  'leave/submitLeaveRequest',
  async (request, { rejectWithValue }) => {
    try {
      const result = await leaveService.submitLeaveRequest(request);
      if (!result.success) return rejectWithValue(rejection(result.error));
      const data = isRecord(result.data) ? (result.data as ServerBody).data : undefined;
      return isRecord(data) ? (data as LeaveRequestRecord) : undefined;
    } catch (e) {
      return rejectWithValue(thrownText(e));
    }
  },
);

export interface LeaveRequestsArgument {
  page?: number;
  limit?: number;
  status?: string | null;
}

export const getLeaveRequests = createAsyncThunk<ListPage<LeaveRequestRecord>, LeaveRequestsArgument | undefined, ThunkConfig>(
  'leave/getLeaveRequests',
  async (arg, { rejectWithValue }) => {
    const page = num(arg?.page) ?? 1;
    const limit = num(arg?.limit) ?? 20;
    try {
      const result = await leaveService.getLeaveRequests(page, limit, arg?.status ?? undefined);
      if (!result.success) return rejectWithValue(rejection(result.error));
      const body = result.data;
      if (!isRecord(body) || body.data === undefined || body.data === null) return rejectWithValue({ message: UNREADABLE });
      const data = body.data;
      const list = isRecord(data) && 'requests' in data && data.requests !== undefined && data.requests !== null ? data.requests : data;
      return {
        data: Array.isArray(list) ? (list.filter(isRecord) as LeaveRequestRecord[]) : [],
        pagination: readPagination(isRecord(data) ? data.pagination : undefined, page),
      };
    } catch (e) {
      return rejectWithValue(thrownText(e));
    }
  },
);

export const getLeaveBalance = createAsyncThunk<LeaveBalance, void, ThunkConfig>('leave/getLeaveBalance', async (_arg, { rejectWithValue }) => {
  try {
    const result = await leaveService.getLeaveBalance();
    if (!result.success) return rejectWithValue(rejection(result.error));
    const data = isRecord(result.data) ? (result.data as ServerBody).data : undefined;
    if (!isRecord(data)) return rejectWithValue({ message: UNREADABLE });
    return data as LeaveBalance;
  } catch (e) {
    return rejectWithValue(thrownText(e));
  }
});

export const cancelLeaveRequest = createAsyncThunk<string | number, string | number, ThunkConfig>(
  'leave/cancelLeaveRequest',
  async (leaveId, { rejectWithValue }) => {
    try {
      const result = await leaveService.cancelLeaveRequest(leaveId);
      if (!result.success) return rejectWithValue(rejection(result.error));
      return leaveId;
    } catch (e) {
      return rejectWithValue(thrownText(e));
    }
  },
);

/** Where a leave-types answer holds its list, first match wins. */
function findLeaveTypes(body: unknown): { list: unknown; where: string } | null {
  const data = isRecord(body) ? body.data : undefined;
  if (isRecord(data) && data.leaveTypes !== undefined && data.leaveTypes !== null) return { list: data.leaveTypes, where: 'data.leaveTypes' };
  if (isRecord(body) && body.leaveTypes !== undefined && body.leaveTypes !== null) return { list: body.leaveTypes, where: 'leaveTypes' };
  if (Array.isArray(data)) return { list: data, where: 'data' };
  if (Array.isArray(body)) return { list: body, where: 'the body' };
  return null;
}

export const getLeaveTypes = createAsyncThunk<LeaveType[], void, ThunkConfig>('leave/getLeaveTypes', async (_arg, { rejectWithValue }) => {
  try {
    const result = await leaveService.getLeaveTypes();
    if (!result.success) return rejectWithValue(rejection(result.error));
    const found = findLeaveTypes(result.data);
    if (!found) {
      const body = result.data;
      console.warn(
        'Leave types not found in the answer; members:',
        Object.keys(result),
        isRecord(body) ? Object.keys(body) : typeof body,
        isRecord(body) && isRecord(body.data) ? Object.keys(body.data) : '',
      );
    }
    const list = found && Array.isArray(found.list) ? (found.list.filter(isRecord) as LeaveType[]) : [];
    console.log(`Leave types from ${found?.where ?? 'nowhere'}:`, list.length);
    return list;
  } catch (e) {
    return rejectWithValue(thrownText(e));
  }
});

export interface LeaveCalendarArgument {
  month?: number | null;
  year?: number | null;
}

export const getLeaveCalendar = createAsyncThunk<{ leaves?: unknown; [key: string]: unknown } | undefined, LeaveCalendarArgument | undefined, ThunkConfig>(
  'leave/getLeaveCalendar',
  async (arg, { rejectWithValue }) => {
    try {
      const result = await leaveService.getLeaveCalendar(arg?.month ?? undefined, arg?.year ?? undefined);
      if (!result.success) return rejectWithValue(rejection(result.error));
      const data = isRecord(result.data) ? (result.data as ServerBody).data : undefined;
      return isRecord(data) ? data : undefined;
    } catch (e) {
      return rejectWithValue(thrownText(e));
    }
  },
);

export const calculateLeaveDays = createAsyncThunk<LeaveDayCount, { startDate: string; endDate: string }, ThunkConfig>(
  'leave/calculateLeaveDays',
  async ({ startDate, endDate }, { rejectWithValue }) => {
    try {
      const result = await leaveService.calculateLeaveDays(startDate, endDate);
      if (!result.success) return rejectWithValue(rejection(result.error));
      return result.data.data;
    } catch (e) {
      return rejectWithValue(thrownText(e));
    }
  },
);

// ---- reducers ------------------------------------------------------------------------------

const errorOf = (action: { payload?: LeaveRejection; error: { message?: string } }): LeaveRejection =>
  action.payload ?? { message: action.error.message || 'Request failed' };

const sameId = (record: LeaveRequestRecord, id: string | number) =>
  (record._id !== undefined && record._id !== null && String(record._id) === String(id)) ||
  (record.id !== undefined && record.id !== null && String(record.id) === String(id));

/** A dropped list answer keeps the flag on only for the newer load still awaited; after a reset none is. */
function endDroppedLoad(state: LeaveState) {
  if (state.requestsLoadId === null) state.isLoading = false;
}

const leaveSlice = createSlice({
  name: 'leave',
  initialState,
  reducers: {
    clearError(state) {
      state.error = null;
    },
    resetRequests(state) {
      state.requests = [];
      state.pagination = INITIAL_PAGINATION;
      state.requestsLoadId = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(submitLeaveRequest.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(submitLeaveRequest.fulfilled, (state, action) => {
        state.isLoading = false;
        if (action.payload) state.requests.unshift(action.payload);
        state.error = null;
      })
      .addCase(submitLeaveRequest.rejected, (state, action) => {
        state.isLoading = false;
        state.error = errorOf(action);
      })
      .addCase(getLeaveRequests.pending, (state, action) => {
        state.isLoading = true;
        state.requestsLoadId = action.meta.requestId;
      })
      .addCase(getLeaveRequests.fulfilled, (state, action) => {
        // Only the latest load lands: a slower answer for another page, tab or size is dropped.
        if (action.meta.requestId !== state.requestsLoadId) return endDroppedLoad(state);
        state.requestsLoadId = null;
        state.isLoading = false;
        const { data, pagination } = action.payload;
        state.requests = pagination.currentPage === 1 ? data : [...state.requests, ...data];
        state.pagination = pagination;
      })
      .addCase(getLeaveRequests.rejected, (state, action) => {
        if (action.meta.requestId !== state.requestsLoadId) return endDroppedLoad(state);
        state.requestsLoadId = null;
        state.isLoading = false;
        state.error = errorOf(action);
      })
      .addCase(getLeaveBalance.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(getLeaveBalance.fulfilled, (state, action) => {
        state.isLoading = false;
        state.balance = action.payload;
      })
      .addCase(getLeaveBalance.rejected, (state, action) => {
        state.isLoading = false;
        state.error = errorOf(action);
      })
      .addCase(cancelLeaveRequest.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(cancelLeaveRequest.fulfilled, (state, action) => {
        state.isLoading = false;
        state.requests = state.requests.map((r) => (isRecord(r) && sameId(r, action.payload) ? { ...r, status: 'cancelled' } : r));
      })
      .addCase(cancelLeaveRequest.rejected, (state, action) => {
        state.isLoading = false;
        state.error = errorOf(action);
      })
      .addCase(getLeaveTypes.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(getLeaveTypes.fulfilled, (state, action) => {
        state.isLoading = false;
        state.leaveTypes = action.payload;
      })
      .addCase(getLeaveTypes.rejected, (state, action) => {
        state.isLoading = false;
        state.error = errorOf(action);
      })
      .addCase(getLeaveCalendar.pending, (state, action) => {
        state.isLoading = true;
        state.error = null;
        state.calendarLoadId = action.meta.requestId;
      })
      .addCase(getLeaveCalendar.fulfilled, (state, action) => {
        if (action.meta.requestId !== state.calendarLoadId) return;
        state.calendarLoadId = null;
        state.isLoading = false;
        const leaves = action.payload?.leaves;
        state.calendar = Array.isArray(leaves) ? (leaves.filter(isRecord) as LeaveRequestRecord[]) : [];
        state.error = null;
      })
      .addCase(getLeaveCalendar.rejected, (state, action) => {
        if (action.meta.requestId !== state.calendarLoadId) return;
        state.calendarLoadId = null;
        state.isLoading = false;
        state.error = errorOf(action);
        state.calendar = [];
      });
  },
});

export const { clearError, resetRequests } = leaveSlice.actions;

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

// The day count touches no state, so it is not tracked here.
const operations = [submitLeaveRequest, getLeaveRequests, getLeaveBalance, cancelLeaveRequest, getLeaveTypes, getLeaveCalendar] as const;
const started = isPending(...operations);
const settled = (action: UnknownAction) => isFulfilled(...operations)(action) || isRejected(...operations)(action);

/**
 * The slice's reducer. Sign-out resets the slice; an answer to a request sent before that (the last
 * user's requests or balance) must not land in the next user's state.
 */
export default function leaveReducer(state: LeaveState | undefined, action: UnknownAction): LeaveState {
  const requestId = (action.meta as { requestId?: string } | undefined)?.requestId;
  if (state && requestId && settled(action) && !(state.running ?? []).includes(requestId)) return state;
  const next = leaveSlice.reducer(state, action);
  if (!requestId) return next;
  const running = next.running ?? [];
  if (started(action)) return { ...next, running: [...running, requestId] };
  if (settled(action)) return { ...next, running: running.filter((id) => id !== requestId) };
  return next;
}
