const { createHash } = require('node:crypto');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { buildSettings } = require('./scripts/buildSettings');

/**
 * Metro configuration of the phone bundles (`npm run bundle:android`, `npm run bundle:ios`).
 * Phone files come first (`.android`/`.ios`, then `.native`); the browser's `.web` files and the
 * browser build's folder are never looked at.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  // The settings are written into the bundle: a change of them is a new build, not a cached one.
  cacheVersion: createHash('sha256').update(JSON.stringify(buildSettings())).digest('hex'),
  resolver: {
    blockList: [/\/web\/(dist|e2eHooks)\b/, /\/e2e\//, /\/sandbox\//, /\/bench\//],
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
