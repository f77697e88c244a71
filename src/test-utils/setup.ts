// Runs before each test file's modules load.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
process.env.TILLVANE_CIPHER_KEY = process.env.TILLVANE_CIPHER_KEY || 'jest-cipher-key!';
process.env.TILLVANE_MAP_SERVICE_BASE = process.env.TILLVANE_MAP_SERVICE_BASE || 'https://map.test';
process.env.TILLVANE_MAP_WEB_KEY = process.env.TILLVANE_MAP_WEB_KEY || '0123456789abcdef0123456789abcdef';
