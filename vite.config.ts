import { defineConfig } from 'vite';

// react-native code runs in the browser through react-native-web.
export const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'];

export default defineConfig(({ mode }) => ({
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webExtensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    // The development build talks to the local backend; a production build to the configured origin.
    __QV_ENV__: JSON.stringify(mode === 'development' || mode === 'test' ? 'development' : 'production'),
    __QV_PRODUCTION_ORIGIN__: JSON.stringify(process.env.QV_PRODUCTION_ORIGIN || 'https://api.quorvantis.example'),
    __QV_DEV_ORIGIN__: JSON.stringify(process.env.QV_DEV_ORIGIN || 'http://localhost:5000'),
  },
  esbuild: { jsx: 'automatic' },
  optimizeDeps: {
    esbuildOptions: { resolveExtensions: webExtensions, loader: { '.js': 'jsx' } },
  },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
  server: { port: 8080, host: '127.0.0.1' },
  preview: { port: 8080, host: '127.0.0.1' },
}));
