/**
 * The development backend in-process for tests, on an ephemeral loopback port, with every HTTP path
 * of the app (shared client, direct calls, built addresses) pointed at it.
 *
 *   const backend = setupTestServer();            // in a describe or at file level
 *   await backend.signIn();                     // stores a real session like a sign-in would
 *   backend.control('GET /staff/profile', { failStatus: 503 });
 *   expect(backend.seen('GET', '/staff/profile')).toHaveLength(1);
 */
import { afterAll, afterEach, beforeAll } from 'vitest';
import { createDevServer, type DevServer } from '../../devserver/app';
import type { DevServerOptions, ServerContext } from '../../devserver/context';
import type { RouteRule } from '../../devserver/controls';
import { DEMO_EMAIL } from '../../devserver/db';
import { issueSession, publicStaff } from '../../devserver/routes/auth';
import { setApiBaseUrlForTests } from '../config';
import storageService from '../core/storage';

export interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, unknown>;
}

export interface TestSession {
  token: string;
  refreshToken: string;
  user: ReturnType<typeof publicStaff>;
}

export interface TestServer {
  readonly server: DevServer;
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  /** The origin followed by "/api/v1": what the app's configuration now answers. */
  readonly baseUrl: string;
  readonly ctx: ServerContext;
  /** Delay a route, fail it with a status, or keep it silent; route is "METHOD /path" below "/api/v1". */
  control(route: string, rule: RouteRule): void;
  /** Requests the server saw (headers included), optionally only those of one method and path. */
  seen(method?: string, path?: string): SeenRequest[];
  /** Starts a real session for an employee (the demo user by default) without a request. */
  createSession(email?: string): TestSession;
  /** As createSession, and stores the tokens and user the way a sign-in with renewal data would. */
  signIn(email?: string): Promise<TestSession>;
  /** Back to the demo data; controls and the seen list cleared. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * A development backend as tests start it: with its test routes, and granting CORS to the page a
 * jsdom test runs in (jsdom's XMLHttpRequest enforces it).
 */
export function createTestDevServer(options: DevServerOptions = {}): DevServer {
  const pageOrigin = typeof window !== 'undefined' && window.location ? [window.location.origin] : [];
  return createDevServer({ testing: true, allowedOrigins: pageOrigin, ...options });
}

export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const server = createTestDevServer(options);
  const origin = await server.listen(0, '127.0.0.1');
  const baseUrl = `${origin}/api/v1`;
  setApiBaseUrlForTests(baseUrl);

  const createSession = (email: string = DEMO_EMAIL): TestSession => {
    const employee = server.ctx.db.employees.find((e) => e.email.toLowerCase() === email.toLowerCase());
    if (!employee) throw new Error(`No employee with e-mail ${email} in the development data`);
    const session = issueSession(server.ctx, employee);
    return { token: session.accessToken, refreshToken: session.refreshToken, user: publicStaff(employee, server.ctx) };
  };

  return {
    server,
    origin,
    baseUrl,
    get ctx() {
      return server.ctx;
    },
    control(route, rule) {
      server.ctx.controls.set(route, { ...rule });
    },
    seen(method, path) {
      return server.ctx.controls.seen.filter(
        (r) => (method === undefined || r.method === method) && (path === undefined || r.path.split('?')[0] === path),
      );
    },
    createSession,
    async signIn(email) {
      const session = createSession(email);
      await storageService.setToken(session.token);
      await storageService.setRefreshToken(session.refreshToken);
      await storageService.setUser(session.user);
      return session;
    },
    reset() {
      server.ctx.reset();
    },
    async close() {
      setApiBaseUrlForTests(null);
      await server.close();
    },
  };
}

/**
 * Starts one backend for the file (or describe block) and resets its data after every test.
 * The handle's members work from inside tests and hooks, once the server has started.
 */
export function setupTestServer(options: DevServerOptions = {}): TestServer {
  let current: TestServer | undefined;
  const need = (): TestServer => {
    if (!current) throw new Error('The test server starts in beforeAll; use it inside tests or hooks');
    return current;
  };
  beforeAll(async () => {
    current = await startTestServer(options);
  });
  afterEach(() => current?.reset());
  afterAll(async () => {
    await current?.close();
    current = undefined;
  });
  return {
    get server() {
      return need().server;
    },
    get origin() {
      return need().origin;
    },
    get baseUrl() {
      return need().baseUrl;
    },
    get ctx() {
      return need().ctx;
    },
    control: (route, rule) => need().control(route, rule),
    seen: (method, path) => need().seen(method, path),
    createSession: (email) => need().createSession(email),
    signIn: (email) => need().signIn(email),
    reset: () => need().reset(),
    close: () => need().close(),
  };
}
