// react-native-view-shot
export const captureScreen = jest.fn(async () => '/data/user/0/com.tillvane/cache/ReactNative-snapshot-image1.png');
/**
 * The path ends in image2 where captureScreen's ends in image1, so a test can tell which one
 * answered.
 */
export const captureRef = jest.fn(async () => '/data/user/0/com.tillvane/cache/ReactNative-snapshot-image2.png');
export const releaseCapture = jest.fn();
