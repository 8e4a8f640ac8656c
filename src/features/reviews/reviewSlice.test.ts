/*
 * Runs the review thunks against the test backend, so the request, the reading of the answer, the
 * reducers and the response cache are tested together. A case prepares a route's next answer with
 * `backend.control`, dispatches, then looks at the slice, the cache or the recorded requests.
 * Lists are brought into the store by loading them, not by setting state. Prepared answers serve
 * one request, so each must be set just before the dispatch meant to receive it.
 */
import type { IncomingMessage } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import storageService from '../../core/storage';
import { FALLBACK_PAGINATION } from '../../core/request';
import { acknowledgeReview, getPerformanceReviews, getReviewDetail, resetReviews, type PerformanceReview } from './reviewSlice';
import { REVIEWS_CACHE_KEY } from './reviewService';
import { setupSliceTest } from '../../test/sliceHarness';

const { backend, store } = setupSliceTest();
/**
 * Reads the store anew at each call; a result kept in a variable goes on showing the state of that
 * moment, which some cases use for a before and after comparison.
 */
const state = () => store.getState().review;
/**
 * Uses the backend's failure setting with status 200 to deliver a chosen body as a normal answer,
 * once.
 */
const answer = (body: unknown) => ({ failStatus: 200, failBody: body, times: 1 });
const FAIL = { failStatus: 503, failBody: { success: false, message: 'Service unavailable' }, times: 1 };
// A 503's own message is not shown: the client's text for a server fault is.
const SERVER_FAULT = 'Server error. Please try again later.';

let urls: string[] = [];
/**
 * Kept as one named function because `off` removes a listener only when given the same reference
 * as `on`. The raw URL keeps the query and the percent-encoding for exact checks.
 */
const record = (req: IncomingMessage) => urls.push(req.url ?? '');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  urls = [];
  backend.server.app.server.on('request', record);
});
afterEach(() => {
  backend.server.app.server.off('request', record);
  vi.restoreAllMocks();
});

/**
 * Without `pagination` the member is left out altogether, as the cases about a missing paging
 * block need.
 */
const page = (reviews: unknown, pagination?: unknown) => ({
  success: true,
  data: { reviews, ...(pagination ? { pagination } : {}) },
});
/**
 * The four lists `readReview` fills in on every record; its other fields are set only when they
 * have a value.
 */
const EMPTY = { categories: [], strengths: [], areasForImprovement: [], goals: [] };

describe('review/getPerformanceReviews', () => {
  it("pages through the shared client and keeps only page 1's data in the cache", async () => {
    await store.dispatch(getPerformanceReviews({ page: 1, limit: 2 })).unwrap();
    expect(state().reviews).toHaveLength(2);
    // Three reviews at two a page make two pages, so page 2 brings the one that is left.
    expect(state().pagination).toEqual({ currentPage: 1, totalPages: 2, totalCount: 3, limit: 2 });
    const cached = await storageService.getCache<{ reviews: unknown[] }>(REVIEWS_CACHE_KEY);
    expect(cached?.reviews).toHaveLength(2);
    // Without this, page 1's entry would still be there and the null check below could not show
    // that page 2 wrote nothing.
    await storageService.clearCache(REVIEWS_CACHE_KEY);
    await store.dispatch(getPerformanceReviews({ page: 2, limit: 2 })).unwrap();
    expect(state().reviews).toHaveLength(3);
    expect(await storageService.getCache(REVIEWS_CACHE_KEY)).toBeNull();
    expect(urls).toEqual(['/api/v1/staff/reviews?page=1&limit=2', '/api/v1/staff/reviews?page=2&limit=2']);
    expect(backend.seen('GET', '/staff/reviews')[0].headers['x-device-id']).toBeDefined();
  });

  it('reads the records: numbers as numbers, a status as text, lists that are not lists as empty', async () => {
    // One bad value for each reading rule: the rating "x" is dropped while its category stays,
    // "junk" is no record and disappears, the text in `strengths` reads as an empty list, and the
    // goal 3 becomes "3".
    backend.control(
      'GET /staff/reviews',
      answer(
        page([
          {
            _id: 'r1',
            overallRating: '4.5',
            status: 7,
            categories: [{ name: 'Teamwork', rating: 'x', score: 3 }, 'junk'],
            strengths: 'many',
            goals: ['Ship', 3],
          },
        ]),
      ),
    );
    await store.dispatch(getPerformanceReviews()).unwrap();
    expect(state().reviews).toEqual([
      {
        ...EMPTY,
        _id: 'r1',
        overallRating: 4.5,
        status: '7',
        categories: [{ name: 'Teamwork', score: 3 }],
        goals: ['Ship', '3'],
      },
    ]);
  });

  const A: PerformanceReview = { ...EMPTY, _id: 'a', id: 'a' };
  const B: PerformanceReview = { ...EMPTY, _id: 'b', id: 'b' };

  // Every row asks for page 2, but only the answer that calls itself page 2 is appended. The
  // reducer thus follows the page number in the answer, not the one requested.
  it.each<[string, unknown, PerformanceReview[], object]>([
    ['a page 2 answer is appended', page([B], { currentPage: 2, totalPages: 2 }), [A, B], { currentPage: 2, totalPages: 2 }],
    ['a page 2 answer without a paging block replaces, as the last page', page([B]), [B], FALLBACK_PAGINATION],
    [
      'a page number sent as text compares as a number',
      page([B], { currentPage: '1', totalPages: '1' }),
      [B],
      { currentPage: 1 },
    ],
    ['a data that is the list itself', { success: true, data: [B] }, [B], FALLBACK_PAGINATION],
  ])('%s', async (_what, body, list, pagination) => {
    // The list starts with A, so appending gives [A, B] and replacing gives [B].
    backend.control('GET /staff/reviews', answer(page([A], { currentPage: 1, totalPages: 2 })));
    await store.dispatch(getPerformanceReviews()).unwrap();
    backend.control('GET /staff/reviews', answer(body));
    await store.dispatch(getPerformanceReviews({ page: 2 })).unwrap();
    expect(state().reviews).toEqual(list);
    // Matches only the members a row names, so the other paging fields stay open.
    expect(state().pagination).toMatchObject(pagination);
  });

  it('a failed load keeps the list and leaves an earlier error in place when the next one starts', async () => {
    await store.dispatch(getPerformanceReviews()).unwrap();
    // Kept from before the failure, to show that a rejected load does not empty the list.
    const held = state().reviews;
    backend.control('GET /staff/reviews', FAIL);
    await expect(store.dispatch(getPerformanceReviews()).unwrap()).rejects.toMatchObject({ message: SERVER_FAULT });
    expect(state()).toMatchObject({ reviews: held, isLoading: false, loadErrors: { list: SERVER_FAULT } });
    const next = store.dispatch(getPerformanceReviews());
    // Checked before the await, while the second load is still running: its start must not wipe
    // the earlier error. The list's own error is null once that load has succeeded.
    expect(state().error).toMatchObject({ message: SERVER_FAULT });
    await next;
    expect(state().loadErrors.list).toBeNull();
  });

  it('resetReviews empties the list and its paging', async () => {
    await store.dispatch(getPerformanceReviews()).unwrap();
    store.dispatch(resetReviews());
    expect(state()).toMatchObject({ reviews: [], pagination: FALLBACK_PAGINATION });
  });
});

describe('a single review', () => {
  it('merges a fetched or acknowledged record into its entry, and adds none that is not held', async () => {
    await store.dispatch(getPerformanceReviews()).unwrap();
    // The non-null assertion relies on the backend's standard list holding a completed review.
    const completed = state().reviews.find((r) => r.status === 'completed')!;
    await store.dispatch(getReviewDetail(completed.id!)).unwrap();
    expect(state().reviews.find((r) => r.id === completed.id)).toEqual(completed);
    const before = state().reviews;
    // This identifier is not in the list, so the answer has no entry to merge into and the list
    // must stay as it was.
    backend.control('GET /staff/reviews/elsewhere', answer({ success: true, data: { id: 'elsewhere', period: 'Q9' } }));
    await store.dispatch(getReviewDetail('elsewhere')).unwrap();
    expect(state()).toMatchObject({ reviews: before, isLoading: false });
  });

  // Both absent and empty comments lead to an empty body, so `staffComments` is never sent without
  // text.
  it.each([
    ['no comments', undefined, {}],
    ['empty comments', '', {}],
    ['a comment', 'Agreed, thank you', { staffComments: 'Agreed, thank you' }],
  ])('acknowledging with %s sends %j and removes the cached page', async (_what, comments, body) => {
    // Loading page 1 fills the cache first, so the null at the end shows a removal and not a cache
    // that was empty all along.
    await store.dispatch(getPerformanceReviews()).unwrap();
    const target = state().reviews.find((r) => r.status === 'completed')!;
    await store.dispatch(acknowledgeReview({ reviewId: target.id!, comments })).unwrap();
    expect(backend.seen('PUT', `/staff/reviews/${target.id}/acknowledge`)[0].body).toEqual(body);
    expect(await storageService.getCache(REVIEWS_CACHE_KEY)).toBeNull();
  });

  it('a failed acknowledgement keeps the cache; its start clears the error', async () => {
    await store.dispatch(getPerformanceReviews()).unwrap();
    backend.control('GET /staff/reviews/nope', FAIL);
    // Not unwrapped: the promise of a dispatched thunk resolves even after a failure, so the case
    // goes on and reads the error from the slice.
    await store.dispatch(getReviewDetail('nope'));
    expect(state().error).toMatchObject({ message: SERVER_FAULT });
    // The slash in "a/b" must travel as %2F, or it would split the identifier into two path
    // segments; the route is therefore prepared under its encoded form.
    backend.control('PUT /staff/reviews/a%2Fb/acknowledge', FAIL);
    const running = store.dispatch(acknowledgeReview({ reviewId: 'a/b' }));
    // Read before the await: starting an acknowledgement clears the error at once, unlike starting
    // a list load.
    expect(state().error).toBeNull();
    await running;
    expect(urls.at(-1)).toBe('/api/v1/staff/reviews/a%2Fb/acknowledge');
    // The page cached by the first load must survive, because the service clears it only after a
    // successful answer.
    expect(await storageService.getCache(REVIEWS_CACHE_KEY)).not.toBeNull();
  });
});
