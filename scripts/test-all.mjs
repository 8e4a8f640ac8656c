// Every check in order: type-check, lint, unit and component tests, both builds, browser tests.
// Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
const npx = (args) => spawnSync('npx', args, { stdio: 'inherit' }).status === 0;
let passed = 0;
let failed = 0;
let ok = true;

function step(name, run) {
  console.log(`\n=== ${name} ===`);
  const good = run();
  if (!good) {
    console.log(`--- ${name} failed`);
    ok = false;
  }
  return good;
}

step('type-check', () => npx(['tsc', '--noEmit', '-p', 'tsconfig.json']));
step('lint', () => npx(['eslint', 'src', 'devserver', 'e2e', 'scripts']));
step('unit and component tests', () => {
  const good = npx(['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
  if (existsSync('test-results/unit.json')) {
    const r = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0);
  } else failed += 1;
  return good;
});
const built =
  step('production build', () => npx(['vite', 'build'])) &&
  step('development build', () => npx(['vite', 'build', '--mode', 'development', '--outDir', 'dist-dev']));
if (built) {
  step('browser tests', () => {
    const good = spawnSync(process.execPath, ['e2e/run.mjs'], { stdio: 'inherit' }).status === 0;
    if (existsSync('test-results/e2e.tap')) {
      const tap = readFileSync('test-results/e2e.tap', 'utf8');
      passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
      failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0) + Number(/^# cancelled (\d+)/m.exec(tap)?.[1] ?? 0);
    } else failed += 1;
    return good;
  });
}
if (!ok && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
