import { defineConfig } from 'vite';
import { requireSecureOrigin } from './src/config/secureOrigin';

// react-native code runs in the browser through react-native-web.
export const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'];

const PRODUCTION_ORIGIN = process.env.QV_PRODUCTION_ORIGIN || 'https://api.quorvantis.example';

export default defineConfig(({ mode }) => {
  const production = !(mode === 'development' || mode === 'test');
  // Passwords and tokens never travel in the clear: a production build with an http:// origin stops here.
  if (production) requireSecureOrigin(PRODUCTION_ORIGIN);
  return {
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webExtensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    // The development build talks to the local backend; a production build to the configured origin.
    __QV_ENV__: JSON.stringify(production ? 'production' : 'development'),
    __QV_PRODUCTION_ORIGIN__: JSON.stringify(PRODUCTION_ORIGIN),
    __QV_DEV_ORIGIN__: JSON.stringify(process.env.QV_DEV_ORIGIN || 'http://localhost:5000'),
  },
  esbuild: { jsx: 'automatic' },
  optimizeDeps: {
    esbuildOptions: { resolveExtensions: webExtensions, loader: { '.js': 'jsx' } },
  },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
  server: { port: 8080, host: '127.0.0.1' },
  preview: { port: 8080, host: '127.0.0.1' },
  };
});
