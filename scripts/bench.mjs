// The project's benchmark (not a test: nothing here passes or fails). It builds the production bundle and the
// blank app of ../shared/bench/baseline with the project's Vite, serves both on loopback beside the development
// backend (in this process), drives Debian's chromium, and prints each figure beside the blank app's, as a
// ratio where the blank app has the same thing. Absolute times on a shared machine do not carry from run to
// run; the ratios of one run do.
//
// Each timed figure is the median of its runs with their range beside it.
//
//   npm run bench                          every figure
//   QV_BENCH_RUNS=7 npm run bench          fewer cold starts (21 by default)
//   QV_BENCH_SIGNINS=3 npm run bench       fewer sign-ins (7 by default; each also times the tabs' first show)
//   QV_BENCH_FLOODS=1 npm run bench        fewer floods into the open chat (3 by default)
//   QV_BENCH_ONLY=signin,tabs npm run bench some figures: size, cold, signin, tabs, flood, history
//   QV_BENCH_REUSE=1 npm run bench         the builds of the last run (when only the benchmark changed)
//   QV_BENCH_CHECK=1 npm run bench         exits with a failure when a figure of the app could not be measured
//                                          (CI's short pass: it checks that the benchmark runs, not how fast)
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
const SIGN_IN_RUNS = Number(process.env.QV_BENCH_SIGNINS || 7);
const FLOOD_RUNS = Number(process.env.QV_BENCH_FLOODS || 3);
const CHECK = !!process.env.QV_BENCH_CHECK;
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
/** The figures of the app that could not be measured (CI's short pass fails on any). */
const missed = [];
/**
 * "median (min-max, N runs)" of a series, or without the runs. With a label, a run that could not
 * measure counts as missed (the app's own figures); without one (the blank app's), it is only left out.
 */
function spread(label, values, { runs = true } = {}) {
  const good = values.filter(Number.isFinite);
  if (label && (good.length < values.length || !good.length)) missed.push(label);
  if (!good.length) return 'n/a';
  const range = `${Math.min(...good).toFixed(0)}-${Math.max(...good).toFixed(0)}`;
  return `${ms(median(good))} (${runs ? `${range}, ${good.length}` : range})`;
}
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');
const line = (label, value, note = '') => console.log(`${label.padEnd(50)} ${String(value).padEnd(26)} ${note}`);

// ---- builds ----

async function builds() {
  rmSync(WORK, { recursive: true, force: true });
  mkdirSync(WORK, { recursive: true });
  console.log(BASELINE_SOURCE ? 'building the production bundle and the blank app…' : 'building the production bundle…');
  process.env.QV_PRODUCTION_ORIGIN = BUILT_ORIGIN;
  await build({ root: ROOT, mode: 'production', logLevel: 'error', build: { outDir: join(WORK, 'app'), emptyOutDir: true } });
  // Without the blank app (a clone without it beside), the app's figures stand alone.
  if (!BASELINE_SOURCE) return;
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

/** Calls `mark` (by name, as source) at the first frame after `done()` holds, checked on every DOM change. */
const whenever = (done, mark) => `(() => {
  const done = ${done};
  const mark = () => requestAnimationFrame(() => setTimeout(() => { ${mark} }, 0));
  if (done()) return mark();
  const observer = new MutationObserver(() => { if (done()) { observer.disconnect(); mark(); } });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;

/** Sets window[name] to the time of the first frame after `selector` matches. */
const markWhenDrawn = (name, selector) =>
  whenever(`() => document.querySelector(${JSON.stringify(selector)})`, `window[${JSON.stringify(name)}] = performance.now();`);

/** As markWhenDrawn, for a text anywhere on the page. */
const markWhenText = (name, text) =>
  whenever(
    `() => document.body && document.body.textContent.includes(${JSON.stringify(text)})`,
    `window[${JSON.stringify(name)}] = performance.now();`,
  );

/**
 * The cold start as a user feels it: the form's first frame (`__formAt`), and the first frame that shows
 * a key typed into it (`__typedAt`). The field is focused the moment it exists, so the key the benchmark
 * sends as soon as it sees the form waits only for whatever the page's main thread is doing.
 */
const coldProbe = (selector) => `(() => {
  const sel = ${JSON.stringify(selector)};
  ${markWhenDrawn('__formAt', selector)}
  const focus = () => { const input = document.querySelector(sel); if (input) { input.focus(); return true; } return false; };
  const observer = new MutationObserver(() => { if (focus()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true });
  document.addEventListener('input', (event) => {
    if (window.__typedAt !== undefined || !event.target.matches || !event.target.matches(sel)) return;
    if (!event.target.value.includes(${JSON.stringify(TYPED_KEY)})) return;
    requestAnimationFrame(() => setTimeout(() => {
      const input = document.querySelector(sel);
      if (input && input.value.includes(${JSON.stringify(TYPED_KEY)})) window.__typedAt ??= performance.now();
    }, 0));
  }, true);
})();`;

const waitForMark = (page, name, timeout = 30000) =>
  page
    .waitForFunction((key) => typeof window[key] === 'number', name, { timeout, polling: 50 })
    .then(() => page.evaluate((key) => window[key], name))
    .catch(() => NaN);

const APP_FORM = 'input[data-testid="login-email"]';
const BASELINE_FORM = 'input[placeholder="Email"]';
const TYPED_KEY = 'q';

/** Home itself: the greeting with the user's name and today's check-in card, on show. */
const HOME_DRAWN = `() => {
  const home = [...document.querySelectorAll('[data-testid="home-screen"]')].find((el) => el.getClientRects().length);
  const name = home && home.querySelector('[data-testid="home-user-name"]');
  return !!(home && home.querySelector('[data-testid="home-greeting"]') && home.querySelector('[data-testid="check-in-card"]') && name && name.textContent.trim());
}`;
/** The requests Home makes at its first show. */
const HOME_LOADS = [
  /\/checkin\/status/,
  /\/checkin\/history\/stats/,
  /\/staff\/leave\/balance/,
  /\/staff\/payments\/upcoming/,
  /\/notifications\/unread-count/,
];

/** What each tab draws once its data has come: a drawn element of it on show. */
const TAB_DATA = {
  Attendance: '[data-testid="attendance-history-item"]',
  Leave: '[data-testid="leave-card"]',
  Tasks: '[data-testid="task-card"]',
  More: '[data-testid="more-profile"]',
  Messages: '[data-testid="conversation-row"]',
};

// ---- the measures ----

async function coldStart(browser, url, selector) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(coldProbe(selector));
  await page.goto(url, { waitUntil: 'commit' });
  await page
    .waitForSelector(selector, { state: 'attached', timeout: 30000 })
    .then(() => page.keyboard.press(TYPED_KEY))
    .catch(() => undefined);
  const formAt = await waitForMark(page, '__formAt');
  const typedAt = await waitForMark(page, '__typedAt', 10000);
  await context.close();
  return { formAt, typedAt };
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
    `document.addEventListener('click', () => { window.__clickAt ??= performance.now(); }, true); ${whenever(HOME_DRAWN, 'window.__homeAt = performance.now();')}`,
  );
  await page.getByTestId('login-submit').click();
  const homeAt = await waitForMark(page, '__homeAt');
  // Home's first loads have answered (or failed) by now.
  await page.waitForLoadState('networkidle');
  const loads = HOME_LOADS.map((re) => re.source);
  const run = await page.evaluate((sources) => {
    const all = performance.getEntriesByType('resource').filter((e) => e.startTime >= window.__clickAt);
    const entry = all.find((e) => e.name.includes('/auth/login'));
    const home = sources.map((source) => all.find((e) => new RegExp(source).test(e.name)));
    const answered = home.every(Boolean) ? Math.max(...home.map((e) => e.responseEnd)) : NaN;
    const firstSent = home.every(Boolean) ? Math.min(...home.map((e) => e.startTime)) : NaN;
    return {
      total: window.__homeAt - window.__clickAt,
      login: entry ? entry.responseEnd - entry.startTime : NaN,
      sentAfter: entry ? entry.startTime - window.__clickAt : NaN,
      overLogin: entry ? window.__homeAt - entry.responseEnd : NaN,
      overLoads: window.__homeAt - answered,
      loadsAfterLogin: entry ? firstSent - entry.responseEnd : NaN,
    };
  }, loads);
  if (process.env.QV_BENCH_DEBUG)
    console.log({
      ...run,
      resources: await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime > window.__clickAt)
          .map((e) => [e.name.replace(/^.*\/\/[^/]+/, ''), Math.round(e.startTime - window.__clickAt), Math.round(e.duration)]),
      ),
    });
  if (!Number.isFinite(homeAt)) run.total = NaN;
  // The other screens' code has arrived (the tabs are timed with it loaded).
  await page.waitForTimeout(1500);
  await page.waitForLoadState('networkidle');
  return { page, context, ...run, handshakes: () => handshakes };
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

/** Click on a tab until its screen is drawn with its data: selected, no spinner, and a data element on show. */
async function firstShow(page, tab) {
  await page.evaluate(
    ([name, data]) => {
      window.__tabAt = undefined;
      const shown = (el) => el.getClientRects().length > 0;
      const done = () =>
        document.querySelector(`[data-testid="tab-${name}"][aria-selected="true"]`) &&
        ![...document.querySelectorAll('[data-testid="screen-loading"]')].some(shown) &&
        [...document.querySelectorAll(data)].some(shown);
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
    },
    [tab, TAB_DATA[tab]],
  );
  await page.getByTestId(`tab-${tab}`).click();
  const at = await waitForMark(page, '__tabAt', 15000);
  return at - (await page.evaluate(() => window.__tabClickAt));
}

/**
 * Marks `__lastAt` at the first frame that draws `text` inside the open chat's message list (not the
 * conversation list's preview of it, which is in the page too): looked for in what each DOM change adds.
 */
const markInChat = (text) => `(() => {
  const text = ${JSON.stringify(text)};
  window.__lastAt = undefined;
  const inChat = (node) => {
    const el = node.nodeType === 1 ? node : node.parentElement;
    if (!el || !(node.textContent || '').includes(text)) return false;
    const list = el.closest('[data-testid="chat-list"]');
    return !!list && list.getClientRects().length > 0;
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
      if (!nodes.some(inChat)) continue;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.__lastAt = performance.now(); }, 0));
      return;
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function flood(page, backend, conversationId, token, label) {
  const listRequests = [];
  const readMarks = [];
  const onRequest = (r) => {
    if (r.method() === 'GET' && /\/messages\/conversations(\?|$)/.test(r.url())) listRequests.push(Date.now());
    if (r.method() === 'PUT' && /\/messages\/conversations\/[^/]+\/read/.test(r.url())) readMarks.push(Date.now());
  };
  page.on('request', onRequest);
  const tag = `${label}-${Date.now().toString(36)}`;
  const last = `${tag} #${FLOOD.messages}`;
  await page.evaluate(markInChat(last));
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
  return {
    drawn: lastAt - startedAt,
    requests: listRequests.length,
    perSecond: listRequests.length / seconds,
    readMarks: readMarks.length,
    readMarksPerSecond: readMarks.length / seconds,
  };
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

const APP_DIR = process.env.QV_BENCH_APP_DIR ? resolve(process.env.QV_BENCH_APP_DIR) : join(WORK, 'app');
if (!process.env.QV_BENCH_REUSE || !existsSync(join(WORK, 'app', 'index.html'))) await builds();

// The app's server first: the backend grants CORS and its socket to that origin only. Its scripts are
// rewritten as they are served, once the backend has its port.
let backendOrigin = '';
const app = await serve(APP_DIR, (text) => text.split(BUILT_ORIGIN).join(backendOrigin));
const baseline = BASELINE_SOURCE ? await serve(join(WORK, 'baseline')) : null;
const backend = createDevServer({ allowedOrigins: [app.origin] });
backendOrigin = await backend.listen(0, '127.0.0.1');
backend.api = `${backendOrigin}/api/v1`;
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

/** The blank app's figure beside the app's, with their ratio of medians. */
const beside = (appValues, baseValues) =>
  baseline ? `${spread(null, baseValues, { runs: false })} / ${ratio(median(appValues), median(baseValues))}` : 'no blank app';

try {
  const appEntry = entrySize(APP_DIR);
  console.log('\nfigure'.padEnd(51), 'app: median (min-max, runs)'.padEnd(26), 'blank app: median (min-max) / ratio');
  if (baseline) {
    const baseEntry = entrySize(join(WORK, 'baseline'));
    line('entry JavaScript, gzip', kB(appEntry.gzip), `${kB(baseEntry.gzip)} / ${ratio(appEntry.gzip, baseEntry.gzip)}`);
  } else line('entry JavaScript, gzip', kB(appEntry.gzip), 'no blank app');

  const cold = { app: [], base: [] };
  for (let i = 0; wanted('cold') && i < COLD_RUNS; i += 1) {
    const order = i % 2 || !baseline ? ['app', 'base'] : ['base', 'app'];
    for (const which of order) {
      if (which === 'app') cold.app.push(await coldStart(browser, app.origin, APP_FORM));
      else if (baseline) cold.base.push(await coldStart(browser, baseline.origin, BASELINE_FORM));
    }
  }
  if (wanted('cold')) {
    const typed = (runs) => runs.map((r) => r.typedAt);
    const frame = (runs) => runs.map((r) => r.formAt);
    line(
      'cold start to a typed key drawn in the form',
      spread('cold start', typed(cold.app)),
      beside(typed(cold.app), typed(cold.base)),
    );
    line("  to the form's first frame", spread('first frame', frame(cold.app)), beside(frame(cold.app), frame(cold.base)));
  }

  const signIns = [];
  const baseSignIns = [];
  const tabs = {};
  let signedIn;
  const runs = wanted('signin', 'tabs') ? SIGN_IN_RUNS : wanted('flood') ? 1 : 0;
  for (let i = 0; i < runs; i += 1) {
    backend.ctx.reset();
    const run = await signInApp(browser, app);
    signIns.push(run);
    if (baseline && wanted('signin')) baseSignIns.push(await signInBaseline(browser, baseline));
    // Every tab's first show in each sign-in, the code preloaded by now.
    for (const tab of Object.keys(TAB_DATA)) {
      if (wanted('tabs') || (wanted('flood') && i === runs - 1)) (tabs[tab] ??= []).push(await firstShow(run.page, tab));
    }
    if (i < runs - 1) await run.context.close();
    else signedIn = run;
  }
  const of = (key) => signIns.map((r) => r[key]);
  if (wanted('signin')) {
    line('sign-in click to Home drawn', spread('sign-in', of('total')), beside(of('total'), baseSignIns));
    line(
      '  Home drawn after the login answer',
      spread('after login', of('overLogin')),
      `login answer ${spread(null, of('login'), { runs: false })}`,
    );
    line("  Home drawn after Home's first loads' answers", spread('after loads', of('overLoads')), 'negative: drawn before them');
    line('  login request sent after the click', spread('login sent', of('sentAfter')), '');
    line("  Home's first load sent after the login answer", spread('loads sent', of('loadsAfterLogin')), '');
    line('  socket connections per sign-in', Math.max(...signIns.map((r) => r.handshakes())), '');
  }
  if (wanted('tabs'))
    for (const [tab, values] of Object.entries(tabs))
      line(`first show of ${tab}, data drawn (code loaded)`, spread(tab, values), '');

  const page = signedIn?.page;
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
    const open = [];
    for (let i = 0; i < FLOOD_RUNS; i += 1) open.push(await flood(page, backend, conversationId, colleagueToken, `open${i}`));
    line(
      `${FLOOD.messages} messages in ${FLOOD.ms / 1000} s into the open chat`,
      spread(
        'flood',
        open.map((r) => r.drawn),
      ),
      "last bubble drawn, from the burst's start",
    );
    line(
      '  read marks sent',
      `${median(open.map((r) => r.readMarks))} (${open.map((r) => r.readMarks).join(', ')})`,
      `${median(open.map((r) => r.readMarksPerSecond)).toFixed(1)}/s`,
    );
    line(
      '  conversation-list requests',
      `${median(open.map((r) => r.requests))}`,
      `${median(open.map((r) => r.perSecond)).toFixed(1)}/s`,
    );
    await page.getByTestId('tab-Home').click();
    await page.waitForTimeout(1000);
    const away = await flood(page, backend, conversationId, colleagueToken, 'away');
    // Not in the open chat: the time the chat's list draws it is not this figure's; the list requests are.
    line(
      '  the same with another tab shown: list requests',
      `${away.requests} (${away.perSecond.toFixed(1)}/s)`,
      `read marks ${away.readMarks}`,
    );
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
      if (history.loaded < HISTORY_DAYS / 20) missed.push('history');
    } else line('attendance history', 'n/a', 'the backend keeps its attendance elsewhere');
  }
} finally {
  await browser.close();
  await new Promise((r) => app.server.close(r));
  if (baseline) await new Promise((r) => baseline.server.close(r));
  backend.app.server.closeAllConnections();
  await backend.close();
}

if (missed.length) {
  console.log(`\nnot measured: ${missed.join(', ')}`);
  if (CHECK) process.exitCode = 1;
}
