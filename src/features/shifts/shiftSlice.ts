/** The `shift` slice: the last fetched schedule window and the swap requests sent in this run. */
import { createSlice } from '@reduxjs/toolkit';
import { apiThunk, clearErrorReducer, trackRequests, type Rejection } from '../../core/request';
import shiftService from './shiftService';
import { readAssignments, readSwapRequest, type ShiftAssignment, type ShiftSwapInput, type ShiftSwapRequest } from './shiftTypes';

/**
 * Lives under the store key `shift`, which the selectors below rely on.
 */
export interface ShiftState {
  schedule: ShiftAssignment[];
  /** Newest first. */
  swapRequests: ShiftSwapRequest[];
  /** One flag for both operations. */
  isLoading: boolean;
  /**
   * The last failure of either operation; a failed fetch sets it while `schedule` keeps its
   * earlier content.
   */
  error: Rejection | null;
}

export const initialState: ShiftState = { schedule: [], swapRequests: [], isLoading: false, error: null };

const SCHEDULE_FAILED = 'Failed to get shift schedule';
const SWAP_FAILED = 'Failed to request shift swap';

/**
 * The service resolves with a result instead of throwing, and also writes the cache; `read` then
 * turns the body into the payload the reducer stores.
 */
export const getShiftSchedule = apiThunk('shift/getShiftSchedule', {
  request: ({ startDate, endDate }: { startDate: string; endDate: string }) => shiftService.getShiftSchedule(startDate, endDate),
  read: (body) => ({ assignments: readAssignments(body) }),
  failure: SCHEDULE_FAILED,
  texts: 'client',
  // Another window asked for later replaces this one.
  latestWins: true,
});

export const requestShiftSwap = apiThunk('shift/requestShiftSwap', {
  request: (input: ShiftSwapInput) => shiftService.requestShiftSwap(input),
  read: (body) => readSwapRequest(body),
  failure: SWAP_FAILED,
  texts: 'client',
});

const shiftSlice = createSlice({
  name: 'shift',
  initialState,
  reducers: {
    clearError: clearErrorReducer,
    // Empties the list in the state alone; the cached schedule, the swap requests and the error
    // stay.
    clearSchedule(state) {
      state.schedule = [];
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getShiftSchedule.fulfilled, (state, action) => {
        // Replaces the whole list, so assignments of two windows never mix. An answer without
        // assignments therefore leaves it empty.
        state.schedule = action.payload.assignments;
      })
      .addCase(requestShiftSwap.fulfilled, (state, action) => {
        // Adding at the front keeps the newest first: after "swp-1", an answer with "swp-9" gives
        // "swp-9", "swp-1".
        state.swapRequests.unshift(action.payload);
      });
    trackRequests(builder, {
      busy: { isLoading: [getShiftSchedule, requestShiftSwap] },
      clearErrorOnStart: [requestShiftSwap],
      keepError: { ops: [getShiftSchedule], fallback: SCHEDULE_FAILED },
    });
    // A separate call because `keepError` takes one fallback text for its operations, and the swap
    // has its own.
    trackRequests(builder, { keepError: { ops: [requestShiftSwap], fallback: SWAP_FAILED } });
  },
});

export const { clearError, clearSchedule } = shiftSlice.actions;

/**
 * Names just the part of the root state the selectors need, so the slice does not have to import
 * the store's type.
 */
type WithShift = { shift: ShiftState };

export const selectShift = (state: WithShift) => state.shift;
export const selectShiftSchedule = (state: WithShift) => state.shift.schedule;
export const selectShiftLoading = (state: WithShift) => state.shift.isLoading;
export const selectShiftError = (state: WithShift) => state.shift.error;

export default shiftSlice.reducer;
