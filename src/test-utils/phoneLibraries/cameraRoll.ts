// @react-native-camera-roll/camera-roll
export const CameraRoll = {
  saveAsset: jest.fn(async (tag: string) => ({ node: { image: { uri: `ph://${tag.split('/').pop()}` } } })),
};
