// Runs before each test file's modules load.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
process.env.TILLVANE_CIPHER_KEY = process.env.TILLVANE_CIPHER_KEY || 'jest-cipher-key!';
