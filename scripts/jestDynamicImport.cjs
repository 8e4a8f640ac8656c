/**
 * Metro loads `import()` itself; under Jest the CommonJS transform turns it into a require once
 * told to, as @babel/plugin-transform-dynamic-import tells it.
 */
module.exports = function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
