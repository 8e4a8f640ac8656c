// Runs the browser journeys with @playwright/test (playwright.config.ts): every journey, or the named
// files ("node e2e/run.mjs e2e/signin.e2e.ts"); further arguments go to playwright as they are.
// QV_E2E_REPORT=path also writes the JSON report there (scripts/test-all.mjs counts from it).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
const r = spawnSync(process.execPath, [cli, 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
