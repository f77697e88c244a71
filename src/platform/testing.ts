// Test controls of the platform layer. Never imported by a screen.
export { pushTesting } from './push';
export { updateTesting } from './update';
export { splashTesting } from './splash';
export { keyboardToolbarTesting } from './keyboardToolbar';
export { backButtonTesting } from './backButton';
export { setDevicePlatform } from './device';
export { setNetworkConnected, setNetworkMetered } from './netState';
export { nativeTesting } from './native/testing';
export { permissionsTesting } from './permissions';
export { imagePickerTesting } from './imagePicker/testing';
export { qrScannerTesting } from './qrScanner/testing';
export { datePickerTesting } from './datePicker/testing';
export { mapTesting } from './map/testing';
