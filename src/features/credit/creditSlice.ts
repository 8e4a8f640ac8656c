/**
 * Credit state: the requests (a submitted one in front), the running credit and its instalments,
 * with one busy flag for all four operations.
 */
import { createSlice } from '@reduxjs/toolkit';
import {
  apiThunk,
  clearErrorReducer,
  emptyPagedList,
  FALLBACK_PAGINATION,
  landPage,
  limitOf,
  pageOf,
  trackRequests,
  type PageArgument,
  type Pagination,
  type Rejection,
} from '../../core/request';
import creditService, { readActiveCredit, readCreditRequestsPage, readInstallments, readSubmittedCredit } from './creditService';
import type { ActiveCredit, CreditRecord, CreditRequestInput, Installment } from './creditTypes';

export type * from './creditTypes';

/** The failure text of each kind of load, kept until that load runs again. */
export interface CreditLoadErrors {
  requests: string | null;
  active: string | null;
  installments: string | null;
}

export interface CreditState {
  requests: CreditRecord[];
  activeCredit: ActiveCredit | null;
  installments: Installment[];
  isLoading: boolean;
  error: Rejection | null;
  pagination: Pagination;
  loadErrors: CreditLoadErrors;
}

export const INITIAL_PAGINATION: Pagination = { ...FALLBACK_PAGINATION };

export const initialState: CreditState = {
  requests: [],
  activeCredit: null,
  installments: [],
  isLoading: false,
  error: null,
  pagination: INITIAL_PAGINATION,
  loadErrors: { requests: null, active: null, installments: null },
};

export interface CreditRequestsArgument extends PageArgument {
  status?: string | null;
}

// ---- operations ----------------------------------------------------------------------------

export const requestCredit = apiThunk<CreditRecord | null, CreditRequestInput>('credit/requestCredit', {
  request: (input) => creditService.requestCredit(input),
  read: readSubmittedCredit,
  failure: 'Failed to request credit',
  texts: 'client',
});

export const getCreditRequests = apiThunk<ReturnType<typeof readCreditRequestsPage>, CreditRequestsArgument | undefined>(
  'credit/getCreditRequests',
  {
    request: (arg) => creditService.getCreditRequests(pageOf(arg), limitOf(arg), arg?.status ?? null),
    read: (body, arg) => readCreditRequestsPage(body, pageOf(arg), limitOf(arg)),
    failure: 'Failed to get credit requests',
    texts: 'client',
    latestWins: true,
  },
);

export const getActiveCredit = apiThunk<ActiveCredit | null, void>('credit/getActiveCredit', {
  request: () => creditService.getActiveCredit(),
  read: readActiveCredit,
  failure: 'Failed to get active credit',
  texts: 'client',
  latestWins: true,
});

export const getInstallmentSchedule = apiThunk<Installment[], void>('credit/getInstallmentSchedule', {
  request: () => creditService.getInstallmentSchedule(),
  read: readInstallments,
  failure: 'Failed to get installment schedule',
  texts: 'client',
  latestWins: true,
});

// ---- reducers ------------------------------------------------------------------------------

const creditSlice = createSlice({
  name: 'credit',
  initialState,
  reducers: {
    clearError: clearErrorReducer,
    resetRequests(state) {
      emptyPagedList(state, 'requests');
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(requestCredit.fulfilled, (state, action) => {
        // An accepted request the server sent no record of adds nothing to the list.
        if (action.payload) state.requests.unshift(action.payload);
        state.error = null;
      })
      .addCase(getCreditRequests.fulfilled, (state, action) => {
        landPage(state, 'requests', action.payload);
      })
      .addCase(getActiveCredit.fulfilled, (state, action) => {
        state.activeCredit = action.payload;
      })
      // A failed load keeps the plan held on show, like the other credit loads: a failure is not "no plan".
      .addCase(getInstallmentSchedule.fulfilled, (state, action) => {
        state.installments = Array.isArray(action.payload) ? action.payload : [];
      });
    const operations = [requestCredit, getCreditRequests, getActiveCredit, getInstallmentSchedule];
    trackRequests(builder, {
      busy: { isLoading: operations },
      clearErrorOnStart: [requestCredit],
      keepError: { ops: operations, fallback: 'Request failed' },
      loadErrors: {
        requests: { op: getCreditRequests, failure: 'Failed to get credit requests' },
        active: { op: getActiveCredit, failure: 'Failed to get active credit' },
        installments: { op: getInstallmentSchedule, failure: 'Failed to get installment schedule' },
      },
    });
  },
});

export const { clearError, resetRequests } = creditSlice.actions;
export default creditSlice.reducer;

// ---- selectors -----------------------------------------------------------------------------

type WithCredit = { credit: CreditState };

const NO_INSTALLMENTS: Installment[] = [];

export const selectCredit = (state: WithCredit) => state.credit;
export const selectCreditRequests = (state: WithCredit) => state.credit.requests;
export const selectActiveCredit = (state: WithCredit) => state.credit.activeCredit;
export const selectInstallments = (state: WithCredit) => state.credit.installments ?? NO_INSTALLMENTS;
export const selectCreditLoading = (state: WithCredit) => state.credit.isLoading;
export const selectCreditError = (state: WithCredit) => state.credit.error;
export const selectCreditPagination = (state: WithCredit) => state.credit.pagination;
/** The failure of the last load of each kind, or null. */
export const selectCreditLoadErrors = (state: WithCredit) => state.credit.loadErrors;
