/*
 * Drives the HTTP client against a local dev server and checks what a caller gets back: mapped
 * results, headers, token renewal, redacted debug lines and retry timing. Tests and client meet in
 * shared state, namely the storage service with its tokens, the installed fake network device and
 * the mutable CONFIG object. A test usually puts a session in storage, tells the server through a
 * control how to answer, calls a verb and then compares the result, the stored records and the
 * requests the server saw. Storage is emptied before a test, and timers, network state and the
 * second server are put back after it, so the order of tests does not matter.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../devserver/app';
import type { RouteRule } from '../../devserver/controls';
import { DEMO_COMPANY_CODE, DEMO_EMAIL, DEMO_PASSWORD } from '../../devserver/db';
import { CONFIG } from '../config';
import { deviceInfoDevice } from '../platform/deviceInfo';
import type { FakeDeviceInfo } from '../platform/deviceInfo/fake';
import { createTestDevServer, setupTestServer } from '../test/server';
import { netStateDevice } from '../platform/netState';
import { createFakeNetState, OFFLINE, ONLINE_WIFI, type FakeNetState } from '../platform/netState/fake';
import type { NetStateSnapshot } from '../platform/netState';
import api, { isCancelError, requestWithRetry, type ApiResult } from './httpClient';
import storageService from './storage';

const backend = setupTestServer();
const network: FakeNetState = createFakeNetState();
// The client's network check reads its state through this device, so goOffline and goOnline decide
// whether requests may leave. The same object is installed again after the tests that swap in a
// slow check.
netStateDevice.install(network);
const goOffline = () => network.goOffline();
const goOnline = () => network.goOnline();

const NETWORK_TEXT = 'Network connection error. Please check your internet connection.';
const SESSION_TEXT = 'Your session has expired. Please login again.';

let closedOrigin: string;
let other: DevServer;
let otherOrigin: string;

// Listening on port 0 takes a free port. Closing the first server again leaves an address where
// nothing listens, which gives a refused connection rather than a time-out. The second server
// stays up on its own port and therefore counts as another origin, although the host may be the
// same.
beforeAll(async () => {
  const closed = createTestDevServer();
  closedOrigin = await closed.listen(0);
  await closed.close();
  other = createTestDevServer();
  otherOrigin = await other.listen(0);
});
afterAll(() => other.close());

// A token left by an earlier test would be sent as a bearer header and could start a renewal, so
// storage begins empty.
beforeEach(async () => {
  await storageService.clear();
});
// Cleanup stands here rather than at the end of the tests, so it also runs when an assertion fails
// halfway. Fake timers left on would stall the real waits in later tests.
afterEach(() => {
  vi.useRealTimers();
  goOnline();
  other.ctx.reset();
});

/**
 * Builds the exact failure a verb resolves to. The details key is left out when no body is given,
 * as in toApiError, which adds it only for an answer that arrived.
 */
const err = (message: string, code: string, statusCode: number, details?: unknown) =>
  ({
    success: false,
    error: details === undefined ? { message, code, statusCode } : { message, code, statusCode, details },
  }) as const;

describe('the result of every answer', () => {
  const bodyWith = (message: string) => ({ success: false, message });
  const noMessage = { success: false };
  type Case = [string, string | null, RouteRule | null, () => Promise<ApiResult>, unknown];
  const probe = () => api.get('/probe');

  // A row holds a name, a route with the rule that forces its answer, the call and the full
  // expected result. Null for route and rule leaves the answer to the server itself, or to the
  // closed port. The server's own message reaches the caller for 400, for 401 on the sign-in and
  // for statuses without a case of their own; 403, 404, 408 and the listed 5xx use fixed texts. So
  // a 409 with only a message keeps that message, but its code falls back to SERVER_ERROR. A
  // client time-out gives NETWORK_ERROR with status 0, since TIMEOUT belongs to a 408 answer.
  it.each<Case>([
    [
      'a 200 answer',
      null,
      null,
      () => api.get('/health'),
      { success: true, status: 200, data: { success: true, message: 'OK', data: { status: 'up' } } },
    ],
    [
      'a 201 answer',
      'POST /probe',
      { failStatus: 201, failBody: { success: true, data: { id: 9 } } },
      () => api.post('/probe', { a: 1 }),
      { success: true, status: 201, data: { success: true, data: { id: 9 } } },
    ],
    [
      '400 with a message',
      'GET /probe',
      { failStatus: 400, failBody: bodyWith('Start date is required') },
      probe,
      err('Start date is required', 'VALIDATION_ERROR', 400, bodyWith('Start date is required')),
    ],
    [
      '400 without a message',
      'GET /probe',
      { failStatus: 400, failBody: noMessage },
      probe,
      err('Please check your input and try again.', 'VALIDATION_ERROR', 400, noMessage),
    ],
    [
      '401 to the sign-in with a message',
      'POST /auth/login',
      { failStatus: 401, failBody: bodyWith('Invalid email') },
      () => api.post('/auth/login', {}),
      err('Invalid email', 'UNAUTHORIZED', 401, bodyWith('Invalid email')),
    ],
    [
      '401 to the sign-in without one',
      'POST /auth/login',
      { failStatus: 401, failBody: noMessage },
      () => api.post('/auth/login', {}),
      err('Session expired. Please login again.', 'UNAUTHORIZED', 401, noMessage),
    ],
    [
      '403',
      'GET /probe',
      { failStatus: 403, failBody: bodyWith('no') },
      probe,
      err('You do not have permission to perform this action.', 'FORBIDDEN', 403, bodyWith('no')),
    ],
    [
      '404',
      'GET /probe',
      { failStatus: 404, failBody: bodyWith('no') },
      probe,
      err('Resource not found.', 'NOT_FOUND', 404, bodyWith('no')),
    ],
    [
      '408',
      'GET /probe',
      { failStatus: 408, failBody: bodyWith('slow') },
      probe,
      err('Request timeout. Please try again.', 'TIMEOUT', 408, bodyWith('slow')),
    ],
    ...[500, 502, 503, 504].map((status): Case => [
      `${status}`,
      'GET /probe',
      { failStatus: status, failBody: bodyWith('boom') },
      probe,
      err('Server error. Please try again later.', 'SERVER_ERROR', status, bodyWith('boom')),
    ]),
    [
      '422 with message and code',
      'GET /probe',
      { failStatus: 422, failBody: { message: 'Already checked in', code: 'ALREADY_CHECKED_IN' } },
      probe,
      err('Already checked in', 'ALREADY_CHECKED_IN', 422, { message: 'Already checked in', code: 'ALREADY_CHECKED_IN' }),
    ],
    [
      '422 without them',
      'GET /probe',
      { failStatus: 422, failBody: noMessage },
      probe,
      err('Request failed with status code 422', 'SERVER_ERROR', 422, noMessage),
    ],
    [
      '409 with a message only',
      'GET /probe',
      { failStatus: 409, failBody: bodyWith('Overlaps another request') },
      probe,
      err('Overlaps another request', 'SERVER_ERROR', 409, bodyWith('Overlaps another request')),
    ],
    [
      'a silent server (time-out)',
      'GET /probe',
      { silent: true },
      () => api.get('/probe', { timeout: 150 }),
      err(NETWORK_TEXT, 'NETWORK_ERROR', 0),
    ],
    ['a refused connection', null, null, () => api.get(`${closedOrigin}/api/v1/health`), err(NETWORK_TEXT, 'NETWORK_ERROR', 0)],
  ])('%s', async (_name, route, rule, call, expected) => {
    if (route && rule) backend.control(route, rule);
    expect(await call()).toEqual(expected);
  });

  // The two calls take different roads to the same refusal. The GET waits for the check and stops
  // there; the sign-in runs beside it and is stopped once its device record is read, because
  // "offline" is known by then. Status 500 with REQUEST_ERROR marks a request that was never sent,
  // and the stored token must survive it.
  it('offline: nothing is sent and the refusal is a request error', async () => {
    await storageService.setToken('qva_any');
    goOffline();
    expect(await api.get('/health')).toEqual(err(NETWORK_TEXT, 'REQUEST_ERROR', 500));
    expect(await api.post('/auth/login', {})).toEqual(err(NETWORK_TEXT, 'REQUEST_ERROR', 500));
    expect(backend.seen()).toEqual([]);
    expect(await storageService.getToken()).toBe('qva_any');
  });

  // The request step reads the device record before sending, and a failure there becomes a
  // refusal. The caller sees the general network text, not the device's own error, because
  // toApiError does not pass a refusal's message on.
  it('a failing device record refuses the request before anything is sent', async () => {
    (deviceInfoDevice.current() as FakeDeviceInfo).failNext('getUniqueId');
    expect(await api.get('/health')).toEqual(err(NETWORK_TEXT, 'REQUEST_ERROR', 500));
    expect(backend.seen()).toEqual([]);
  });

  it('a verb without a body sends {}, and download always asks for bytes', async () => {
    await api.post('/probe');
    await api.put('/probe');
    await api.patch('/probe');
    expect(backend.seen().map((r) => [r.method, r.body])).toEqual([
      ['POST', {}],
      ['PUT', {}],
      ['PATCH', {}],
    ]);
    const file = await api.download('/health', { responseType: 'json' });
    expect(file.success).toBe(true);
    // The accepted type depends on the platform's adapter. What must not appear is a parsed JSON
    // object, which would fail all three checks and show that the caller's 'json' had won.
    expect(typeof file.data === 'string' || file.data instanceof Blob || ArrayBuffer.isView(file.data)).toBe(true);
  });

  // The error that comes back is a plain ApiError, so isCancelError has to rely on its cancelled
  // flag. The last assertion shows why: a lost connection has the same code and the same status 0,
  // and only the flag tells the two apart.
  it('a cancelled request is recognisable', async () => {
    backend.control('GET /probe', { delayMs: 500 });
    const source = api.createCancelTokenSource();
    const pending = api.get('/probe', { cancelToken: source.token });
    source.cancel('left the screen');
    const result = await pending;
    expect(result.success).toBe(false);
    expect(isCancelError(result.error)).toBe(true);
    expect(isCancelError({ message: 'x', code: 'NETWORK_ERROR', statusCode: 0 })).toBe(false);
  });
});

describe('the sign-in beside the network check', () => {
  const login = () => api.post('/auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD, companyCode: DEMO_COMPANY_CODE });
  /** A network whose check answers only when told. */
  function slowCheck() {
    // A promise's executor runs at once, so answer is already assigned when the function returns
    // it, which is what the "!" relies on.
    let answer!: (state: NetStateSnapshot) => void;
    const gate = new Promise<NetStateSnapshot>((resolve) => {
      answer = resolve;
    });
    // Repeated checks get the same promise, so one call to answer releases all requests waiting on
    // it.
    netStateDevice.install({ fetch: () => gate, addEventListener: () => () => undefined });
    return answer;
  }
  // Without this, later tests would keep the slow check, and their requests would wait on a
  // promise that nobody settles.
  afterEach(() => netStateDevice.install(network));

  it('goes out before the check answers and its answer stands; other requests wait for the check', async () => {
    const answer = slowCheck();
    const signingIn = login();
    // The gate is still closed here, so a sign-in seen by the server proves that it did not wait
    // for the check.
    await vi.waitFor(() => expect(backend.seen('POST', '/auth/login')).toHaveLength(1));
    const other = api.get('/health');
    // An absence cannot be polled for, so the test gives the other request 50 ms in which it could
    // wrongly slip out before looking.
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.seen('GET', '/health')).toHaveLength(0);
    answer(ONLINE_WIFI);
    expect((await signingIn).success).toBe(true);
    expect((await other).success).toBe(true);
  });

  // The answer is held back for 400 ms and "offline" arrives after about 60 ms, while the request
  // is out. The client then cancels it through a token of its own and remembers that reason, so
  // the caller gets the same refusal as for a request never sent, without the cancelled flag.
  it('an "offline" from the check before the answer ends it as a refusal', async () => {
    const answer = slowCheck();
    backend.control('POST /auth/login', { delayMs: 400 });
    const signingIn = login();
    await new Promise((r) => setTimeout(r, 60));
    answer(OFFLINE);
    expect(await signingIn).toEqual(err(NETWORK_TEXT, 'REQUEST_ERROR', 500));
  });

  // While the check is open the client replaces the caller's cancel token with its own and
  // forwards the caller's reason to it. That reason is not marked as the check's "offline", so the
  // result keeps its cancelled flag. The gate stays closed for the whole test.
  it("a caller's own cancellation still reads as cancelled", async () => {
    slowCheck();
    backend.control('POST /auth/login', { delayMs: 400 });
    const source = api.createCancelTokenSource();
    const signingIn = api.post('/auth/login', {}, { cancelToken: source.token });
    await new Promise((r) => setTimeout(r, 30));
    source.cancel('left the screen');
    const result = await signingIn;
    expect(result.success).toBe(false);
    expect(isCancelError(result.error)).toBe(true);
  });
});

describe('headers', () => {
  it("carry the stored token (over the caller's own) and the device record to the API", async () => {
    await storageService.setToken('qva_stored');
    // Read from the same storage the client uses, so the expected ids are the ones it will send.
    const device = await storageService.getDeviceInfo();
    await api.get('/health', { headers: { Authorization: 'Bearer mine' } });
    const [seen] = backend.seen('GET', '/health');
    expect(seen.headers).toMatchObject({
      authorization: 'Bearer qva_stored',
      'x-device-id': device.deviceId,
      'x-device-type': device.deviceType,
      accept: 'application/json',
    });
  });

  // A valid session is in storage, so its token could leak to the other server or be renewed by
  // mistake. The foreign 401 is still mapped to UNAUTHORIZED, but the renewal step is skipped
  // because the request was not marked as going to the API.
  it('go to no other origin, and a 401 from there renews and ends nothing', async () => {
    const session = await backend.signIn();
    other.ctx.controls.set('GET /foreign', { failStatus: 401 });
    expect(await api.get(`${otherOrigin}/api/v1/health`)).toMatchObject({ success: true });
    expect((await api.get(`${otherOrigin}/api/v1/foreign`)).error).toMatchObject({ code: 'UNAUTHORIZED', statusCode: 401 });
    const [seen] = other.ctx.controls.seen;
    expect(seen.headers.authorization).toBeUndefined();
    expect(seen.headers['x-device-id']).toBeUndefined();
    expect(seen.headers['x-device-type']).toBeUndefined();
    expect(backend.seen()).toEqual([]);
    expect(await storageService.getToken()).toBe(session.token);
  });
});

describe('token renewal on a 401', () => {
  // Replaces only the stored access token. The refresh token and the server's session stay valid,
  // so the next protected request gets a 401 and a renewal can succeed.
  async function staleSession() {
    const session = await backend.signIn();
    await storageService.setToken('qva_stale');
    return session;
  }

  it("renews once, stores both new tokens and gives the replay's result", async () => {
    const session = await staleSession();
    const result = await api.get('/staff/profile');
    expect(result).toMatchObject({ success: true, status: 200, data: { data: { staff: { id: 'emp-001' } } } });

    const token = await storageService.getToken();
    const refresh = await storageService.getRefreshToken();
    expect(token).not.toBe('qva_stale');
    expect(refresh).not.toBe(session.refreshToken);
    const [renewal] = backend.seen('POST', '/auth/refresh-token');
    expect(renewal.body).toEqual({ refreshToken: session.refreshToken });
    // The renewal passes none of the client's steps.
    expect(renewal.headers.authorization).toBeUndefined();
    expect(renewal.headers['x-device-id']).toBeUndefined();
    // The replay passes the request step again, which takes the token from storage. The renewal
    // must therefore store the new token before replaying, or the second header would still be the
    // stale one.
    expect(backend.seen('GET', '/staff/profile').map((r) => r.headers.authorization)).toEqual([
      'Bearer qva_stale',
      `Bearer ${token}`,
    ]);
  });

  it('an access token that expired on the server is renewed without the user noticing', async () => {
    // Only Date is faked. Timers and sockets keep running, so real requests still work while the
    // clock jumps 1 ms past the token's lifetime.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-04T08:00:00Z') });
    const session = await backend.signIn();
    vi.setSystemTime(Date.now() + backend.ctx.options.accessTokenTtlMs + 1);
    expect(await api.get('/staff/profile')).toMatchObject({ success: true, status: 200 });
    expect(await storageService.getToken()).not.toBe(session.token);
    expect(backend.seen('POST', '/auth/refresh-token')).toHaveLength(1);
  });

  it('keeps the old refresh token when the renewal brings none', async () => {
    const session = await staleSession();
    // The canned renewal hands back the session's original access token, which the server still
    // accepts, since only the stored copy was made stale. It names no refresh token, so the stored
    // one must not be overwritten.
    backend.control('POST /auth/refresh-token', {
      failStatus: 200,
      failBody: { success: true, data: { accessToken: session.token } },
    });
    expect((await api.get('/staff/profile')).success).toBe(true);
    expect(await storageService.getToken()).toBe(session.token);
    expect(await storageService.getRefreshToken()).toBe(session.refreshToken);
  });

  it('a 401 to the replay is not renewed again', async () => {
    await backend.signIn();
    // Two failures cover the request and its one replay. A third try would get past the control
    // and succeed, so the failing result proves that the client stopped. The renewal between them
    // is real and succeeds.
    backend.control('GET /staff/profile', { failStatus: 401, times: 2 });
    expect(await api.get('/staff/profile')).toEqual(
      err('Session expired. Please login again.', 'UNAUTHORIZED', 401, {
        success: false,
        message: 'Failed by test control (401)',
      }),
    );
    expect(backend.seen('POST', '/auth/refresh-token')).toHaveLength(1);
  });

  it('a renewal answered without success removes nothing', async () => {
    const session = await staleSession();
    await storageService.setCredentials({ email: DEMO_EMAIL, password: DEMO_PASSWORD, companyCode: DEMO_COMPANY_CODE });
    // An object without success true counts as refused, not ended: the original 401 goes on to the
    // caller and storage stays as it was. The table below holds the cases that do end the session.
    backend.control('POST /auth/refresh-token', { failStatus: 200, failBody: { success: false, message: 'Refused' } });
    const result = await api.get('/staff/profile');
    expect(result.error).toMatchObject({
      code: 'UNAUTHORIZED',
      statusCode: 401,
      message: 'Session expired. Please login again.',
    });
    expect(await storageService.getToken()).toBe('qva_stale');
    expect(await storageService.getRefreshToken()).toBe(session.refreshToken);
    expect(await storageService.getUser()).toMatchObject({ id: 'emp-001' });
    expect(await storageService.getCredentials()).not.toBeNull();
  });

  // These rows all lead the renewal to its "ended" outcome. A missing refresh token ends it before
  // anything is sent; an error status or time-out counts as no body; an empty body or one without
  // an access token gives nothing to store. The caller then gets the session text as REQUEST_ERROR
  // with 500 instead of the 401.
  it.each<[string, RouteRule | 'no refresh token']>([
    ['no refresh token is stored', 'no refresh token'],
    ['the renewal is refused with 401', { failStatus: 401 }],
    ['the renewal meets a server error', { failStatus: 500 }],
    ['the renewal answers success without data', { failStatus: 200, failBody: { success: true } }],
    [
      'the renewal answers success without an access token',
      { failStatus: 200, failBody: { success: true, data: { refreshToken: 'qvr_x' } } },
    ],
    ['the renewal answers with no body', { failStatus: 200, failBody: '' }],
    ['the renewal times out', { silent: true }],
  ])('the session ends when %s', async (_name, rule) => {
    await staleSession();
    await storageService.setCredentials({ email: DEMO_EMAIL, password: DEMO_PASSWORD, companyCode: DEMO_COMPANY_CODE });
    await storageService.setItem('persist:root', { auth: '{}' });
    await storageService.setSettings({ theme: 'dark' });
    if (rule === 'no refresh token') await storageService.removeItem('@Quorvantis:refresh_token');
    else backend.control('POST /auth/refresh-token', rule);
    // The client reads the timeout from CONFIG on each call, so lowering it here also shortens the
    // renewal. Otherwise the silent row would wait for the full configured time. CONFIG is shared,
    // hence the restore in finally.
    const timeout = CONFIG.API.TIMEOUT;
    if (rule !== 'no refresh token' && rule.silent) CONFIG.API.TIMEOUT = 300;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(await api.get('/staff/profile')).toEqual(err(SESSION_TEXT, 'REQUEST_ERROR', 500));
    } finally {
      CONFIG.API.TIMEOUT = timeout;
      warn.mockRestore();
    }
    expect(await storageService.getToken()).toBeNull();
    expect(await storageService.getRefreshToken()).toBeNull();
    expect(await storageService.getUser()).toBeNull();
    expect(await storageService.getCredentials()).toBeNull();
    expect(await storageService.getItem('persist:root')).toBeNull();
    // Ending the session removes the sign-in and the persisted state, but a user's settings are
    // not part of either and stay.
    expect(await storageService.getSettings()).toEqual({ theme: 'dark' });
    // One GET means no replay: without a new token, a second try could only meet the same 401.
    expect(backend.seen('GET', '/staff/profile')).toHaveLength(1);
  });

  it('parallel 401s share one renewal and each request is replayed once', async () => {
    await staleSession();
    // The delay keeps the renewal in flight while the other 401s come in, so they join its promise
    // instead of starting their own.
    backend.control('POST /auth/refresh-token', { delayMs: 150 });
    const results = await Promise.all([1, 2, 3, 4].map(() => api.get('/staff/profile')));
    expect(results.map((r) => r.success)).toEqual([true, true, true, true]);
    expect(backend.seen('POST', '/auth/refresh-token')).toHaveLength(1);
    // Four first tries and four replays make 8.
    expect(backend.seen('GET', '/staff/profile')).toHaveLength(8);
  });

  it('a 401 that arrives after another request renewed is replayed with the new token', async () => {
    await staleSession();
    // Only the first request is delayed. The second one gets its 401 at once, renews and stores a
    // new token; the first then gets its 401 after about 300 ms. It finds a stored token that
    // differs from the one it was sent with, so it is replayed without another renewal.
    backend.control('GET /staff/profile', { delayMs: 300, times: 1 });
    const slow = api.get('/staff/profile');
    await new Promise((r) => setTimeout(r, 60));
    expect((await api.get('/staff/profile')).success).toBe(true);
    expect((await slow).success).toBe(true);
    expect(backend.seen('POST', '/auth/refresh-token')).toHaveLength(1);
  });

  it.each(['/auth/login', '/auth/refresh-token', '/auth/forgot-password', '/auth/reset-password'])(
    'a 401 to %s is never renewed and ends nothing',
    async (path) => {
      const session = await staleSession();
      const body = { success: false, message: 'Invalid email, password or company code' };
      backend.control(`POST ${path}`, { failStatus: 401, failBody: body });
      // On these paths a 401 means wrong input, so the caller gets the server's own message
      // instead of the fixed session text, and both stored tokens stay.
      expect(await api.post(path, { any: 'thing' })).toEqual(err(body.message, 'UNAUTHORIZED', 401, body));
      expect(backend.seen()).toEqual([]);
      expect(await storageService.getToken()).toBe('qva_stale');
      expect(await storageService.getRefreshToken()).toBe(session.refreshToken);
    },
  );

  it("the real sign-in with a wrong password gives the server's message", async () => {
    const result = await api.post('/auth/login', { email: DEMO_EMAIL, password: 'nope', companyCode: DEMO_COMPANY_CODE });
    expect(result.error).toMatchObject({
      message: 'Invalid email, password or company code',
      code: 'UNAUTHORIZED',
      statusCode: 401,
    });
    expect(backend.seen('POST', '/auth/refresh-token')).toHaveLength(0);
  });
});

describe('debug lines', () => {
  it('never carry a token, a password or the bearer header', async () => {
    const lines: string[] = [];
    // Serialising the arguments brings nested bodies and headers into the searched text, so a
    // secret deep inside a record is found too.
    const capture = (...args: unknown[]) => void lines.push(JSON.stringify(args));
    const spies = (['log', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(capture));
    // The flag is read whenever a line would be logged, so it takes effect on the client already
    // created.
    CONFIG.DEBUG.SHOW_API_LOGS = true;
    try {
      const signIn = await api.post('/auth/login', {
        email: DEMO_EMAIL,
        password: DEMO_PASSWORD,
        companyCode: DEMO_COMPANY_CODE,
      });
      expect(signIn.success).toBe(true);
      await storageService.setToken(signIn.data.token);
      await storageService.setRefreshToken(signIn.data.refreshToken);
      await api.put('/staff/profile/password', { currentPassword: 'Wrong@2027', newPassword: 'Secret@2027' });
      // Forces a 401, a renewal and a replay, so a stale and a fresh bearer header both pass the
      // logging step.
      await storageService.setToken('qva_stale_token_value');
      expect((await api.get('/staff/profile')).success).toBe(true);
      const renewed = await storageService.getToken();

      // These three guard the checks below, which would also pass if nothing had been logged at
      // all.
      expect(lines.some((l) => l.includes('API Request:'))).toBe(true);
      expect(lines.some((l) => l.includes('API Response:'))).toBe(true);
      expect(lines.some((l) => l.includes('API Error:'))).toBe(true);
      const text = lines.join('\n');
      for (const secret of [
        DEMO_PASSWORD,
        'Wrong@2027',
        'Secret@2027',
        signIn.data.token,
        signIn.data.refreshToken,
        'qva_stale_token_value',
        renewed!,
      ]) {
        expect(text).not.toContain(secret);
      }
      expect(text.toLowerCase()).not.toContain('bearer');
    } finally {
      CONFIG.DEBUG.SHOW_API_LOGS = false;
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('requestWithRetry', () => {
  const ok = { success: true, data: 1, status: 200 } as const;
  // The number in the message tells which attempt a result came from.
  const failed = (n: number) => err(`fail ${n}`, 'SERVER_ERROR', 500);

  it('backs off 1000 ms then 2000 ms and resolves to the first success', async () => {
    vi.useFakeTimers();
    const fn = vi.fn<() => Promise<ApiResult>>().mockResolvedValueOnce(failed(1)).mockResolvedValueOnce(ok);
    const pending = requestWithRetry(fn);
    // The wait is the base delay times 2 to the power of the attempt, counted from 0, so the first
    // is 1000 × 1 ms. At 999 ms the second call must not have happened; one more millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(999);
    expect(fn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(await pending).toBe(await fn.mock.results[1].value);
  });

  it("resolves to the last attempt's result when every attempt fails, without a final wait", async () => {
    vi.useFakeTimers();
    let n = 0;
    const fn = vi.fn(async () => failed(++n));
    const pending = requestWithRetry(fn);
    // The waits add up to 1000 + 2000 = 3000 ms, so at 2999 ms only two calls have been made. The
    // third runs at 3000 ms, and its result must come without further timer steps: with fake
    // timers, a wait after the last attempt would leave the promise pending.
    await vi.advanceTimersByTimeAsync(2999);
    expect(fn).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual(failed(3));
    expect(fn).toHaveBeenCalledTimes(3);
  });

  // A thrown failure skips the back-off, so real timers cost no time here. With 2 attempts, one
  // throw is followed by the good result, while a throw on the second reaches the caller as the
  // same error object.
  it('retries a thrown failure at once and passes one on from the last attempt', async () => {
    const boom = new Error('boom');
    const fn = vi.fn<() => Promise<ApiResult>>().mockRejectedValueOnce(boom).mockResolvedValueOnce(ok);
    expect(await requestWithRetry(fn, 2)).toBe(ok);
    await expect(requestWithRetry(vi.fn().mockRejectedValue(boom), 2)).rejects.toBe(boom);
  });
});
