// Runs the browser journeys one file at a time with node's test runner and writes a TAP copy for the totals.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';

// Named files only when given ("node e2e/run.mjs e2e/login.e2e.ts"), else every journey.
const named = process.argv.slice(2);
const files = named.length ? named : readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).map((f) => `e2e/${f}`);
mkdirSync('test-results', { recursive: true });
const r = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1',
    '--test-reporter=spec', '--test-reporter-destination=stdout',
    '--test-reporter=tap', '--test-reporter-destination=test-results/e2e.tap',
    ...files],
  { stdio: 'inherit' },
);
process.exit(r.status ?? 1);
