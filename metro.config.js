import { getDefaultConfig, mergeConfig } from '@react-native/metro-config';
import { buildConstants } from './scripts/buildConstants.mjs';

const root = import.meta.dirname;
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const inProject = (pattern) => new RegExp(`^${escape(root)}/${pattern}`);

/**
 * What the phone bundle may never contain: the browser's device layer, the web entry and the
 * browser-only libraries. A module that imports one of them fails the bundle ("unable to
 * resolve"), so a web-only import cannot reach the phone by accident. Build output is not crawled.
 */
const browserOnly = [
  inProject('src/platform/[^/]+/browser\\.tsx?$'),
  inProject('src/index\\.web\\.ts$'),
  // The web build's stand-in for react-native and its lists (vite.config.ts).
  inProject('src/platform/reactNativeWeb\\.ts$'),
  inProject('src/platform/refreshControl/lists\\.tsx$'),
  /[/\\]node_modules[/\\](react-native-web|react-dom|jsqr)[/\\]/,
];
const notSource = [
  inProject(
    '(dist|dist-dev|dist-android|test-results|e2e/out|\\.bench|\\.tmp|android/build|android/app/build|android/\\.gradle)/',
  ),
];

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  resolver: { blockList: [...browserOnly, ...notSource] },
  // The build's constants are inlined by Babel: a change of them must not reuse cached transforms.
  cacheVersion: JSON.stringify(buildConstants(false)),
};

export default mergeConfig(getDefaultConfig(root), config);
