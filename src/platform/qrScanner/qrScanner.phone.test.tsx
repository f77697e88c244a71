/*
 * Checks the phone's scanner view and picture decoder with the native camera and barcode reader
 * mocked. Camera events are simulated by calling the props the view gave to the camera, and reader
 * results by queuing answers on the `scan` mock. The torch tests go through the native module
 * wrappers, which ties them to the view's registration on mount and its release on unmount.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import BarcodeScanning, { BarcodeFormat } from '@react-native-ml-kit/barcode-scanning';
import { CommonModule, TorchModule } from '../native';
import { QRDecoder, QRScannerView } from './index';
import { pictureAddress } from './QRDecoder.native';

const CODE = 'MERCHANT_APP_HB{"redId":1001,"userId":"u-7"}';
const scanMock = BarcodeScanning.scan as jest.Mock;

const camera = () => screen.getByTestId('qr-scanner-camera');
/**
 * Wrapped in `act` so that any state change is applied before the next step; `camera()` looks the
 * element up anew and so gets its current props.
 */
const read = (text: string) => act(() => camera().props.onReadCode({ nativeEvent: { codeStringValue: text, codeFormat: 'qr' } }));

describe('the camera scanner view', () => {
  test('asks the camera for codes, shows its marker, and reads once until told to read again', () => {
    const onRead = jest.fn();
    const view = React.createRef<QRScannerView>();
    render(<QRScannerView ref={view} onRead={onRead} customMarker={<Text>marker</Text>} />);
    expect(camera().props).toMatchObject({ scanBarcode: true, showFrame: false, torchMode: 'off' });
    expect(screen.getByText('marker')).toBeTruthy();
    read('a');
    read('b');
    view.current!.reactivate();
    read('c');
    // 'a' is reported and stops the view, 'b' is dropped, and 'c' passes because `reactivate()`
    // came first.
    expect(onRead.mock.calls).toEqual([['a'], ['c']]);
  });

  test('re-activating itself, it reports every code after the pause', () => {
    // Installed before the first read, so the pause timer it starts is a fake one the test can
    // advance.
    jest.useFakeTimers();
    try {
      const onRead = jest.fn();
      render(<QRScannerView onRead={onRead} reactivate reactivateTimeout={1000} />);
      read('x');
      read('x');
      // The second 'x' fell inside the pause and was dropped; exactly 1000 ms later the timer
      // opens the view for 'y'.
      act(() => jest.advanceTimersByTime(1000));
      read('y');
      expect(onRead.mock.calls).toEqual([['x'], ['y']]);
    } finally {
      // Restored even when an expectation fails, since later tests wait on real asynchronous work.
      jest.useRealTimers();
    }
  });

  test('a camera that fails is reported', () => {
    const onCameraError = jest.fn();
    render(<QRScannerView onRead={jest.fn()} onCameraError={onCameraError} />);
    act(() => camera().props.onError({ nativeEvent: { errorMessage: 'camera in use' } }));
    expect(onCameraError).toHaveBeenCalledWith(new Error('camera in use'));
  });

  test.each([
    ['Android', () => CommonModule!.openFlashLight],
    ['iOS', () => TorchModule.turnTorchOn],
  ])("the %s torch is the camera's torch; without a camera on screen it fails", async (_platform, torch) => {
    // No view is mounted yet, so no camera is registered and the switch rejects.
    await expect(torch()(true)).rejects.toThrow('no camera');
    render(<QRScannerView onRead={jest.fn()} />);
    // The switch sets state in the view, so `act` is needed for the new torch mode to show in the
    // camera's props.
    await act(() => torch()(true));
    expect(camera().props.torchMode).toBe('on');
    await act(() => torch()(false));
    expect(camera().props.torchMode).toBe('off');
    screen.unmount();
    // Unmounting must have removed the registration; a leftover entry would make this call
    // resolve.
    await expect(torch()(true)).rejects.toThrow('no camera');
  });
});

describe('the picture decoder', () => {
  // Resolves with both callback arguments even on failure, so tests can compare an error as an
  // ordinary value.
  const decode = (path: string) =>
    new Promise<[Error | null, string | undefined]>((resolve) => QRDecoder.decode(path, (error, text) => resolve([error, text])));

  test.each([
    ['/storage/emulated/0/DCIM/qr.jpg', 'file:///storage/emulated/0/DCIM/qr.jpg'],
    ['file:///var/mobile/qr.jpg', 'file:///var/mobile/qr.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
  ])('reads %s at %s', (path, address) => {
    expect(pictureAddress(path)).toBe(address);
  });

  test('a QR code in the picture answers its text with a null error', async () => {
    // The bar code comes first on purpose: the decoder has to pick by format, not take the first
    // result.
    scanMock.mockResolvedValueOnce([
      { format: BarcodeFormat.EAN_13, value: '6901234567892' },
      { format: BarcodeFormat.QR_CODE, value: CODE },
    ]);
    await expect(decode('/sdcard/qr.jpg')).resolves.toEqual([null, CODE]);
    expect(scanMock).toHaveBeenCalledWith('file:///sdcard/qr.jpg');
  });

  test.each([
    ['no code', []],
    ['a bar code only', [{ format: BarcodeFormat.EAN_13, value: '6901234567892' }]],
  ])('a picture with %s answers an error', async (_case, codes) => {
    scanMock.mockResolvedValueOnce(codes);
    const [error, text] = await decode('/sdcard/photo.jpg');
    // An empty result and one without a QR code end in the same error, and the callback then gets
    // no text argument.
    expect(error).toEqual(new Error('no QR code in the picture'));
    expect(text).toBeUndefined();
  });

  test('a picture the reader cannot open answers its error', async () => {
    // A rejection from the reader skips the search for a code and reaches the callback as the
    // original Error, not wrapped in another.
    scanMock.mockRejectedValueOnce(new Error('file not found'));
    await expect(decode('/sdcard/gone.jpg')).resolves.toEqual([new Error('file not found'), undefined]);
  });
});
