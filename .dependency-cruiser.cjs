/**
 * The import arrows point down. Layers, bottom first; a module imports only from its own layer or from
 * below. Type-only imports are not counted (they vanish from the build). `npm run lint` runs this over
 * src/ and devserver/ and fails on an upward import or a cycle.
 */
const LAYERS = [
  // The logger and the session registry import nothing, so every layer (the configuration too) may use them.
  { name: 'base', path: ['^src/base/'] },
  { name: 'config', path: ['^src/config/'] },
  { name: 'platform', path: ['^src/platform/'] },
  { name: 'utils', path: ['^src/utils/'] },
  { name: 'core', path: ['^src/core/'] },
  { name: 'ui', path: ['^src/ui/'] },
  {
    // Each feature's service, slice, records and their helpers; sign-in's service and slice; realtime.
    name: 'feature-state',
    path: ['^src/features/[^/]+/(?!screens/).+\\.ts$', '^src/auth/[^/]+\\.ts$', '^src/realtime/'],
  },
  { name: 'store', path: ['^src/store/'] },
  { name: 'navigation', path: ['^src/navigation/'] },
  {
    // Screens, cards and navigators; the cards barrel sits with the screens, above the cards it offers.
    name: 'screens',
    path: ['^src/features/.+\\.tsx$', '^src/features/[^/]+/screens/', '^src/auth/screens/', '^src/features/cards\\.ts$'],
  },
  { name: 'app', path: ['^src/app/', '^src/index\\.web\\.ts$'] },
];

const upward = [];
LAYERS.forEach((from, i) => {
  LAYERS.slice(i + 1).forEach((to) => {
    upward.push({
      name: `${from.name}-not-to-${to.name}`,
      comment: `${from.name} sits below ${to.name}: import from your own layer or below`,
      severity: 'error',
      from: { path: from.path, ...(from.pathNot ? { pathNot: from.pathNot } : {}) },
      to: { path: to.path, ...(to.pathNot ? { pathNot: to.pathNot } : {}), dependencyTypesNot: ['type-only'] },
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
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    ...upward,
  ],
  options: {
    includeOnly: '^(src|devserver)/',
    // Tests may reach anything they test; shared test helpers live in src/test/.
    exclude: { path: ['\\.test\\.(ts|tsx)$', '^src/test/', '^src/.+/test/', '^devserver/testServer\\.ts$'] },
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
