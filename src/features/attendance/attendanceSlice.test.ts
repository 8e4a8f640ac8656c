/*
 * Dispatches the attendance thunks on a store wired to a test backend, then checks three things:
 * what the backend received, what the dispatch settled with, and what the slice holds afterwards.
 * A rule given to backend.control changes the next matching answer (its delay, status or body), so
 * it has to be set before the dispatch it is meant for. Tests that dispatch without awaiting rely
 * on this to fix the order in which answers arrive. Tests that move the API base URL or spy on the
 * console undo that in a finally block, because both outlive a single test.
 */
import { inspect } from 'node:util';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiBaseUrlForTests } from '../../config';
import { logout } from '../../auth/authSlice';
import storageService, { STORAGE_KEYS } from '../../core/storage';
import { setupSliceTest } from '../../test/sliceHarness';
import {
  checkIn,
  checkOut,
  getAttendanceStats,
  getCheckInHistory,
  getCheckInStatus,
  getCorrectionRequests,
  initialState,
  INITIAL_PAGINATION,
  submitCorrectionRequest,
  syncOfflineAttendance,
} from './attendanceSlice';

/**
 * Taken once for the whole file, so the tests share one store object and one backend. Assertions
 * such as seen(...)[0] or a null checkInStatus after a refusal hold only if each test starts with
 * an empty request record and a fresh slice.
 */
const { backend, store, expectRefusedSignIn } = setupSliceTest();
/**
 * A function, not a saved value: each reducer change produces a new state object, so a snapshot
 * taken before a dispatch would go stale.
 */
const state = () => store.getState().attendance;
const OFFICE = { latitude: 6.5244, longitude: 3.3792 };

/**
 * Asks the backend for a check-in code it will accept, since made-up text is refused, as the
 * refused QR token case below shows. It uses plain fetch, so the slice and its error handling play
 * no part.
 */
async function qrText(): Promise<string> {
  const r = await fetch(`${backend.baseUrl}/__test/attendance/checkin-qr`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  return ((await r.json()) as { data: { text: string } }).data.text;
}

describe('check-in', () => {
  it.each([
    [
      'the home screen: a position only, even with a network name in the fix',
      () => ({ location: { ...OFFICE, accuracy: 10, networkSsid: 'Office', method: 'wifi' } }),
      () => OFFICE,
    ],
    [
      'the attendance home: the network name before the position',
      () => ({ location: OFFICE, networkSsid: 'Quorvantis-Office' }),
      () => ({ networkSsid: 'Quorvantis-Office', ...OFFICE }),
    ],
  ])('sends what %s gives', async (_name, arg, body) => {
    // unwrap turns a rejected thunk into a thrown error, so a failed check-in stops the test here
    // and not at a later, less clear assertion.
    const answer = await store.dispatch(checkIn(arg())).unwrap();
    const [sent] = backend.seen('POST', '/checkin');
    expect(sent.body).toEqual(body());
    // toEqual ignores key order, so the order is compared separately. In the second case the keys
    // must come out as networkSsid, latitude, longitude; in the first, accuracy, method and the
    // network name inside the location must be gone.
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(body()));
    expect(sent.headers.authorization).toMatch(/^Bearer qva_/);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.headers['x-device-id']).toBeUndefined();
    expect(answer.message).toBe('Checked in successfully');
    expect(state()).toMatchObject({ isCheckingIn: false, loading: false, error: null, checkInStatus: { isCheckedIn: true } });
  });

  it('sends the scanned text alone as qrToken', async () => {
    const text = await qrText();
    await store.dispatch(checkIn({ qrToken: text })).unwrap();
    expect(backend.seen('POST', '/checkin')[0].body).toEqual({ qrToken: text });
    // The method comes from the server's own check log, which shows that the scanned text was
    // taken as a QR check-in.
    expect(state().checkInStatus?.checkLog?.checkInMethod).toBe('qr');
  });

  it('is busy while the request runs', async () => {
    backend.control('POST /checkin', { delayMs: 100, times: 1 });
    // Not awaited on purpose. The pending action is reduced during dispatch itself, so both flags
    // can be read on the next line while the delayed answer is still outstanding.
    const running = store.dispatch(checkIn({ location: OFFICE }));
    expect(state()).toMatchObject({ isCheckingIn: true, loading: true });
    await running;
    expect(state().isCheckingIn).toBe(false);
  });

  it.each([
    ['a refused QR token', { qrToken: 'not a check-in code' }, 'Invalid or expired check-in QR code'],
    [
      'nothing to check in with',
      { qrToken: '', networkSsid: '', location: null },
      'Location or QR code is required for check-in',
    ],
  ])('rejects %s with the server body', async (_name, arg, message) => {
    await expect(store.dispatch(checkIn(arg)).unwrap()).rejects.toMatchObject({
      success: false,
      message,
      errors: expect.any(Array),
    });
    // The same message goes both to the caller and into state.error, and a refused check-in leaves
    // checkInStatus at null.
    expect(state()).toMatchObject({ isCheckingIn: false, error: { message }, checkInStatus: null });
  });

  it('treats a 2xx answer whose success is false as a failure', async () => {
    // The status is 200, so only success: false marks the failure. The body also carries data,
    // which must not end up in checkInStatus.
    backend.control('POST /checkin', {
      failStatus: 200,
      failBody: { success: false, message: 'Outside the office area', data: { isCheckedIn: false } },
      times: 1,
    });
    await expect(store.dispatch(checkIn({ location: OFFICE })).unwrap()).rejects.toMatchObject({
      message: 'Outside the office area',
    });
    expect(state()).toMatchObject({ error: { message: 'Outside the office area' }, checkInStatus: null, isCheckingIn: false });
  });
});

describe('check-out', () => {
  // Check-out needs an open check-in; without this step the first check-out in each test would be
  // refused.
  beforeEach(async () => {
    await store.dispatch(checkIn({ location: OFFICE })).unwrap();
  });

  // Each row gives the argument, then the expected body. Accuracy is left out of a full position.
  // Null, or a position with either coordinate at 0, gives an empty body, so half a position is
  // not sent, and the check-out still succeeds.
  it.each([
    ['a position', { ...OFFICE, accuracy: 5 }, OFFICE],
    ['a latitude of exactly 0', { latitude: 0, longitude: 3.3 }, {}],
    ['a longitude of exactly 0', { latitude: 6.5, longitude: 0 }, {}],
    ['no position', null, {}],
  ])('with %s sends the right body and clears the status', async (_name, position, body) => {
    const answer = await store.dispatch(checkOut(position)).unwrap();
    expect(backend.seen('POST', '/checkin/checkout')[0].body).toEqual(body);
    expect(answer.message).toBe('Checked out successfully');
    expect(state()).toMatchObject({ checkInStatus: null, isCheckingOut: false, error: null });
  });

  it('keeps the server message of a refusal', async () => {
    await store.dispatch(checkOut(OFFICE)).unwrap();
    // The check-out above used up the single check-in made in beforeEach, so this second one is
    // refused.
    await expect(store.dispatch(checkOut(OFFICE)).unwrap()).rejects.toMatchObject({ message: 'You are not checked in' });
    expect(state().error).toMatchObject({ message: 'You are not checked in' });
  });
});

describe('every direct call', () => {
  // Shared by the missing-token and the 401 tests. Each row holds a factory, so every test builds
  // its own thunk action. The correction list is absent because it goes through the attendance
  // service, not a direct call.
  const operations = [
    ['check-in', () => checkIn({ location: OFFICE }), 'POST', '/checkin'],
    ['check-out', () => checkOut(OFFICE), 'POST', '/checkin/checkout'],
    ['status', () => getCheckInStatus(), 'GET', '/checkin/status'],
    ['history', () => getCheckInHistory({ page: 1 }), 'GET', '/checkin/history'],
    ['statistics', () => getAttendanceStats({ month: 1, year: 2027 }), 'GET', '/checkin/history/stats'],
    [
      'correction',
      () =>
        submitCorrectionRequest({ date: '2026-12-30', checkInTime: '08:30', checkOutTime: null, reason: 'Forgot to check in' }),
      'POST',
      '/checkin/correction',
    ],
  ] as const;

  it.each(operations)('%s without a stored token rejects and sends nothing', async (_name, make, method, path) => {
    await storageService.removeItem(STORAGE_KEYS.token);
    // Without unwrap the dispatch promise resolves even on failure, giving the rejected action,
    // whose payload is checked. The casts are there because the rows produce thunks of different
    // types.
    await expect(store.dispatch(make() as never) as unknown as Promise<unknown>).resolves.toMatchObject({
      payload: { message: 'No authentication token' },
    });
    expect(backend.seen(method, path)).toHaveLength(0);
    expect(state().error).toMatchObject({ message: 'No authentication token' });
  });

  it.each([
    ['check-in', () => checkIn({ location: OFFICE }), 'Check-in failed'],
    ['status', () => getCheckInStatus(), 'Failed to get status'],
    ['history', () => getCheckInHistory(), 'Failed to get history'],
    ['statistics', () => getAttendanceStats(), 'Failed to get stats'],
  ] as const)('%s with no answer rejects with its text', async (name, make, fixed) => {
    // Points the client at a local port where no answer is expected, so the call fails in the
    // transport and there is no server body to take a message from.
    setApiBaseUrlForTests('http://127.0.0.1:9/api/v1');
    try {
      const result = (await store.dispatch(make() as never)) as unknown as { payload: { message: string } };
      // Check-in and check-out keep the transport's own words; the others their fixed text.
      if (name === 'check-in') expect(result.payload.message).not.toBe(fixed);
      else expect(result.payload.message).toBe(fixed);
      // For check-in the branch above only rules out the fixed text, which a missing message would
      // also satisfy. This makes sure there is some text to show.
      expect(result.payload.message).toBeTruthy();
    } finally {
      // The base URL is shared by later tests, so it is put back even when an expectation above
      // throws.
      setApiBaseUrlForTests(backend.baseUrl);
    }
  });

  it('logs status and message only: no transport error, request or token', async () => {
    const token = (await storageService.getToken())!;
    const lines: unknown[][] = [];
    for (const level of ['log', 'warn', 'info'] as const)
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(args));
    // Covers three outcomes in turn: a 503 for the first check-in, a normal answer for the second
    // since the rule applies once, then two calls that get no answer.
    backend.control('POST /checkin', { failStatus: 503, failBody: { success: false, message: 'Down' }, times: 1 });
    await store.dispatch(checkIn({ location: OFFICE }));
    await store.dispatch(checkIn({ location: OFFICE }));
    setApiBaseUrlForTests('http://127.0.0.1:9/api/v1');
    try {
      await store.dispatch(checkOut(OFFICE));
      await store.dispatch(getCheckInStatus());
    } finally {
      setApiBaseUrlForTests(backend.baseUrl);
      vi.restoreAllMocks();
    }
    // Without this floor, a run that logged nothing would pass the loop below without checking
    // anything.
    expect(lines.length).toBeGreaterThanOrEqual(4);
    for (const arg of lines.flat()) {
      expect(arg).not.toBeInstanceOf(Error);
      // inspect stops at a depth of 2 by default and would print deeper objects as a placeholder,
      // hiding a token nested inside a request or config object.
      expect(inspect(arg, { depth: 8 })).not.toContain(token);
    }
  });

  it.each([
    ['a body with a message', { success: false, message: 'Down for maintenance' }, 'Down for maintenance'],
    ['a body without one', { success: false }, 'Failed to get status'],
  ])('an error status with %s rejects with that body and sets the error', async (_name, failBody, error) => {
    backend.control('GET /checkin/status', { failStatus: 503, failBody, times: 1 });
    // An exact match, so extra fields fail too. The server body is kept and code and statusCode
    // are added; for the row without a message, the thunk's failure text fills in.
    await expect(store.dispatch(getCheckInStatus()).unwrap()).rejects.toEqual({
      ...failBody,
      message: error,
      code: 'SERVER_ERROR',
      statusCode: 503,
    });
    expect(state().error).toMatchObject({ message: error });
    // The load error is kept apart from state.error, which other operations overwrite or clear.
    expect(state().loadErrors.status).toBe(error);
  });

  it.each(operations)('%s refused with 401 rejects as UNAUTHORIZED and ends the session', async (_name, make) => {
    await expectRefusedSignIn(make);
  });
});

describe('status, statistics and corrections', () => {
  it('stores the status and the month figures', async () => {
    await store.dispatch(getCheckInStatus()).unwrap();
    expect(state().checkInStatus).toMatchObject({ isCheckedIn: false });
    await store.dispatch(getAttendanceStats({ month: 12, year: 2026 })).unwrap();
    expect(backend.seen('GET', '/checkin/history/stats')[0].path).toBe('/checkin/history/stats');
    // The hours arrive as text with exactly two decimals: "7.50" matches, "7.5" or a number does
    // not.
    expect(state().stats).toMatchObject({ month: 12, year: 2026, totalHours: expect.stringMatching(/^\d+\.\d\d$/) });
  });

  it('submits a correction unchanged and lists corrections with page and limit only', async () => {
    const correction = { date: '2026-12-30', checkInTime: '08:30', checkOutTime: '17:00', reason: 'Badge reader was down' };
    await store.dispatch(submitCorrectionRequest(correction)).unwrap();
    expect(backend.seen('POST', '/checkin/correction')[0].body).toEqual(correction);
    await store.dispatch(getCorrectionRequests({ page: 1, limit: 20, status: 'pending' })).unwrap();
    expect(backend.seen('GET', '/staff/corrections')).toHaveLength(1);
    // The correction just submitted comes back first in the list, with the status pending.
    expect(state().correctionRequests[0]).toMatchObject({ status: 'pending', reason: 'Badge reader was down' });
  });

  it('reads a correction list that is not a list as empty', async () => {
    backend.control('GET /staff/corrections', { failStatus: 200, failBody: { success: true, data: { items: [] } }, times: 1 });
    await store.dispatch(getCorrectionRequests()).unwrap();
    expect(state().correctionRequests).toEqual([]);
  });

  it.each([
    ['answer', { failStatus: 200, failBody: { success: true, data: [{ id: 'old', status: 'approved' }] } }],
    ['failure', { failStatus: 503 }],
  ])('drops the %s of a correction list load that a newer one replaced', async (_name, rule) => {
    backend.control('GET /staff/corrections', { delayMs: 300, times: 1, ...rule });
    const stale = store.dispatch(getCorrectionRequests({ page: 1, limit: 50 }));
    // Gives the first request time to reach the backend and use up the one-time rule. If both left
    // together, the newer load might get the delayed answer instead.
    await new Promise((r) => setTimeout(r, 30));
    const fresh = store.dispatch(getCorrectionRequests({ page: 1, limit: 50, status: 'pending' }));
    await fresh;
    const landed = state().correctionRequests;
    expect(landed.length).toBeGreaterThan(0);
    await stale;
    // toBe compares the reference, so even an equal list written again by the late answer would
    // fail.
    expect(state().correctionRequests).toBe(landed);
    // Matters for the failure row: a late 503 from the replaced load must not put an error on
    // screen beside a good list.
    expect(state()).toMatchObject({ error: null, loading: false });
  });

  it('offline sync fulfils at once without a request', async () => {
    await expect(store.dispatch(syncOfflineAttendance()).unwrap()).resolves.toEqual({ success: true });
    // With no arguments, seen covers requests to every route, not one path.
    expect(backend.seen()).toHaveLength(0);
    expect(state().loading).toBe(false);
  });

  it('loading is one flag: false once the first of three settles', async () => {
    backend.control('GET /checkin/history', { delayMs: 800, times: 1 });
    backend.control('GET /checkin/history/stats', { delayMs: 800, times: 1 });
    const status = store.dispatch(getCheckInStatus());
    const others = Promise.all([store.dispatch(getCheckInHistory({ page: 1, limit: 5 })), store.dispatch(getAttendanceStats())]);
    // Status has no delay while the other two take 800 ms, so it settles first and sets loading to
    // false with two loads still running. The empty history below confirms that they are.
    await status;
    expect(state().checkInStatus).not.toBeNull();
    expect(state().history).toEqual([]);
    expect(state().loading).toBe(false);
    // Waits for the slow loads so that they do not settle during a later test.
    await others;
  });

  it('sign-out resets the slice and drops the cached status', async () => {
    await store.dispatch(checkIn({ location: OFFICE })).unwrap();
    await store.dispatch(getCheckInHistory({ page: 1, limit: 5 })).unwrap();
    await storageService.setCache('checkInStatus', { isCheckedIn: true });
    await store.dispatch(logout());
    expect(state()).toEqual(initialState);
    // Polls, because the cached entry may be removed after the logout dispatch has already
    // resolved.
    await vi.waitFor(async () => expect(await storageService.getCache('checkInStatus')).toBeNull());
  });

  it("an answer to a request sent before the sign-out does not land in the next user's state", async () => {
    // With the user checked in, a late status answer would put a non-null checkInStatus into the
    // reset slice, so a leak would show.
    await store.dispatch(checkIn({ location: OFFICE })).unwrap();
    for (const route of ['GET /checkin/status', 'GET /checkin/history/stats', 'GET /staff/corrections'])
      backend.control(route, { delayMs: 1500, times: 1 });
    const late = Promise.all([
      store.dispatch(getCheckInStatus()),
      store.dispatch(getAttendanceStats()),
      store.dispatch(getCorrectionRequests()),
    ]);
    // Sent (or, were the token gone first, refused) either way: each settles after the reset.
    await new Promise((r) => setTimeout(r, 100));
    await store.dispatch(logout());
    expect(state()).toEqual(initialState);
    await late;
    // Repeated after the late answers have settled; the check before them only proves the reset
    // itself.
    expect(state()).toEqual(initialState);
  });
});

describe('history pages', () => {
  it('replaces on the page asked for 1 and appends later pages', async () => {
    await store.dispatch(getCheckInHistory({ page: 1, limit: 5 })).unwrap();
    expect(state().history).toHaveLength(5);
    await store.dispatch(getCheckInHistory({ page: 1, limit: 10 })).unwrap();
    // Page 1 replaces what is held: 10 records, not 5 + 10 = 15. Page 2 below is then appended,
    // giving 20.
    expect(state().history).toHaveLength(10);
    const firstPage = state().history.map((r) => r.id);
    await store.dispatch(getCheckInHistory({ page: 2, limit: 10 })).unwrap();
    expect(state().history).toHaveLength(20);
    expect(
      state()
        .history.slice(0, 10)
        .map((r) => r.id),
    ).toEqual(firstPage);
    // 20 distinct ids show that the two pages do not overlap and that no record is held twice.
    expect(new Set(state().history.map((r) => r.id)).size).toBe(20);
    expect(state().pagination).toMatchObject({ currentPage: 2, limit: 10 });
  });

  it('narrows to the dates when given', async () => {
    const all = (await store.dispatch(getCheckInHistory({ page: 1, limit: 100 })).unwrap()).data!.logs!;
    const pivot = all[6].date!;
    await store.dispatch(getCheckInHistory({ page: 1, limit: 100, startDate: pivot })).unwrap();
    // Dates are compared as strings, and the bound is inclusive: records dated on the pivot day
    // itself stay in.
    expect(state().history.length).toBe(all.filter((r) => r.date! >= pivot).length);
    expect(state().history.every((r) => r.date! >= pivot)).toBe(true);
    await store.dispatch(getCheckInHistory({ page: 1, limit: 100, endDate: pivot })).unwrap();
    expect(state().history.every((r) => r.date! <= pivot)).toBe(true);
  });

  it('keeps the paging block when an answer has none, and reads logs that are no list as empty', async () => {
    await store.dispatch(getCheckInHistory({ page: 1, limit: 5 })).unwrap();
    const before = state().pagination;
    backend.control('GET /checkin/history', { failStatus: 200, failBody: { success: true, data: { logs: 'none' } }, times: 1 });
    await store.dispatch(getCheckInHistory({ page: 1, limit: 5 })).unwrap();
    expect(state().history).toEqual([]);
    expect(state().pagination).toEqual(before);
    // Shows that the comparison above means something: the held block already differed from the
    // starting one, so a reset to defaults would have been noticed.
    expect(before).not.toEqual(INITIAL_PAGINATION);
  });

  it('drops the answer of a load that a newer one replaced', async () => {
    // A slow page 2 of the old filter, then page 1 of a new filter.
    await store.dispatch(getCheckInHistory({ page: 1, limit: 5 })).unwrap();
    // Set after the first load, which would otherwise use up the delay meant for page 2.
    backend.control('GET /checkin/history', { delayMs: 200, times: 1 });
    const stale = store.dispatch(getCheckInHistory({ page: 2, limit: 5 }));
    await new Promise((r) => setTimeout(r, 30));
    const fresh = store.dispatch(getCheckInHistory({ page: 1, limit: 3 }));
    await Promise.all([stale, fresh]);
    // Had the late page 2 landed, its records would have been appended to these 3, up to 8 in all,
    // and the limit would read 5.
    expect(state().history).toHaveLength(3);
    expect(state().pagination.limit).toBe(3);
  });
});
