import jsQR from 'jsqr';

/** The text of the QR code in an RGBA picture, or undefined when none can be read. */
export function decodeQrPixels(pixels: Uint8ClampedArray, width: number, height: number, thorough = true): string | undefined {
  if (!(width > 0 && height > 0) || pixels.length < width * height * 4) return undefined;
  // A printed code is dark on light; "attemptBoth" also reads a light-on-dark screen, at twice the cost.
  const found = jsQR(pixels, width, height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' });
  return found ? found.data : undefined;
}

/** Size to decode a picture at: big enough to read a code, small enough to stay quick. */
export function decodeSize(width: number, height: number, longest: number): { width: number; height: number } {
  const scale = Math.min(1, longest / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
