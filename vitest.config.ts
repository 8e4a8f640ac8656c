import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// Files named *.tz.test.ts switch process.env.TZ while they run. A worker thread cannot change the
// process's time zone, so they run in child processes of their own.
const ZONE_TESTS = 'src/**/*.tz.test.{ts,tsx}';
// The phone flavour's tests run under Jest (jest.config.cjs).
const PHONE_TESTS = 'src/**/*.native.test.{ts,tsx}';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: { mainFields: ['module', 'browser', 'main'] },
    test: {
      globals: true,
      environment: 'node',
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: [/react-native/, /@react-navigation/, /@react-native-async-storage/] } },
      testTimeout: 15000,
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
            exclude: [ZONE_TESTS, PHONE_TESTS, '**/node_modules/**'],
            pool: 'threads',
          },
        },
        { extends: true, test: { name: 'zones', include: [ZONE_TESTS], pool: 'forks' } },
      ],
    },
  }),
);
