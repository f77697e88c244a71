'use strict';
// Resolver of the app tests: the app's own files resolve to their Node and browser-side files (a
// phone file `.native`/`.ios`/`.android` is the phone tests' business); libraries keep React
// Native's platform files.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');

const PHONE_EXTENSION = /^\.(native|ios|android)\./;

module.exports = (request, options) => {
  const fromApp = !options.basedir.split(/[\\/]/).includes('node_modules');
  const relative = request.startsWith('.') || request.startsWith('/');
  if (!fromApp || !relative || !options.extensions) return reactNativeResolver(request, options);
  return reactNativeResolver(request, {
    ...options,
    extensions: options.extensions.filter((extension) => !PHONE_EXTENSION.test(extension)),
  });
};
