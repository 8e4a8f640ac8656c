/**
 * Browser-test harness for @playwright/test: each worker starts its own development backend (with the
 * test controls) and serves the built development app, both on ports picked by the system, so runs
 * go side by side and beside `npm start`. A journey is:
 *
 *   import { expect, test } from './harness';
 *   import { signIn } from './steps';
 *
 *   test('…', async ({ page, backend }) => {
 *     await page.goto('/');
 *     await signIn(page);
 *     await expect(page.getByTestId('tab-Home')).toBeVisible();
 *     expect(await backend.seenPosts('/auth/login')).toHaveLength(1);
 *   });
 *
 * The backend is back to its demo data before each test. `test.use({ backendOptions: {...} })` starts
 * a file's backend with other options (a short token lifetime, say).
 */
import { test as base, expect, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createDevServer, type DevServer } from '../devserver/app';
import type { DevServerOptions } from '../devserver/context';
import type { RouteRule } from '../devserver/controls';
import { realtimeOf } from '../devserver/socket';

export { expect };

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist-dev');
/** The API origin compiled into the development build (see vite.config.ts). */
const BUILT_ORIGIN = (process.env.QV_DEV_ORIGIN || 'http://localhost:5000').replace(/\/+$/, '');

export const VIEWPORT = { width: 412, height: 860 };

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

export interface StaticSite {
  server: Server;
  origin: string;
  /** Points the API origin written in the served scripts at another backend. */
  setBackendOrigin(origin: string): void;
  close(): Promise<void>;
}

/**
 * Serves a built page from a folder on a free loopback port; unknown paths get its index.html. The
 * scripts are served with the built-in API origin replaced by the backend's, so REST and the socket
 * of the served app reach the backend of this run.
 */
export function serveStatic(dir: string): Promise<StaticSite> {
  const root = resolve(dir);
  let backendOrigin: string | null = null;
  const scripts = new Map<string, string>();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = join(root, path);
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    res.setHeader('Content-Type', type);
    if (backendOrigin && extname(file) === '.js') {
      let text = scripts.get(file);
      if (text === undefined) {
        text = readFileSync(file, 'utf8').split(BUILT_ORIGIN).join(backendOrigin);
        scripts.set(file, text);
      }
      res.end(text);
      return;
    }
    res.end(readFileSync(file));
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      ok({
        server,
        origin: `http://127.0.0.1:${port}`,
        setBackendOrigin(origin) {
          backendOrigin = origin;
          scripts.clear();
        },
        close: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}

export interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
}

/** The development backend of this worker and the app served against it. */
export interface Backend {
  readonly server: DevServer;
  /** "http://127.0.0.1:PORT" of the backend. */
  readonly origin: string;
  /** The backend origin followed by "/api/v1". */
  readonly api: string;
  /** Where the app is served (the test's `baseURL`). */
  readonly appOrigin: string;
  /** Back to the demo data, test controls and the seen log cleared, every socket closed. */
  reset(): void;
  /** Delay a route, fail it with a status, or keep it silent; route is "METHOD /path" below "/api/v1". */
  route(route: string, rule: RouteRule): void;
  /** Requests the backend saw, in order, optionally only one method and path (without the query). */
  seen(method?: string, path?: string): SeenRequest[];
  /** The POST requests the backend saw to one path. */
  seenPosts(path: string): SeenRequest[];
  /** How many sockets are open on the realtime channel. */
  socketCount(): number;
  /** The ids of the open sockets (to tell a new channel from an old one). */
  socketIds(): string[];
  /** A call to a route below "/api/v1" (test routes included); answers the parsed body. */
  call<T = unknown>(method: string, path: string, body?: unknown): Promise<{ status: number; body: T }>;
  close(): Promise<void>;
}

/** Starts a backend with its test controls and the development app served against it. */
export async function startBackend(options: DevServerOptions = {}): Promise<Backend> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist-dev is missing: run "npm run build:dev" first');
  const site = await serveStatic(DIST);
  // The app is served from this run's own origin, which the backend grants CORS and the socket.
  const server = createDevServer({ ...options, testing: true, allowedOrigins: [site.origin] });
  const origin = await server.listen(0, '127.0.0.1');
  site.setBackendOrigin(origin);
  const api = `${origin}/api/v1`;
  const seen = (method?: string, path?: string): SeenRequest[] =>
    server.ctx.controls.seen
      .filter((r) => (method === undefined || r.method === method) && (path === undefined || r.path.split('?')[0] === path))
      .map(({ method: m, path: p, body }) => ({ method: m, path: p, body }));
  return {
    server,
    origin,
    api,
    appOrigin: site.origin,
    reset() {
      server.ctx.reset();
      // The sessions are gone with the data; a closed page's socket must not linger into the next test.
      realtimeOf(server.ctx)?.io.disconnectSockets(true);
    },
    route: (route, rule) => server.ctx.controls.set(route, { ...rule }),
    seen,
    seenPosts: (path) => seen('POST', path),
    socketCount: () => realtimeOf(server.ctx)?.count() ?? 0,
    socketIds: () => [...(realtimeOf(server.ctx)?.io.of('/').sockets.keys() ?? [])],
    async call<T>(method: string, path: string, body?: unknown) {
      const r = await fetch(`${api}${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: r.status, body: (await r.json()) as T };
    },
    async close() {
      // A silent test route never answers; its connection must not hold the close up.
      server.app.server.closeAllConnections();
      await server.close();
      await site.close();
    },
  };
}

interface WorkerFixtures {
  /** Options of the worker's backend; set per file with `test.use({ backendOptions })`. */
  backendOptions: DevServerOptions;
  backend: Backend;
}

interface TestFixtures {
  /** Another page in a context of its own (another user, other permissions); closed after the test. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  resetBackend: void;
}

/** Page errors are printed with the test's output, where a failing journey's reader looks. */
function reportPageErrors(context: BrowserContext) {
  context.on('weberror', (e) => console.error('page error:', e.error().message));
}

/** Plain browser tests (no backend): the context reports page errors. */
export const browserTest = base.extend({
  context: async ({ context }, use) => {
    reportPageErrors(context);
    await use(context);
  },
});

export const test = browserTest.extend<TestFixtures, WorkerFixtures>({
  backendOptions: [{}, { scope: 'worker', option: true }],
  backend: [
    async ({ backendOptions }, use) => {
      const backend = await startBackend(backendOptions);
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.appOrigin);
  },
  resetBackend: [
    async ({ backend }, use) => {
      backend.reset();
      await use();
    },
    { auto: true },
  ],
  newPage: async ({ browser, backend }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (options = {}) => {
      const context = await browser.newContext({ viewport: VIEWPORT, baseURL: backend.appOrigin, ...options });
      reportPageErrors(context);
      contexts.push(context);
      return context.newPage();
    });
    for (const context of contexts) await context.close();
  },
});

/** Waits until the page's finite CSS animations and transitions (modal fades and slides, not spinners) have ended. */
export async function animationsEnded(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
            .length,
      ),
    )
    .toBe(0);
}

/**
 * Waits until the page is still: no finite animation running and no change to the document for
 * `quietMs` (a screen whose late parts, such as a badge filled by a second load, have all landed).
 */
export async function pageSettled(page: Page, quietMs = 300) {
  await animationsEnded(page);
  await page.evaluate(
    (quiet) =>
      new Promise<void>((done) => {
        let timer = setTimeout(finish, quiet);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(finish, quiet);
        });
        function finish() {
          observer.disconnect();
          done();
        }
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      }),
    quietMs,
  );
  await animationsEnded(page);
}
