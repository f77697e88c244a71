/** The camera QR scanner view and the QR decoder for picture files. */
export { QRScannerView } from './QRScannerView';
export type { QRScannerViewProps } from './types';
export { QRDecoder } from './QRDecoder';
