/*
 * Picks and crops pictures with browser means alone. A hidden file input yields the files, each
 * file gets an object address and is loaded to learn its size, and a canvas cuts and scales a
 * picture into a JPEG data address. Refusals raised here are ImagePickerErrors, where "cancelled"
 * stands for an empty choice and "failed" for the rest.
 */
import { ImagePickerError, type PickedImage } from './types';

/**
 * Looks for the DOM before anything touches it, since outside a browser `document` and `Image` may
 * not exist at all.
 */
export function canPickInBrowser(): boolean {
  return typeof document !== 'undefined' && typeof document.createElement === 'function' && typeof Image !== 'undefined';
}

/** Opens the browser's file chooser; `camera` asks a phone browser for its camera. */
export function chooseFiles(camera: boolean, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    // Both events end here: the input leaves the page, and an empty list rejects as a cancel, so a
    // resolved list has at least one file.
    const finish = (files: File[]) => {
      input.remove();
      if (files.length > 0) resolve(files);
      else reject(new ImagePickerError('cancelled', 'the merchant cancelled the pick'));
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    input.click();
  });
}

export function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    // Must be set before `src` starts the request. Without it a picture from another site would
    // taint the canvas and could not be exported.
    if (/^https?:/i.test(address)) picture.crossOrigin = 'anonymous';
    picture.onload = () => {
      if (picture.naturalWidth > 0 && picture.naturalHeight > 0) resolve(picture);
      else reject(new ImagePickerError('failed', 'the picture is empty'));
    };
    picture.onerror = () => reject(new ImagePickerError('failed', 'the picture could not be read'));
    // Assigned last, so that both handlers are in place before loading starts.
    picture.src = address;
  });
}

/** The picked file as it stands, behind an object address. */
export async function describeFile(file: File): Promise<PickedImage> {
  if (!file.type.startsWith('image/')) throw new ImagePickerError('failed', `${file.name} is not a picture`);
  // On success the address stays valid and belongs to the caller, who revokes it when done; on
  // failure it is revoked here.
  const path = URL.createObjectURL(file);
  try {
    const picture = await loadPicture(path);
    return {
      path,
      width: picture.naturalWidth,
      height: picture.naturalHeight,
      size: file.size,
      mime: file.type,
      filename: file.name,
    };
  } catch (error) {
    URL.revokeObjectURL(path);
    throw error;
  }
}

/** The centred part of a `sourceWidth` × `sourceHeight` picture that has the proportions `width` : `height`. */
export function centredCrop(sourceWidth: number, sourceHeight: number, width: number, height: number) {
  // Takes the full width first and falls back to the full height if that is too tall. For 4000 ×
  // 3000 and a square, 4000 rows do not fit, so the part is 3000 × 3000 at x = 500.
  const ratio = width / height;
  let cropWidth = sourceWidth;
  let cropHeight = Math.round(sourceWidth / ratio);
  if (cropHeight > sourceHeight) {
    cropHeight = sourceHeight;
    cropWidth = Math.round(sourceHeight * ratio);
  }
  return {
    x: Math.floor((sourceWidth - cropWidth) / 2),
    y: Math.floor((sourceHeight - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

function dataAddressBytes(address: string): number {
  // Four base64 characters carry three bytes and each "=" stands for one byte less: 8 characters
  // ending in "==" are 6 - 2 = 4 bytes.
  const payload = address.slice(address.indexOf(',') + 1);
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  return Math.floor((payload.length * 3) / 4) - padding;
}

/** Crops the picture at `address` to width : height around its centre and scales it to width × height. */
export async function cropPicture(
  address: string,
  width: number,
  height: number,
  quality = 0.92,
  filename?: string,
): Promise<PickedImage> {
  // Written as a negation so that NaN or a missing size is refused too.
  if (!(width >= 1 && height >= 1)) throw new ImagePickerError('failed', `no crop size (${width} × ${height})`);
  const outWidth = Math.floor(width);
  const outHeight = Math.floor(height);
  const picture = await loadPicture(address);
  const rect = centredCrop(picture.naturalWidth, picture.naturalHeight, outWidth, outHeight);
  const canvas = document.createElement('canvas');
  canvas.width = outWidth;
  canvas.height = outHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new ImagePickerError('failed', 'no canvas to crop on');
  context.drawImage(picture, rect.x, rect.y, rect.width, rect.height, 0, 0, outWidth, outHeight);
  let path: string;
  try {
    path = canvas.toDataURL('image/jpeg', quality);
  } catch {
    // A picture from another site without CORS taints the canvas.
    throw new ImagePickerError('failed', 'the picture may not be cropped here');
  }
  // The output is a JPEG whatever came in, so "photo.png" becomes "photo.jpg".
  const name = filename ? filename.replace(/\.[^.]*$/, '') + '.jpg' : undefined;
  return {
    path,
    width: outWidth,
    height: outHeight,
    size: dataAddressBytes(path),
    mime: 'image/jpeg',
    filename: name,
    cropRect: rect,
  };
}
