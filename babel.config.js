// Babel serves only the phone build: Metro runs it with its own caller. Vite and Vitest do not use
// Babel, and any other tool that reads this file gets an empty configuration.
import { buildConstants } from './scripts/buildConstants.mjs';
import inlineConstants from './scripts/babelInlineConstants.cjs';

export default function babelConfig(api) {
  const metro = api.caller((caller) => caller?.name === 'metro');
  const production = api.env() === 'production';
  if (!metro) return {};
  const values = buildConstants(production);
  api.cache.using(() => JSON.stringify(values));
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [[inlineConstants, values]],
  };
}
