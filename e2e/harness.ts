/**
 * Browser-test harness: the development backend, the built development app on a static server,
 * and Debian's chromium driven by playwright-core.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

export const API_ORIGIN = 'http://127.0.0.1:5000';
export const API = `${API_ORIGIN}/api/v1`;
const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist-dev');

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

/** Serves a built page from a folder on a free loopback port; unknown paths get its index.html. */
export function serveStatic(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.setHeader('Content-Type', MIME[extname(file)] ?? 'application/octet-stream');
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => {
    const addr = server.address();
    ok({ server, origin: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}` });
  }));
}

async function waitFor(url: string, ms: number) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

export interface Harness {
  appOrigin: string;
  browser: Browser;
  newPage(options?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>;
  /** Test controls of the development backend. */
  reset(): Promise<void>;
  route(rule: { route: string; delayMs?: number; failStatus?: number; failBody?: unknown; silent?: boolean; times?: number }): Promise<void>;
  close(): Promise<void>;
}

export async function startHarness(options: { chromiumArgs?: string[] } = {}): Promise<Harness> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist-dev is missing: run "npm run build:dev" first');
  const backend: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'devserver/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '5000' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitFor(`${API}/health`, 20000);
  const { server, origin } = await serveStatic(DIST);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync',
      ...(options.chromiumArgs ?? []),
    ],
  });
  const post = (path: string, body: unknown) =>
    fetch(`${API}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(() => undefined);
  return {
    appOrigin: origin,
    browser,
    async newPage(contextOptions) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ...contextOptions });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      return { context, page };
    },
    reset: () => post('/__test/reset', {}),
    route: (rule) => post('/__test/route', rule),
    async close() {
      await browser.close().catch(() => undefined);
      await new Promise((r) => server.close(() => r(undefined)));
      backend.kill('SIGTERM');
    },
  };
}

/**
 * Starts the harness once for the calling file, resets the backend before each test and closes
 * everything at the end. The answer stands for the harness once it has started.
 */
export function fileHarness(): Harness {
  let started: Harness | undefined;
  before(async () => {
    started = await startHarness();
  });
  after(async () => {
    await started?.close();
  });
  beforeEach(async () => {
    await current().reset();
  });
  const current = (): Harness => {
    if (!started) throw new Error('the harness has not started yet');
    return started;
  };
  return {
    get appOrigin() {
      return current().appOrigin;
    },
    get browser() {
      return current().browser;
    },
    newPage: (options) => current().newPage(options),
    reset: () => current().reset(),
    route: (rule) => current().route(rule),
    close: () => current().close(),
  };
}
