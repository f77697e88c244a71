/*
 * Checks QR reading from raw pixels up to the mounted view. The pixel tests run the real decoder
 * on generated pictures, while the picture decoder and most view tests are driven through the
 * testing controls, which feed answers and scans without a camera. The last group fakes just
 * enough of the browser for the view to open a camera, then closes it at an awkward moment.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { QRDecoder, QRScannerView, decodeQrPixels } from './index';
import { decodeSize } from './decode';
import { qrScannerTesting } from '../testing';
import { qrPixels } from '../../test-utils/qrPixels';

// Empties the scripted answers and recorded paths, so an unused answer cannot leak into the next
// test. Mounted views are not touched by it; they leave the set when they unmount.
afterEach(() => qrScannerTesting.reset());

const CODE = 'MERCHANT_APP_HB{"redId":1001,"userId":"u-7"}';

describe('decoding pixels', () => {
  test('reads a dark-on-light code', () => {
    const { pixels, width, height } = qrPixels(CODE);
    expect(decodeQrPixels(pixels, width, height)).toBe(CODE);
  });

  test('reads a light-on-dark code only when asked to be thorough', () => {
    const { pixels, width, height } = qrPixels(CODE, 4, true);
    expect(decodeQrPixels(pixels, width, height, true)).toBe(CODE);
    expect(decodeQrPixels(pixels, width, height, false)).toBeUndefined();
  });

  // The blank picture has the full 64 × 64 × 4 = 16384 bytes and gets as far as jsQR, which finds
  // nothing. The 10-byte buffer and the zero size are turned away before that.
  test.each([
    ['a blank picture', new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64],
    ['a buffer shorter than its size', new Uint8ClampedArray(10), 64, 64],
    ['no size', new Uint8ClampedArray(0), 0, 0],
  ])('%s reads nothing', (_case, pixels, width, height) => {
    expect(decodeQrPixels(pixels, width, height)).toBeUndefined();
  });

  // The scales are 1600 / 4000 = 0.4 and 640 / 4000 = 0.16. For 300 × 200 the ratio 640 / 300 is
  // above 1 and is capped at 1, so small pictures are not enlarged.
  test.each([
    [4000, 3000, 1600, { width: 1600, height: 1200 }],
    [3000, 4000, 640, { width: 480, height: 640 }],
    [300, 200, 640, { width: 300, height: 200 }],
  ])('a %i × %i picture is read at its longest side %i', (width, height, longest, size) => {
    expect(decodeSize(width, height, longest)).toEqual(size);
  });
});

describe('the picture decoder', () => {
  test('calls back later with a null error and the fed text, or with the fed error', async () => {
    qrScannerTesting.decodeAnswer(CODE);
    qrScannerTesting.decodeAnswer(new Error('no code'));
    const answers: unknown[][] = [];
    QRDecoder.decode('blob:one', (error, text) => answers.push([error, text]));
    QRDecoder.decode('blob:two', (error, text) => answers.push([error?.message, text]));
    // Still empty, since promise handlers run only after the current code has finished, even when
    // the answer was fed. The awaited act below lets them run.
    expect(answers).toEqual([]);
    await act(async () => undefined);
    expect(answers).toEqual([
      [null, CODE],
      ['no code', undefined],
    ]);
    expect(qrScannerTesting.decodedPaths()).toEqual(['blob:one', 'blob:two']);
  });

  test('without a browser and without a fed answer it reports an error', async () => {
    // With nothing fed, the call reaches decodeFile, which throws where there is no document or
    // Image. Being async, it turns that throw into a rejection, and so into the callback's error.
    const error = await new Promise((resolve) => QRDecoder.decode('blob:x', (reason) => resolve(reason)));
    expect(error).toBeInstanceOf(Error);
  });
});

describe('the camera scanner view', () => {
  test('shows its marker and its top and bottom content', () => {
    render(
      <QRScannerView
        onRead={jest.fn()}
        customMarker={<Text>marker</Text>}
        topContent={<Text>top</Text>}
        bottomContent={<Text>bottom</Text>}
      />,
    );
    expect(screen.getByText('marker')).toBeTruthy();
    expect(screen.getByText('top')).toBeTruthy();
    expect(screen.getByText('bottom')).toBeTruthy();
  });

  test('without re-activation it reads once, until told to read again', () => {
    const onRead = jest.fn();
    const view = React.createRef<QRScannerView>();
    render(<QRScannerView ref={view} onRead={onRead} />);
    qrScannerTesting.scan('a');
    // Dropped: the first read switched the view off, and dropped reads are not queued for later.
    qrScannerTesting.scan('b');
    expect(onRead.mock.calls).toEqual([['a']]);
    view.current!.reactivate();
    qrScannerTesting.scan('c');
    expect(onRead.mock.calls).toEqual([['a'], ['c']]);
  });

  test('re-activating itself, it reports every read, after the pause when one is set', () => {
    // Installed before the first scan, because the pause timer is created during that scan and
    // must belong to the fake clock.
    jest.useFakeTimers();
    try {
      const everyRead = jest.fn();
      const paused = jest.fn();
      render(
        <>
          <QRScannerView onRead={everyRead} reactivate />
          <QRScannerView onRead={paused} reactivate reactivateTimeout={1000} />
        </>,
      );
      qrScannerTesting.scan('x');
      // Both views hear this scan, but the second is in its 1000 ms pause and ignores it, which
      // gives the counts 2 and 1.
      qrScannerTesting.scan('x');
      expect(everyRead).toHaveBeenCalledTimes(2);
      expect(paused).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1000));
      qrScannerTesting.scan('y');
      expect(paused.mock.calls).toEqual([['x'], ['y']]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a closed view reads nothing', () => {
    const onRead = jest.fn();
    render(<QRScannerView onRead={onRead} reactivate />);
    expect(qrScannerTesting.shown()).toBe(1);
    // Unmounting takes the view's listener out of the shared set, so the later scan has no one to
    // reach.
    screen.unmount();
    qrScannerTesting.scan('late');
    expect(onRead).not.toHaveBeenCalled();
    expect(qrScannerTesting.shown()).toBe(0);
  });
});

describe('the browser camera', () => {
  const globals = globalThis as unknown as { document?: object; navigator?: { mediaDevices?: object } };
  const navigatorBefore = globals.navigator;
  let stop: jest.Mock;
  let startPlaying: () => void;

  beforeEach(() => {
    stop = jest.fn();
    // An empty object is enough: the camera check looks only at the type of document, and these
    // tests end before a canvas is created.
    globals.document = {};
    globals.navigator = {
      ...navigatorBefore,
      mediaDevices: { getUserMedia: jest.fn(async () => ({ getTracks: () => [{ stop }] })) },
    };
  });

  afterEach(() => {
    delete globals.document;
    globals.navigator = navigatorBefore;
  });

  // Stands in for the video element. Its play() stays pending until startPlaying is called, which
  // holds openCamera between storing the stream and starting the frame timer.
  const video = () => ({
    srcObject: null,
    play: () =>
      new Promise<void>((resolve) => {
        startPlaying = resolve;
      }),
  });

  test('a view closed while its picture is starting stops the camera and reads no frames', async () => {
    const interval = jest.spyOn(globalThis, 'setInterval');
    try {
      render(<QRScannerView onRead={jest.fn()} />, { createNodeMock: video });
      // Lets the getUserMedia promise settle, so the view holds the stream and is waiting on
      // play() when it is unmounted.
      await act(async () => undefined);
      screen.unmount();
      expect(stop).toHaveBeenCalled();
      await act(async () => startPlaying());
      // Only intervals of 150 ms are counted, since other code may start its own. The number
      // repeats FRAME_INTERVAL, so the two must change together.
      expect(interval.mock.calls.filter(([, ms]) => ms === 150)).toHaveLength(0);
    } finally {
      interval.mockRestore();
    }
  });
});
