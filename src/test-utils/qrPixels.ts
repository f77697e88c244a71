import { create } from 'qrcode';

/** An RGBA picture of a QR code holding `text`, `cell` pixels a module, with a four-module quiet zone. */
export function qrPixels(text: string, cell = 4, inverted = false): { pixels: Uint8ClampedArray; width: number; height: number } {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 8) * cell;
  const pixels = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const row = Math.floor(y / cell) - 4;
      const column = Math.floor(x / cell) - 4;
      const inside = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
      const dark = inside && Boolean(modules.get(row, column));
      const value = dark !== inverted ? 0 : 255;
      const at = (y * side + x) * 4;
      pixels[at] = pixels[at + 1] = pixels[at + 2] = value;
      pixels[at + 3] = 255;
    }
  }
  return { pixels, width: side, height: side };
}
