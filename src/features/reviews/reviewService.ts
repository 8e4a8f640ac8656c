/**
 * Performance reviews: the records, their readers, and the calls through the shared HTTP client,
 * with the first page kept in the response cache.
 */
import { get, put, type ApiResult } from '../../core/httpClient';
import { API_ENDPOINTS } from '../../core/endpoints';
import storageService from '../../core/storage';
import { dataOf, firstOf, isRecord, numberOr, readPagination, recordsOf, textOr, type ListPage } from '../../core/request';

export const REVIEWS_CACHE_KEY = 'reviews';

export interface ReviewCategory {
  name?: string;
  /** 0 to 5; the card reads it. */
  rating?: number;
  /** 0 to 5; the detail screen reads it. */
  score?: number;
}

export interface PerformanceReview {
  _id?: string;
  id?: string;
  period?: string;
  reviewDate?: string;
  /** 0 to 5; absent when the server sent no number. */
  overallRating?: number;
  status?: string;
  /** The reviewer as the card names them. */
  reviewedBy?: string;
  /** The reviewer as the detail screen names them. */
  reviewer?: string;
  categories: ReviewCategory[];
  comments?: string;
  strengths: string[];
  areasForImprovement: string[];
  goals: string[];
}

const optionalText = (v: unknown): string | undefined => textOr(v, undefined);
const optionalNumber = (v: unknown): number | undefined => numberOr(v, undefined);
/** The texts of a list; a field that is not a list reads as empty. */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => textOr(x, '')).filter((x) => x !== '') : []);

function readCategory(raw: Record<string, unknown>): ReviewCategory {
  const c: ReviewCategory = {};
  const name = optionalText(raw.name);
  const rating = optionalNumber(raw.rating);
  const score = optionalNumber(raw.score);
  if (name !== undefined) c.name = name;
  if (rating !== undefined) c.rating = rating;
  if (score !== undefined) c.score = score;
  return c;
}

export function readReview(raw: Record<string, unknown>): PerformanceReview {
  const r: PerformanceReview = {
    categories: recordsOf(raw.categories).map(readCategory),
    strengths: texts(raw.strengths),
    areasForImprovement: texts(firstOf(raw, 'areasForImprovement', 'areas_for_improvement')),
    goals: texts(raw.goals),
  };
  const put = <K extends keyof PerformanceReview>(key: K, value: PerformanceReview[K] | undefined) => {
    if (value !== undefined) r[key] = value;
  };
  put('_id', optionalText(raw._id));
  put('id', optionalText(raw.id));
  put('period', optionalText(raw.period));
  put('reviewDate', optionalText(firstOf(raw, 'reviewDate', 'review_date')));
  put('overallRating', optionalNumber(firstOf(raw, 'overallRating', 'overall_rating')));
  // A status that is not text is still shown and compared as text.
  put('status', raw.status === undefined || raw.status === null ? undefined : String(raw.status));
  put('reviewedBy', optionalText(firstOf(raw, 'reviewedBy', 'reviewed_by')));
  put('reviewer', optionalText(raw.reviewer));
  put('comments', optionalText(raw.comments));
  return r;
}

function requireData(body: unknown): unknown {
  const data = dataOf(body);
  if (data === undefined || data === null) throw new Error('The answer holds no data');
  return data;
}

/** A page: `data.reviews`, or `data` itself when that member is missing. */
export function readReviewPage(body: unknown, askedPage: number): ListPage<PerformanceReview> {
  const data = requireData(body);
  const list = isRecord(data) && data.reviews !== undefined ? data.reviews : data;
  return {
    data: recordsOf(list).map(readReview),
    pagination: readPagination(isRecord(data) ? data.pagination : undefined, askedPage),
  };
}

export function readReviewDetail(body: unknown): PerformanceReview {
  const data = requireData(body);
  if (!isRecord(data)) throw new Error('The answer holds no review');
  return readReview(data);
}

/** Something inside a call threw: a failure with its text, or the call's own fallback. */
const thrown = (failure: unknown, fallback: string): ApiResult => ({
  success: false,
  error: {
    message: failure instanceof Error && failure.message ? failure.message : fallback,
    code: 'REQUEST_ERROR',
    statusCode: 500,
  },
});

/** A 2xx answer that is a real success, not one whose `success` is false. */
const succeeded = (result: ApiResult) => result.success && !(isRecord(result.data) && result.data.success === false);

// ---- the calls -----------------------------------------------------------------------------

export async function getPerformanceReviews(page: number = 1, limit: number = 20): Promise<ApiResult> {
  try {
    const result = await get(API_ENDPOINTS.REVIEW.LIST, { params: { page, limit } });
    if (succeeded(result) && Number(page) === 1) await storageService.setCache(REVIEWS_CACHE_KEY, dataOf(result.data));
    return result;
  } catch (failure) {
    return thrown(failure, 'Failed to get reviews');
  }
}

export async function getReviewDetail(reviewId: string): Promise<ApiResult> {
  try {
    // The identifier comes from a server record: the endpoint table percent-encodes it into the path.
    return await get(API_ENDPOINTS.REVIEW.DETAIL(reviewId));
  } catch (failure) {
    return thrown(failure, 'Failed to get review detail');
  }
}

export async function acknowledgeReview(reviewId: string, comments: string | null = null): Promise<ApiResult> {
  try {
    const body = typeof comments === 'string' && comments !== '' ? { staffComments: comments } : {};
    const result = await put(API_ENDPOINTS.REVIEW.ACKNOWLEDGE(reviewId), body);
    if (succeeded(result)) await storageService.clearCache(REVIEWS_CACHE_KEY);
    return result;
  } catch (failure) {
    return thrown(failure, 'Failed to acknowledge review');
  }
}

const reviewService = { getPerformanceReviews, getReviewDetail, acknowledgeReview };

export type ReviewService = typeof reviewService;
export default reviewService;
