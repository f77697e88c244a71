// A fresh object for each project: Jest changes the options it is given as it reads them.
const shared = () => ({
  rootDir: __dirname,
  preset: '@react-native/jest-preset',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[a-z-]+)?|@react-native(-community)?|@react-navigation|mobx|mobx-react|mobx-react-lite|@noble)/)',
  ],
  globalSetup: '<rootDir>/src/test-utils/globalSetup.js',
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/src/test-utils/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test-utils/setupAfterEnv.ts'],
  moduleNameMapper: {
    '\\.(png|jpg|jpeg|gif|svg)$': '<rootDir>/src/test-utils/imageStub.js',
  },
});

// The database tests that run on the phone's engine too.
const DATABASE_TESTS = ['localDb', 'opener', 'ShopDao', 'UserDao'].map((name) => `<rootDir>/src/db/${name}.test.ts`);

// The phone libraries under test: their own published Jest mocks, else fakes written from their
// documented interfaces (src/test-utils/phoneLibraries), each answering success unless a test says otherwise.
const fake = (name) => `<rootDir>/src/test-utils/phoneLibraries/${name}`;
const PHONE_LIBRARY_MOCKS = {
  '^react-native-permissions$': '<rootDir>/node_modules/react-native-permissions/src/extras/mock.ts',
  '^react-native-keyboard-manager$': '<rootDir>/node_modules/react-native-keyboard-manager/jest/mock.js',
  '^jpush-react-native$': fake('jpush.ts'),
  '^@code-push-next/react-native-code-push$': fake('codePush.ts'),
  '^react-native-bootsplash$': fake('bootsplash.ts'),
  '^react-native-share$': fake('share.ts'),
  '^react-native-webview$': fake('webView.tsx'),
  '^react-native-camera-kit$': fake('cameraKit.tsx'),
  '^react-native-image-crop-picker$': fake('cropPicker.ts'),
  '^react-native-maps(/src/MapView|/src/MapMarker)?$': fake('maps.tsx'),
  '^@react-native-ml-kit/barcode-scanning$': fake('barcodeScanning.ts'),
  '^@dr.pogodin/react-native-fs$': fake('fs.ts'),
  '^react-native-view-shot$': fake('viewShot.ts'),
  '^@react-native-camera-roll/camera-roll$': fake('cameraRoll.ts'),
};

/** The phone tests: phone files first, React Native's environment without the browser's globals. */
function phoneProject(platform) {
  const base = shared();
  return {
    ...base,
    displayName: 'phone',
    haste: { defaultPlatform: platform, platforms: ['android', 'ios', 'native'] },
    testEnvironment: '<rootDir>/src/test-utils/phoneEnvironment.js',
    testMatch: ['<rootDir>/src/**/*.phone.test.{ts,tsx}', ...DATABASE_TESTS],
    setupFiles: [...base.setupFiles, '<rootDir>/src/test-utils/phoneSetup.ts'],
    moduleNameMapper: {
      ...base.moduleNameMapper,
      '^@op-engineering/op-sqlite$': '<rootDir>/src/test-utils/opSqliteNode.ts',
      '^react-native-device-info$': '<rootDir>/src/test-utils/deviceInfoNode.ts',
      ...PHONE_LIBRARY_MOCKS,
    },
    globals: { TILLVANE_PHONE_PLATFORM: platform },
  };
}

module.exports = {
  // A cold transform cache makes a file's first render slow on a fresh checkout.
  testTimeout: 30000,
  projects: [
    {
      ...shared(),
      displayName: 'app',
      roots: ['<rootDir>/src', '<rootDir>/sandbox'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.js'],
      testPathIgnorePatterns: ['/node_modules/', '\\.phone\\.test\\.tsx?$'],
      resolver: '<rootDir>/src/test-utils/appResolver.js',
    },
    phoneProject('android'),
    phoneProject('ios'),
  ],
};
