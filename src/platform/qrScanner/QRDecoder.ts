/*
 * Reads the text of a QR code out of a picture file. A scripted answer from the feed wins; without
 * one the picture is loaded into an image element, drawn scaled down on a canvas, and its RGBA
 * pixels go to the jsQR wrapper. A failure at any of these steps rejects one promise, which
 * becomes the callback's error.
 */
import { decodeQrPixels, decodeSize } from './decode';
import { takeDecode } from './feed';

const LONGEST_SIDE = 1600;

function readPicture(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    // Has to be set before src starts the load: a cross-origin picture fetched without CORS taints
    // the canvas, and getImageData then throws.
    if (/^https?:/i.test(path)) picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the picture could not be read'));
    picture.src = path;
  });
}

async function decodeFile(path: string): Promise<string> {
  if (typeof document === 'undefined' || typeof Image === 'undefined') throw new Error('no QR decoder on this device');
  const picture = await readPicture(path);
  const size = decodeSize(picture.naturalWidth, picture.naturalHeight, LONGEST_SIDE);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no canvas to read the picture on');
  context.drawImage(picture, 0, 0, size.width, size.height);
  const text = decodeQrPixels(context.getImageData(0, 0, size.width, size.height).data, size.width, size.height);
  if (text === undefined) throw new Error('no QR code in the picture');
  return text;
}

/** The QR decoder for picture files. */
export const QRDecoder = {
  /** Calls back once, later: a null error and the code's text, or an error when no code was read. */
  decode(path: string, callback: (error: Error | null, text?: string) => void): void {
    const fed = takeDecode(path);
    const answer: Promise<string> = fed.found
      ? fed.value instanceof Error
        ? Promise.reject(fed.value)
        : Promise.resolve(fed.value as string)
      : decodeFile(String(path));
    // Both handlers sit in one then, so an error thrown by the callback on success does not call
    // it a second time.
    answer.then(
      (text) => callback(null, text),
      (error) => callback(error instanceof Error ? error : new Error(String(error))),
    );
  },
};
