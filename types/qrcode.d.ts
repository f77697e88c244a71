// The few calls of the QR code maker that the shop QR page, the tests and the sandbox use.
declare module 'qrcode' {
  export interface QRCodeMatrix {
    modules: { size: number; get(row: number, column: number): number | boolean };
  }
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QRCodeMatrix;
  export function toBuffer(text: string, options?: { type?: 'png'; width?: number; margin?: number }): Promise<Buffer>;
}
