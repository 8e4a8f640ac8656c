// The phone flavour of the tests: React Native's own preset and renderer, the device layer's
// .native implementations first, and the native libraries' own Jest mocks or the stand-ins of
// src/test/native/setup.ts. No react-native-web, no browser implementation, no DOM.
const { buildConstants } = require('./scripts/buildConstants.mjs');

// Published untranspiled (ES modules, JSX or Flow): Babel takes them as Metro does.
const UNTRANSPILED = ['react-native', '@react-native', '@react-navigation', 'react-redux', '@reduxjs', 'immer', 'redux', '@mdi'];

/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  // Android first, then the .native files, as Metro resolves for the phone.
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
  transform: {
    '^.+\\.[jt]sx?$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: ['module:@react-native/babel-preset'],
        plugins: [
          [require.resolve('./scripts/babelInlineConstants.cjs'), buildConstants(false)],
          require.resolve('./scripts/jestDynamicImport.cjs'),
        ],
      },
    ],
  },
  transformIgnorePatterns: [`node_modules/(?!(${UNTRANSPILED.join('|')}))`],
  moduleNameMapper: {
    // Shared test helpers written for Vitest take their hooks from Jest here.
    '^vitest$': '<rootDir>/src/test/native/vitestShim.ts',
  },
  setupFilesAfterEnv: ['<rootDir>/src/test/native/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.native.test.{ts,tsx}'],
  testTimeout: 60000,
};
