/*
 * Runs the overtime thunks against a controllable backend and checks what ends up in the store and
 * in the response cache. A test usually scripts the next answer, dispatches, then compares the
 * state with a list it took beforehand. The cases pin down how pages merge, which of two
 * overlapping loads wins, what a failure leaves untouched and how a submitted request enters the
 * held list. Where no answer is scripted the backend serves its demo records, and several expected
 * counts and statuses depend on those.
 */
import { describe, expect, it } from 'vitest';
import storageService from '../../core/storage';
import { UNREADABLE } from '../../core/request';
import { clearOvertimeError } from '../../store/barrels/storeBarrel';
import { OVERTIME_REQUESTS_CACHE_KEY, readSubmittedOvertime } from './overtimeService';
import {
  getOvertimeRequests,
  initialState,
  submitOvertimeRequest,
  type OvertimeRecord,
  type OvertimeRequestInput,
} from './overtimeSlice';
import { setupSliceTest } from '../../test/sliceHarness';

/**
 * Taken once for the whole file, yet the last test expects the empty state, so the tests rely on
 * the harness starting each one afresh.
 */
const { backend, store } = setupSliceTest();
/**
 * Read at each call, because a dispatch replaces the state object; a list saved earlier therefore
 * stays as it was and can serve for comparison.
 */
const state = () => store.getState().overtime;
/**
 * The override replaces the whole answer, so despite its field names it also scripts a successful
 * one. It serves a single request; the next gets the backend's own answer again.
 */
const answer = (body: unknown) => ({ failStatus: 200, failBody: body, times: 1 });
const FAIL = { failStatus: 503, failBody: { success: false, message: 'Overtime desk closed' }, times: 1 };
// A 503's own message is not shown: the client's text for a server fault is.
const SERVER_FAULT = 'Server error. Please try again later.';
/**
 * This record has "_id" and numeric hours, the next one "id" and hours as text, so comparing both
 * shows that either form passes the reader unchanged. The text "1.33" fits 09:00 to 10:20: 80
 * minutes / 60, to two decimals.
 */
const A: OvertimeRecord = { _id: 'a', date: '2027-01-04', startTime: '18:00', endTime: '20:00', hours: 2, status: 'pending' };
const B: OvertimeRecord = {
  id: 'b',
  date: '2027-01-05',
  startTime: '09:00',
  endTime: '10:20',
  hours: '1.33',
  status: 'approved',
};
// Times no demo request has, so the backend never refuses it as a duplicate of one.
const REQUEST: OvertimeRequestInput = {
  date: '2026-12-30',
  startTime: '18:30',
  endTime: '21:00',
  hours: '2.50',
  reason: 'Evening deploy of the leave module',
};

describe('overtime/getOvertimeRequests', () => {
  it('sends the status only when one is given, and holds the records with the filter they were loaded with', async () => {
    await store.dispatch(getOvertimeRequests({ page: 1, limit: 20 })).unwrap();
    // Sets compare which statuses occur, not their order or how many records have each.
    expect(new Set(state().requests.map((r) => r.status))).toEqual(new Set(['pending', 'approved', 'rejected']));
    expect(state()).toMatchObject({
      requestsStatus: '',
      isLoading: false,
      pagination: { currentPage: 1, totalPages: 1, limit: 20 },
    });
    await store.dispatch(getOvertimeRequests({ page: 1, limit: 20, status: 'pending' })).unwrap();
    expect(state().requests.every((r) => r.status === 'pending')).toBe(true);
    expect(state().requestsStatus).toBe('pending');
    // An empty status is no filter, as is none at all.
    for (const arg of [{ status: '' }, { status: null }, undefined]) {
      // The filtered load above left "pending" in the store, so each of these has to bring all
      // three statuses back and reset the held filter.
      await store.dispatch(getOvertimeRequests(arg)).unwrap();
      expect(new Set(state().requests.map((r) => r.status)).size).toBe(3);
      expect(state().requestsStatus).toBe('');
    }
    expect(state().requests[0]).toMatchObject({
      _id: expect.any(String),
      hours: expect.any(Number),
      rate: 100,
      totalPay: expect.any(Number),
      calculatedPay: expect.any(Number),
      rateMultiplier: 1.5,
    });
  });

  // Columns: the case, the body answering the second load, the whole list expected afterwards, and
  // the part of the paging that matters. The list holds A beforehand, so [A, B] means appended and
  // [B] means replaced.
  it.each<[string, unknown, OvertimeRecord[], object]>([
    [
      'a page-2 answer appends',
      { data: { requests: [B], pagination: { currentPage: 2, totalPages: 2, totalCount: 2, limit: 1 } } },
      [A, B],
      { currentPage: 2, totalPages: 2 },
    ],
    [
      'a page-1 answer replaces, whatever page was asked for',
      { data: { requests: [B], pagination: { currentPage: 1, totalPages: 1 } } },
      [B],
      { currentPage: 1 },
    ],
    [
      'a first page written as text still replaces: page numbers compare as numbers',
      { data: { requests: [B], pagination: { currentPage: '1', totalPages: '1' } } },
      [B],
      { currentPage: 1 },
    ],
    [
      'no paging block counts as the page asked, the last one',
      { data: { requests: [B] } },
      [A, B],
      { currentPage: 2, totalPages: 1, totalCount: 0, limit: 1 },
    ],
    ['no requests is an empty page', { data: { pagination: { currentPage: 2, totalPages: 2 } } }, [A], { currentPage: 2 }],
    ['a requests field that is no list reads as an empty page', { data: { requests: { b: B } } }, [A], { currentPage: 2 }],
    [
      'snake_case fields are read',
      {
        data: {
          requests: [
            {
              _id: 'c',
              start_time: '07:00',
              end_time: '08:00',
              total_pay: '100',
              calculated_pay: 100,
              rate_multiplier: 2,
              approval_comments: 'Fine',
              approved_at: '2027-01-02T10:00:00Z',
              created_at: '2027-01-01T09:00:00Z',
            },
          ],
        },
      },
      [
        A,
        {
          _id: 'c',
          startTime: '07:00',
          endTime: '08:00',
          totalPay: '100',
          calculatedPay: 100,
          rateMultiplier: 2,
          approvalComments: 'Fine',
          approvedAt: '2027-01-02T10:00:00Z',
          createdAt: '2027-01-01T09:00:00Z',
        },
      ],
      { currentPage: 2 },
    ],
  ])('%s', async (_what, body, requests, pagination) => {
    backend.control(
      'GET /staff/overtime/requests',
      answer({ data: { requests: [A], pagination: { currentPage: 1, totalPages: 2, totalCount: 2, limit: 1 } } }),
    );
    await store.dispatch(getOvertimeRequests({ page: 1, limit: 1 })).unwrap();
    // Scripted only after the first load has ended, since that load used up the earlier override.
    // The second load asks for page 2 in every case; whether it appends depends on the page number
    // the answer states.
    backend.control('GET /staff/overtime/requests', answer(body));
    await store.dispatch(getOvertimeRequests({ page: 2, limit: 1 })).unwrap();
    expect(state().requests).toEqual(requests);
    expect(state().pagination).toMatchObject(pagination);
  });

  it('writes each first page to the cache, filtered or not, and later pages nothing', async () => {
    // Page 2 has to come first: once a first page has been loaded the cache is filled, and the
    // null check would prove nothing.
    await store.dispatch(getOvertimeRequests({ page: 2, limit: 3 })).unwrap();
    expect(await storageService.getCache(OVERTIME_REQUESTS_CACHE_KEY)).toBeNull();
    await store.dispatch(getOvertimeRequests({ page: 1, status: 'rejected' })).unwrap();
    // The cache holds the data part of the answer, hence "requests" at the top. toMatchObject
    // compares array lengths, so this expects exactly one rejected record, and the next check
    // exactly two approved ones.
    expect(await storageService.getCache(OVERTIME_REQUESTS_CACHE_KEY)).toMatchObject({ requests: [{ status: 'rejected' }] });
    await store.dispatch(getOvertimeRequests({ page: 1, status: 'approved' })).unwrap();
    expect(await storageService.getCache(OVERTIME_REQUESTS_CACHE_KEY)).toMatchObject({
      requests: [{ status: 'approved' }, { status: 'approved' }],
    });
  });

  it('a failed or unreadable load keeps the list and its filter, and says why', async () => {
    await store.dispatch(getOvertimeRequests({ status: 'approved' })).unwrap();
    const held = state().requests;
    backend.control('GET /staff/overtime/requests', FAIL);
    await expect(store.dispatch(getOvertimeRequests({ status: 'pending' })).unwrap()).rejects.toMatchObject({
      message: SERVER_FAULT,
      statusCode: 503,
    });
    // The held filter describes the rows on show, not the last one asked for: the failed load
    // wanted "pending", the rows are still the approved ones. The message is stored both under the
    // list's own key and in the general error.
    expect(state()).toMatchObject({
      requests: held,
      requestsStatus: 'approved',
      isLoading: false,
      loadErrors: { requests: SERVER_FAULT },
      error: { message: SERVER_FAULT },
    });
    // A 200 whose body has no data counts as a failure too: the page reader throws instead of
    // passing off an empty list as the answer.
    backend.control('GET /staff/overtime/requests', answer({ success: true }));
    await expect(store.dispatch(getOvertimeRequests()).unwrap()).rejects.toMatchObject({ message: UNREADABLE });
    expect(state()).toMatchObject({ requests: held, loadErrors: { requests: UNREADABLE } });
  });

  it('keeps an earlier failure in error across list loads, until a submit starts or it is cleared', async () => {
    backend.control('GET /staff/overtime/requests', FAIL);
    await store.dispatch(getOvertimeRequests());
    await store.dispatch(getOvertimeRequests()).unwrap();
    // The successful reload clears the list's own error and leaves the general one, which is why
    // the two are held apart.
    expect(state()).toMatchObject({ error: { message: SERVER_FAULT }, loadErrors: { requests: null } });
    store.dispatch(clearOvertimeError());
    expect(state().error).toBeNull();
    backend.control('GET /staff/overtime/requests', FAIL);
    await store.dispatch(getOvertimeRequests());
    const running = store.dispatch(submitOvertimeRequest(REQUEST));
    // Checked before the submit is awaited: starting it is enough to drop the old error and raise
    // the busy flag.
    expect(state()).toMatchObject({ isLoading: true, error: null });
    await running;
  });
});

describe('the tab race', () => {
  it('a slow "All" answer arriving after the "Pending" one is dropped, failures included', async () => {
    // The delay applies to one request, so it holds back the "All" load while the "Pending" one
    // dispatched right after it is answered at once.
    backend.control('GET /staff/overtime/requests', { delayMs: 300, times: 1 });
    const all = store.dispatch(getOvertimeRequests({ page: 1, limit: 20 }));
    const pending = store.dispatch(getOvertimeRequests({ page: 1, limit: 20, status: 'pending' }));
    await pending;
    // Both have to settle before the checks, or the late answer would arrive after them and the
    // test would pass without proving anything.
    await all;
    expect(state().requests.length).toBe(2);
    expect(state().requests.every((r) => r.status === 'pending')).toBe(true);
    expect(state().requestsStatus).toBe('pending');

    backend.control('GET /staff/overtime/requests', {
      delayMs: 300,
      failStatus: 503,
      failBody: { success: false, message: 'Late failure' },
      times: 1,
    });
    // The same race with a late failure: its message must not appear over the list of the newer
    // filter, nor may it bring the older filter back.
    const failing = store.dispatch(getOvertimeRequests({ page: 1, limit: 20, status: 'approved' }));
    await store.dispatch(getOvertimeRequests({ page: 1, limit: 20, status: 'rejected' }));
    await failing;
    expect(state()).toMatchObject({ requestsStatus: 'rejected', loadErrors: { requests: null }, isLoading: false });
    expect(state().requests.map((r) => r.status)).toEqual(['rejected']);
  });
});

describe('overtime/submitOvertimeRequest', () => {
  it('sends the body unchanged, puts the new record first whatever the held filter, and makes the cache stale', async () => {
    await store.dispatch(getOvertimeRequests({ status: 'approved' })).unwrap();
    const held = state().requests;
    const record = await store.dispatch(submitOvertimeRequest(REQUEST)).unwrap();
    // The backend must receive the hours as the text "2.50"; the record it answers with has the
    // number 2.5 and a pay of 250, which is 2.5 hours at 100.
    expect(backend.seen('POST', '/staff/overtime/request').map((r) => r.body)).toEqual([REQUEST]);
    expect(record).toMatchObject({
      _id: expect.any(String),
      startTime: '18:30',
      endTime: '21:00',
      hours: 2.5,
      totalPay: 250,
      status: 'pending',
    });
    // The new record is pending while the held filter is "approved", so after a submit the list
    // can hold a row its filter would not return, until the next load replaces it.
    expect(state().requests).toEqual([record, ...held]);
    expect(state()).toMatchObject({ requestsStatus: 'approved', isLoading: false, error: null });
    // The load at the start of the test had filled the cache, so null here comes from the submit
    // clearing it.
    expect(await storageService.getCache(OVERTIME_REQUESTS_CACHE_KEY)).toBeNull();
  });

  // Each body yields no record in its own way: a text is not an object to read, and { ok: 1 } has
  // none of the known fields, so nothing remains once undefined values are stripped. The submit
  // then resolves to null and the list stays as it is.
  it.each([
    ['no data', { success: true, message: 'Received' }],
    ['an empty data', { success: true, data: {} }],
    ['a data that is a text', { success: true, data: 'ot-9' }],
    ['a data of unknown fields only', { success: true, data: { ok: 1 } }],
  ])('an accepted request answered with %s inserts nothing and still succeeds', async (_what, body) => {
    await store.dispatch(getOvertimeRequests()).unwrap();
    const held = state().requests;
    backend.control('POST /staff/overtime/request', { failStatus: 201, failBody: body, times: 1 });
    expect(await store.dispatch(submitOvertimeRequest(REQUEST)).unwrap()).toBeNull();
    expect(state().requests).toEqual(held);
    expect(state()).toMatchObject({ isLoading: false, error: null });
  });

  it('a refused request keeps the list and the cache and carries the field messages', async () => {
    await store.dispatch(getOvertimeRequests()).unwrap();
    const held = state().requests;
    // Two rules are broken at once, an end before the 18:30 start and a reason of 5 characters
    // where 10 are needed, so both field messages have to arrive. Without unwrap the rejected
    // action is returned and its payload can be inspected.
    const failure = await store.dispatch(submitOvertimeRequest({ ...REQUEST, endTime: '17:00', reason: 'short' }));
    expect(failure.payload).toMatchObject({
      statusCode: 400,
      errors: [
        { field: 'endTime', message: 'End time must be after start time' },
        { field: 'reason', message: 'Reason must be at least 10 characters' },
      ],
    });
    expect(state().requests).toEqual(held);
    expect(state().error).toMatchObject({ statusCode: 400 });
    // Clearing the cache depends on an accepted answer; after a refusal the stored first page is
    // still valid.
    expect(await storageService.getCache(OVERTIME_REQUESTS_CACHE_KEY)).not.toBeNull();
  });

  it('reads the record of an answer as the list does', () => {
    // The numeric id becomes the text "7", the hours keep their trailing zero, and an empty reason
    // is kept because status and reason accept any text.
    expect(readSubmittedOvertime({ data: { id: 7, hours: '2.50', status: 'pending', reason: '' } })).toEqual({
      id: '7',
      hours: '2.50',
      status: 'pending',
      reason: '',
    });
  });
});

describe('the busy flag', () => {
  it('is shared: the first of two operations to end clears it', async () => {
    // The delay keeps the list load running well after the submit has ended.
    backend.control('GET /staff/overtime/requests', { delayMs: 400, times: 1 });
    const slow = store.dispatch(getOvertimeRequests());
    const submit = store.dispatch(submitOvertimeRequest(REQUEST));
    expect(state().isLoading).toBe(true);
    await submit;
    // The list load is still under way here, so a false flag does not mean that nothing is
    // running.
    expect(state().isLoading).toBe(false);
    // Awaited so that the late answer does not reach the store during the next test.
    await slow;
  });

  it('starts from the empty state', () => {
    // Compares the whole state, so a field that a previous test left changed would fail here.
    expect(state()).toEqual(initialState);
  });
});
