// Jest runs modules as CommonJS: this marker lets the preset's module transform turn `import()`
// into a require, as it already does for import statements. The bundler splits `import()` itself.
const dynamicImportUnderJest = () => ({
  name: 'dynamic-import-under-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.JEST_WORKER_ID ? [dynamicImportUnderJest] : [],
  };
};
