// Test control of the QR scanner and the picture decoder. Never imported by a screen.
import { clearScannerFeed, decodedPaths, feedDecode, mountedScanners, type FedDecode } from './feed';

export const qrScannerTesting = {
  /** Shows `text` to every scanner view on screen, as its camera would read it. */
  scan(text: string): void {
    [...mountedScanners].forEach((deliver) => deliver(text));
  },

  /** How many scanner views are on screen. */
  shown: (): number => mountedScanners.size,

  /** The next picture decode answers this text, or fails with this Error; used once, in order. */
  decodeAnswer(answer: FedDecode): void {
    feedDecode(answer);
  },

  /** The paths handed to the decoder, in order. */
  decodedPaths: (): readonly string[] => decodedPaths,

  reset(): void {
    clearScannerFeed();
  },
};
