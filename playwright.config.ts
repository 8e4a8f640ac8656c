import { defineConfig } from '@playwright/test';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

// One folder per run, so runs side by side never clear each other's traces. Workers inherit the id.
process.env.QV_E2E_RUN ??= `${Date.now().toString(36)}-${process.pid}`;
const RUNS = 'test-results/e2e';

// Folders of finished runs that kept no trace (nothing failed) go; a running run's folder is never
// one of them, as its run record is written last.
if (!process.env.TEST_WORKER_INDEX && existsSync(RUNS)) {
  for (const run of readdirSync(RUNS)) {
    const entries = readdirSync(join(RUNS, run));
    if (entries.length === 1 && entries[0] === '.last-run.json') rmSync(join(RUNS, run), { recursive: true, force: true });
  }
}

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
if (!existsSync(chromium)) throw new Error(`No chromium at ${chromium}: install Debian's chromium or set CHROMIUM_PATH`);
// Chromium refuses to start its sandbox as root (containers, CI); a normal user keeps it.
const asRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `${RUNS}/${process.env.QV_E2E_RUN}`,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  retries: 0,
  workers: process.env.QV_E2E_WORKERS ? Number(process.env.QV_E2E_WORKERS) : 3,
  forbidOnly: true,
  reporter: [['list'], ...(process.env.QV_E2E_REPORT ? [['json', { outputFile: process.env.QV_E2E_REPORT }] as const] : [])],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      // Off means "--no-sandbox".
      chromiumSandbox: !asRoot,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
