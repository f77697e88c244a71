// @react-native-ml-kit/barcode-scanning: a picture holds no code unless a test says otherwise.
export enum BarcodeFormat {
  UNKNOWN = -1,
  ALL_FORMATS = 0,
  CODE_128 = 1,
  EAN_13 = 32,
  QR_CODE = 256,
}

const BarcodeScanning = {
  scan: jest.fn(async (_url: string): Promise<{ format: BarcodeFormat; value: string }[]> => []),
};

export default BarcodeScanning;
