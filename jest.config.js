// Runs the .test files under src and sandbox on the React Native preset, which leaves the e2e
// files out. The packages named in transformIgnorePatterns are transformed despite sitting in
// node_modules, and image imports resolve to one stub.
module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/src', '<rootDir>/sandbox'],
  // A cold transform cache makes a file's first render slow on a fresh checkout.
  testTimeout: 30000,
  testMatch: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[a-z-]+)?|@react-native(-community)?|@react-navigation|mobx|mobx-react|mobx-react-lite|@noble)/)',
  ],
  globalSetup: '<rootDir>/src/test-utils/globalSetup.js',
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/src/test-utils/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test-utils/setupAfterEnv.ts'],
  moduleNameMapper: {
    '\\.(png|jpg|jpeg|gif|svg)$': '<rootDir>/src/test-utils/imageStub.js',
  },
};
