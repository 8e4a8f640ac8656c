// The project's benchmark (not a test: nothing here passes or fails). It builds the production bundle and the
// blank app of ../shared/bench/baseline with the project's Vite, serves both on loopback beside the development
// backend (in this process), drives Debian's chromium, and prints each figure beside the blank app's, as a
// ratio where the blank app has the same thing. Absolute times on a shared machine do not carry from run to
// run; the ratios of one run do.
//
//   npm run bench                          every figure
//   QV_BENCH_RUNS=7 npm run bench          fewer cold starts (21 by default)
//   QV_BENCH_ONLY=signin,tabs npm run bench some figures: size, cold, signin, tabs, flood, history
//   QV_BENCH_REUSE=1 npm run bench         the builds of the last run (when only the benchmark changed)
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/app.ts';
import { DEMO_COMPANY_CODE, DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/db.ts';
import { entrySize, kB } from './entrySize.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const WORK = join(ROOT, '.bench');
// Beside the checkout (or beside the main checkout, from a worktree one level further down).
const BASELINE_SOURCE = [process.env.QV_BENCH_BASELINE, '../shared/bench/baseline', '../../shared/bench/baseline']
  .filter(Boolean)
  .map((dir) => resolve(ROOT, dir))
  .find((dir) => existsSync(join(dir, 'index.html')));
const COLD_RUNS = Number(process.env.QV_BENCH_RUNS || 21);
const SIGN_IN_RUNS = 7;
// Compiled into the production bundle and rewritten to the backend's origin as the scripts are served.
const BUILT_ORIGIN = 'https://bench-backend.quorvantis.invalid';
const VIEWPORT = { width: 412, height: 860 };
const COLLEAGUE = 'tunde.bello@demo.quorvantis.example';
const FLOOD = { messages: 1000, ms: 2000 };
const HISTORY_DAYS = 1000;
const ONLY = process.env.QV_BENCH_ONLY ? new Set(process.env.QV_BENCH_ONLY.split(',')) : null;
const wanted = (...names) => !ONLY || names.some((name) => ONLY.has(name));

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');
const line = (label, value, note = '') => console.log(`${label.padEnd(44)} ${String(value).padEnd(22)} ${note}`);

// ---- builds ----

async function builds() {
  if (!BASELINE_SOURCE) throw new Error('The blank app is missing: set QV_BENCH_BASELINE to its folder');
  rmSync(WORK, { recursive: true, force: true });
  mkdirSync(WORK, { recursive: true });
  console.log('building the production bundle and the blank app…');
  process.env.QV_PRODUCTION_ORIGIN = BUILT_ORIGIN;
  await build({ root: ROOT, mode: 'production', logLevel: 'error', build: { outDir: join(WORK, 'app'), emptyOutDir: true } });
  // The blank app builds inside the project, so its imports resolve to the project's own packages.
  const source = join(WORK, 'baseline-src');
  cpSync(BASELINE_SOURCE, source, { recursive: true });
  await build({
    root: source,
    configFile: join(source, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: join(WORK, 'baseline'), emptyOutDir: true },
  });
}

// ---- serving ----

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

function serve(dir, rewrite = (text) => text) {
  const root = resolve(dir);
  const cache = new Map();
  const server = createServer((req, res) => {
    let file = join(root, normalize(decodeURIComponent((req.url ?? '/').split('?')[0])));
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.setHeader('Content-Type', MIME[extname(file)] ?? 'application/octet-stream');
    if (extname(file) === '.js') {
      if (!cache.has(file)) cache.set(file, rewrite(readFileSync(file, 'utf8')));
      res.end(cache.get(file));
    } else res.end(readFileSync(file));
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => ok({ server, origin: `http://127.0.0.1:${server.address().port}` })),
  );
}

// ---- in-page probes ----

/** Sets window[name] to the time of the first frame after `selector` matches (checked on every DOM change). */
const markWhenDrawn = (name, selector) => `(() => {
  const done = () => document.querySelector(${JSON.stringify(selector)});
  const mark = () => requestAnimationFrame(() => setTimeout(() => { window[${JSON.stringify(name)}] = performance.now(); }, 0));
  if (done()) return mark();
  const observer = new MutationObserver(() => { if (done()) { observer.disconnect(); mark(); } });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/** As markWhenDrawn, for a text anywhere on the page. */
const markWhenText = (name, text) => `(() => {
  const done = () => document.body && document.body.textContent.includes(${JSON.stringify(text)});
  const mark = () => requestAnimationFrame(() => setTimeout(() => { window[${JSON.stringify(name)}] = performance.now(); }, 0));
  if (done()) return mark();
  const observer = new MutationObserver(() => { if (done()) { observer.disconnect(); mark(); } });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

const waitForMark = (page, name, timeout = 30000) =>
  page
    .waitForFunction((key) => typeof window[key] === 'number', name, { timeout, polling: 50 })
    .then(() => page.evaluate((key) => window[key], name))
    .catch(() => NaN);

const APP_FORM = 'input[data-testid="login-email"]';
const BASELINE_FORM = 'input[placeholder="Email"]';

// ---- the measures ----

async function coldStart(browser, url, selector) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(markWhenDrawn('__formAt', selector));
  await page.goto(url);
  const at = await waitForMark(page, '__formAt');
  await context.close();
  return at;
}

async function signInApp(browser, site) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  let handshakes = 0;
  page.on('request', (r) => {
    const url = r.url();
    if (url.includes('/socket.io/') && url.includes('transport=polling') && !url.includes('sid=')) handshakes += 1;
  });
  await page.goto(site.origin);
  await page.locator(APP_FORM).waitFor();
  await page.getByTestId('login-companyCode').fill(DEMO_COMPANY_CODE);
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  // What the form preloads (the signed-in tree, the auth service) has arrived, as it would while a user types.
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    `document.addEventListener('click', () => { window.__clickAt ??= performance.now(); }, true); ${markWhenDrawn('__homeAt', '[data-testid="tab-Home"]')}`,
  );
  await page.getByTestId('login-submit').click();
  const homeAt = await waitForMark(page, '__homeAt');
  const { clickAt, login, sentAfter, drawnAfter } = await page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/auth/login'));
    return {
      clickAt: window.__clickAt,
      login: entry ? entry.responseEnd - entry.startTime : NaN,
      sentAfter: entry ? entry.startTime - window.__clickAt : NaN,
      drawnAfter: entry ? window.__homeAt - entry.responseEnd : NaN,
    };
  });
  if (process.env.QV_BENCH_DEBUG)
    console.log({
      marks: await page.evaluate(() =>
        performance
          .getEntriesByType('mark')
          .map((m) => `${m.name}@${Math.round(m.startTime - window.__clickAt)}`)
          .join(' '),
      ),
      home: Math.round(homeAt - clickAt),
      sentAfter,
      login,
      drawnAfter,
      resources: await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime > window.__clickAt)
          .map((e) => [e.name.replace(/^.*\/\/[^/]+/, ''), Math.round(e.startTime - window.__clickAt), Math.round(e.duration)]),
      ),
    });
  await page.waitForTimeout(1500);
  return { page, context, total: homeAt - clickAt, login, handshakes: () => handshakes };
}

async function signInBaseline(browser, site) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(site.origin);
  await page.locator(BASELINE_FORM).waitFor();
  await page.evaluate(
    `document.addEventListener('click', () => { window.__clickAt ??= performance.now(); }, true); ${markWhenText('__homeAt', 'Home')}`,
  );
  await page.getByText('Sign In', { exact: true }).click();
  const homeAt = await waitForMark(page, '__homeAt');
  const clickAt = await page.evaluate(() => window.__clickAt);
  await context.close();
  return homeAt - clickAt;
}

/** Click on a tab until its screen is drawn: selected, no screen spinner, and the screen's nodes in the page. */
async function firstShow(page, tab) {
  await page.evaluate((name) => {
    window.__tabAt = undefined;
    const before = document.getElementsByTagName('*').length;
    const done = () =>
      document.querySelector(`[data-testid="tab-${name}"][aria-selected="true"]`) &&
      !document.querySelector('[data-testid="screen-loading"]') &&
      document.getElementsByTagName('*').length > before;
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          window.__tabAt = performance.now();
        }, 0),
      );
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    document.addEventListener(
      'click',
      () => {
        window.__tabClickAt = performance.now();
      },
      { capture: true, once: true },
    );
  }, tab);
  await page.getByTestId(`tab-${tab}`).click();
  const at = await waitForMark(page, '__tabAt', 15000);
  return at - (await page.evaluate(() => window.__tabClickAt));
}

async function flood(page, backend, conversationId, token, label) {
  const listRequests = [];
  const onRequest = (r) => {
    if (r.method() === 'GET' && /\/messages\/conversations(\?|$)/.test(r.url())) listRequests.push(Date.now());
  };
  page.on('request', onRequest);
  const tag = `${label}-${Date.now().toString(36)}`;
  const last = `${tag} #${FLOOD.messages}`;
  await page.evaluate(`window.__lastAt = undefined; ${markWhenText('__lastAt', last)}`);
  const startedAt = await page.evaluate(() => performance.now());
  const started = Date.now();
  const send = (i) =>
    fetch(`${backend.api}/messages/conversations/${conversationId}/messages`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ content: `${tag} #${i}`, message_type: 'text' }),
    });
  // An even burst: a few messages every 10 ms for two seconds, the last one last.
  const ticks = FLOOD.ms / 10;
  const perTick = Math.ceil(FLOOD.messages / ticks);
  let next = 1;
  for (let tick = 0; tick < ticks && next <= FLOOD.messages; tick += 1) {
    const batch = [];
    for (let k = 0; k < perTick && next < FLOOD.messages; k += 1) batch.push(send(next++));
    await Promise.all(batch);
    const due = started + (tick + 1) * 10;
    if (Date.now() < due) await new Promise((r) => setTimeout(r, due - Date.now()));
  }
  while (next < FLOOD.messages) await send(next++);
  await send(FLOOD.messages);
  const lastAt = await waitForMark(page, '__lastAt', 30000);
  await page.waitForTimeout(1500);
  page.off('request', onRequest);
  const seconds = Math.max(1, (Date.now() - started) / 1000);
  return { drawn: lastAt - startedAt, requests: listRequests.length, perSecond: listRequests.length / seconds };
}

async function historyPaging(browser, site) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(site.origin);
  await page.getByTestId('login-companyCode').fill(DEMO_COMPANY_CODE);
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-Home').waitFor({ timeout: 20000 });
  await page.waitForLoadState('networkidle');
  // Installed in every document: the history's address is opened by a reload below. Every frame's time
  // and every long task are kept, to read how long each page's answer held the next frame back.
  await page.addInitScript(() => {
    window.__tasks = [];
    window.__frames = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    const frame = (t) => {
      window.__frames.push(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const pages = new Set();
  page.on('response', (r) => {
    const m = /\/checkin\/history\?(?:.*&)?page=(\d+)/.exec(r.url());
    if (m) pages.add(Number(m[1]));
  });
  await page.goto(`${site.origin}/attendance/history`);
  // The overview below it lists a few days too; the history screen's rows are the visible ones.
  const rows = page.locator('[data-testid="attendance-history-item"]:visible');
  await rows.first().waitFor({ timeout: 20000 });
  const lastPage = HISTORY_DAYS / 20;
  const end = Date.now() + 120000;
  let quiet = 0;
  while (!pages.has(lastPage) && Date.now() < end && quiet < 30) {
    const before = pages.size;
    await rows
      .last()
      .scrollIntoViewIfNeeded()
      .catch(() => undefined);
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
    quiet = pages.size === before ? quiet + 1 : 0;
  }
  await page.waitForTimeout(1000);
  const { tasks, frames, answers } = await page.evaluate(() => ({
    tasks: window.__tasks,
    frames: window.__frames,
    answers: performance
      .getEntriesByType('resource')
      .filter((e) => /\/checkin\/history\?/.test(e.name))
      .map((e) => [Number(/[?&]page=(\d+)/.exec(e.name)?.[1] ?? 0), e.responseEnd]),
  }));
  await context.close();
  const answerAt = (n) => answers.find(([p]) => p === n)?.[1];
  /** From a page's answer to the next frame drawn: how long taking that page in held the screen. */
  const toFrame = (n) => {
    const at = answerAt(n);
    const next = at === undefined ? undefined : frames.find((t) => t > at);
    return next === undefined ? NaN : next - at;
  };
  /** The longest main-thread task in the half second after a page's answer. */
  const longest = (n) => {
    const at = answerAt(n);
    if (at === undefined) return NaN;
    return tasks.filter((t) => t.start >= at - 1 && t.start < at + 500).reduce((max, t) => Math.max(max, t.duration), 0);
  };
  const median3 = (n) => median([toFrame(n - 1), toFrame(n), toFrame(n + 1)].filter(Number.isFinite));
  return {
    loaded: Math.max(0, ...pages),
    frame2: median3(3),
    frameLast: median3(lastPage - 1),
    task2: longest(2),
    taskLast: longest(lastPage),
  };
}

// ---- the run ----

if (!process.env.QV_BENCH_REUSE || !existsSync(join(WORK, 'app', 'index.html'))) await builds();

const backend = createDevServer();
const backendOrigin = await backend.listen(0, '127.0.0.1');
backend.api = `${backendOrigin}/api/v1`;
const app = await serve(join(WORK, 'app'), (text) => text.split(BUILT_ORIGIN).join(backendOrigin));
const baseline = await serve(join(WORK, 'baseline'));
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  chromiumSandbox: process.getuid?.() !== 0,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

try {
  const appEntry = entrySize(join(WORK, 'app'));
  const baseEntry = entrySize(join(WORK, 'baseline'));
  console.log('\nfigure'.padEnd(45), 'app'.padEnd(22), 'blank app / ratio');
  line('entry JavaScript, gzip', kB(appEntry.gzip), `${kB(baseEntry.gzip)} / ${ratio(appEntry.gzip, baseEntry.gzip)}`);

  const cold = { app: [], base: [] };
  for (let i = 0; wanted('cold') && i < COLD_RUNS; i += 1) {
    const order = i % 2 ? ['base', 'app'] : ['app', 'base'];
    for (const which of order) {
      cold[which].push(
        which === 'app'
          ? await coldStart(browser, app.origin, APP_FORM)
          : await coldStart(browser, baseline.origin, BASELINE_FORM),
      );
    }
  }
  const coldApp = median(cold.app);
  const coldBase = median(cold.base);
  if (wanted('cold'))
    line(`cold start to the sign-in form (median of ${COLD_RUNS})`, ms(coldApp), `${ms(coldBase)} / ${ratio(coldApp, coldBase)}`);

  const signIns = [];
  const baseSignIns = [];
  let signedIn;
  const runs = wanted('signin') ? SIGN_IN_RUNS : wanted('tabs', 'flood') ? 1 : 0;
  for (let i = 0; i < runs; i += 1) {
    backend.ctx.reset();
    const run = await signInApp(browser, app);
    signIns.push(run);
    baseSignIns.push(await signInBaseline(browser, baseline));
    if (i < runs - 1) await run.context.close();
    else signedIn = run;
  }
  const total = median(signIns.map((r) => r.total));
  const over = median(signIns.map((r) => r.total - r.login));
  const baseTotal = median(baseSignIns);
  if (wanted('signin')) {
    line('sign-in click to Home drawn', ms(total), `${ms(baseTotal)} / ${ratio(total, baseTotal)}`);
    line('  of which beyond the login answer', ms(over), `login answer ${ms(median(signIns.map((r) => r.login)))}`);
    line('  socket connections per sign-in', Math.max(...signIns.map((r) => r.handshakes())), '');
  }

  const page = signedIn?.page;
  const tabs = {};
  for (const tab of ['Attendance', 'Leave', 'Tasks', 'More', 'Messages'])
    if (page && wanted('tabs', 'flood')) tabs[tab] = await firstShow(page, tab);
  if (wanted('tabs'))
    line(
      'first show of a tab (code preloaded), slowest',
      ms(Math.max(...Object.values(tabs))),
      Object.entries(tabs)
        .map(([t, v]) => `${t} ${ms(v)}`)
        .join(', '),
    );

  // The colleague floods the demo user's direct conversation through the REST interface.
  if (page && wanted('flood')) {
    const colleague = await fetch(`${backend.api}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: COLLEAGUE, password: DEMO_PASSWORD, companyCode: DEMO_COMPANY_CODE }),
    }).then((r) => r.json());
    const colleagueToken = colleague?.data?.token;
    const conversationId = 'cnv-001';
    await page.getByTestId('conversation-row').filter({ hasText: 'Tunde' }).first().click();
    await page
      .getByTestId('chat-input')
      .waitFor({ timeout: 15000 })
      .catch(() => undefined);
    await page.waitForTimeout(1000);
    const open = await flood(page, backend, conversationId, colleagueToken, 'open');
    line(
      `${FLOOD.messages} messages in ${FLOOD.ms / 1000} s into an open chat: last drawn`,
      ms(open.drawn),
      "from the burst's start",
    );
    line('  conversation-list requests', `${open.requests} (${open.perSecond.toFixed(1)}/s)`, '');
    await page.getByTestId('tab-Home').click();
    await page.waitForTimeout(1000);
    const away = await flood(page, backend, conversationId, colleagueToken, 'away');
    line('  the same with another tab shown: last drawn', ms(away.drawn), '');
    line('  conversation-list requests', `${away.requests} (${away.perSecond.toFixed(1)}/s)`, '');
  }
  await signedIn?.context.close();

  // A thousand working days of history for the demo user.
  if (wanted('history')) {
    backend.ctx.reset();
    const me = backend.ctx.db.employees.find((e) => e.email === DEMO_EMAIL);
    const session = await fetch(`${backend.api}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, companyCode: DEMO_COMPANY_CODE }),
    }).then((r) => r.json());
    await fetch(`${backend.api}/checkin/history?page=1`, { headers: { Authorization: `Bearer ${session?.data?.token}` } });
    const logs = backend.ctx.db.features.attendance?.logs;
    if (Array.isArray(logs) && me) {
      const template = logs.find((l) => l.employeeId === me.id) ?? {};
      for (let i = logs.filter((l) => l.employeeId === me.id).length; i < HISTORY_DAYS; i += 1) {
        const day = new Date(Date.UTC(2024, 0, 1) - i * 86400000).toISOString().slice(0, 10);
        logs.push({
          ...template,
          id: `bench-${i}`,
          employeeId: me.id,
          date: day,
          status: 'present',
          isLate: false,
          lateMinutes: 0,
        });
      }
      const history = await historyPaging(browser, app);
      line(`attendance history paged to ${HISTORY_DAYS} days`, `page ${history.loaded} reached`, '');
      line('  answer to next frame, pages 2-4 (median)', ms(history.frame2), '');
      line(
        `  answer to next frame, pages ${HISTORY_DAYS / 20 - 2}-${HISTORY_DAYS / 20} (median)`,
        ms(history.frameLast),
        `${ratio(history.frameLast, history.frame2)} of pages 2-4`,
      );
      line('  longest task after page 2 / last page', `${ms(history.task2)} / ${ms(history.taskLast)}`, '');
    } else line('attendance history', 'n/a', 'the backend keeps its attendance elsewhere');
  }
} finally {
  await browser.close();
  await new Promise((r) => app.server.close(r));
  await new Promise((r) => baseline.server.close(r));
  backend.app.server.closeAllConnections();
  await backend.close();
}
