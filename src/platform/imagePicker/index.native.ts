/**
 * The image picker with camera, album and cropper on a phone: the system's album and camera and a
 * native cropper. Every failure rejects with an `ImagePickerError`; a cancel has the code "cancelled".
 */
import CropPicker, { type Image, type Options } from 'react-native-image-crop-picker';
import { ImagePickerError, type ImageCropOptions, type ImagePickOptions, type PickedImage } from './types';

export * from './types';

/**
 * The one library code treated as a cancel; any other rejection, a refused permission included,
 * becomes "failed".
 */
const CANCELLED = 'E_PICKER_CANCELLED';

/**
 * Accepts any rejected value. Null or undefined is read as an empty object, and a missing or empty
 * message falls back to the value's own text.
 */
function asError(error: unknown): ImagePickerError {
  if (error instanceof ImagePickerError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === CANCELLED) return new ImagePickerError('cancelled', 'the merchant cancelled the pick');
  return new ImagePickerError('failed', typeof message === 'string' && message ? message : String(error));
}

function picked(image: Image): PickedImage {
  const answer: PickedImage = {
    path: image.path,
    width: image.width,
    height: image.height,
    size: image.size,
    mime: image.mime,
  };
  // Optional fields are set only when present, so callers find no key with an empty value. The
  // crop rectangle is copied, not shared with the library's object.
  if (image.filename) answer.filename = image.filename;
  if (image.cropRect) answer.cropRect = { ...image.cropRect };
  return answer;
}

/** The picker's own options for ours: photos only, cropped pictures as JPEG. */
export function pickerOptions(options: ImagePickOptions, camera: boolean): Options {
  // Cropping needs both sizes. With `cropping: true` but no height, the picture comes back
  // uncropped and is not forced to JPEG.
  const cropping = options.cropping === true && Boolean(options.width && options.height);
  const multiple = !camera && options.multiple === true;
  const native: Options = { mediaType: 'photo', cropping, multiple, forceJpg: cropping };
  if (cropping) {
    // Whole pixels, rounded down: 375.6 becomes 375.
    native.width = Math.floor(options.width!);
    native.height = Math.floor(options.height!);
  }
  // A limit of zero or less is left out, as is any limit on a single pick.
  if (multiple && options.maxFiles !== undefined && options.maxFiles > 0) native.maxFiles = options.maxFiles;
  // Compared with undefined, so an explicit false or 0 still reaches the library.
  if (options.showCropGuidelines !== undefined) native.showCropGuidelines = options.showCropGuidelines;
  if (options.cropperTintColor !== undefined) native.cropperTintColor = options.cropperTintColor;
  if (options.compressImageQuality !== undefined) native.compressImageQuality = options.compressImageQuality;
  return native;
}

/**
 * Gives one shape to both kinds of answer, a single picture or an array.
 */
function list(answer: Image | Image[]): PickedImage[] {
  return (Array.isArray(answer) ? answer : [answer]).map(picked);
}

function openPicker(options: ImagePickOptions & { multiple: true }): Promise<PickedImage[]>;
function openPicker(options?: ImagePickOptions): Promise<PickedImage>;
function openPicker(options: ImagePickOptions = {}): Promise<PickedImage | PickedImage[]> {
  const multiple = options.multiple === true;
  // The second handler sees only the library's own rejections. An error thrown in the first
  // handler bypasses it, so it must already be an `ImagePickerError`.
  return (CropPicker.openPicker(pickerOptions(options, false)) as Promise<Image | Image[]>).then(
    (answer) => {
      let images = list(answer);
      // The album on some phones ignores the limit.
      if (multiple && options.maxFiles !== undefined && options.maxFiles > 0) images = images.slice(0, options.maxFiles);
      // An empty list also guards the single pick, where `images[0]` would otherwise be undefined.
      if (images.length === 0) throw new ImagePickerError('cancelled', 'the merchant cancelled the pick');
      return multiple ? images : images[0];
    },
    (error) => Promise.reject(asError(error)),
  );
}

function openCamera(options: Omit<ImagePickOptions, 'multiple' | 'maxFiles'> = {}): Promise<PickedImage> {
  // Passing true switches off `multiple` even if an untyped caller sends it.
  return (CropPicker.openCamera(pickerOptions(options, true)) as Promise<Image | Image[]>).then(
    (answer) => list(answer)[0],
    (error) => Promise.reject(asError(error)),
  );
}

function openCropper(options: ImageCropOptions): Promise<PickedImage> {
  if (typeof options?.path !== 'string' || options.path === '') {
    return Promise.reject(new ImagePickerError('failed', 'no picture to crop'));
  }
  // Written as a negated test so that NaN and missing sizes fail too. Requiring at least 1 keeps
  // the rounding below from reaching 0: 0.5 is rejected, 1.9 becomes 1.
  if (!(options.width >= 1 && options.height >= 1)) {
    return Promise.reject(new ImagePickerError('failed', `no crop size (${options.width} × ${options.height})`));
  }
  const { path, width, height, showCropGuidelines, cropperTintColor, compressImageQuality } = options;
  // Unset options are left out of the object entirely, and the result is JPEG whatever the source
  // was.
  return CropPicker.openCropper({
    path,
    mediaType: 'photo',
    width: Math.floor(width),
    height: Math.floor(height),
    forceJpg: true,
    ...(showCropGuidelines !== undefined ? { showCropGuidelines } : {}),
    ...(cropperTintColor !== undefined ? { cropperTintColor } : {}),
    ...(compressImageQuality !== undefined ? { compressImageQuality } : {}),
  }).then(picked, (error) => Promise.reject(asError(error)));
}

export const ImagePicker = {
  /** The album: one picture, or with `multiple` a list. */
  openPicker,
  /** The camera: one photo. */
  openCamera,
  /** Crops a picture already on the device (or in the image store) to width × height. */
  openCropper,
};

export default ImagePicker;
