/*
 * Runs the leave thunks through a store against the harness's backend, checking both what a
 * dispatch settles with and what it leaves in the leave state. The usual path is to load or seed
 * the state, set a one-request rule for a route with `backend.control`, dispatch, then read
 * `state()`. The rule must be set just before the request it is meant for, because the next
 * request to that route uses it up. Calls within a test also share the response cache, so an
 * earlier success can answer a later failure unless the page, the status filter or a cleared key
 * rules that out.
 */
import { describe, expect, it, vi } from 'vitest';
import { logout } from '../../auth/authSlice';
import { makeStore } from '../../store/store';
import * as barrel from '../../store/barrels/storeBarrel';
import { setupSliceTest } from '../../test/sliceHarness';
import {
  calculateLeaveDays,
  cancelLeaveRequest,
  FALLBACK_PAGINATION,
  getLeaveBalance,
  getLeaveCalendar,
  getLeaveRequests,
  getLeaveTypes,
  initialState,
  submitLeaveRequest,
  type LeaveRequestRecord,
} from './leaveSlice';
import { LEAVE_TYPES_CACHE_KEY } from './leaveService';
import storageService from '../../core/storage';

/**
 * `store` is taken once here, yet tests that call `useStore` go on reading through it, so it has
 * to forward to whichever store is current.
 */
const { backend, store, useStore, expectRefusedSignIn } = setupSliceTest();
const state = () => store.getState().leave;
/**
 * Uses the rule's failure fields with status 200 to put a chosen body in a successful answer. With
 * `times: 1` the request after it gets the backend's ordinary answer again.
 */
const answer = (body: unknown) => ({ failStatus: 200, failBody: body, times: 1 });
const FAIL = { failStatus: 503, failBody: { success: false, message: 'Service unavailable' }, times: 1 };
/**
 * A carries only `_id` and B only `id`, so the two together cover both identifier fields a record
 * may have.
 */
const A = { _id: 'a', status: 'pending' };
const B = { id: 'b', status: 'approved' };
/**
 * Builds a "yyyy-MM-dd" string from local date parts; `toISOString` would give the UTC day, which
 * can be a day off. `setDate` rolls over month ends: on 30 January an offset of 3 sets day 33,
 * which becomes 2 February.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('leave/getLeaveRequests', () => {
  it('replaces the list on page 1 and appends later pages, paging numbers from the answer', async () => {
    // The backend holds 6 requests, so a limit of 4 gives 2 pages: 4 rows now, and the 2 remaining
    // rows when page 2 is appended.
    await store.dispatch(getLeaveRequests({ page: 1, limit: 4 })).unwrap();
    expect(state().requests).toHaveLength(4);
    expect(state().pagination).toEqual({ currentPage: 1, totalPages: 2, totalCount: 6, limit: 4 });
    await store.dispatch(getLeaveRequests({ page: 2, limit: 4 }));
    expect(state().requests).toHaveLength(6);
    // Six distinct ids show that page 2 brought new rows, not a repeat of page 1.
    expect(new Set(state().requests.map((r) => r.id)).size).toBe(6);
    await store.dispatch(getLeaveRequests({ page: 1, limit: 20, status: 'pending' }));
    expect(state().requests.map((r) => r.status)).toEqual(['pending', 'pending']);
    expect(state().isLoading).toBe(false);
  });

  // Every row starts with [A] held and then asks for page 2, so the outcome depends on the page
  // number in the answer, not the one asked for. An answer saying page 2 appends; one without a
  // paging block replaces the list. Appending does not remove duplicates: [A] followed by [A, B]
  // gives [A, A, B].
  it.each<[string, unknown, LeaveRequestRecord[], object]>([
    [
      'a page 2 block appends',
      { success: true, data: { requests: [A, B], pagination: { currentPage: 2, totalPages: 3, totalCount: 9, limit: 2 } } },
      [A, A, B],
      { currentPage: 2, totalPages: 3 },
    ],
    [
      'a page number sent as text compares as a number',
      { data: { requests: [B], pagination: { currentPage: '2', totalPages: '2', totalCount: '3', limit: '2' } } },
      [A, B],
      { currentPage: 2, totalPages: 2, totalCount: 3, limit: 2 },
    ],
    ['no paging block replaces and reports one page', { data: { requests: [B] } }, [B], FALLBACK_PAGINATION],
    ['a data that is the list itself', { data: [B, A] }, [B, A], FALLBACK_PAGINATION],
    ['a data without requests gives an empty page', { data: { items: [B] } }, [], FALLBACK_PAGINATION],
    [
      'a requests field that is no list gives an empty page',
      { data: { requests: 'none', pagination: { currentPage: 1, totalPages: 1, totalCount: 0, limit: 20 } } },
      [],
      FALLBACK_PAGINATION,
    ],
  ])('%s', async (_what, body, requests, pagination) => {
    backend.control(
      'GET /staff/leave/requests',
      answer({ data: { requests: [A], pagination: { currentPage: 1, totalPages: 3, totalCount: 5, limit: 2 } } }),
    );
    await store.dispatch(getLeaveRequests({ page: 1, limit: 2 })).unwrap();
    // Set only after the first load has finished, since that load would otherwise take this rule
    // in place of the one above.
    backend.control('GET /staff/leave/requests', answer(body));
    await store.dispatch(getLeaveRequests({ page: 2, limit: 2 })).unwrap();
    expect(state().requests).toEqual(requests);
    expect(state().pagination).toMatchObject(pagination);
  });

  // Three different routes to a rejection: the reader throws because there is no `data`, a 200
  // answer declares `success: false`, and the request itself fails with 503.
  it.each([
    ['an answer without data', answer({ success: true, message: 'OK' }), 'Unexpected answer from the server'],
    [
      'a 2xx answer whose success is false',
      answer({ success: false, message: 'List closed for maintenance' }),
      'List closed for maintenance',
    ],
    ['a failed request without a cached first page', FAIL, 'Service unavailable'],
  ])('rejects %s and keeps the list', async (_what, rule, message) => {
    // Page 2 is used because the service looks in its cache only for a failed page 1. The filter
    // is the same in both loads, so the rows held still fit and are kept.
    await store.dispatch(getLeaveRequests({ page: 2, limit: 4 })).unwrap();
    const before = { requests: state().requests, pagination: state().pagination };
    backend.control('GET /staff/leave/requests', rule);
    await expect(store.dispatch(getLeaveRequests({ page: 2, limit: 4 })).unwrap()).rejects.toMatchObject({ message });
    expect(state()).toMatchObject({ ...before, isLoading: false, error: { message } });
  });

  it('a failed first page is served from the last cached first page of the same status filter only', async () => {
    await store.dispatch(getLeaveRequests({ page: 1, limit: 20, status: 'approved' })).unwrap();
    // The cache has a single entry for the list, so this pending page overwrites the approved one
    // stored just before.
    await store.dispatch(getLeaveRequests({ page: 1, limit: 20, status: 'pending' })).unwrap();
    backend.control('GET /staff/leave/requests', FAIL);
    // The limit is 5 here but was 20 when the page was stored. Only the status filter is compared,
    // so the cached body still serves, with both of its pending rows.
    const page = await store.dispatch(getLeaveRequests({ page: 1, limit: 5, status: 'pending' })).unwrap();
    expect(page.data.map((r) => r.status)).toEqual(['pending', 'pending']);
    // The unfiltered first page is not the pending one: a failure, and the pending rows are not
    // all of them, so none stays.
    backend.control('GET /staff/leave/requests', FAIL);
    await expect(store.dispatch(getLeaveRequests({ page: 1, limit: 5 })).unwrap()).rejects.toMatchObject({
      message: 'Service unavailable',
    });
    expect(state()).toMatchObject({ loadErrors: { requests: 'Service unavailable' }, requests: [], requestsFilter: null });
  });

  it('the list failure is kept apart from the data: set by a failed load, cleared by the next successful one', async () => {
    // An empty body offers no `message`, so the error text falls back to the transport's own
    // wording with the status code.
    backend.control('GET /staff/leave/requests', { failStatus: 502, failBody: '', times: 1 });
    await store.dispatch(getLeaveRequests({ page: 1, limit: 5 }));
    expect(state()).toMatchObject({ requests: [], loadErrors: { requests: 'Request failed with status code 502' } });
    await store.dispatch(getLeaveRequests({ page: 1, limit: 5 })).unwrap();
    expect(state().loadErrors.requests).toBeNull();
    expect(state().requests).toHaveLength(5);
  });

  it('lands only the answer of the latest load: a slower earlier tab does not overwrite it', async () => {
    // The delay applies to one request, so the approved load is held for 300 ms while the rejected
    // one is answered at once.
    backend.control('GET /staff/leave/requests', { delayMs: 300, times: 1 });
    const slow = store.dispatch(getLeaveRequests({ page: 1, limit: 20, status: 'approved' }));
    // Gives the first request time to reach the backend and take the delay. Without the pause the
    // second request might take it, and the answers would not arrive in reverse order.
    await new Promise((r) => setTimeout(r, 50));
    await store.dispatch(getLeaveRequests({ page: 1, limit: 20, status: 'rejected' })).unwrap();
    // Waits for the late answer before checking, otherwise the test would pass simply because that
    // answer had not arrived yet. Without `unwrap` the promise resolves however the load ended.
    await slow;
    expect(state().requests.map((r) => r.status)).toEqual(['rejected']);
    expect(state().isLoading).toBe(false);
  });
});

describe('leave/submitLeaveRequest', () => {
  // Day 60 to day 62 with both ends counted is 62 - 60 + 1 = 3 days, the `days` value expected of
  // the created request.
  const input = { leaveTypeId: 2, startDate: day(60), endDate: day(62), reason: 'Minor surgery and recovery' };

  it('is busy while it runs and puts the created request at the head of the list', async () => {
    await store.dispatch(getLeaveRequests({ page: 1, limit: 5 })).unwrap();
    backend.control('POST /staff/leave/request', { delayMs: 100, times: 1 });
    const running = store.dispatch(submitLeaveRequest(input));
    // Read without awaiting anything: the busy flag is already set when `dispatch` returns.
    expect(state()).toMatchObject({ isLoading: true, error: null });
    const created = await running.unwrap();
    expect(created).toMatchObject({ status: 'pending', days: 3, leaveType: { name: 'Sick' } });
    expect(state().requests[0]).toEqual(created);
    expect(state().requests).toHaveLength(6);
    expect(backend.seen('POST', '/staff/leave/request')[0].body).toEqual(input);
  });

  it('adds nothing when the answer has no data', async () => {
    backend.control('POST /staff/leave/request', answer({ success: true, message: 'Queued' }));
    // An answer without `data` still counts as a successful submit. `readCreatedLeave` gives
    // undefined for it, so the thunk fulfils with undefined and there is no row to put in the
    // list.
    await expect(store.dispatch(submitLeaveRequest(input)).unwrap()).resolves.toBeUndefined();
    expect(state().requests).toEqual([]);
  });

  it.each([
    ['reversed dates', { startDate: day(62), endDate: day(60) }, 'Validation failed'],
    ['a short reason', { reason: 'Sick' }, 'Validation failed'],
    ['an overlapping request', { startDate: day(3), endDate: day(3) }, 'You already have a leave request for some of these days'],
  ])('rejects %s with the server body', async (_what, extra, message) => {
    const rejected = store.dispatch(submitLeaveRequest({ ...input, ...extra })).unwrap();
    // The rejection value is the server's body itself, including its `errors` list, so a form can
    // show the messages for single fields.
    await expect(rejected).rejects.toMatchObject({ success: false, message, errors: expect.any(Array) });
    expect(state()).toMatchObject({ isLoading: false, error: { message } });
  });
});

describe('leave/cancelLeaveRequest', () => {
  // The three shapes a held record can have: only `_id`, only `id`, or both. Matching on just one
  // of the fields would miss x1 or x2.
  const held = [
    { _id: 'x1', status: 'pending' },
    { id: 'x2', status: 'pending' },
    { _id: 'x3', id: 'x3', status: 'pending' },
  ];
  const seeded = () => makeStore({ preloadedState: { leave: { ...initialState, requests: held } } });

  it.each([
    ['x1', ['cancelled', 'pending', 'pending']],
    ['x2', ['pending', 'cancelled', 'pending']],
    ['unknown', ['pending', 'pending', 'pending']],
  ])('cancelling %s marks the held request whose _id or id matches', async (id, statuses) => {
    useStore(seeded());
    backend.control(`POST /staff/leave/${id}/cancel`, answer({ success: true, message: 'Cancelled' }));
    // The answer holds no request record, so the thunk fulfils with the id it was given, and that
    // id is what finds the row to mark. An id that matches no row still fulfils and changes
    // nothing.
    await expect(store.dispatch(cancelLeaveRequest(id)).unwrap()).resolves.toBe(id);
    expect(state().requests.map((r) => r.status)).toEqual(statuses);
    expect(state().isLoading).toBe(false);
  });

  it('a refused cancel keeps the list and sets the error', async () => {
    useStore(seeded());
    // No rule is set here: x1 exists only in the seeded store, so the backend refuses it as not
    // found.
    await expect(store.dispatch(cancelLeaveRequest('x1')).unwrap()).rejects.toMatchObject({ message: 'Leave request not found' });
    expect(state().requests).toEqual(held);
    expect(state().error).toMatchObject({ message: 'Leave request not found' });
  });

  it('cancels a real request on the server', async () => {
    await store.dispatch(getLeaveRequests({ page: 1, limit: 20, status: 'pending' })).unwrap();
    const [first] = state().requests;
    await store.dispatch(cancelLeaveRequest(first._id!)).unwrap();
    // The row is marked in place and not removed, although the list was loaded with the pending
    // filter. It drops out at the next load, where one of the two pending requests is left.
    expect(state().requests[0].status).toBe('cancelled');
    const again = await store.dispatch(getLeaveRequests({ page: 1, limit: 20, status: 'pending' })).unwrap();
    expect(again.data).toHaveLength(1);
  });
});

describe('leave/getLeaveTypes', () => {
  const two = [
    { id: 1, name: 'Annual' },
    { id: 2, name: 'Sick' },
  ];

  // The rows follow the search order in `findLeaveTypes`. An empty list in `data.leaveTypes` is
  // still a match, so the two types in the body's own `leaveTypes` are not used. The types cache
  // must be empty when a row starts, because `getLeaveTypes` reads it before sending anything.
  it.each([
    ['data.leaveTypes', { data: { leaveTypes: two } }, two],
    ["the body's leaveTypes", { success: true, leaveTypes: two }, two],
    ['data as the list', { data: two }, two],
    ['the body as the list', two, two],
    ['an empty data.leaveTypes before other places', { data: { leaveTypes: [] }, leaveTypes: two }, []],
    ['none of them', { data: {} }, []],
    ['a leaveTypes that is no list', { data: { leaveTypes: 'Annual' } }, []],
  ])('finds the list in %s', async (_where, body, list) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend.control('GET /staff/leave-types', answer(body));
    await expect(store.dispatch(getLeaveTypes()).unwrap()).resolves.toEqual(list);
    expect(state().leaveTypes).toEqual(list);
    vi.restoreAllMocks();
  });

  it("loads the server's types; a later failure keeps them", async () => {
    await store.dispatch(getLeaveTypes()).unwrap();
    expect(state().leaveTypes.map((t) => t.name)).toEqual(['Annual', 'Sick', 'Casual', 'Unpaid']);
    // The first load stored the types for a day. Without this clearing the second call would be
    // answered from the cache and the 503 rule would not be reached.
    await storageService.clearCache(LEAVE_TYPES_CACHE_KEY);
    backend.control('GET /staff/leave-types', FAIL);
    await store.dispatch(getLeaveTypes());
    expect(state().leaveTypes).toHaveLength(4);
    expect(state().error).toMatchObject({ message: 'Service unavailable' });
  });
});

describe('leave/getLeaveBalance and leave/getLeaveCalendar', () => {
  it('a balance loads; a failed or unreadable one keeps the previous', async () => {
    const balance = await store.dispatch(getLeaveBalance()).unwrap();
    expect(state().balance).toEqual(balance);
    expect(balance.total?.available).toEqual(expect.any(Number));
    await storageService.clearCache('leaveBalance');
    // The request succeeds but its `data` is a string, so it is `readLeaveBalance` that throws.
    // The balance loaded earlier must outlast an unreadable answer too.
    backend.control('GET /staff/leave/balance', answer({ success: true, data: 'soon' }));
    await expect(store.dispatch(getLeaveBalance()).unwrap()).rejects.toMatchObject({
      message: 'Unexpected answer from the server',
    });
    expect(state().balance).toEqual(balance);
    expect(state().loadErrors.balance).toBe('Unexpected answer from the server');
    await store.dispatch(getLeaveBalance()).unwrap();
    expect(state().loadErrors.balance).toBeNull();
  });

  it('a month loads its leaves; a failed load empties the calendar; only the latest month lands', async () => {
    const pending = (await store.dispatch(getLeaveRequests({ page: 1, limit: 20, status: 'pending' })).unwrap()).data;
    // Takes the month from a request the backend really holds, so the calendar asked for is known
    // to contain at least that leave. "2027-03-05" gives year 2027 and month 3; the day is
    // ignored.
    const [year, month] = String(pending[0].startDate).split('-').map(Number);
    await store.dispatch(getLeaveCalendar({ month, year })).unwrap();
    expect(state().calendar.map((l) => l.id)).toContain(pending[0].id);
    // `toBe` asks for the same array, not an equal one: a selector that built a new array on each
    // call would make its subscribers render again for nothing.
    expect(barrel.selectLeaveCalendar(store.getState())).toBe(state().calendar);

    backend.control('GET /staff/leave/requests/calendar', { delayMs: 300, times: 1 });
    const slow = store.dispatch(getLeaveCalendar({ month: 1, year: 2001 }));
    await new Promise((r) => setTimeout(r, 50));
    await store.dispatch(getLeaveCalendar({ month, year })).unwrap();
    await slow;
    expect(state().calendar.map((l) => l.id)).toContain(pending[0].id);

    backend.control('GET /staff/leave/requests/calendar', FAIL);
    // Calendar answers are not cached, so a failure has nothing to fall back on. The month shown
    // is emptied, unlike the balance and the types, which stay.
    await store.dispatch(getLeaveCalendar({ month, year }));
    expect(state()).toMatchObject({
      calendar: [],
      isLoading: false,
      error: { message: 'Service unavailable' },
      loadErrors: { calendar: 'Service unavailable' },
    });

    // A `data` without `leaves` reads as a month with no leaves. It counts as a success, so it
    // also clears both errors left by the failed load.
    backend.control('GET /staff/leave/requests/calendar', answer({ success: true, data: {} }));
    await store.dispatch(getLeaveCalendar({ month, year })).unwrap();
    expect(state()).toMatchObject({ calendar: [], error: null, loadErrors: { calendar: null } });
  });
});

describe('a refused sign-in on a leave call', () => {
  // Each case is a function that makes the thunk, so the harness decides when it is created and
  // dispatched. For the list, the balance and the types, a 401 must return before the cache
  // fallback, or an ended session would still be shown stored records.
  it.each([
    ['the list', () => getLeaveRequests({ page: 1, limit: 5 })],
    ['the balance', () => getLeaveBalance()],
    ['the types', () => getLeaveTypes()],
    ['the calendar', () => getLeaveCalendar({ month: 3, year: 2027 })],
    ['a cancel', () => cancelLeaveRequest('lv-1')],
    [
      'a submit',
      () => submitLeaveRequest({ leaveTypeId: 1, startDate: day(60), endDate: day(61), reason: 'Family wedding upcountry' }),
    ],
  ])('%s rejects as UNAUTHORIZED and ends the session', async (_what, make) => {
    await expectRefusedSignIn(make);
  });
});

describe('the slice as a whole', () => {
  it('the day count fulfils with the days and leaves the state as it is', async () => {
    const before = state();
    await expect(
      store.dispatch(calculateLeaveDays({ startDate: '2027-03-01', endDate: '2027-03-05' })).unwrap(),
    ).resolves.toEqual({ days: 5 });
    // Checks identity, not equality: this thunk must not touch the leave state at all, not even by
    // switching the busy flag on and off.
    expect(state()).toBe(before);
  });

  it('one busy flag: it turns false when the first of two overlapping operations ends', async () => {
    backend.control('GET /staff/leave/balance', { delayMs: 300, times: 1 });
    const balance = store.dispatch(getLeaveBalance());
    await store.dispatch(getLeaveRequests({ page: 1, limit: 5 })).unwrap();
    // The balance request is still held by its 300 ms delay at this point. Both operations share
    // one flag, so `isLoading` being false does not mean that nothing is running.
    expect(state().isLoading).toBe(false);
    await balance;
    expect(state().balance).not.toBeNull();
  });

  it('clearLeaveError and resetLeaveRequests from the store barrel', async () => {
    // Seeds a row, an error and page 3 of 3, all different from the initial state, so that
    // clearing and resetting have something visible to change.
    useStore(
      makeStore({
        preloadedState: {
          leave: {
            ...initialState,
            requests: [A],
            error: { message: 'x' },
            pagination: { currentPage: 3, totalPages: 3, totalCount: 9, limit: 3 },
          },
        },
      }),
    );
    store.dispatch(barrel.clearLeaveError());
    expect(barrel.selectLeaveError(store.getState())).toBeNull();
    store.dispatch(barrel.resetLeaveRequests());
    expect(barrel.selectLeaveRequests(store.getState())).toEqual([]);
    expect(barrel.selectLeavePagination(store.getState())).toEqual(initialState.pagination);
  });

  it('a reset while a list load runs: the late answer does not refill the list and the busy flag still ends', async () => {
    backend.control('GET /staff/leave/requests', { delayMs: 200, times: 1 });
    const load = store.dispatch(getLeaveRequests({ page: 1, limit: 5 }));
    // Dispatched while the load is still waiting for its answer. The reset must make that answer
    // stale for the list, yet the load's end must still clear the busy flag.
    store.dispatch(barrel.resetLeaveRequests());
    await load;
    expect(state().requests).toEqual([]);
    expect(state().isLoading).toBe(false);
  });

  it('sign-out resets the slice, and an answer to a request sent before it does not land for the next user', async () => {
    await store.dispatch(getLeaveRequests({ page: 1, limit: 5 })).unwrap();
    await store.dispatch(getLeaveBalance()).unwrap();
    // Set after the two loads above, so the delays fall on the second round of requests, the ones
    // that sign-out overtakes.
    for (const route of ['GET /staff/leave/requests', 'GET /staff/leave/balance', 'GET /staff/leave/requests/calendar'])
      backend.control(route, { delayMs: 500, times: 1 });
    const late = Promise.all([
      store.dispatch(getLeaveRequests({ page: 1, limit: 5 })),
      store.dispatch(getLeaveBalance()),
      store.dispatch(getLeaveCalendar({ month: 1, year: 2027 })),
    ]);
    // Lets the three requests leave before sign-out; their answers are held for 500 ms, well past
    // this 100 ms pause.
    await new Promise((r) => setTimeout(r, 100));
    await store.dispatch(logout());
    expect(state()).toEqual(initialState);
    await late;
    // The same check is repeated once the late answers are in. The first shows that sign-out
    // resets the slice, this one that data of the previous user does not come back afterwards.
    expect(state()).toEqual(initialState);
  });
});
