/**
 * Jest runs the code as CommonJS without native dynamic import: there a lazily loaded screen's
 * `import()` becomes a `require` behind a promise, as the bundlers load it.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = (api) => {
  const inJest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: inJest ? [dynamicImportAsRequire] : [],
  };
};
