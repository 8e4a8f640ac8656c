/*
 * Runs the leave service against a test server and an in-memory key-value store, and pins down
 * what it sends, what it answers and what it caches. The groups cover the requests and their
 * failures, then the three cache entries, then the day count. Before each test a new store is
 * installed and a sign-in done, so no token or cache entry carries over. Failures are provoked by
 * setting a route's answer with `backend.control`, by removing the token or by storing a bad one.
 * Cached answers are told from live ones by `fromCache`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { onSessionEnded } from '../../base/session';
import storageService, { removeItem, STORAGE_KEYS } from '../../core/storage';
import { keyValueDevice } from '../../platform/keyValue';
import { createFakeKeyValueStore } from '../../platform/keyValue/fake';
import { setupTestServer } from '../../test/server';
import leaveService, { LEAVE_BALANCE_CACHE_KEY, LEAVE_REQUESTS_CACHE_KEY, LEAVE_TYPES_CACHE_KEY } from './leaveService';

const backend = setupTestServer();
/**
 * A server fault with a readable body. When a cached answer may stand in, this failure lets it;
 * otherwise the body's message must reach the caller.
 */
const FAIL = { failStatus: 503, failBody: { success: false, message: 'Service unavailable' } };

/** Raw request URLs the backend received, query included. */
let urls: string[] = [];
/**
 * Kept as a named function because `off` in `afterEach` has to be given the same reference that
 * `on` received.
 */
const record = (req: IncomingMessage) => urls.push(req.url ?? '');

// The store goes in before the sign-in: installing it afterwards would replace the one the session
// was written to, and the tests would start without a token.
beforeEach(async () => {
  keyValueDevice.install(createFakeKeyValueStore());
  urls = [];
  backend.server.app.server.on('request', record);
  await backend.signIn();
});
// Without `off`, listeners would pile up and each URL would be recorded several times. Restoring
// the timers here also covers a test that fails while the clock is faked.
afterEach(() => {
  backend.server.app.server.off('request', record);
  vi.useRealTimers();
});

/**
 * Removes the token alone and leaves the cache entries in place, so tests can ask what is still
 * served without one.
 */
const signOutToken = () => removeItem(STORAGE_KEYS.token);
/**
 * The message stands twice, at the top and in `details`, and there is no status code because no
 * answer ever came from a server.
 */
const NO_TOKEN = {
  success: false,
  error: { message: 'No authentication token', details: { message: 'No authentication token' } },
};

describe('requests it sends', () => {
  // The second call has no arguments and so shows the defaults: page 1, limit 20 and no `status`
  // in the query at all.
  it('carries only the bearer token and the JSON type, and sends the list query in order', async () => {
    await leaveService.getLeaveRequests(2, 5, 'pending');
    await leaveService.getLeaveRequests();
    const seen = backend.seen('GET', '/staff/leave/requests');
    expect(seen[0].headers.authorization).toMatch(/^Bearer .+/);
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers['x-device-id']).toBeUndefined();
    expect(urls.filter((u) => u.includes('/leave/requests'))).toEqual([
      '/api/v1/staff/leave/requests?page=2&limit=5&status=pending',
      '/api/v1/staff/leave/requests?page=1&limit=20',
    ]);
  });

  // An argument that is left out must vanish from the query, not appear as "undefined".
  it.each([
    // The URL ends in "?"; on the wire an empty query is no query.
    [undefined, undefined, '/api/v1/staff/leave/requests/calendar'],
    [3, undefined, '/api/v1/staff/leave/requests/calendar?month=3'],
    [undefined, 2027, '/api/v1/staff/leave/requests/calendar?year=2027'],
    [3, 2027, '/api/v1/staff/leave/requests/calendar?month=3&year=2027'],
  ])('calendar of month %s year %s asks %s', async (month, year, url) => {
    const r = await leaveService.getLeaveCalendar(month, year);
    expect(r.success).toBe(true);
    expect(urls).toContain(url);
  });

  // Unencoded, the slashes and dots would lead to another path and the "?" would start a query.
  // Encoded, the whole identifier stays one path segment.
  it('percent-encodes the identifier in the cancel path', async () => {
    await leaveService.cancelLeaveRequest('a/../b?c');
    expect(urls).toContain('/api/v1/staff/leave/a%2F..%2Fb%3Fc/cancel');
  });

  it('without a token fails with "No authentication token" and sends nothing', async () => {
    await signOutToken();
    // The calls are awaited one by one while the array is built. `getLeaveTypes` belongs here only
    // because the store is new: with a cached list it would succeed without a token.
    for (const r of [
      await leaveService.submitLeaveRequest({
        leaveTypeId: 1,
        startDate: '2027-03-01',
        endDate: '2027-03-02',
        reason: 'Family wedding',
      }),
      await leaveService.getLeaveRequests(),
      await leaveService.getLeaveBalance(),
      await leaveService.cancelLeaveRequest('lv-1'),
      await leaveService.getLeaveTypes(),
      await leaveService.getLeaveCalendar(1, 2027),
    ])
      expect(r).toEqual(NO_TOKEN);
    expect(backend.seen()).toHaveLength(0);
  });

  // The refresh token is still stored, yet no renewal may be tried. The service reports the end of
  // the session once and leaves the stored data for others to deal with.
  it('a failed answer carries the server body; 401 renews nothing, keeps the sign-in data and ends the session', async () => {
    const ended = vi.fn();
    const stop = onSessionEnded(ended);
    // Overwrites the token from the sign-in with one the backend rejects, so the request is really
    // sent and comes back as 401, unlike the case without a token.
    await storageService.setToken('not-a-token');
    const r = await leaveService.getLeaveCalendar();
    // Unsubscribes before the assertions, so a failing one cannot leave the listener behind for
    // later tests.
    stop();
    expect(r).toEqual({
      success: false,
      error: {
        message: 'Invalid access token',
        code: 'UNAUTHORIZED',
        statusCode: 401,
        details: { success: false, message: 'Invalid access token', code: 'UNAUTHORIZED' },
      },
    });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await storageService.getToken()).toBe('not-a-token');
    expect(await storageService.getRefreshToken()).toEqual(expect.any(String));
    expect(backend.seen('POST', '/auth/refresh-token')).toHaveLength(0);
  });

  // The first two calls fill the cache, so an entry is there to be served. After a 503 it would
  // be; after a 401 it must not be.
  it('a 401 serves no cached first page or balance: the session is over', async () => {
    await leaveService.getLeaveRequests(1, 5);
    await leaveService.getLeaveBalance();
    await storageService.setToken('not-a-token');
    expect(await leaveService.getLeaveRequests(1, 5)).toMatchObject({ success: false, error: { statusCode: 401 } });
    expect(await leaveService.getLeaveBalance()).toMatchObject({ success: false, error: { statusCode: 401 } });
  });

  // The HTTP status alone does not decide: a 200 whose body says `success: false` must take the
  // failure path, and caching it would later present that body as a balance.
  it('a 2xx answer whose success is false is a failure with its message, and is not cached', async () => {
    backend.control('GET /staff/leave/balance', {
      failStatus: 200,
      failBody: { success: false, message: 'Balance is being recalculated' },
    });
    const r = await leaveService.getLeaveBalance();
    expect(r).toMatchObject({ success: false, error: { message: 'Balance is being recalculated' } });
    expect(await storageService.getCache(LEAVE_BALANCE_CACHE_KEY)).toBeNull();
  });

  // With no message in the body, the text is built from the status code and also fills `details`.
  it('a failed answer without a body fails with the transport text', async () => {
    backend.control('GET /staff/leave/requests/calendar', { failStatus: 502, failBody: '' });
    const r = await leaveService.getLeaveCalendar();
    const text = 'Request failed with status code 502';
    expect(r).toEqual({
      success: false,
      error: { message: text, code: 'SERVER_ERROR', statusCode: 502, details: { message: text } },
    });
  });
});

describe('cache entries', () => {
  // Fills the entry, then tries it against other filters and pages, first with the route failing
  // and then with no token.
  it('"leaveRequests": the last page-1 answer of any caller with its status filter, served for page 1 of that filter only when the request fails or no token is stored', async () => {
    const live = await leaveService.getLeaveRequests(1, 20, 'pending');
    expect(live).toMatchObject({ success: true });
    expect(live.success && live.fromCache).toBeFalsy();
    // A page 2 answer must leave the entry alone; the check below still finds the pending page 1.
    await leaveService.getLeaveRequests(2, 20);
    expect(await storageService.getCache(LEAVE_REQUESTS_CACHE_KEY)).toEqual({
      status: 'pending',
      body: live.success && live.data,
    });

    backend.control('GET /staff/leave/requests', FAIL);
    // Asks for 5 where the entry was stored with a limit of 20, and still gets it: the limit is
    // not part of the match, so more rows than asked for may come back.
    const again = await leaveService.getLeaveRequests(1, 5, 'pending');
    expect(again).toEqual({ success: true, data: live.success && live.data, fromCache: true });
    expect(((again as any).data.data.requests as any[]).every((x) => x.status === 'pending')).toBe(true);
    // The home screen's page 1 has no filter: the pending requests are not its answer.
    expect(await leaveService.getLeaveRequests(1, 5)).toMatchObject({
      success: false,
      error: { message: 'Service unavailable' },
    });
    expect(await leaveService.getLeaveRequests(1, 5, 'approved')).toMatchObject({
      success: false,
      error: { message: 'Service unavailable' },
    });
    // The filter matches, but the entry holds page 1 and may not pass for page 2.
    expect(await leaveService.getLeaveRequests(2, 5, 'pending')).toMatchObject({
      success: false,
      error: { message: 'Service unavailable' },
    });

    // The same rule holds when nothing can be sent; what is not served from the cache now fails
    // with the missing token instead of the server's message.
    await signOutToken();
    expect(await leaveService.getLeaveRequests(1, 5, 'pending')).toMatchObject({ success: true, fromCache: true });
    expect(await leaveService.getLeaveRequests(1, 5)).toEqual(NO_TOKEN);
    expect(await leaveService.getLeaveRequests(2, 5, 'pending')).toEqual(NO_TOKEN);
  });

  it('"leaveRequests" without a filter is served to the unfiltered page 1; an entry of an older shape is not served', async () => {
    const live = await leaveService.getLeaveRequests(1, 5);
    backend.control('GET /staff/leave/requests', FAIL);
    expect(await leaveService.getLeaveRequests(1, 20)).toEqual({
      success: true,
      data: live.success && live.data,
      fromCache: true,
    });
    // Stores the bare answer without the `status` and `body` wrapper. It does not say which filter
    // it belongs to, so it must be ignored rather than served.
    await storageService.setCache(LEAVE_REQUESTS_CACHE_KEY, live.success && live.data);
    expect(await leaveService.getLeaveRequests(1, 20)).toMatchObject({ success: false });
  });

  it('"leaveBalance": written on success, served when the request fails, absent after 300000 ms', async () => {
    // Fakes `Date` alone: the real timers keep running, so the requests to the test server can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const live = await leaveService.getLeaveBalance();
    expect(live.success).toBe(true);
    backend.control('GET /staff/leave/balance', FAIL);
    expect(await leaveService.getLeaveBalance()).toEqual({ success: true, data: live.success && live.data, fromCache: true });
    await signOutToken();
    // One millisecond past the lifetime of five minutes. The token is gone as well, so the answer
    // shows that no entry was left to fall back on.
    vi.setSystemTime(Date.now() + 300001);
    expect(await leaveService.getLeaveBalance()).toEqual(NO_TOKEN);
  });

  // Unlike the list and the balance, this entry comes first and the request second, so a repeated
  // call costs no traffic.
  it('"leaveTypes": served before anything is sent, even without a token, for 24 hours', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const live = await leaveService.getLeaveTypes();
    expect(live).toMatchObject({ success: true, data: { data: { leaveTypes: expect.any(Array) } } });
    await signOutToken();
    // The faked clock stands still between calls, so the entry is now exactly 24 hours old, the
    // last moment at which it is served. One more millisecond, set below, ends it.
    vi.setSystemTime(Date.now() + 86400000);
    expect(await leaveService.getLeaveTypes()).toEqual({ success: true, data: live.success && live.data, fromCache: true });
    // One request in total, the one that filled the entry; the cached answer sent nothing.
    expect(backend.seen('GET', '/staff/leave-types')).toHaveLength(1);
    vi.setSystemTime(Date.now() + 1);
    expect(await leaveService.getLeaveTypes()).toEqual(NO_TOKEN);
  });

  it.each([
    [
      'submit',
      () =>
        leaveService.submitLeaveRequest({
          leaveTypeId: 2,
          startDate: '2030-05-06',
          endDate: '2030-05-07',
          reason: 'Dental surgery recovery',
        }),
      'POST /staff/leave/request',
    ],
    ['cancel', () => leaveService.cancelLeaveRequest('lv-5'), 'POST /staff/leave/lv-5/cancel'],
  ])('a successful %s clears the list and balance entries; a failed one keeps them', async (_what, run, route) => {
    // Puts all three entries in place, so what is missing after a run was removed by that run.
    const fill = async () => {
      await leaveService.getLeaveRequests(1, 20);
      await leaveService.getLeaveBalance();
      await leaveService.getLeaveTypes();
    };
    await fill();
    // `times: 1` spends the failure on the first run, so the same call succeeds the second time
    // without resetting the route.
    backend.control(route, { ...FAIL, times: 1 });
    expect((await run()).success).toBe(false);
    expect(await storageService.getCache(LEAVE_BALANCE_CACHE_KEY)).not.toBeNull();

    await fill();
    expect((await run()).success).toBe(true);
    expect(await storageService.getCache(LEAVE_REQUESTS_CACHE_KEY)).toBeNull();
    expect(await storageService.getCache(LEAVE_BALANCE_CACHE_KEY)).toBeNull();
    // Submitting or cancelling changes requests and days left but not the kinds of leave, so that
    // list may stay.
    expect(await storageService.getCache(LEAVE_TYPES_CACHE_KEY)).not.toBeNull();
    // With the route failing, a leftover balance would be served as a success. The error shows
    // that no outdated number can come back after the change.
    backend.control('GET /staff/leave/balance', FAIL);
    expect(await leaveService.getLeaveBalance()).toMatchObject({ success: false, error: { message: 'Service unavailable' } });
  });
});

describe('day count', () => {
  // Summer time starts on 28 March and ends on 31 October 2027 here.
  const zone = process.env.TZ;
  // A zone with clock changes is set because its days can last 23 or 25 hours, which is where
  // counting by elapsed milliseconds goes wrong.
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    // Assigning `undefined` to an environment variable would store the text "undefined", so an
    // unset zone has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Both ends count, and swapped dates give the same number. From 27 March to 2 April local
  // midnights are 143 hours apart, so whole 24-hour blocks would give 5 + 1 = 6 instead of 7. From
  // 30 October to 2 November it is 73 hours, where rounding up would give 5 instead of 4. The last
  // row crosses 29 February.
  it.each([
    ['2027-03-01', '2027-03-01', 1],
    ['2027-03-01', '2027-03-05', 5],
    ['2027-03-05', '2027-03-01', 5],
    ['2027-03-01', '2027-03-14', 14],
    ['2027-03-27', '2027-04-02', 7],
    ['2027-10-30', '2027-11-02', 4],
    ['2028-02-28', '2028-03-01', 3],
  ])('from %s to %s gives %i days, two levels deep', async (start, end, days) => {
    // The nested `data` has the same depth as the server's answers elsewhere, such as
    // `data.data.leaveTypes`.
    expect(await leaveService.calculateLeaveDays(start, end)).toEqual({ success: true, data: { data: { days } } });
  });

  // The dates are checked on the device, so the failure has a message but no status code.
  it('an unreadable date fails with a message, sending nothing', async () => {
    expect(await leaveService.calculateLeaveDays('soon', '2027-03-01')).toEqual({
      success: false,
      error: { message: 'Invalid leave dates' },
    });
    expect(backend.seen()).toHaveLength(0);
  });
});
