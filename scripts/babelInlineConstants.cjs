/**
 * Replaces the build's compile-time constants (the web build's `define`) with their values; the
 * values are the plugin's options. Used by babel.config.js (Metro) and jest.config.cjs.
 */
module.exports = function inlineConstants({ types: t }, values) {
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
};
