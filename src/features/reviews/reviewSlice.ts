/** Review state: the employee's performance reviews, page by page. The app only reads them. */
import { createSlice } from '@reduxjs/toolkit';
import {
  apiThunk,
  FALLBACK_PAGINATION,
  mergePage,
  PAGE_SIZE,
  type ListPage,
  type Pagination,
  type Rejection,
} from '../../core/request';
import reviewService, { readReviewDetail, readReviewPage, type PerformanceReview } from './reviewService';

export type { PerformanceReview, ReviewCategory } from './reviewService';

export interface ReviewState {
  reviews: PerformanceReview[];
  isLoading: boolean;
  error: Rejection | null;
  pagination: Pagination;
  /** The failure of the latest list load; cleared by the next list page that lands. */
  listError: Rejection | null;
}

export const initialState: ReviewState = {
  reviews: [],
  isLoading: false,
  error: null,
  pagination: FALLBACK_PAGINATION,
  listError: null,
};

// ---- operations ----------------------------------------------------------------------------

export interface ReviewListArgument {
  page?: number;
  limit?: number;
}

const pageOf = (arg: ReviewListArgument | undefined) => Number(arg?.page ?? 1) || 1;

export const getPerformanceReviews = apiThunk<ListPage<PerformanceReview>, ReviewListArgument | undefined>(
  'review/getPerformanceReviews',
  {
    request: (arg) => reviewService.getPerformanceReviews(pageOf(arg), arg?.limit ?? PAGE_SIZE),
    read: (body, arg) => readReviewPage(body, pageOf(arg)),
    failure: 'Failed to get reviews',
    texts: 'client',
    latestWins: true,
  },
);

export const getReviewDetail = apiThunk<PerformanceReview, string>('review/getReviewDetail', {
  request: (id) => reviewService.getReviewDetail(id),
  read: readReviewDetail,
  failure: 'Failed to get review detail',
  texts: 'client',
});

export interface AcknowledgeArgument {
  reviewId: string;
  comments?: string | null;
}

export const acknowledgeReview = apiThunk<PerformanceReview, AcknowledgeArgument>('review/acknowledgeReview', {
  request: ({ reviewId, comments }) => reviewService.acknowledgeReview(reviewId, comments ?? null),
  read: readReviewDetail,
  failure: 'Failed to acknowledge review',
  texts: 'client',
});

// ---- reducers ------------------------------------------------------------------------------

const failureOf = (action: { payload?: Rejection; error: { message?: string } }): Rejection =>
  action.payload ?? { message: action.error.message || 'Request failed' };

/** Held entries of the received record's id take its fields; a record that matches none is not added. */
function merged(held: PerformanceReview[], received: PerformanceReview): PerformanceReview[] {
  const id = received.id ?? received._id;
  if (id === undefined || id === '') return held;
  return held.map((r) => (r.id === id || r._id === id ? { ...r, ...received } : r));
}

const reviewSlice = createSlice({
  name: 'review',
  initialState,
  reducers: {
    clearError(state) {
      state.error = null;
    },
    resetReviews(state) {
      state.reviews = [];
      state.pagination = FALLBACK_PAGINATION;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getPerformanceReviews.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(getPerformanceReviews.fulfilled, (state, action) => {
        state.isLoading = false;
        state.reviews = mergePage(state.reviews, action.payload);
        state.pagination = action.payload.pagination;
        state.listError = null;
      })
      .addCase(getPerformanceReviews.rejected, (state, action) => {
        state.isLoading = false;
        state.error = failureOf(action);
        state.listError = failureOf(action);
      })
      .addCase(getReviewDetail.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(getReviewDetail.fulfilled, (state, action) => {
        state.isLoading = false;
        state.reviews = merged(state.reviews, action.payload);
      })
      .addCase(getReviewDetail.rejected, (state, action) => {
        state.isLoading = false;
        state.error = failureOf(action);
      })
      .addCase(acknowledgeReview.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(acknowledgeReview.fulfilled, (state, action) => {
        state.isLoading = false;
        state.reviews = merged(state.reviews, action.payload);
      })
      .addCase(acknowledgeReview.rejected, (state, action) => {
        state.isLoading = false;
        state.error = failureOf(action);
      });
  },
});

export const { clearError, resetReviews } = reviewSlice.actions;

// ---- selectors -----------------------------------------------------------------------------

type WithReview = { review: ReviewState };

export const selectReview = (state: WithReview) => state.review;
export const selectReviews = (state: WithReview) => state.review.reviews;
export const selectReviewLoading = (state: WithReview) => state.review.isLoading;
export const selectReviewError = (state: WithReview) => state.review.error;
export const selectReviewPagination = (state: WithReview) => state.review.pagination;
export const selectReviewListError = (state: WithReview) => state.review.listError;

export default reviewSlice.reducer;
