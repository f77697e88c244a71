'use strict';
/**
 * Browser stand-ins of phone facilities whose phone files (`.native.ts`) are still to come: the phone
 * build still reaches them. The bundle check lets them in and fails once one is no longer reached,
 * the phone type check lets their errors pass; each entry goes when its phone file lands.
 */
module.exports = [
  'src/platform/imagePicker/browserPicker.ts',
  'src/platform/imagePicker/feed.ts',
  'src/platform/qrScanner/feed.ts',
  'src/platform/qrScanner/QRDecoder.ts',
  'src/platform/qrScanner/QRScannerView.tsx',
  'node_modules/jsqr/',
  'src/platform/native/browserActions.ts',
  'src/platform/push/index.ts',
  'src/platform/update/index.tsx',
  'src/platform/map/index.tsx',
  'src/platform/webView/index.tsx',
  'src/platform/splash/index.ts',
];
