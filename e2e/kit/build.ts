// Builds the test-only component page (not part of the app) with the app's own build settings.
import { fileURLToPath } from 'node:url';
import { mergeConfig, type UserConfig } from 'vite';
import appConfig from '../../vite.config';

const here = fileURLToPath(new URL('.', import.meta.url));

export function kitConfig(outDir: string): UserConfig {
  const base = (appConfig as (env: { mode: string; command: 'build' | 'serve' }) => UserConfig)({
    mode: 'development',
    command: 'build',
  });
  return mergeConfig(base, {
    configFile: false,
    root: here,
    base: './',
    mode: 'development',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
}
