// @react-native-ml-kit/barcode-scanning: reads the QR code of a PNG file as the phone's reader would;
// any other picture holds no code.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import jsQR from 'jsqr';

export enum BarcodeFormat {
  UNKNOWN = -1,
  ALL_FORMATS = 0,
  CODE_128 = 1,
  EAN_13 = 32,
  QR_CODE = 256,
}

interface Png {
  width: number;
  height: number;
  data: Buffer;
}
const { PNG } = require('pngjs') as { PNG: { sync: { read(buffer: Buffer): Png } } };

function codesIn(url: string): { format: BarcodeFormat; value: string }[] {
  if (!url.startsWith('file://')) throw new Error(`cannot open ${url}`);
  const file = fileURLToPath(url);
  if (!file.endsWith('.png')) return [];
  const picture = PNG.sync.read(fs.readFileSync(file));
  const found = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
  return found ? [{ format: BarcodeFormat.QR_CODE, value: found.data }] : [];
}

const BarcodeScanning = {
  scan: jest.fn(async (url: string) => codesIn(url)),
};

export default BarcodeScanning;
