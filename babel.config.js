// Jest runs CommonJS: a screen's `import()` becomes a `require` there. The commonjs transform does this once the
// dynamic-import flag is set on the file, which is all that Babel's own dynamic-import plugin adds.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  env: { test: { plugins: [dynamicImportAsRequire] } },
};
