/**
 * Overtime state: the requests of the tab last loaded (a submitted one in front), one busy flag for
 * both operations, the last failure and the paging block.
 */
import { createSlice } from '@reduxjs/toolkit';
import {
  apiThunk,
  clearErrorReducer,
  landPage,
  limitOf,
  pageOf,
  trackRequests,
  type ListPage,
  type PageArgument,
  type Pagination,
  type Rejection,
} from '../../core/request';
import overtimeService, { readOvertimeRequestsPage, readSubmittedOvertime } from './overtimeService';
import type { OvertimeRecord, OvertimeRequestInput } from './overtimeTypes';

export type * from './overtimeTypes';

export interface OvertimeState {
  requests: OvertimeRecord[];
  isLoading: boolean;
  error: Rejection | null;
  pagination: Pagination;
  /** The status filter the held requests were loaded with ("" for all); null before any list landed. */
  requestsStatus: string | null;
  /** The failure text of each kind of load, until that load starts again. */
  loadErrors: OvertimeLoadErrors;
}

export interface OvertimeLoadErrors {
  requests: string | null;
}

export const INITIAL_PAGINATION: Pagination = { currentPage: 1, totalPages: 1, totalCount: 0, limit: 20 };

export const initialState: OvertimeState = {
  requests: [],
  isLoading: false,
  error: null,
  pagination: INITIAL_PAGINATION,
  requestsStatus: null,
  loadErrors: { requests: null },
};

export interface OvertimeRequestsArgument extends PageArgument {
  /** Left out or empty: every status. */
  status?: string | null;
}

/** The filter a load asks for, as the slice records it: "" for every status. */
export const statusFilterOf = (arg: OvertimeRequestsArgument | undefined): string =>
  typeof arg?.status === 'string' ? arg.status : '';

// ---- operations ----------------------------------------------------------------------------

export const submitOvertimeRequest = apiThunk<OvertimeRecord | null, OvertimeRequestInput>('overtime/submitOvertimeRequest', {
  request: (input) => overtimeService.submitOvertimeRequest(input),
  read: readSubmittedOvertime,
  failure: 'Failed to submit overtime request',
  texts: 'client',
});

export const getOvertimeRequests = apiThunk<ListPage<OvertimeRecord>, OvertimeRequestsArgument | undefined>(
  'overtime/getOvertimeRequests',
  {
    request: (arg) => overtimeService.getOvertimeRequests(pageOf(arg), limitOf(arg), statusFilterOf(arg) || null),
    read: (body, arg) => readOvertimeRequestsPage(body, pageOf(arg), limitOf(arg)),
    failure: 'Failed to get overtime requests',
    texts: 'client',
    // Tabs change quickly: a slow answer for another tab must not replace the list of the one on show.
    latestWins: true,
  },
);

// ---- reducers ------------------------------------------------------------------------------

const overtimeSlice = createSlice({
  name: 'overtime',
  initialState,
  reducers: {
    clearError: clearErrorReducer,
    resetRequests(state) {
      state.requests = [];
      state.pagination = INITIAL_PAGINATION;
      state.requestsStatus = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(submitOvertimeRequest.fulfilled, (state, action) => {
        // An accepted request the server sent no record of adds nothing: a card needs a record.
        if (action.payload) state.requests.unshift(action.payload);
        state.error = null;
      })
      .addCase(getOvertimeRequests.fulfilled, (state, action) => {
        landPage(state, 'requests', action.payload);
        state.requestsStatus = statusFilterOf(action.meta.arg);
      });
    const operations = [submitOvertimeRequest, getOvertimeRequests];
    trackRequests(builder, {
      busy: { isLoading: operations },
      clearErrorOnStart: [submitOvertimeRequest],
      keepError: { ops: operations, fallback: 'Request failed' },
      loadErrors: { requests: { op: getOvertimeRequests, failure: 'Failed to get overtime requests' } },
    });
  },
});

export const { clearError, resetRequests } = overtimeSlice.actions;
export default overtimeSlice.reducer;

// ---- selectors -----------------------------------------------------------------------------

type WithOvertime = { overtime: OvertimeState };

export const selectOvertime = (state: WithOvertime) => state.overtime;
export const selectOvertimeRequests = (state: WithOvertime) => state.overtime.requests;
export const selectOvertimeLoading = (state: WithOvertime) => state.overtime.isLoading;
export const selectOvertimeError = (state: WithOvertime) => state.overtime.error;
export const selectOvertimePagination = (state: WithOvertime) => state.overtime.pagination;
/** The status filter of the requests held ("" for all), or null before any list landed. */
export const selectOvertimeRequestsStatus = (state: WithOvertime) => state.overtime.requestsStatus;
/** The failure of the latest list load, or null. */
export const selectOvertimeLoadError = (state: WithOvertime) => state.overtime.loadErrors.requests;
