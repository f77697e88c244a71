// Runs before each test file's modules load.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The keyboard controller's native side and its animations are not in Node: its own stand-in (plain scroll views).
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
process.env.TILLVANE_CIPHER_KEY = process.env.TILLVANE_CIPHER_KEY || 'jest-cipher-key!';
process.env.TILLVANE_MAP_SERVICE_BASE = process.env.TILLVANE_MAP_SERVICE_BASE || 'https://map.test';
process.env.TILLVANE_MAP_WEB_KEY = process.env.TILLVANE_MAP_WEB_KEY || '0123456789abcdef0123456789abcdef';

// Two library notices that say nothing about this app: the navigator warns about callbacks in route
// parameters (screens hand their results back that way by design), and the card stack reads the
// deprecated InteractionManager under Jest's React Native stand-in. Every other warning still prints.
const LIBRARY_NOTICES = [
  /^Non-serializable values were found in the navigation state/,
  /^InteractionManager has been deprecated/,
];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && LIBRARY_NOTICES.some((notice) => notice.test(args[0] as string))) return;
  warn(...args);
};
