// @vitest-environment jsdom
import type { IncomingMessage } from 'node:http';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { iconNames } from '../../../test/icons';
import { setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { operationsIdle } from '../../../test/watchedStore';
import { reachListEnd } from '../../../test/reachListEnd';
import type { PerformanceReview } from '../reviewService';
import ReviewDetailScreen from './ReviewDetailScreen';
import ReviewListScreen from './ReviewListScreen';

/**
 * The tests talk to a test backend over HTTP; `backend.control` scripts single answers, and
 * without one the backend's own reviews are served.
 */
const backend = setupScreenTest();

/**
 * The query strings of the list requests, in order of arrival, for the test in progress.
 */
let listLoads: string[] = [];
/**
 * The question mark in the prefix matters: it keeps a request for a single review, whose path goes
 * on with a slash, out of the record. What is stored is the query alone, such as
 * 'page=1&limit=20'.
 */
const record = (req: IncomingMessage) => {
  if (req.method === 'GET' && req.url?.startsWith('/api/v1/staff/reviews?'))
    listLoads.push(req.url.replace('/api/v1/staff/reviews?', ''));
};
beforeEach(() => {
  listLoads = [];
  // Listening on the server itself counts the requests that really arrive, not just the
  // dispatches, and leaves the answers untouched.
  backend.server.app.server.on('request', record);
});
afterEach(() => {
  // Needs the same function reference as the `on` call, otherwise the listeners would pile up from
  // test to test.
  backend.server.app.server.off('request', record);
});

/**
 * Uses the failure override with status 200 to deliver a chosen body as a success. It applies
 * once, and `extra` is spread last, so it can add a delay or replace any of the defaults.
 */
const answer = (body: unknown, extra: object = {}) => ({ failStatus: 200, failBody: body, times: 1, ...extra });
/**
 * Wraps reviews in the shape of a list answer. By default it is page 1 of 1, so nothing is left to
 * load.
 */
const page = (reviews: unknown[], currentPage = 1, totalPages = 1) => ({
  success: true,
  data: { reviews, pagination: { currentPage, totalPages } },
});

/**
 * 'Below' draws nothing; it is the place from which the tests navigate to the screen they check.
 */
const screens = [
  { name: 'Below', component: () => null },
  { name: 'ReviewList', component: ReviewListScreen },
  { name: 'ReviewDetail', component: ReviewDetailScreen },
];

/**
 * Waits for the title and then until no operation runs, so that the assertions see the landed
 * answer and not the loading state.
 */
async function openList() {
  const view = renderInStack(screens);
  act(() => view.navigation.current!.navigate('ReviewList'));
  await screen.findByText('Performance Reviews');
  await operationsIdle();
  return view;
}

const EMPTY = { categories: [], strengths: [], areasForImprovement: [], goals: [] };

/**
 * The record travels in the route's params, so no answer has to be scripted for it.
 */
async function openDetail(review: PerformanceReview) {
  const view = renderInStack(screens);
  act(() => view.navigation.current!.navigate('ReviewDetail', { review }));
  await screen.findByTestId('review-detail-screen');
  return view;
}

describe('ReviewListScreen', () => {
  it('a slow first load shows a loading sign in the list\'s place, and "No Performance Reviews" only once it answered empty', async () => {
    // The delay of 300 ms holds the answer back long enough to look at the loading state in
    // between.
    backend.control('GET /staff/reviews', answer(page([]), { delayMs: 300 }));
    const view = renderInStack(screens);
    act(() => view.navigation.current!.navigate('ReviewList'));
    await screen.findByText('Performance Reviews');
    // `getByTestId` throws when nothing matches, so this line is an assertion without an `expect`.
    within(screen.getByTestId('review-list')).getByTestId('loading');
    expect(screen.queryByText('No Performance Reviews')).toBeNull();
    await screen.findByText('No Performance Reviews');
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('opens with page 1 of 20 and opens a tapped review with its whole record', async () => {
    const { store, currentRoute } = await openList();
    expect(listLoads).toEqual(['page=1&limit=20']);
    const cards = screen.getAllByTestId('review-card');
    // No answer is scripted here, so the three cards come from the backend's own data.
    expect(cards).toHaveLength(3);
    fireEvent.click(cards[1]);
    await waitFor(() => expect(currentRoute()?.name).toBe('ReviewDetail'));
    // Compares with the second entry in the store, as the second card was tapped: the record must
    // reach the route complete.
    expect((currentRoute()?.params as { review: unknown }).review).toEqual(store.getState().review.reviews[1]);
  });

  // Page 1 of 3 leaves more to fetch, so reaching the end adds a request for page 2. With page 2
  // of 2 held, the first request stays the only one.
  it.each([
    ['a page is left', 1, 3, ['page=1&limit=20', 'page=2&limit=20']],
    ['the last page is held', 2, 2, ['page=1&limit=20']],
  ])('at the end, when %s, asks accordingly; never twice while loading', async (_what, current, total, loads) => {
    backend.control('GET /staff/reviews', answer(page([{ _id: 'a', id: 'a' }], current, total)));
    await openList();
    // The 200 ms keep page 2 under way while the end is reached a second time; that second signal
    // must not cause another request.
    backend.control('GET /staff/reviews', answer(page([{ _id: 'b', id: 'b' }], 2, total), { delayMs: 200 }));
    reachListEnd(screen.getByTestId('review-list'));
    reachListEnd(screen.getByTestId('review-list'));
    await operationsIdle();
    expect(listLoads).toEqual(loads);
  });

  it('an empty answer says there are no reviews', async () => {
    backend.control('GET /staff/reviews', answer(page([])));
    await openList();
    expect(screen.getByText('No Performance Reviews')).toBeTruthy();
    expect(screen.getByText("You don't have any performance reviews yet.")).toBeTruthy();
  });

  it('a failed load with nothing held shows the failure with "Retry", not the empty panel', async () => {
    // The 503 is given once, so the retry gets the backend's ordinary answer with its three
    // reviews.
    backend.control('GET /staff/reviews', { failStatus: 503, times: 1 });
    await openList();
    expect(screen.getByTestId('load-error')).toBeTruthy();
    expect(screen.queryByText('No Performance Reviews')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getAllByTestId('review-card')).toHaveLength(3));
  });
});

describe('ReviewDetailScreen', () => {
  // The numbers sit on edges: 3.5 is the lowest info rating, 2.5 the lowest warning one, and 0 is
  // a real score that must not be taken for a missing one.
  const FULL: PerformanceReview = {
    _id: 'r1',
    id: 'r1',
    period: 'H2 2026',
    reviewDate: '2027-01-12',
    overallRating: 3.5,
    status: 'completed',
    reviewer: 'Chioma Eze',
    categories: [
      { name: 'Quality', score: 2.5 },
      { name: 'Punctuality', score: 5 },
      { name: 'Initiative', score: 0 },
    ],
    comments: 'A strong half-year.',
    strengths: ['Delivers on time'],
    areasForImprovement: ['Raise risks earlier'],
    goals: ['Lead the rewrite', 'Give a talk'],
  };

  it('shows the period, rating, categories, information, comments, strengths, improvements and goals', async () => {
    await openDetail(FULL);
    expect(screen.getByTestId('review-status').textContent).toBe('COMPLETED');
    expect(getComputedStyle(within(screen.getByTestId('review-status')).getByText('COMPLETED')).color).toBe('rgb(16, 185, 129)');
    expect(screen.getByTestId('review-overall-rating').textContent).toBe('3.5');
    expect(getComputedStyle(screen.getByTestId('review-overall-rating')).color).toBe('rgb(99, 102, 241)');
    // 3.5 rounds up to 4, hence four filled stars and one outline.
    expect(iconNames(screen.getByTestId('review-overall-stars'))).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
    const categories = screen.getAllByTestId('review-category');
    // Scores times 20: 2.5 gives 50, 5 gives 100 and 0 gives 0.
    expect(categories.map((c) => within(c).getByRole('progressbar').getAttribute('aria-valuenow'))).toEqual(['50', '100', '0']);
    // Halves round up here too, so 2.5 shows three stars.
    expect(iconNames(categories[0]).filter((n) => n === 'star')).toHaveLength(3);
    // In the order of the categories: warning for 2.5, success for 5 and error for 0.
    expect(categories.map((c) => within(c).getByTestId('progress-fill').style.backgroundColor)).toEqual([
      'rgb(245, 158, 11)',
      'rgb(16, 185, 129)',
      'rgb(239, 68, 68)',
    ]);
    for (const text of [
      'January 12, 2027',
      'Chioma Eze',
      'A strong half-year.',
      'Delivers on time',
      'Raise risks earlier',
      'Lead the rewrite',
      'Give a talk',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(within(screen.getByTestId('review-goals')).getByText('Goals for Next Period')).toBeTruthy();
  });

  // 4.4 and 4.5 lie on either side of two limits at once, the rounding to five stars and the
  // success band. The missing value checks the neutral colour, which differs from the error colour
  // of a low rating.
  it.each<[string, unknown, string[], string]>([
    ['4.4', 4.4, ['star', 'star', 'star', 'star', 'star-outline'], 'rgb(99, 102, 241)'],
    ['4.5', 4.5, ['star', 'star', 'star', 'star', 'star'], 'rgb(16, 185, 129)'],
    [
      'missing',
      undefined,
      ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline'],
      'rgb(148, 163, 184)',
    ],
  ])('an overall rating of %s', async (_what, overallRating, stars, color) => {
    // The cast lets the undefined of the last row past the type of the field.
    await openDetail({ ...FULL, overallRating: overallRating as number });
    expect(iconNames(screen.getByTestId('review-overall-stars'))).toEqual(stars);
    expect(getComputedStyle(screen.getByTestId('review-overall-rating')).color).toBe(color);
  });

  // "Completed" is the telling row: its badge text equals that of a finished review, yet the
  // colour stays the warning one, because the comparison is case-sensitive.
  it.each([
    ['pending', 'PENDING'],
    ['Completed', 'COMPLETED'],
  ])('status %s is upper-cased in warning colours', async (status, text) => {
    await openDetail({ ...FULL, status });
    expect(getComputedStyle(within(screen.getByTestId('review-status')).getByText(text)).color).toBe('rgb(245, 158, 11)');
  });

  it('with almost nothing in it shows only the period, rating and information cards', async () => {
    // `EMPTY` gives the lists as empty arrays, and status, rating, date, reviewer and comments are
    // absent altogether.
    await openDetail({ ...EMPTY, period: 'Q1 2027' });
    expect(screen.getByText('Q1 2027')).toBeTruthy();
    expect(screen.getByTestId('review-overall-rating').textContent).toBe('–');
    expect(screen.queryByTestId('review-status')).toBeNull();
    // The information card stays even without a date, and the formatter's own text for a missing
    // one appears in it.
    expect(screen.getByText('Invalid date')).toBeTruthy();
    for (const title of [
      'Category Ratings',
      'Comments',
      'Strengths',
      'Areas for Improvement',
      'Goals for Next Period',
      'Reviewer',
    ]) {
      expect(screen.queryByText(title)).toBeNull();
    }
  });

  it('a category without a score shows a dash and an empty bar', async () => {
    // The score is left out rather than 0, which would read "0.0" instead of the dash; the bar is
    // empty in both cases.
    await openDetail({ ...FULL, categories: [{ name: 'Teamwork' }] });
    const [category] = screen.getAllByTestId('review-category');
    expect(within(category).getByText('–')).toBeTruthy();
    expect(within(category).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  });
});
