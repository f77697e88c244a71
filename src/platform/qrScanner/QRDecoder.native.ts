import BarcodeScanning, { BarcodeFormat } from '@react-native-ml-kit/barcode-scanning';

/** The decoder reads addresses: a plain file path (the scanner strips "file://" on Android) gets its scheme back. */
export function pictureAddress(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** The QR decoder for picture files, on the phone's own barcode reader. */
export const QRDecoder = {
  /** Calls back once, later: a null error and the code's text, or an error when no code was read. */
  decode(path: string, callback: (error: Error | null, text?: string) => void): void {
    BarcodeScanning.scan(pictureAddress(String(path)))
      .then((codes) => {
        const found = codes.find((code) => code.format === BarcodeFormat.QR_CODE && typeof code.value === 'string');
        if (!found) throw new Error('no QR code in the picture');
        return found.value;
      })
      .then(
        (text) => callback(null, text),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      );
  },
};
