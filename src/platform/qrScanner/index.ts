/** The camera QR scanner view and the QR decoder for picture files. */
export { QRScannerView, type QRScannerViewProps } from './QRScannerView';
export { QRDecoder } from './QRDecoder';
export { decodeQrPixels } from './decode';
