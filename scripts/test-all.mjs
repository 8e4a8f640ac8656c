// Every check in order: type-checks (browser, phone, phone tests), lint, unit and component tests, the phone
// flavour's tests (Jest), both web builds, the Android bundle, browser tests, and a short pass of the benchmark.
// Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { ENTRY_BUDGET_BYTES, entrySize, kB } from './entrySize.mjs';

const ANDROID_BUNDLE_BUDGET_BYTES = 4 * 1024 * 1024;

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
step('phone type-check', () => npx(['tsc', '--noEmit', '-p', 'tsconfig.native.json']));
step('phone test type-check', () => npx(['tsc', '--noEmit', '-p', 'tsconfig.jest.json']));
step('lint', () => spawnSync('npm', ['run', 'lint'], { stdio: 'inherit' }).status === 0);
step('unit and component tests', () => {
  const good = npx(['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
  if (existsSync('test-results/unit.json')) {
    const r = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0);
  } else failed += 1;
  return good;
});
step('phone flavour tests', () => {
  // React Native's preset and renderer, the .native implementations, the native libraries' mocks and stand-ins.
  const report = 'test-results/native.json';
  rmSync(report, { force: true });
  const good = npx(['jest', '-c', 'jest.config.cjs', '--json', `--outputFile=${report}`]);
  if (existsSync(report)) {
    const r = JSON.parse(readFileSync(report, 'utf8'));
    passed += r.numPassedTests ?? 0;
    // A file that does not load counts as one failure.
    failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0);
  } else failed += 1;
  return good;
});
const productionBuilt = step('production build', () => npx(['vite', 'build']));
const built =
  productionBuilt && step('development build', () => npx(['vite', 'build', '--mode', 'development', '--outDir', 'dist-dev']));
// Bytes are stable from run to run, so the first screen's weight is checked here; times only by `npm run bench`.
if (productionBuilt) {
  step('entry size budget', () => {
    const { gzip, files } = entrySize('dist');
    console.log(`entry JavaScript ${kB(gzip)} gzip in ${files.length} file(s); budget ${kB(ENTRY_BUDGET_BYTES)}`);
    return gzip <= ENTRY_BUDGET_BYTES;
  });
}
step('Android bundle', () => {
  // The phone's JavaScript bundle as the Android build makes it (Metro, release mode).
  const bundle = 'dist-android/index.android.bundle';
  rmSync(bundle, { force: true });
  const good = spawnSync('npm', ['run', '--silent', 'bundle:android'], { stdio: 'inherit' }).status === 0 && existsSync(bundle);
  if (!good) return false;
  // Minified, with only the icons the app names: well under this unless a whole library slips in.
  const size = statSync(bundle).size;
  console.log(`${bundle}: ${(size / 1024 / 1024).toFixed(2)} MiB; budget ${ANDROID_BUNDLE_BUDGET_BYTES / 1024 / 1024} MiB`);
  return size <= ANDROID_BUNDLE_BUDGET_BYTES;
});
if (built) {
  step('browser tests', () => {
    const report = 'test-results/e2e.json';
    rmSync(report, { force: true });
    const good =
      spawnSync(process.execPath, ['e2e/run.mjs'], { stdio: 'inherit', env: { ...process.env, QV_E2E_REPORT: report } })
        .status === 0;
    if (existsSync(report)) {
      const { stats, errors } = JSON.parse(readFileSync(report, 'utf8'));
      passed += stats?.expected ?? 0;
      // A file that does not load (errors outside any test) counts as one failure.
      failed += (stats?.unexpected ?? 0) + (errors?.length ? 1 : 0);
    } else failed += 1;
    return good;
  });
}
// The benchmark is not a timed test: this short pass (one figure, a few runs) fails only when it cannot
// measure, so a change that breaks the benchmark itself shows here.
step('benchmark, short pass', () => {
  const env = { ...process.env, QV_BENCH_ONLY: 'signin', QV_BENCH_SIGNINS: '3', QV_BENCH_CHECK: '1' };
  return spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench.mjs'], { stdio: 'inherit', env }).status === 0;
});
if (!ok && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
