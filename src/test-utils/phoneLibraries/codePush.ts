// @code-push-next/react-native-code-push: the wrapper hands the root back; sync answers "up to date".
enum InstallMode {
  IMMEDIATE,
  ON_NEXT_RESTART,
  ON_NEXT_RESUME,
  ON_NEXT_SUSPEND,
}
enum CheckFrequency {
  ON_APP_START,
  ON_APP_RESUME,
  MANUAL,
}
enum SyncStatus {
  UP_TO_DATE,
  UPDATE_INSTALLED,
  UPDATE_IGNORED,
  UNKNOWN_ERROR,
}

const codePush = Object.assign(
  jest.fn(() => (root: unknown) => root),
  {
    sync: jest.fn(async () => SyncStatus.UP_TO_DATE),
    allowRestart: jest.fn(),
    disallowRestart: jest.fn(),
    restartApp: jest.fn(),
    InstallMode,
    CheckFrequency,
    SyncStatus,
  },
);

export default codePush;
