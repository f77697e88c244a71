'use strict';
// The phone tests' environment: React Native's, without the browser's globals that Node has or that
// a test could lean on; a phone's JavaScript engine has none of them.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const BROWSER_GLOBALS = [
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'EventSource',
  'Image',
  'caches',
  'WebAssembly',
  'crypto',
  'navigator',
];

module.exports = class PhoneEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    for (const name of BROWSER_GLOBALS) delete this.global[name];
  }
};
