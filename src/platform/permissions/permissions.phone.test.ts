/*
 * Checks the phone's permission checker in both directions: which system permission a kind maps
 * to, and how the system's status is translated back. The platform and Android version are faked
 * per test, and the library's check and request are mocks given one answer at a time. The last
 * group runs the whole path through Permissions.
 */
import { Platform } from 'react-native';
import { PERMISSIONS, RESULTS, check, openSettings, request } from 'react-native-permissions';
import { setDevicePlatform } from '../device';
import { Permissions, stateOf, systemPermission } from './index.native';

const checkMock = check as jest.Mock;
const requestMock = request as jest.Mock;

/**
 * Replaces the getter behind Platform.Version, which systemPermission reads at each Android photo
 * lookup; restoreAllMocks takes it away again.
 */
function androidVersion(version: number): void {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

afterEach(() => {
  jest.restoreAllMocks();
  // The device platform is set through a plain function rather than a mock, so restoring mocks
  // would not undo it.
  setDevicePlatform(Platform.OS === 'ios' ? 'ios' : 'android');
});

describe('which system permission each kind asks for', () => {
  // The iOS rows carry version 0 because that branch returns before the version is read. The photo
  // rows sit on both sides of the limit: 33 gives READ_MEDIA_IMAGES, 32 still
  // READ_EXTERNAL_STORAGE.
  test.each([
    ['ios', 0, 'camera', PERMISSIONS.IOS.CAMERA],
    ['ios', 0, 'photo', PERMISSIONS.IOS.PHOTO_LIBRARY],
    ['ios', 0, 'location', PERMISSIONS.IOS.LOCATION_WHEN_IN_USE],
    ['android', 34, 'camera', PERMISSIONS.ANDROID.CAMERA],
    ['android', 34, 'location', PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION],
    ['android', 33, 'photo', PERMISSIONS.ANDROID.READ_MEDIA_IMAGES],
    ['android', 32, 'photo', PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE],
  ] as const)('%s %i: %s is %s', (platform, version, kind, permission) => {
    setDevicePlatform(platform);
    androidVersion(version);
    expect(systemPermission(kind)).toBe(permission);
  });
});

// DENIED may still be asked again, so it reads as undetermined; only BLOCKED becomes denied.
// Limited access is enough to count as authorized.
test.each([
  [RESULTS.GRANTED, 'authorized'],
  [RESULTS.LIMITED, 'authorized'],
  [RESULTS.DENIED, 'undetermined'],
  [RESULTS.BLOCKED, 'denied'],
  [RESULTS.UNAVAILABLE, 'restricted'],
])('the system answer %s is %s', (status, state) => {
  expect(stateOf(status)).toBe(state);
});

describe('asking the system', () => {
  // The expected constants below are Android's, so the platform is fixed whichever one the suite
  // runs on.
  beforeEach(() => setDevicePlatform('android'));

  test('a check only reads the state; a request asks, and the refusal comes back as it was given', async () => {
    // The two mocks answer differently, so a check that went through request would show up as
    // denied.
    checkMock.mockResolvedValueOnce(RESULTS.DENIED);
    requestMock.mockResolvedValueOnce(RESULTS.BLOCKED);
    await expect(Permissions.check('camera')).resolves.toBe('undetermined');
    await expect(Permissions.request('camera')).resolves.toBe('denied');
    expect(checkMock).toHaveBeenLastCalledWith(PERMISSIONS.ANDROID.CAMERA);
    expect(requestMock).toHaveBeenLastCalledWith(PERMISSIONS.ANDROID.CAMERA);
  });

  test('a granted request answers "authorized"', async () => {
    requestMock.mockResolvedValueOnce(RESULTS.GRANTED);
    await expect(Permissions.request('location')).resolves.toBe('authorized');
    expect(requestMock).toHaveBeenLastCalledWith(PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION);
  });

  // The status is translated only on success, so the library's rejection reaches the caller, who
  // has to handle it.
  test('a failed question rejects rather than answering a state', async () => {
    requestMock.mockRejectedValueOnce(new Error('no activity'));
    await expect(Permissions.request('camera')).rejects.toThrow('no activity');
  });

  test("the settings open on the app's own page", async () => {
    await expect(Permissions.canOpenSettings()).resolves.toBe(true);
    await Permissions.openSettings();
    expect(openSettings).toHaveBeenCalledWith('application');
  });
});
