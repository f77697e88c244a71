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

/**
 * Phone bundles: `process.env.TILLVANE_BUILD_SETTINGS` becomes the settings the bundle is built
 * with (src/config/buildEnv.native.ts reads it), as a phone has no environment to read at start.
 */
function inlineBuildSettings({ types: t }) {
  const { buildSettings } = require('./scripts/buildSettings');
  return {
    visitor: {
      MemberExpression(path) {
        if (!path.get('object').matchesPattern('process.env')) return;
        if (!t.isIdentifier(path.node.property, { name: 'TILLVANE_BUILD_SETTINGS' }) || path.node.computed) return;
        const values = Object.entries(buildSettings()).map(([name, value]) =>
          t.objectProperty(t.stringLiteral(name), t.stringLiteral(value)),
        );
        path.replaceWith(t.objectExpression(values));
      },
    },
  };
}

module.exports = (api) => {
  const inJest = api.env('test');
  const byMetro = api.caller((caller) => caller?.name === 'metro');
  return {
    presets: ['module:@react-native/babel-preset'],
    // The worklets plugin comes last: it compiles the worklets of the keyboard controller's animations.
    plugins: [
      ...(inJest ? [dynamicImportAsRequire] : []),
      ...(byMetro ? [inlineBuildSettings, 'react-native-worklets/plugin'] : []),
    ],
  };
};
