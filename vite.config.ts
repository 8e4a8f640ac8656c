import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { requireSecureOrigin } from './src/config/secureOrigin';

// react-native code runs in the browser through react-native-web.
export const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'];

const APP_SOURCE = fileURLToPath(new URL('./src/', import.meta.url));
const REACT_NATIVE_WEB_SHIM = fileURLToPath(new URL('./src/platform/reactNativeWeb.ts', import.meta.url));
const REFRESH_CONTROL_DIR = fileURLToPath(new URL('./src/platform/refreshControl/', import.meta.url));

/**
 * "react-native" is react-native-web; the app's own modules get it through a thin module that swaps in
 * a refresh control that pulls (react-native-web's does nothing), so every list the app draws has one.
 * Libraries, the thin module and the control's own modules get the library itself.
 */
const appReactNative: Plugin = {
  name: 'quorvantis-react-native-web',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source !== 'react-native-web' || !importer) return null;
    const control = importer.startsWith(REFRESH_CONTROL_DIR) && !/\.test\.tsx?$/.test(importer);
    if (!importer.startsWith(APP_SOURCE) || control || importer === REACT_NATIVE_WEB_SHIM) return null;
    return REACT_NATIVE_WEB_SHIM;
  },
};

const PRODUCTION_ORIGIN = process.env.QV_PRODUCTION_ORIGIN || 'https://api.quorvantis.example';

export default defineConfig(({ mode }) => {
  const production = !(mode === 'development' || mode === 'test');
  // Passwords and tokens never travel in the clear: a production build with an http:// origin stops here.
  if (production) requireSecureOrigin(PRODUCTION_ORIGIN);
  return {
    plugins: [appReactNative],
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
      // Left to the alias and the plugin above, which give the app's modules the thin module.
      exclude: ['react-native'],
      esbuildOptions: { resolveExtensions: webExtensions, loader: { '.js': 'jsx' } },
    },
    build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
    server: { port: 8080, host: '127.0.0.1' },
    preview: { port: 8080, host: '127.0.0.1' },
  };
});
