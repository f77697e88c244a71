/**
 * The image picker with camera, album and cropper. In the browser a file chooser stands in for the
 * album and the camera (a phone browser offers its camera for `capture`), and a canvas crops.
 * Every failure rejects with an `ImagePickerError`; a cancel has the code "cancelled".
 */
import { canPickInBrowser, chooseFiles, cropPicture, describeFile } from './browserPicker';
import { takeFedAnswer, recordPick } from './feed';
import { ImagePickerError, type ImageCropOptions, type ImagePickOptions, type PickedImage, type PickKind } from './types';

export * from './types';

function unavailable(): Promise<never> {
  return Promise.reject(new ImagePickerError('failed', 'no image picker on this device'));
}

/**
 * Keeps the code of an error that already has one, so a cancel stays a cancel; anything else
 * becomes "failed" with its message.
 */
function asError(error: unknown): ImagePickerError {
  if (error instanceof ImagePickerError) return error;
  return new ImagePickerError('failed', error instanceof Error ? error.message : String(error));
}

/**
 * Logs the pick, then looks for a fed answer. `found` is false when nothing was fed, and the
 * caller goes on to the browser; a fed cancel or Error is found as well, as a rejected promise.
 */
function fedAnswer(kind: PickKind, options: object): { found: boolean; value?: Promise<PickedImage[]> } {
  recordPick(kind, options);
  const fed = takeFedAnswer(kind, options);
  if (!fed.found) return { found: false };
  const value = fed.value;
  if (value === 'cancel') {
    return { found: true, value: Promise.reject(new ImagePickerError('cancelled', 'the merchant cancelled the pick')) };
  }
  if (value instanceof Error) return { found: true, value: Promise.reject(asError(value)) };
  // One picture and a list take the same form here, and each picture is copied so a caller cannot
  // change the fed one.
  const images = (Array.isArray(value) ? value : [value]) as PickedImage[];
  return { found: true, value: Promise.resolve(images.map((image) => ({ ...image }))) };
}

async function pick(camera: boolean, options: ImagePickOptions): Promise<PickedImage[]> {
  // The camera gives one photo, so `multiple` counts for the album only.
  const multiple = !camera && options.multiple === true;
  let files = await chooseFiles(camera, multiple);
  if (!multiple) files = files.slice(0, 1);
  else if (options.maxFiles !== undefined && options.maxFiles > 0) files = files.slice(0, options.maxFiles);
  const images: PickedImage[] = [];
  // Files are handled one after another, which keeps the order picked; the first one that cannot
  // be read or cropped rejects the whole pick.
  for (const file of files) {
    const image = await describeFile(file);
    // Cropping needs both sizes; if one is missing or 0, the picture is passed on uncropped.
    if (options.cropping && options.width && options.height) {
      const cropped = await cropPicture(image.path, options.width, options.height, options.compressImageQuality, image.filename);
      // The cropped picture carries its own data address, so the object address of the source can
      // be released.
      URL.revokeObjectURL(image.path);
      images.push(cropped);
    } else images.push(image);
  }
  return images;
}

function openPicker(options: ImagePickOptions & { multiple: true }): Promise<PickedImage[]>;
function openPicker(options?: ImagePickOptions): Promise<PickedImage>;
function openPicker(options: ImagePickOptions = {}): Promise<PickedImage | PickedImage[]> {
  const multiple = options.multiple === true;
  // `pick` and the fed answers both deliver lists; this unwraps the first picture unless the
  // caller asked for several.
  const shape = (images: PickedImage[]) => (multiple ? images : images[0]);
  const fed = fedAnswer('album', options);
  // A fed answer goes before the browser check, which lets tests run without a DOM.
  if (fed.found) return fed.value!.then(shape);
  if (!canPickInBrowser()) return unavailable();
  return pick(false, options).then(shape, (error) => Promise.reject(asError(error)));
}

function openCamera(options: Omit<ImagePickOptions, 'multiple' | 'maxFiles'> = {}): Promise<PickedImage> {
  const fed = fedAnswer('camera', options);
  if (fed.found) return fed.value!.then((images) => images[0]);
  if (!canPickInBrowser()) return unavailable();
  return pick(true, options).then(
    (images) => images[0],
    (error) => Promise.reject(asError(error)),
  );
}

function openCropper(options: ImageCropOptions): Promise<PickedImage> {
  const fed = fedAnswer('cropper', options);
  if (fed.found) return fed.value!.then((images) => images[0]);
  if (!canPickInBrowser()) return unavailable();
  // Checked only after the fed answer, so a fed crop succeeds whatever the path is.
  if (typeof options?.path !== 'string' || options.path === '') {
    return Promise.reject(new ImagePickerError('failed', 'no picture to crop'));
  }
  // An undefined quality falls back to the default of `cropPicture`, 0.92.
  return cropPicture(options.path, options.width, options.height, options.compressImageQuality).catch((error) =>
    Promise.reject(asError(error)),
  );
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
