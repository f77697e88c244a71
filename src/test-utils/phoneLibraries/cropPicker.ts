// react-native-image-crop-picker: every pick answers one 1080 × 1920 JPEG unless a test says otherwise.
export const pickedImage = (fields: Record<string, unknown> = {}) => ({
  path: 'file:///data/user/0/com.tillvane/cache/react-native-image-crop-picker/IMG_0001.jpg',
  width: 1080,
  height: 1920,
  size: 245760,
  mime: 'image/jpeg',
  filename: 'IMG_0001.jpg',
  ...fields,
});

const CropPicker = {
  openPicker: jest.fn(async (options: { multiple?: boolean }) => (options?.multiple ? [pickedImage()] : pickedImage())),
  openCamera: jest.fn(async () => pickedImage()),
  openCropper: jest.fn(async (options: { width?: number; height?: number }) =>
    pickedImage({ width: options?.width, height: options?.height }),
  ),
  clean: jest.fn(async () => undefined),
  cleanSingle: jest.fn(async () => undefined),
};

/** The picker's own error, as it rejects: a code and a message. */
export function pickerError(code: string, message = code): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

export default CropPicker;
