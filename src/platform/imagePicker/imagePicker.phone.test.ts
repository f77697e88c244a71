/*
 * Checks how pick requests become options of react-native-image-crop-picker and how that library's
 * answers and rejections come back to the caller. The first group calls `pickerOptions` directly.
 * The others go through `ImagePicker`, queue one-off results on the library's mocked functions,
 * and look at both the returned value and the recorded calls.
 */
import CropPicker from 'react-native-image-crop-picker';
import { pickedImage, pickerError } from '../../test-utils/phoneLibraries/cropPicker';
import { ImagePicker, ImagePickerError, isPickCancelled } from './index';
import { pickerOptions } from './index.native';

const picker = CropPicker as unknown as Record<'openPicker' | 'openCamera' | 'openCropper', jest.Mock>;

// Clears the recorded calls but keeps the mocks' default answers. A queued one-off answer that a
// test leaves unused also survives this and would reach a later test.
afterEach(() => jest.clearAllMocks());

describe("the picker's options", () => {
  // Each row gives the request, whether the camera is used, and the exact options expected. The
  // width 375.6 must come out as 375, and `forceJpg` follows the final `cropping` value, so the
  // row without a size expects false for both.
  test.each([
    ['one photo', {}, false, { mediaType: 'photo', cropping: false, multiple: false, forceJpg: false }],
    [
      'a cropped square',
      { cropping: true, width: 375.6, height: 375, showCropGuidelines: true, cropperTintColor: 'red', compressImageQuality: 0.8 },
      false,
      {
        mediaType: 'photo',
        cropping: true,
        multiple: false,
        forceJpg: true,
        width: 375,
        height: 375,
        showCropGuidelines: true,
        cropperTintColor: 'red',
        compressImageQuality: 0.8,
      },
    ],
    [
      'cropping without a size',
      { cropping: true },
      false,
      { mediaType: 'photo', cropping: false, multiple: false, forceJpg: false },
    ],
    [
      'several, at most 3',
      { multiple: true, maxFiles: 3 },
      false,
      { mediaType: 'photo', cropping: false, multiple: true, forceJpg: false, maxFiles: 3 },
    ],
    [
      'the camera never several',
      { multiple: true, maxFiles: 3 },
      true,
      { mediaType: 'photo', cropping: false, multiple: false, forceJpg: false },
    ],
  ])('%s', (_case, options, camera, expected) => {
    expect(pickerOptions(options, camera)).toEqual(expected);
  });
});

describe('answers', () => {
  test('the album answers one picture, or a list kept to the most asked for', async () => {
    await expect(ImagePicker.openPicker()).resolves.toEqual({
      path: pickedImage().path,
      width: 1080,
      height: 1920,
      size: 245760,
      mime: 'image/jpeg',
      filename: 'IMG_0001.jpg',
    });
    // Three pictures come back although two were asked for, so the limit has to be applied to the
    // answer too.
    picker.openPicker.mockResolvedValueOnce([pickedImage({ path: 'a' }), pickedImage({ path: 'b' }), pickedImage({ path: 'c' })]);
    const several = await ImagePicker.openPicker({ multiple: true, maxFiles: 2 });
    expect(several.map((image) => image.path)).toEqual(['a', 'b']);
  });

  test('the camera answers the photo with its crop', async () => {
    picker.openCamera.mockResolvedValueOnce(pickedImage({ cropRect: { x: 0, y: 420, width: 1080, height: 1080 } }));
    await expect(ImagePicker.openCamera({ cropping: true, width: 375, height: 375 })).resolves.toMatchObject({
      cropRect: { x: 0, y: 420, width: 1080, height: 1080 },
    });
    expect(picker.openCamera).toHaveBeenCalledWith(expect.objectContaining({ cropping: true, width: 375, height: 375 }));
  });

  test.each([
    ['album', () => ImagePicker.openPicker(), picker.openPicker],
    ['camera', () => ImagePicker.openCamera(), picker.openCamera],
    ['cropper', () => ImagePicker.openCropper({ path: 'file:///a.jpg', width: 375, height: 187 }), picker.openCropper],
  ])('the %s: a cancel, a refused permission and a failure are told apart', async (_kind, open, native) => {
    // The three rejections are used up in this order, one by each `open()` call below.
    native.mockRejectedValueOnce(pickerError('E_PICKER_CANCELLED', 'User cancelled image selection'));
    native.mockRejectedValueOnce(pickerError('E_NO_CAMERA_PERMISSION', 'User did not grant camera permission.'));
    native.mockRejectedValueOnce(new Error('out of memory'));
    // The catch turns the rejection into a value. Had the pick succeeded, a picture would land
    // here and the checks below would fail.
    const cancelled = await open().catch((error: unknown) => error);
    const refused = await open().catch((error: unknown) => error);
    const failed = await open().catch((error: unknown) => error);
    expect(isPickCancelled(cancelled)).toBe(true);
    // Equality of errors rests mainly on the message, so the code gets its own check on the next
    // line.
    expect(refused).toEqual(new ImagePickerError('failed', 'User did not grant camera permission.'));
    expect(refused).toMatchObject({ code: 'failed' });
    expect(failed).toMatchObject({ code: 'failed', message: 'out of memory' });
  });

  test('an empty answer of the album counts as a cancel', async () => {
    // The library resolves here with an empty list, so the cancel comes from the success path, not
    // from a translated rejection.
    picker.openPicker.mockResolvedValueOnce([]);
    expect(isPickCancelled(await ImagePicker.openPicker({ multiple: true }).catch((error: unknown) => error))).toBe(true);
  });
});

describe('the cropper', () => {
  test('crops the given picture to whole pixels, as JPEG', async () => {
    await expect(ImagePicker.openCropper({ path: 'file:///a.jpg', width: 375.5, height: 187.2 })).resolves.toMatchObject({
      width: 375,
      height: 187,
    });
    // The size in the answer is copied from what the library returns. Only this call shows that
    // the request itself was rounded down, 375.5 to 375 and 187.2 to 187.
    expect(picker.openCropper).toHaveBeenCalledWith({
      path: 'file:///a.jpg',
      mediaType: 'photo',
      width: 375,
      height: 187,
      forceJpg: true,
    });
  });

  test.each([
    ['no picture', { path: '', width: 1, height: 1 }],
    ['no size', { path: 'file:///a.jpg', width: 0, height: 10 }],
  ])('with %s it fails without opening', async (_case, options) => {
    await expect(ImagePicker.openCropper(options)).rejects.toMatchObject({ code: 'failed' });
    // Holds only because the calls of earlier tests were cleared.
    expect(picker.openCropper).not.toHaveBeenCalled();
  });
});
