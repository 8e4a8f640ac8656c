/**
 * The development backend for the calling test file: started on an ephemeral loopback port before its
 * tests, closed after them, and back to the demo data before each test.
 *
 *   const dev = devServerPerFile();
 *   const token = await dev.signIn(DEMO_EMAIL);
 *   await fetch(`${dev.api}/staff/profile`, { headers: { Authorization: `Bearer ${token}` } });
 *
 * A route test takes `setupRouteTest()`: the same, with an employee signed in before each test and
 * a `call` that sends as them.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDevServer, type DevServer } from './app';
import type { DevServerOptions } from './context';
import { DEMO_COMPANY_CODE, DEMO_EMAIL, DEMO_PASSWORD } from './db';
import { issueSession } from './sessions';

export interface DevServerForTests {
  readonly server: DevServer;
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  /** The origin followed by "/api/v1". */
  readonly api: string;
  /** Signs an employee in through the login route with the demo password and company code; answers the token. */
  signIn(email: string): Promise<string>;
}

export function devServerPerFile(options: DevServerOptions = {}): DevServerForTests {
  let server: DevServer | undefined;
  let origin = '';
  const started = (): DevServer => {
    if (!server) throw new Error('the development backend has not started yet');
    return server;
  };
  beforeAll(async () => {
    server = createDevServer({ ...options, testing: true });
    origin = await server.listen(0);
  });
  afterAll(() => started().close());
  beforeEach(() => started().ctx.reset());
  const dev: DevServerForTests = {
    get server() {
      return started();
    },
    get origin() {
      return origin;
    },
    get api() {
      return `${origin}/api/v1`;
    },
    async signIn(email) {
      const r = await fetch(`${dev.api}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: DEMO_PASSWORD, companyCode: DEMO_COMPANY_CODE }),
      });
      return ((await r.json()) as { token: string }).token;
    },
  };
  return dev;
}

/** An answer as a route test reads it: the body as JSON when it is JSON, and its bytes. */
export interface Answer {
  status: number;
  headers: Headers;
  // Tests read answers loosely, member by member.
  body: any;
  bytes: Uint8Array;
}

export interface RouteTest extends DevServerForTests {
  /** The access token of the employee signed in before each test. */
  readonly token: string;
  /**
   * A request as the signed-in employee, or as the token `as` names ('' or null: no token); a body
   * is sent as JSON.
   */
  call(method: string, path: string, body?: unknown, as?: string | null, headers?: Record<string, string>): Promise<Answer>;
  /** A live access token for an employee, by id, without a sign-in. */
  tokenOf(employeeId: string): string;
}

/**
 * The set-up every route test shares: the backend for the file (see `devServerPerFile`) and, before
 * each test, `signIn` (the demo employee unless told; null for nobody) signed in through the login
 * route.
 */
export function setupRouteTest(options: { signIn?: string | null; server?: DevServerOptions } = {}): RouteTest {
  const dev = devServerPerFile(options.server);
  const signIn = options.signIn === undefined ? DEMO_EMAIL : options.signIn;
  let token = '';
  beforeEach(async () => {
    token = signIn === null ? '' : await dev.signIn(signIn);
  });
  return {
    get server() {
      return dev.server;
    },
    get origin() {
      return dev.origin;
    },
    get api() {
      return dev.api;
    },
    get token() {
      return token;
    },
    signIn: (email) => dev.signIn(email),
    tokenOf(employeeId) {
      const ctx = dev.server.ctx;
      const employee = ctx.db.employees.find((e) => e.id === employeeId);
      if (!employee) throw new Error(`no employee ${employeeId} in the demo data`);
      return issueSession(ctx, employee).accessToken;
    },
    async call(method, path, body, as = token, headers = {}) {
      const r = await fetch(`${dev.api}${path}`, {
        method,
        headers: {
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...(as ? { Authorization: `Bearer ${as}` } : {}),
          ...headers,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const bytes = new Uint8Array(await r.arrayBuffer());
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(new TextDecoder().decode(bytes));
      } catch {
        // Not JSON (a PDF, say): the bytes tell.
      }
      return { status: r.status, headers: r.headers, body: parsed, bytes };
    },
  };
}
