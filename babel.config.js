// Babel serves only the phone build: Metro runs it with its own caller. Vite and Vitest do not use
// Babel, and any other tool that reads this file gets an empty configuration.
import { buildConstants } from './scripts/buildConstants.mjs';

/** Replaces the build's compile-time constants (the web build's `define`) with their values. */
export function inlineConstants({ types: t }, values) {
  return {
    name: 'quorvantis-build-constants',
    visitor: {
      Identifier(path) {
        const { name } = path.node;
        if (!Object.hasOwn(values, name) || !path.isReferencedIdentifier() || path.scope.hasBinding(name)) return;
        path.replaceWith(t.valueToNode(values[name]));
      },
    },
  };
}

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
