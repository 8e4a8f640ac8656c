/**
 * The import arrows point down. Layers, bottom first, each one folder (or one named part of
 * features/); a module imports only from its own layer or from below, type-only imports included.
 * `npm run lint` runs this over src/ and devserver/ and fails on an upward import, a cycle, or a
 * product file that imports a test file or test helper.
 */
const LAYERS = [
  // The logger and the session registry import nothing, so every layer (the configuration too) may use them.
  { name: 'base', path: ['^src/base/'] },
  { name: 'config', path: ['^src/config/'] },
  { name: 'platform', path: ['^src/platform/'] },
  { name: 'utils', path: ['^src/utils/'] },
  // Storage, the HTTP client, the endpoint table, the request kit, UI state, push.
  { name: 'core', path: ['^src/core/'] },
  { name: 'ui', path: ['^src/ui/'] },
  // Sign-in's records, service and slice: the store is built around them.
  { name: 'sign-in-state', path: ['^src/auth/[^/]+\\.ts$'] },
  // The store, its typed hooks and thunk creator; the feature slices join it from above.
  { name: 'store', path: ['^src/store/[^/]+\\.ts$'] },
  // Each feature's service, slice, records and their helpers; realtime.
  { name: 'feature-state', path: ['^src/features/[^/]+/(?!screens/).+\\.ts$', '^src/realtime/'] },
  // The store and services barrels, and the module that injects the feature slices.
  { name: 'barrels', path: ['^src/store/barrels/'] },
  { name: 'navigation', path: ['^src/navigation/'] },
  // Screens, cards and navigators; the cards barrel sits with the screens, above the cards it offers.
  {
    name: 'screens',
    path: ['^src/features/.+\\.tsx$', '^src/features/[^/]+/screens/', '^src/auth/screens/', '^src/features/cards\\.ts$'],
  },
  { name: 'app', path: ['^src/app/', '^src/index\\.web\\.ts$'] },
];

// Test files and the shared test helpers: cruised for who imports them, their own imports not followed.
const TESTS = ['\\.test\\.(ts|tsx)$', '^src/test/', '^devserver/testServer\\.ts$'];

const upward = [];
LAYERS.forEach((from, i) => {
  LAYERS.slice(i + 1).forEach((to) => {
    upward.push({
      name: `${from.name}-not-to-${to.name}`,
      comment: `${from.name} sits below ${to.name}: import from your own layer or below`,
      severity: 'error',
      from: { path: from.path },
      to: { path: to.path },
    });
  });
});

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Two modules that import each other (directly or round a loop) cannot be layered',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-test-in-product',
      comment: 'Product code never imports a test file or a test helper',
      severity: 'error',
      from: {},
      to: { path: TESTS },
    },
    ...upward,
  ],
  options: {
    includeOnly: '^(src|devserver)/',
    // Tests may reach anything they test, so what they import is not followed.
    doNotFollow: { path: ['node_modules', ...TESTS] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
