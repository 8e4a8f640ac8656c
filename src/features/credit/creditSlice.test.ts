/*
 * Dispatches the credit operations at a store wired to a controllable backend and checks what they
 * leave in three places: the slice, the storage cache and the log of requests sent. Many cases
 * first load something to hold, then bend the next answer of one route with `backend.control`,
 * dispatch again and compare the slice with the earlier snapshot. Cases that expect success unwrap
 * the dispatch, so a failure throws at once; cases about failures mostly read the rejected action
 * or the slice instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteRule } from '../../../devserver/controls';
import storageService from '../../core/storage';
import { netStateDevice } from '../../platform/netState';
import { createFakeNetState } from '../../platform/netState/fake';
import { UNREADABLE } from '../../core/request';
import { setupSliceTest } from '../../test/sliceHarness';
import { ACTIVE_CREDIT_CACHE_KEY, CREDIT_REQUESTS_CACHE_KEY, INSTALLMENTS_CACHE_KEY } from './creditService';
import {
  getActiveCredit,
  getCreditRequests,
  getInstallmentSchedule,
  initialState,
  requestCredit,
  type CreditRecord,
} from './creditSlice';

const { backend, store } = setupSliceTest();
const net = createFakeNetState();
netStateDevice.install(net);
// The offline row leaves the connection down, and the device is installed once for the whole
// module, so without this the cases after it would fail with the network text.
afterEach(() => net.goOnline());
/**
 * A function because the store replaces the slice when it changes: a value taken before a dispatch
 * stays the old snapshot, which is what the `held` comparisons use.
 */
const state = () => store.getState().credit;
/**
 * The rule's fail fields can also carry a success: with status 200 they just supply the body, and
 * `times: 1` hands the route back after one answer.
 */
const answer = (body: unknown) => ({ failStatus: 200, failBody: body, times: 1 });
const FAIL = { failStatus: 503, failBody: { success: false, message: 'Credit desk closed' }, times: 1 };
// A 503's own message is not shown: the client's text for a server fault is.
const SERVER_FAULT = 'Server error. Please try again later.';
const A: CreditRecord = { _id: 'a', amount: 800, status: 'pending' };
const B: CreditRecord = { id: 'b', amount: '1,500', status: 'pending' };
const REASON = 'Medical bills for my mother';

describe('credit/getCreditRequests', () => {
  it('loads the pending requests of page 1, sending the status only when one is given', async () => {
    await store.dispatch(getCreditRequests({ page: 1, limit: 5, status: 'pending' })).unwrap();
    expect(state().requests.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so the length check before it is what gives this one
    // weight.
    expect(state().requests.every((r) => r.status === 'pending' && r.reason && r.createdAt)).toBe(true);
    expect(state().pagination).toMatchObject({ currentPage: 1, limit: 5 });
    // A blank status survives the thunk's `?? null`, since `??` replaces only null and undefined,
    // and is passed on as ''. The three different statuses in the result show that it does not act
    // as a filter.
    await store.dispatch(getCreditRequests({ page: 1, limit: 20, status: '' })).unwrap();
    expect(new Set(state().requests.map((r) => r.status))).toEqual(new Set(['pending', 'approved', 'rejected']));
    await store.dispatch(getCreditRequests()).unwrap();
    expect(state().isLoading).toBe(false);
  });

  it.each<[string, unknown, CreditRecord[], object]>([
    [
      'a page-2 answer appends',
      { data: { credits: [B], pagination: { currentPage: 2, totalPages: 2, totalCount: 2, limit: 1 } } },
      [A, B],
      { currentPage: 2, totalPages: 2 },
    ],
    [
      'a first page written as text still replaces: page numbers compare as numbers',
      { data: { credits: [B], pagination: { currentPage: '1', totalPages: '1' } } },
      [B],
      { currentPage: 1 },
    ],
    [
      'no paging block counts as the page asked, the last one',
      { data: { credits: [B] } },
      [A, B],
      { currentPage: 2, totalPages: 1, totalCount: 0, limit: 1 },
    ],
    ['a data that is the list itself', { data: [B] }, [A, B], { currentPage: 2, totalPages: 1 }],
    ['a credits field that is no list reads as an empty page', { data: { credits: { b: B } } }, [A], { currentPage: 2 }],
  ])('%s', async (_what, body, requests, pagination) => {
    backend.control(
      'GET /staff/credit/requests',
      answer({ data: { credits: [A], pagination: { currentPage: 1, totalPages: 2, totalCount: 2, limit: 1 } } }),
    );
    await store.dispatch(getCreditRequests({ page: 1, limit: 1 })).unwrap();
    backend.control('GET /staff/credit/requests', answer(body));
    // Page 2 is asked in all rows, but the page named in the answer decides: '1' replaces [A] with
    // [B], while an answer without paging counts as the asked page 2 and appends, giving [A, B]. A
    // credits field that is an object adds nothing, so [A] stays.
    await store.dispatch(getCreditRequests({ page: 2, limit: 1 })).unwrap();
    expect(state().requests).toEqual(requests);
    expect(state().pagination).toMatchObject(pagination);
  });

  it('writes the first page to the cache, later pages nothing', async () => {
    // Page 2 has to come first: once page 1 is cached, the null below would no longer tell whether
    // page 2 wrote.
    await store.dispatch(getCreditRequests({ page: 2, limit: 1 })).unwrap();
    expect(await storageService.getCache(CREDIT_REQUESTS_CACHE_KEY)).toBeNull();
    await store.dispatch(getCreditRequests({ page: 1, limit: 2 })).unwrap();
    expect(await storageService.getCache(CREDIT_REQUESTS_CACHE_KEY)).toMatchObject({ credits: expect.any(Array) });
  });
});

describe('credit/requestCredit', () => {
  it('puts the new request in front of the held list and makes two cache entries stale', async () => {
    // The demo employee's running credit refuses another request; this colleague has nothing open.
    await backend.signIn('tunde.bello@demo.quorvantis.example');
    // The loads run before the submission to fill the cache, so the requests entry that reads null
    // below was dropped by the submission, and the instalments entry that remains was spared by
    // it.
    await store.dispatch(getCreditRequests({ page: 1, limit: 5, status: 'pending' })).unwrap();
    await store.dispatch(getActiveCredit()).unwrap();
    await store.dispatch(getInstallmentSchedule()).unwrap();
    const held = state().requests.length;
    const credit = await store.dispatch(requestCredit({ amount: 1250.5, reason: REASON })).unwrap();
    expect(credit).toMatchObject({ amount: 1250.5, reason: REASON, status: 'pending' });
    // The list was loaded with a limit of 5, yet the insert is not trimmed to it: the reducer's
    // unshift makes the list one longer than before.
    expect(state().requests).toHaveLength(held + 1);
    expect(state().requests[0]).toEqual(credit);
    expect(await storageService.getCache(CREDIT_REQUESTS_CACHE_KEY)).toBeNull();
    expect(await storageService.getCache(ACTIVE_CREDIT_CACHE_KEY)).toBeNull();
    expect(await storageService.getCache(INSTALLMENTS_CACHE_KEY)).not.toBeNull();
    expect(backend.seen('POST', '/staff/credit/request')[0].body).toEqual({ amount: 1250.5, reason: REASON });
  });

  it('an accepted request answered without a record inserts nothing', async () => {
    await store.dispatch(getCreditRequests({ page: 1, limit: 5 })).unwrap();
    const held = state().requests;
    // A 201 with an empty `data` is still a success. The read gives null for it, and the reducer
    // inserts only a truthy payload, so the list stays as it was.
    backend.control('POST /staff/credit/request', {
      failStatus: 201,
      failBody: { success: true, message: 'Received', data: {} },
      times: 1,
    });
    expect(await store.dispatch(requestCredit({ amount: 500, reason: REASON })).unwrap()).toBeNull();
    expect(state().requests).toEqual(held);
    expect(state()).toMatchObject({ isLoading: false, error: null });
  });

  it('a refused request keeps the list and the cache, and carries the field messages', async () => {
    await store.dispatch(getCreditRequests({ page: 1, limit: 5 })).unwrap();
    const held = state().requests;
    // Not unwrapped: the dispatch resolves with the rejected action, whose payload holds the field
    // errors. 60000 is over the 50,000 ceiling and 'short' has 5 of the 10 characters needed, so
    // both messages come in one answer.
    const failure = await store.dispatch(requestCredit({ amount: 60000, reason: 'short' }));
    expect(failure.payload).toMatchObject({
      statusCode: 400,
      errors: [
        { field: 'amount', message: 'Amount cannot exceed $50,000' },
        { field: 'reason', message: 'Reason must be at least 10 characters' },
      ],
    });
    expect(state().requests).toEqual(held);
    expect(await storageService.getCache(CREDIT_REQUESTS_CACHE_KEY)).not.toBeNull();
    expect(state().error).toMatchObject({ statusCode: 400 });
  });

  // Of these rows only the 422 lets the answer's own message through. The others get a fixed text
  // by status, or by the missing connection, so exception text and HTML do not reach the payload's
  // message.
  it.each<[string, RouteRule | 'offline', string]>([
    ['offline', 'offline', 'Network connection error. Please check your internet connection.'],
    [
      'a 500 carrying an exception',
      {
        failStatus: 500,
        failBody: { success: false, message: "TypeError: Cannot read properties of undefined (reading 'amount')" },
      },
      'Server error. Please try again later.',
    ],
    [
      'a 500 with an HTML page',
      { failStatus: 500, failBody: '<html><body>Bad Gateway</body></html>' },
      'Server error. Please try again later.',
    ],
    [
      'a 404 with its own message',
      { failStatus: 404, failBody: { success: false, message: 'Route not found' } },
      'Resource not found.',
    ],
    [
      'a 403',
      { failStatus: 403, failBody: { success: false, message: 'Not allowed here' } },
      'You do not have permission to perform this action.',
    ],
    [
      'a 422 with its own message',
      { failStatus: 422, failBody: { success: false, message: 'Credit limit reached' } },
      'Credit limit reached',
    ],
  ])("a failure by %s rejects with the client's text for it", async (_name, rule, message) => {
    if (rule === 'offline') net.goOffline();
    else backend.control('POST /staff/credit/request', { ...rule, times: 1 });
    const failure = await store.dispatch(requestCredit({ amount: 500, reason: REASON }));
    expect(failure.payload).toMatchObject({ message });
    expect(state().error).toMatchObject({ message });
  });
});

describe('the running credit and its plan', () => {
  it('holds the active credit and the instalments, and caches both', async () => {
    await store.dispatch(getActiveCredit()).unwrap();
    await store.dispatch(getInstallmentSchedule()).unwrap();
    expect(state().activeCredit).toMatchObject({ status: 'active', amount: 1500, nextInstallmentDate: expect.any(String) });
    expect(state().installments).toHaveLength(6);
    expect(await storageService.getCache(ACTIVE_CREDIT_CACHE_KEY)).toMatchObject({ credit: { amount: 1500 } });
    expect(await storageService.getCache(INSTALLMENTS_CACHE_KEY)).toMatchObject({ installments: expect.any(Array) });
  });

  it.each([
    [
      'credit/getActiveCredit',
      'GET /staff/credit/active',
      { data: { none: true } },
      null,
      () => store.dispatch(getActiveCredit()).unwrap(),
      'activeCredit',
    ],
    [
      'credit/getInstallmentSchedule',
      'GET /staff/credit/installments',
      { data: { installments: 'none' } },
      [],
      () => store.dispatch(getInstallmentSchedule()).unwrap(),
      'installments',
    ],
  ] as const)(
    '%s: an answer without the record holds none; a failure or an unreadable answer keeps what was held',
    async (_type, route, empty, none, start, field) => {
      // A first successful load puts a real value in the field; otherwise keeping it could not be
      // told from clearing it.
      await start();
      const held = state()[field];
      backend.control(route, FAIL);
      await expect(start()).rejects.toMatchObject({ message: SERVER_FAULT });
      expect(state()[field]).toEqual(held);
      expect(state().loadErrors).toMatchObject({ [field === 'activeCredit' ? 'active' : 'installments']: SERVER_FAULT });
      // Status 200 with no `data` at all counts as a failed load, unlike the answer further down
      // whose `data` merely lacks the record.
      backend.control(route, answer({ success: true }));
      await expect(start()).rejects.toMatchObject({ message: UNREADABLE });
      expect(state()[field]).toEqual(held);
      backend.control(route, answer(empty));
      await start();
      expect(state()[field]).toEqual(none);
      // The later success clears the text its own failures left; the whole object is compared, so
      // the two other kinds must be null as well.
      expect(state().loadErrors).toEqual({ requests: null, active: null, installments: null });
    },
  );

  it('a failed request list keeps the held requests', async () => {
    await store.dispatch(getCreditRequests({ page: 1, limit: 5 })).unwrap();
    const held = state().requests;
    backend.control('GET /staff/credit/requests', FAIL);
    await store.dispatch(getCreditRequests({ page: 1, limit: 5 }));
    expect(state()).toMatchObject({ requests: held, isLoading: false, error: { message: SERVER_FAULT } });
    expect(state().loadErrors.requests).toBe(SERVER_FAULT);
  });
});

describe('the busy flag', () => {
  it('is set by every start and cleared by every end, so it falls with the first of two loads', async () => {
    backend.control('GET /staff/credit/requests', { delayMs: 400, times: 1 });
    const slow = store.dispatch(getCreditRequests({ page: 1, limit: 5, status: 'pending' }));
    const fast = store.dispatch(getActiveCredit());
    expect(state().isLoading).toBe(true);
    await fast;
    // The flag is a plain boolean and not a count: the end of the fast load lowers it while the
    // list is still under way, as the empty list shows.
    expect(state().isLoading).toBe(false);
    expect(state().requests).toEqual([]);
    await slow;
    expect(state().requests.length).toBeGreaterThan(0);
  });

  it('a submission shows busy and clears an earlier failure when it starts', async () => {
    backend.control('GET /staff/credit/active', FAIL);
    await store.dispatch(getActiveCredit());
    expect(state().error).not.toBeNull();
    const running = store.dispatch(requestCredit({ amount: 300, reason: REASON }));
    expect(state()).toMatchObject({ isLoading: true, error: null });
    await running;
    expect(state().isLoading).toBe(false);
  });

  it('starts from the empty state', () => {
    // Cases before this one filled the slice, so equality with `initialState` means that a case
    // begins from a renewed state.
    expect(state()).toEqual(initialState);
  });
});
