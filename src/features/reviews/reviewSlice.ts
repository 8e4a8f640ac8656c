/** Review state: the employee's performance reviews, page by page. The app only reads them. */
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
  type ListPage,
  type PageArgument,
  type Pagination,
  type Rejection,
} from '../../core/request';
import reviewService, { readReviewDetail, readReviewPage, type PerformanceReview } from './reviewService';

export type { PerformanceReview, ReviewCategory } from './reviewService';

/**
 * One `isLoading` flag serves the list, the detail and the acknowledgement, so it tells that
 * something runs, not which. `error` holds a whole rejection, while `loadErrors.list` holds just
 * the text for the list.
 */
export interface ReviewState {
  reviews: PerformanceReview[];
  isLoading: boolean;
  error: Rejection | null;
  pagination: Pagination;
  /** The failure text of the latest list load; cleared by the next list page that lands. */
  loadErrors: { list: string | null };
}

export const initialState: ReviewState = {
  reviews: [],
  isLoading: false,
  error: null,
  pagination: FALLBACK_PAGINATION,
  loadErrors: { list: null },
};

// ---- operations ----------------------------------------------------------------------------

export type ReviewListArgument = PageArgument;

/**
 * The argument may be left out: `pageOf` and `limitOf` then supply the page and limit. Of the
 * three operations this alone sets `latestWins`.
 */
export const getPerformanceReviews = apiThunk<ListPage<PerformanceReview>, ReviewListArgument | undefined>(
  'review/getPerformanceReviews',
  {
    request: (arg) => reviewService.getPerformanceReviews(pageOf(arg), limitOf(arg)),
    // The reader gets the same `pageOf(arg)` that the request sent, so the page asked for and the
    // page read cannot differ.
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
  // An omitted comment goes out as null rather than undefined; an empty string is passed on as it
  // is.
  request: ({ reviewId, comments }) => reviewService.acknowledgeReview(reviewId, comments ?? null),
  read: readReviewDetail,
  failure: 'Failed to acknowledge review',
  texts: 'client',
});

// ---- reducers ------------------------------------------------------------------------------

/** Held entries of the received record's id take its fields; a record that matches none is not added. */
function merged(held: PerformanceReview[], received: PerformanceReview): PerformanceReview[] {
  const id = received.id ?? received._id;
  // Without this guard an undefined id would equal the missing `id` of a held entry that has only
  // `_id`, and unrelated reviews would be overwritten.
  if (id === undefined || id === '') return held;
  // The received fields are spread last and win, while fields it lacks stay. Held `{ id: 'a',
  // period: 'Q1', status: 'pending' }` with received `{ id: 'a', status: 'completed' }` keeps the
  // period and becomes completed.
  return held.map((r) => (r.id === id || r._id === id ? { ...r, ...received } : r));
}

const reviewSlice = createSlice({
  name: 'review',
  initialState,
  reducers: {
    clearError: clearErrorReducer,
    resetReviews(state) {
      emptyPagedList(state, 'reviews');
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getPerformanceReviews.fulfilled, (state, action) => {
        landPage(state, 'reviews', action.payload);
      })
      .addCase(getReviewDetail.fulfilled, (state, action) => {
        state.reviews = merged(state.reviews, action.payload);
      })
      .addCase(acknowledgeReview.fulfilled, (state, action) => {
        state.reviews = merged(state.reviews, action.payload);
      });
    // An operation added to this array joins both the busy flag and the error handling below.
    const operations = [getPerformanceReviews, getReviewDetail, acknowledgeReview];
    // Keep this after the `addCase` calls: Redux Toolkit does not allow `addCase` once a matcher
    // has been added to the same builder.
    trackRequests(builder, {
      busy: { isLoading: operations },
      clearErrorOnStart: [acknowledgeReview],
      keepError: { ops: operations, fallback: 'Request failed' },
      loadErrors: { list: { op: getPerformanceReviews, failure: 'Failed to get reviews', untilAnswer: true } },
    });
  },
});

export const { clearError, resetReviews } = reviewSlice.actions;

// ---- selectors -----------------------------------------------------------------------------

type WithReview = { review: ReviewState };

/**
 * The selectors need the reducer mounted under the key `review`.
 */
export const selectReview = (state: WithReview) => state.review;
export const selectReviews = (state: WithReview) => state.review.reviews;
export const selectReviewLoading = (state: WithReview) => state.review.isLoading;
export const selectReviewError = (state: WithReview) => state.review.error;
export const selectReviewPagination = (state: WithReview) => state.review.pagination;
/** The failure text of the latest list load, or null. */
export const selectReviewListError = (state: WithReview) => state.review.loadErrors.list;

export default reviewSlice.reducer;
