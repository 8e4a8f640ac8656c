import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Typed store hooks only.
const TYPED_HOOKS = {
  name: 'react-redux',
  importNames: ['useDispatch', 'useSelector'],
  message: 'Use useAppDispatch and useAppSelector.',
};
// Each build takes its own implementation of a device module: the browser's impl, or impl.native on a phone.
const NO_SUFFIX = {
  group: ['**/*.native', '**/*.native.*'],
  message: 'Import the module without ".native": each build picks its own file.',
};
// The phone's native libraries, reached only from the device layer's .native files (the web build has none of them).
const NATIVE_LIBRARIES = [
  '@react-native-community/datetimepicker',
  '@react-native-community/geolocation',
  '@react-native-community/netinfo',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'react-native-biometrics',
  'react-native-blob-util',
  'react-native-device-info',
  'react-native-image-picker',
  'react-native-keychain',
  'react-native-linear-gradient',
  'react-native-nitro-image',
  'react-native-nitro-modules',
  'react-native-permissions',
  'react-native-svg',
  'react-native-vision-camera',
  'react-native-vision-camera-barcode-scanner',
].map((name) => ({ name, message: "A native library: import it only in the device layer's .native files." }));
// What a phone has not got: the browser's implementations and the browser-only libraries.
const BROWSER_ONLY = ['react-native-web', 'react-dom', 'jsqr'].map((name) => ({
  name,
  message: 'A browser-only library: the phone bundle has none.',
}));
const BROWSER_FILES = {
  group: ['**/browser', '**/browser.*', '**/reactNativeWeb', '**/refreshControl/lists'],
  message: "A browser implementation: the phone takes the module's impl.native.",
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-dev/**', 'dist-android/**', 'node_modules/**', 'test-results/**', 'e2e/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-restricted-imports': ['error', { paths: [TYPED_HOOKS, ...NATIVE_LIBRARIES], patterns: [NO_SUFFIX] }],
      // Secrets never reach a log.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|accessToken|refreshToken|password|newPassword|currentPassword|credentials|fcmToken)$/]",
          message: 'Do not log tokens, passwords or credentials.',
        },
      ],
    },
  },
  {
    // The phone build's files, and the phone flavour's tests with their stand-ins of the native libraries.
    files: ['src/**/*.native.{ts,tsx}', 'src/**/*.native.test.{ts,tsx}', 'src/test/native/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [TYPED_HOOKS, ...BROWSER_ONLY], patterns: [NO_SUFFIX, BROWSER_FILES] }],
    },
  },
  {
    // CommonJS: the Jest configuration and the Babel plugins it shares with Metro.
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', process: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Jest's module factories and the app's start from index.js load modules with require, as Jest runs them.
    files: ['src/test/native/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', setTimeout: 'readonly', URL: 'readonly' } },
  },
  {
    // The benchmark hands some of its functions to the page, and calls the backend with fetch.
    files: ['scripts/bench.mjs'],
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        performance: 'readonly',
        fetch: 'readonly',
        MutationObserver: 'readonly',
        PerformanceObserver: 'readonly',
        requestAnimationFrame: 'readonly',
      },
    },
  },
  {
    // Playwright fixtures hand their value to `use` and take `{}` when they need no other fixture.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}', 'src/index.web.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'navigator', 'document'],
      // One logger (src/base/logger.ts): production builds keep no bodies or personal data.
      'no-console': 'error',
    },
  },
  {
    // The logger itself writes to the console.
    files: ['src/base/logger.ts'],
    rules: { 'no-console': 'off' },
  },
);
