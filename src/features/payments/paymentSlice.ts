/**
 * Payment state: the history pages with their currency, the upcoming payment, the year's figures,
 * one busy flag for the loads and one for a payslip download.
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
import paymentService, {
  PAYSLIP_FAILED,
  readHistoryPage,
  readPaymentStats,
  readPayslipFile,
  readUpcomingPayment,
  type PaymentHistoryPage,
} from './paymentService';
import type { PaymentCurrency, PaymentRecord, PaymentStats, PayslipFile, UpcomingPayment } from './paymentTypes';

export type * from './paymentTypes';

/** The failure text of each kind of load, kept until that load runs again, so a screen can tell failed from empty. */
export interface PaymentLoadErrors {
  history: string | null;
  upcoming: string | null;
  stats: string | null;
}

export interface PaymentState {
  history: PaymentRecord[];
  currency: PaymentCurrency | null;
  upcomingPayment: UpcomingPayment | null;
  stats: PaymentStats | null;
  isLoading: boolean;
  isDownloading: boolean;
  error: Rejection | null;
  pagination: Pagination;
  loadErrors: PaymentLoadErrors;
}

export const INITIAL_PAGINATION: Pagination = { ...FALLBACK_PAGINATION };
const NO_LOAD_ERRORS: PaymentLoadErrors = { history: null, upcoming: null, stats: null };

export const initialState: PaymentState = {
  history: [],
  currency: null,
  upcomingPayment: null,
  stats: null,
  isLoading: false,
  isDownloading: false,
  error: null,
  pagination: INITIAL_PAGINATION,
  loadErrors: NO_LOAD_ERRORS,
};

export type PaymentHistoryArgument = PageArgument;

// ---- operations ----------------------------------------------------------------------------

export const getPaymentHistory = apiThunk<PaymentHistoryPage, PaymentHistoryArgument | undefined>('payment/getPaymentHistory', {
  request: (arg) => paymentService.getPaymentHistory(pageOf(arg), limitOf(arg)),
  read: (body, arg) => readHistoryPage(body, pageOf(arg)),
  failure: 'Failed to get payment history',
  texts: 'client',
  // The home's five and the history's twenty fill one list: only the newest load lands.
  latestWins: true,
});

export const getUpcomingPayment = apiThunk<UpcomingPayment | null, void>('payment/getUpcomingPayment', {
  request: () => paymentService.getUpcomingPayment(),
  read: readUpcomingPayment,
  failure: 'Failed to get upcoming payment',
  texts: 'client',
  latestWins: true,
});

export const getPaymentStats = apiThunk<PaymentStats | null, number>('payment/getPaymentStats', {
  request: (year) => paymentService.getPaymentStats(year),
  read: readPaymentStats,
  failure: 'Failed to get payment statistics',
  texts: 'client',
  latestWins: true,
});

export const downloadPayslip = apiThunk<PayslipFile, string>('payment/downloadPayslip', {
  request: (paymentId) => paymentService.downloadPayslip(paymentId),
  read: readPayslipFile,
  failure: PAYSLIP_FAILED,
  texts: 'client',
});

// ---- reducers ------------------------------------------------------------------------------

const paymentSlice = createSlice({
  name: 'payment',
  initialState,
  reducers: {
    clearError: clearErrorReducer,
    resetHistory(state) {
      emptyPagedList(state, 'history');
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getPaymentHistory.fulfilled, (state, action) => {
        landPage(state, 'history', action.payload);
        state.currency = action.payload.currency;
      })
      .addCase(getUpcomingPayment.fulfilled, (state, action) => {
        state.upcomingPayment = action.payload;
      })
      .addCase(getPaymentStats.fulfilled, (state, action) => {
        state.stats = action.payload;
      });
    const loads = [getPaymentHistory, getUpcomingPayment, getPaymentStats];
    trackRequests(builder, {
      // A download runs beside the loads under its own flag.
      busy: { isLoading: loads, isDownloading: [downloadPayslip] },
      clearErrorOnStart: [downloadPayslip],
      keepError: { ops: [...loads, downloadPayslip], fallback: 'Request failed' },
      loadErrors: {
        history: { op: getPaymentHistory, failure: 'Failed to get payment history' },
        upcoming: { op: getUpcomingPayment, failure: 'Failed to get upcoming payment' },
        stats: { op: getPaymentStats, failure: 'Failed to get payment statistics' },
      },
    });
  },
});

export const { clearError, resetHistory } = paymentSlice.actions;
export default paymentSlice.reducer;

// ---- selectors -----------------------------------------------------------------------------

type WithPayment = { payment: PaymentState };

export const selectPayment = (state: WithPayment) => state.payment;
export const selectPaymentHistory = (state: WithPayment) => state.payment.history;
export const selectUpcomingPayment = (state: WithPayment) => state.payment.upcomingPayment;
export const selectPaymentStats = (state: WithPayment) => state.payment.stats;
export const selectPaymentLoading = (state: WithPayment) => state.payment.isLoading;
export const selectPaymentDownloading = (state: WithPayment) => state.payment.isDownloading;
export const selectPaymentError = (state: WithPayment) => state.payment.error;
export const selectPaymentPagination = (state: WithPayment) => state.payment.pagination;
export const selectPaymentCurrency = (state: WithPayment) => state.payment.currency;
/** The one currency the company pays in, as far as the app knows it: the history's, else the upcoming payment's. */
export const selectCompanyCurrency = (state: WithPayment): PaymentCurrency | null =>
  state.payment.currency ?? state.payment.upcomingPayment?.currency ?? null;
/** The failure of the last history load, or null when it succeeded or runs. */
export const selectPaymentHistoryError = (state: WithPayment) => state.payment.loadErrors.history;
/** The failure of the last upcoming-payment load, or null when it succeeded or runs. */
export const selectUpcomingPaymentError = (state: WithPayment) => state.payment.loadErrors.upcoming;
/** The failure of any of the payment home's three loads, or null. */
export const selectPaymentHomeError = (state: WithPayment) => {
  const { history, upcoming, stats } = state.payment.loadErrors;
  return history ?? upcoming ?? stats;
};
