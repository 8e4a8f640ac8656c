/*
 * Checks the development backend from the outside: real HTTP, socket connections, requests
 * injected without a port, and one child process. Suites differ in the server they need: one built
 * without options, a shared testing server, or one built in the test with its own origins or
 * limits. Requests go through `send` or a small local `login` or `get`, and the assertions read
 * the answer or the server's `ctx`. Sign-in counts and the log of seen requests are state on the
 * server, so a test that counts needs them empty when it starts.
 */
import { spawn } from 'node:child_process';
import { format } from 'date-fns';
import Fastify from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { io as connectClient } from 'socket.io-client';
import { createDevServer, type DevServer } from './app';
import { APP_ORIGINS } from './context';
import { SEEN_LIMIT } from './controls';
import { createDb, DEMO_COMPANY_CODE, DEMO_EMAIL, DEMO_PASSWORD } from './db';
import { installBearerGuard, PUBLIC } from './guard';
import { ATTEMPT_WINDOW_MS, ATTEMPTS_PER_ACCOUNT, ATTEMPTS_PER_ADDRESS, DEFAULT_LIMITS, slowdownMs } from './limits';
import { requireStaff } from './routes/auth';
import { issueSession } from './sessions';
import { devServerPerFile } from './testServer';

/**
 * Taken from the clock of the run and written in the local time zone, so the rows that pair it
 * with a bad value always carry one recent date and only the bad value is refused.
 */
const YESTERDAY = format(new Date(Date.now() - 24 * 60 * 60 * 1000), 'yyyy-MM-dd');
/**
 * Paths are relative to the API prefix. Outside testing they disappear in two ways: `testRoutes`
 * is not called, and a test route that a feature module registers has its handler replaced by the
 * not-found reply.
 */
const TEST_ROUTES: [string, string][] = [
  ['POST', '/__test/reset'],
  ['POST', '/__test/route'],
  ['GET', '/__test/seen'],
  ['GET', '/__test/sockets'],
  ['POST', '/__test/sockets/drop'],
  ['POST', '/__test/sockets/emit'],
  ['GET', '/__test/reset-code?email=amara.okafor%40demo.quorvantis.example'],
  ['POST', '/__test/attendance/checkin-qr'],
];

/** A value `depth` levels deep, each level made by `wrap`. */
function nested(depth: number, wrap: (inner: unknown) => unknown): unknown {
  // Built from the inside out in a loop: depth 2 with an `a` wrapper gives 1, then {a: 1}, then
  // {a: {a: 1}}.
  let value: unknown = 1;
  for (let i = 0; i < depth; i += 1) value = wrap(value);
  return value;
}

/** A body sent as this text rather than as JSON of it. */
const RAW = (text: string) => ({ [RAW_TEXT]: text });
/**
 * A symbol key cannot clash with a member of an ordinary JSON body. `RAW` may stand above this
 * line because it reads the constant only when called, and the first call comes later, while the
 * suites are being set up.
 */
const RAW_TEXT = Symbol('raw');

/**
 * An undefined body sends neither a body nor a content type, which GET needs because fetch refuses
 * a GET with a body. The caller's headers are spread last, so they win over the content type set
 * here.
 */
async function send(base: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const raw = (body as { [RAW_TEXT]?: string } | undefined)?.[RAW_TEXT];
  const r = await fetch(`${base}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : (raw ?? JSON.stringify(body)),
  });
  // An answer that is empty or not JSON becomes a null body instead of a rejection, so a test can
  // still check its status.
  return { status: r.status, headers: r.headers, body: (await r.json().catch(() => null)) as any };
}

describe('a backend started as `npm start` starts it', () => {
  let server: DevServer;
  let origin: string;
  beforeAll(async () => {
    // No options means `testing` is false, the origins are `APP_ORIGINS` and the limits are the
    // defaults.
    server = createDevServer();
    // Port 0 lets the system pick a free port; `listen` resolves to the origin with the port it
    // really got.
    origin = await server.listen(0);
  });
  afterAll(() => server.close());

  it.each(TEST_ROUTES)('has no test route %s %s', async (method, path) => {
    // No token is sent, so a route left behind the bearer guard would answer 401. The replaced
    // test routes are marked public for that reason, and 404 comes out for both kinds.
    const r = await send(`${origin}/api/v1`, method, path, method === 'POST' ? {} : undefined);
    expect(r.status).toBe(404);
  });

  it('neither delays nor fails a route on request, nor keeps a log of bodies', async () => {
    // The answer to this call is not looked at; the health check after it shows that no failure
    // was set up.
    await send(`${origin}/api/v1`, 'POST', '/__test/route', { route: 'GET /health', failStatus: 503 });
    expect((await send(`${origin}/api/v1`, 'GET', '/health')).status).toBe(200);
    await send(`${origin}/api/v1`, 'POST', '/auth/login', {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      companyCode: DEMO_COMPANY_CODE,
    });
    // The login above carried a password in its body. Without `testing` the controls are never
    // installed on the app, so nothing fills this list.
    expect(server.ctx.controls.seen).toEqual([]);
  });

  it('grants CORS to the app origins only', async () => {
    const preflight = (from: string) =>
      fetch(`${origin}/api/v1/auth/login`, {
        method: 'OPTIONS',
        headers: { Origin: from, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      });
    for (const app of APP_ORIGINS) {
      const r = await preflight(app);
      expect(r.headers.get('access-control-allow-origin')).toBe(app);
      // The preflight asked for content-type alone. Authorization appears because the server
      // answers with its fixed list of headers rather than echoing the request.
      expect(r.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    }
    const foreign = await preflight('https://evil.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    // A plain GET needs no preflight in a browser, so the read itself must lack the grant too.
    const read = await fetch(`${origin}/api/v1/health`, { headers: { Origin: 'https://evil.example' } });
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
    expect(
      (await fetch(`${origin}/api/v1/health`, { headers: { Origin: APP_ORIGINS[0] } })).headers.get(
        'access-control-allow-origin',
      ),
    ).toBe(APP_ORIGINS[0]);
  });

  it('refuses a socket from a foreign page, with a live token', async () => {
    // The session is issued directly in the server's own context, without a sign-in. The same
    // token connects from an app origin below, so only the origin can explain the refusal.
    const token = issueSession(server.ctx, server.ctx.db.employees[0]).accessToken;
    const attempt = (from: string) =>
      new Promise<string>((resolve) => {
        // `forceNew` keeps the two attempts from sharing a connection, and without `reconnection`
        // a refused attempt ends at its first error. Going straight to websocket puts the Origin
        // header on the upgrade request.
        const socket = connectClient(origin, {
          auth: { token },
          reconnection: false,
          forceNew: true,
          transports: ['websocket'],
          extraHeaders: { Origin: from },
        });
        socket.on('connect', () => {
          socket.close();
          resolve('connected');
        });
        // A refusal resolves as a value, like a connection does, so both outcomes are compared the
        // same way.
        socket.on('connect_error', () => {
          socket.close();
          resolve('refused');
        });
      });
    expect(await attempt('https://evil.example')).toBe('refused');
    expect(await attempt(APP_ORIGINS[1])).toBe('connected');
  });
});

describe('the test server', () => {
  const dev = devServerPerFile();

  it('grants CORS to the origins it is given instead', async () => {
    // The given list replaces `APP_ORIGINS` and does not add to it, which is why the first app
    // origin gets no grant below.
    const server = createDevServer({ testing: true, allowedOrigins: ['http://127.0.0.1:43210'] });
    const origin = await server.listen(0);
    try {
      const at = async (from: string) =>
        (await fetch(`${origin}/api/v1/health`, { headers: { Origin: from } })).headers.get('access-control-allow-origin');
      expect(await at('http://127.0.0.1:43210')).toBe('http://127.0.0.1:43210');
      expect(await at(APP_ORIGINS[0])).toBeNull();
    } finally {
      // Closed in `finally`, so a failed expectation leaves no listening port behind.
      await server.close();
    }
  });

  it('grants CORS on an answer a test control gives, and keeps preflights out of its controls and log', async () => {
    const server = createDevServer({ testing: true, allowedOrigins: ['http://localhost:3000'] });
    const origin = await server.listen(0);
    try {
      // Set to fail one request of any method. The preflight goes first: if it used up that one
      // failure, the GET after it would answer 200 and the 503 check would break.
      server.ctx.controls.set('* /health', { failStatus: 503, times: 1 });
      const preflight = await fetch(`${origin}/api/v1/health`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:3000', 'Access-Control-Request-Method': 'GET' },
      });
      expect(preflight.status).toBe(204);
      const failed = await fetch(`${origin}/api/v1/health`, { headers: { Origin: 'http://localhost:3000' } });
      expect(failed.status).toBe(503);
      expect(failed.headers.get('access-control-allow-origin')).toBe('http://localhost:3000');
      // Empty although a GET was sent: a request that a control answers with a failure is not
      // logged either.
      expect(server.ctx.controls.seen.map((r) => r.method)).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it(`keeps the latest ${SEEN_LIMIT} requests in its seen log`, async () => {
    // Twenty requests over the limit, then one to another path. The length shows that old entries
    // are dropped, and the last path shows that the newest one is kept.
    for (let i = 0; i < SEEN_LIMIT + 20; i += 1) await fetch(`${dev.api}/health`);
    await fetch(`${dev.api}/staff/leave-types`);
    const seen = dev.server.ctx.controls.seen;
    expect(seen).toHaveLength(SEEN_LIMIT);
    // Logged paths come without the API prefix, and the request is logged although it carried no
    // token.
    expect(seen.at(-1)?.path).toBe('/staff/leave-types');
  });
});

describe('guessing limits', () => {
  const dev = devServerPerFile();
  // These sign-ins come over real HTTP from one address, so failures for different accounts add up
  // in the same address count.
  const login = (email: string, password: string) =>
    send(dev.api, 'POST', '/auth/login', { email, password, companyCode: DEMO_COMPANY_CODE });

  it(`answers the ${ATTEMPTS_PER_ACCOUNT + 1}th wrong password for one account within a minute with 429 and a text to show`, async () => {
    for (let i = 0; i < ATTEMPTS_PER_ACCOUNT; i += 1) expect((await login(DEMO_EMAIL, 'Wrong@2027')).status).toBe(401);
    // Upper case on purpose: the spelling of the address must not open a new count for the same
    // account.
    const over = await login(DEMO_EMAIL.toUpperCase(), 'Wrong@2027');
    expect(over.status).toBe(429);
    expect(over.body).toMatchObject({
      success: false,
      code: 'TOO_MANY_REQUESTS',
      message: expect.stringMatching(/^Too many sign-in attempts\. Please wait \d+ seconds and try again\.$/),
    });
    expect(Number(over.headers.get('retry-after'))).toBeGreaterThan(0);
    // The right password does not get past the limit either; another account still signs in.
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(429);
    // Works only while the limit per account is lower than the limit per address; otherwise the
    // failures above would have closed the address for this account too.
    expect((await login('tunde.bello@demo.quorvantis.example', DEMO_PASSWORD)).status).toBe(200);
  });

  it(`limits one address to ${ATTEMPTS_PER_ADDRESS} failed sign-ins a minute over every account`, async () => {
    // A new e-mail on each try keeps the accounts below their own limit, so only the address count
    // can cause the 429.
    for (let i = 0; i < ATTEMPTS_PER_ADDRESS; i += 1)
      expect((await login(`nobody${i}@demo.quorvantis.example`, 'Wrong@2027')).status).toBe(401);
    expect((await login('somebody@demo.quorvantis.example', 'Wrong@2027')).status).toBe(429);
  });

  it('counts no right sign-in: an office signs in 40 times a minute from one address', async () => {
    for (let i = 0; i < 40; i += 1) expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
  });

  it('starts the count afresh after a right sign-in', async () => {
    for (let i = 0; i < ATTEMPTS_PER_ACCOUNT - 1; i += 1) await login(DEMO_EMAIL, 'Wrong@2027');
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
    // With a limit of 5, say: four failures, a right sign-in, then five more failures that still
    // answer 401. Had the first four stayed in the count, the second of these five would already
    // get 429.
    for (let i = 0; i < ATTEMPTS_PER_ACCOUNT; i += 1) expect((await login(DEMO_EMAIL, 'Wrong@2027')).status).toBe(401);
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(429);
  });

  it('limits reset codes per address, the app sending the code alone', async () => {
    for (let i = 0; i < ATTEMPTS_PER_ADDRESS; i += 1) {
      // The counter is padded to six digits (7 becomes "000007"), so each try is a different code.
      // The body names no account, which leaves the address as the thing to count by.
      expect(
        (await send(dev.api, 'POST', '/auth/reset-password', { token: String(i).padStart(6, '0'), newPassword: 'Fresh@2027' }))
          .status,
      ).toBe(400);
    }
    const over = await send(dev.api, 'POST', '/auth/reset-password', { token: '123456', newPassword: 'Fresh@2027' });
    expect(over.status).toBe(429);
    expect(over.body.message).toMatch(/^Too many password reset attempts/);
  });
});

describe('sign-in limits over many addresses', () => {
  // The delays are recorded, not waited (unless a test holds them); the window and the counts as served.
  const waits: number[] = [];
  // Null lets a recorded delay end at once. A test that needs requests held in the middle puts a
  // function here whose promise it resolves itself.
  let hold: (() => Promise<void>) | null = null;
  const limits = {
    delayStepMs: 40,
    maxDelayMs: 160,
    // These three members are spread over the default limits, so whatever is not named here keeps
    // its served value.
    wait: async (ms: number) => {
      waits.push(ms);
      await hold?.();
    },
  };
  let server: DevServer;
  beforeAll(() => {
    server = createDevServer({ testing: true, limits });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.ctx.reset();
    // Emptied in place, because `wait` above pushes into this same array.
    waits.length = 0;
    hold = null;
  });
  // Restored after each test, so one that fails with the clock frozen does not pass its date on to
  // the next.
  afterEach(() => vi.useRealTimers());
  // Injected requests need no port and can claim any remote address, which is how one process
  // plays many clients.
  const login = (from: string, password: string, email = DEMO_EMAIL) =>
    server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      remoteAddress: from,
      payload: { email, password, companyCode: DEMO_COMPANY_CODE },
    });

  it(`lets the employee in after another address's ${ATTEMPTS_PER_ACCOUNT} wrong tries, which that address may not repeat`, async () => {
    for (let i = 0; i < ATTEMPTS_PER_ACCOUNT; i += 1) expect((await login('203.0.113.9', 'Wrong@2027')).statusCode).toBe(401);
    const stranger = await login('203.0.113.9', DEMO_PASSWORD);
    expect(stranger.statusCode).toBe(429);
    expect(stranger.json().message).toMatch(/^Too many sign-in attempts\. Please wait \d+ seconds and try again\.$/);
    // The same account and password, refused a moment ago, get in from another address: the full
    // count belongs to the account and address together.
    expect((await login('198.51.100.4', DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it('slows the answers for an account tried from many addresses, and lets the right password in', async () => {
    // One failure per address keeps each address under its limit, while the failures for the
    // account add up.
    for (let i = 0; i < ATTEMPTS_PER_ACCOUNT + 3; i += 1)
      expect((await login(`203.0.113.${i + 1}`, 'Wrong@2027')).statusCode).toBe(401);
    // No wait for the first tries; then each failure doubles it, up to the cap.
    expect(waits).toEqual([40, 80, 160]);
    expect((await login('198.51.100.4', DEMO_PASSWORD)).statusCode).toBe(200);
    // The fourth wait would double to 320 but is cut to the cap of 160. The right sign-in waits as
    // well; being slowed is not being refused.
    expect(waits).toEqual([40, 80, 160, 160]);
    // The right sign-in ends the slow-down; other accounts never had one.
    expect((await login('203.0.113.50', 'Wrong@2027')).statusCode).toBe(401);
    expect((await login('203.0.113.51', 'Wrong@2027', 'tunde.bello@demo.quorvantis.example')).statusCode).toBe(401);
    // Still four entries: neither of the two wrong tries above was delayed, one because the count
    // had ended, the other because its account had no failures.
    expect(waits).toHaveLength(4);
    // Forty failures past the threshold give exactly the cap, so repeated doubling does not run
    // beyond it.
    expect(slowdownMs(ATTEMPTS_PER_ACCOUNT + 40, DEFAULT_LIMITS)).toBe(DEFAULT_LIMITS.maxDelayMs);
  });

  it('checks the limits again after the wait: guesses sent together do not all get their try', async () => {
    // The account is slowed down (tried from many addresses), and this address has one guess left.
    const from = '203.0.113.9';
    for (let i = 0; i < ATTEMPTS_PER_ACCOUNT - 1; i += 1) expect((await login(from, 'Wrong@2027')).statusCode).toBe(401);
    // With a limit of 5, say, the loop leaves this account at four failures from `from`; this
    // fifth one, from elsewhere, starts the slow-down without using the last guess `from` has.
    expect((await login('198.51.100.7', 'Wrong@2027')).statusCode).toBe(401);
    const released: (() => void)[] = [];
    // Each delayed request parks here and hands its release function to the list.
    hold = () => new Promise<void>((resolve) => released.push(resolve));
    const answers: number[] = [];
    const guesses = Array.from({ length: 5 }, () => login(from, 'Wrong@2027').then((r) => void answers.push(r.statusCode)));
    // All five must be parked before the first is released: each has then passed the first check
    // while one guess was still left.
    await vi.waitFor(() => expect(released).toHaveLength(5));
    // The waits end one after another, as guesses sent a moment apart.
    for (const [i, release] of released.entries()) {
      // Releasing one and awaiting its answer fixes the order. The first spends the remaining
      // guess and gets 401; the other four meet a full count at the second check and get 429.
      release();
      await vi.waitFor(() => expect(answers).toHaveLength(i + 1));
    }
    await Promise.all(guesses);
    expect(answers).toEqual([401, 429, 429, 429, 429]);
    // The right password from elsewhere still gets in after its wait.
    hold = null;
    expect((await login('198.51.100.4', DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it('ends a limit with its window', async () => {
    // Only `Date` is faked; timers stay real, so the requests still complete while the clock
    // stands still.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-04T08:00:00Z') });
    for (let i = 0; i < ATTEMPTS_PER_ACCOUNT; i += 1) await login('203.0.113.9', 'Wrong@2027');
    const over = await login('203.0.113.9', DEMO_PASSWORD);
    expect(over.statusCode).toBe(429);
    // The clock has not moved since the first failure, so the whole window remains: one of 60,000
    // ms would give 60.
    expect(Number(over.headers['retry-after'])).toBe(ATTEMPT_WINDOW_MS / 1000);
    // Moved by exactly one window, so this also pins the edge: at that very moment the limit is
    // already over.
    vi.setSystemTime(Date.now() + ATTEMPT_WINDOW_MS);
    expect((await login('203.0.113.9', DEMO_PASSWORD)).statusCode).toBe(200);
  });
});

describe('request bodies', () => {
  const dev = devServerPerFile();
  let token: string;
  beforeEach(async () => {
    token = await dev.signIn('chioma.eze@demo.quorvantis.example');
  });

  // Each row has one fault and is otherwise acceptable, because the check expects exactly one
  // error and the validators report every failing field. The 5,000-level bodies are stopped while
  // the JSON is read, before any schema: the error names the member that nests too deep, or `body`
  // when the body itself is a list. Unreadable JSON is also reported as `body`.
  it.each([
    [
      'a leave to the year 9999',
      'POST',
      '/staff/leave/request',
      { leaveTypeId: 1, startDate: YESTERDAY, endDate: '9999-12-31', reason: 'A very long holiday indeed' },
      'endDate',
    ],
    [
      'a leave long ago',
      'POST',
      '/staff/leave/request',
      { leaveTypeId: 1, startDate: '1990-01-01', endDate: YESTERDAY, reason: 'A very long time ago' },
      'startDate',
    ],
    [
      '800 kB of message metadata',
      'POST',
      '/messages/conversations/cnv-002/messages',
      { content: 'Hi', metadata: { blob: 'x'.repeat(800_000) } },
      'metadata',
    ],
    [
      '50,000 task tags',
      'POST',
      '/tasks',
      { title: 'Tagged to death', tags: Array.from({ length: 50_000 }, (_, i) => `t${i}`) },
      'tags',
    ],
    ['a tag of 1,000 characters', 'POST', '/tasks', { title: 'One long tag', tags: ['x'.repeat(1000)] }, 'tags'],
    ['a due date in 2500', 'POST', '/tasks', { title: 'Far in the future', dueDate: '2500-01-01T00:00:00.000Z' }, 'dueDate'],
    ['a title of 100,000 characters', 'POST', '/tasks', { title: 'x'.repeat(100_000) }, 'title'],
    [
      'a group of 500 members',
      'POST',
      '/messages/conversations/group',
      { groupName: 'Everyone', participantIds: Array(500).fill('emp-002') },
      'participantIds',
    ],
    [
      'a correction reason of 10,000 characters',
      'POST',
      '/checkin/correction',
      { date: YESTERDAY, checkInTime: '08:30', reason: 'x'.repeat(10_000) },
      'reason',
    ],
    [
      'an e-mail of 1,000 characters',
      'POST',
      '/auth/login',
      { email: `${'x'.repeat(1000)}@example.com`, password: 'Wrong@2027', companyCode: DEMO_COMPANY_CODE },
      'email',
    ],
    ['a list for a body', 'POST', '/tasks', [{ title: 'In a list' }], 'body'],
    [
      'a body nested 5,000 deep',
      'POST',
      '/messages/conversations/cnv-002/messages',
      { content: 'Hi', metadata: nested(5000, (inner) => ({ a: inner })) },
      'metadata',
    ],
    ['a list nested 5,000 deep for a body', 'POST', '/tasks', nested(5000, (inner) => [inner]), 'body'],
    ['a body that is no JSON', 'POST', '/tasks', RAW('{"title": '), 'body'],
    ['a search given twice', 'GET', '/tasks?search=a&search=b', undefined, 'search'],
    ['a search of 1,000 characters', 'GET', `/tasks?search=${'x'.repeat(1000)}`, undefined, 'search'],
  ])('refuses %s with a 400 naming the field', async (_what, method, path, payload, field) => {
    const r = await send(dev.api, method, path, payload, { Authorization: `Bearer ${token}` });
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ success: false, code: 'VALIDATION_ERROR', message: 'Validation failed' });
    expect(r.body.errors).toEqual([expect.objectContaining({ field, message: expect.any(String) })]);
  });

  it('names the field in the text it gives', async () => {
    const r = await send(
      dev.api,
      'POST',
      '/tasks',
      { title: 'Tagged to death', tags: Array(21).fill('x') },
      { Authorization: `Bearer ${token}` },
    );
    expect(r.body.errors).toEqual([{ field: 'tags', message: 'Tags must have at most 20 entries' }]);
  });
});

describe('list queries', () => {
  const dev = devServerPerFile();
  let token: string;
  beforeEach(async () => {
    token = await dev.signIn(DEMO_EMAIL);
  });
  // Each of these must answer with `data.pagination`, since the same checks run over the whole
  // list.
  const LISTS = [
    '/staff/credit/requests',
    '/staff/overtime/requests',
    '/staff/leave/requests',
    '/staff/payments',
    '/staff/reviews',
    '/staff/notifications',
    '/staff/announcements',
    '/staff/documents',
    '/checkin/history',
  ];
  const get = (path: string) => send(dev.api, 'GET', path, undefined, { Authorization: `Bearer ${token}` });

  it.each(LISTS)('%s reads the page and limit as whole numbers, empty ones as the first page of 20', async (path) => {
    // An empty value counts as missing to the query validator, which then fills in the schema's
    // default.
    const empty = await get(`${path}?page=&limit=`);
    expect(empty.status).toBe(200);
    expect(empty.body.data.pagination).toMatchObject({ currentPage: 1, limit: 20 });
    expect((await get(`${path}?page=2&limit=1`)).body.data.pagination).toMatchObject({ currentPage: 2, limit: 1 });
    // A fraction, a word, a repeated key and a number above the maximum. The repeated key arrives
    // as a list, which is not read as a number.
    for (const bad of ['page=1.5', 'page=two', 'page=1&page=2', 'limit=101']) {
      const r = await get(`${path}?${bad}`);
      expect(r.status).toBe(400);
      expect(r.body.errors).toEqual([
        {
          field: bad.slice(0, bad.indexOf('=')),
          message: expect.stringMatching(/^(page|limit) must be a whole number from 1 to \d+$/),
        },
      ]);
    }
  });

  it.each([
    ['/staff/credit/requests', 'Status must be one of pending, approved, rejected'],
    ['/staff/overtime/requests', 'Status must be one of pending, approved, rejected'],
  ])('%s takes a status in any case, once, and no other', async (path, message) => {
    // Upper case and an empty value are both accepted; a repeated key is refused with the same
    // text as an unknown status.
    expect((await get(`${path}?status=PENDING`)).status).toBe(200);
    expect((await get(`${path}?status=`)).status).toBe(200);
    for (const bad of ['status=lost', 'status=pending&status=approved'])
      expect((await get(`${path}?${bad}`)).body.errors).toEqual([{ field: 'status', message }]);
  });
});

describe('schemas', () => {
  it('stop a start with a piece that does not say its type, rather than warn', async () => {
    const server = createDevServer({ testing: true });
    // Registering the route does not fail yet; its schema is compiled while the app gets ready, so
    // the rejection is expected from `ready`.
    server.app.post(
      '/typeless',
      { schema: { body: { type: 'object', properties: { name: { maxLength: 3 } } } } },
      async () => ({}),
    );
    await expect(server.app.ready()).rejects.toThrow(/strict mode: missing type "string" for keyword "maxLength"/);
    // The start has already failed and been checked, so a rejection from closing is dropped.
    await server.close().catch(() => undefined);
  });

  it('let `npm start` print the address and the demo sign-in, and nothing else', async () => {
    // Port 0 keeps the child clear of a backend already running on this machine; the expected
    // address therefore accepts any port number.
    const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    try {
      // Output may arrive in pieces, so it is polled until the last line is complete with its line
      // break. The 20 seconds stay below the 30 allowed for the whole test.
      await expect.poll(() => out, { timeout: 20_000 }).toMatch(/Demo sign-in: .*\n/);
      // A moment for anything printed after the start.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(out.trim().split('\n')).toEqual([
        expect.stringMatching(/^Quorvantis development backend on http:\/\/127\.0\.0\.1:\d+\/api\/v1$/),
        `Demo sign-in: company code ${DEMO_COMPANY_CODE}, e-mail ${DEMO_EMAIL}, password ${DEMO_PASSWORD}`,
      ]);
      // A warning on the error stream fails the test too.
      expect(err).toBe('');
    } finally {
      // Runs after a failed expectation as well, so the child does not outlive the test.
      child.kill('SIGTERM');
    }
  }, 30_000);
});

describe('the bearer guard', () => {
  it('finds the employee before the route, which `requireStaff` answers; a public route opts out', async () => {
    // Only the database and the two token lifetimes are filled in, and the cast hides the rest
    // from the compiler: code under this test that starts to read another member finds it
    // undefined.
    const ctx = { db: createDb(), options: { accessTokenTtlMs: 60_000, refreshTokenTtlMs: 60_000 } } as unknown as Parameters<
      typeof requireStaff
    >[2];
    const app = Fastify();
    installBearerGuard(app, ctx);
    let handlerRan = 0;
    app.get('/mine', async (request, reply) => {
      handlerRan += 1;
      const staff = requireStaff(request, reply, ctx);
      // `requireStaff` has already sent the refusal when it returns nothing; returning the reply
      // tells the framework not to send a second answer.
      if (!staff) return reply;
      // `same` shows that the handler gets the very object the guard put on the request.
      return { id: staff.id, same: staff === request.staff };
    });
    app.get('/open', PUBLIC, async (request) => ({ staff: request.staff }));
    const token = issueSession(ctx, ctx.db.employees[1]).accessToken;
    const mine = await app.inject({ url: '/mine', headers: { authorization: `Bearer ${token}` } });
    expect(mine.json()).toEqual({ id: 'emp-002', same: true });
    const refused = await app.inject({ url: '/mine' });
    expect(refused.statusCode).toBe(401);
    expect(refused.json()).toMatchObject({ success: false, message: 'Authentication required' });
    // One run for two requests: the one without a token was answered before its handler.
    expect(handlerRan).toBe(1);
    expect((await app.inject({ url: '/open' })).json()).toEqual({ staff: null });
    await app.close();
  });
});
