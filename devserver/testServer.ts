/**
 * The development backend for the calling test file: started on an ephemeral loopback port before its
 * tests, closed after them, and back to the demo data before each test.
 *
 *   const dev = devServerPerFile();
 *   const token = await dev.signIn(DEMO_EMAIL);
 *   await fetch(`${dev.api}/staff/profile`, { headers: { Authorization: `Bearer ${token}` } });
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDevServer, type DevServer } from './app';
import { DEMO_COMPANY_CODE, DEMO_PASSWORD } from './db';

export interface DevServerForTests {
  readonly server: DevServer;
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  /** The origin followed by "/api/v1". */
  readonly api: string;
  /** Signs an employee in through the login route with the demo password and company code; answers the token. */
  signIn(email: string): Promise<string>;
}

export function devServerPerFile(): DevServerForTests {
  let server: DevServer | undefined;
  let origin = '';
  const started = (): DevServer => {
    if (!server) throw new Error('the development backend has not started yet');
    return server;
  };
  beforeAll(async () => {
    server = createDevServer({ testing: true });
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
