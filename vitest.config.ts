import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// Files named *.tz.test.ts switch process.env.TZ while they run. A worker thread cannot change the
// process's time zone, so they run in child processes of their own.
const ZONE_TESTS = 'src/**/*.tz.test.{ts,tsx}';
// The phone flavour's tests run under Jest (jest.config.cjs).
const PHONE_TESTS = 'src/**/*.native.test.{ts,tsx}';

// A test file pays only for the set-up it uses. Screens (*.test.tsx) run in jsdom with every fake
// and the feature slices; store tests (slices, services, the realtime layer, the HTTP client and
// storage, the store itself, the test server) in node with the same; every other file is a plain
// unit that gets only the failing console.error (and jsdom's missing pieces when it asks for jsdom).
const LEAN = ['src/test/failOnConsoleError.ts', 'src/test/jsdomShims.ts'];
const WITH_STORE = [...LEAN, 'src/test/setup.ts'];
const SCREEN_TESTS = 'src/**/*.test.tsx';
const NOT_HERE = [ZONE_TESTS, PHONE_TESTS, '**/node_modules/**'];
const STORE_TESTS = [
  'src/**/*Slice.test.ts',
  'src/**/*Service.test.ts',
  'src/**/*Download.test.ts',
  'src/realtime/**/*.test.ts',
  'src/core/*.test.ts',
  // The request kit against the real client and the backend.
  'src/core/request/call.test.ts',
  'src/store/**/*.test.ts',
  'src/test/**/*.test.ts',
];

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: { mainFields: ['module', 'browser', 'main'] },
    test: {
      globals: true,
      environment: 'node',
      server: { deps: { inline: [/react-native/, /@react-navigation/, /@react-native-async-storage/] } },
      testTimeout: 15000,
      pool: 'threads',
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
            exclude: [...NOT_HERE, ...STORE_TESTS],
            setupFiles: LEAN,
          },
        },
        {
          extends: true,
          test: { name: 'store', include: STORE_TESTS, exclude: NOT_HERE, setupFiles: WITH_STORE },
        },
        {
          extends: true,
          test: {
            name: 'screens',
            include: [SCREEN_TESTS],
            exclude: NOT_HERE,
            environment: 'jsdom',
            setupFiles: WITH_STORE,
          },
        },
        { extends: true, test: { name: 'zones', include: [ZONE_TESTS], pool: 'forks', setupFiles: WITH_STORE } },
      ],
    },
  }),
);
