/*
 * Tests the picker through fed answers, its refusal where there is no browser, and the crop
 * arithmetic by itself. Fed answers and recorded calls live in module-wide lists, so the reset
 * after each test is what keeps one test's leftovers from answering the next. Rejections are
 * caught into values where a test has to compare their codes.
 */
import { ImagePicker, ImagePickerError, isPickCancelled } from './index';
import { centredCrop } from './browserPicker';
import { imagePickerTesting } from '../testing';

afterEach(() => imagePickerTesting.reset());

describe('a fed pick', () => {
  test('the album answers one picture, or a list when several may be picked', async () => {
    const first = imagePickerTesting.image({ path: 'blob:first', width: 640, height: 480 });
    const second = imagePickerTesting.image({ path: 'blob:second' });
    imagePickerTesting.feed([first, second]);
    // Two pictures are fed, but without `multiple` the caller gets only the first one, not a list.
    await expect(ImagePicker.openPicker({ mediaType: 'photo' })).resolves.toEqual(first);

    imagePickerTesting.feed(first);
    // The other way round, a single fed picture is wrapped in a list when `multiple` is set.
    await expect(ImagePicker.openPicker({ multiple: true, maxFiles: 1 })).resolves.toEqual([first]);
  });

  test('camera and cropper answer the fed picture; answers are used once, in order', async () => {
    imagePickerTesting.feed(imagePickerTesting.image({ path: 'camera-photo' }));
    // A function as answer sees the kind and the options of the pick that takes it, so the path it
    // builds proves that the cropper passed both on.
    imagePickerTesting.feed((kind, options) =>
      imagePickerTesting.image({ path: `${kind}:${(options as { path: string }).path}` }),
    );
    await expect(ImagePicker.openCamera({ cropping: true, width: 375, height: 375 })).resolves.toMatchObject({
      path: 'camera-photo',
    });
    await expect(ImagePicker.openCropper({ path: 'blob:shown', width: 375, height: 187 })).resolves.toMatchObject({
      path: 'cropper:blob:shown',
    });
    expect(imagePickerTesting.calls()).toEqual([
      { kind: 'camera', options: { cropping: true, width: 375, height: 375 } },
      { kind: 'cropper', options: { path: 'blob:shown', width: 375, height: 187 } },
    ]);
  });

  test('a cancel and a failure reject, told apart by their code', async () => {
    imagePickerTesting.feed('cancel');
    imagePickerTesting.feed(new Error('camera busy'));
    const cancelled = await ImagePicker.openPicker().catch((error: unknown) => error);
    const failed = await ImagePicker.openCamera().catch((error: unknown) => error);
    expect(isPickCancelled(cancelled)).toBe(true);
    expect(failed).toBeInstanceOf(ImagePickerError);
    expect(failed).toMatchObject({ code: 'failed', message: 'camera busy' });
    expect(isPickCancelled(failed)).toBe(false);
    // A plain Error does not count as a cancel even with that message; the class and the code
    // decide.
    expect(isPickCancelled(new Error('cancelled'))).toBe(false);
  });

  test('a changed answer leaves the fed picture as it was', async () => {
    const fed = imagePickerTesting.image({ path: 'p' });
    imagePickerTesting.feed(fed);
    const answer = await ImagePicker.openPicker();
    // The picker answers with a copy of the fed picture, so writing to it must not reach the
    // original.
    answer.path = 'changed';
    expect(fed.path).toBe('p');
  });
});

test.each([
  ['album', () => ImagePicker.openPicker()],
  ['camera', () => ImagePicker.openCamera()],
  ['cropper', () => ImagePicker.openCropper({ path: 'x', width: 1, height: 1 })],
])('without a fed answer and without a browser, the %s fails (not a cancel)', async (_kind, open) => {
  const error = await open().catch((reason: unknown) => reason);
  // "failed" matters here: a caller that keeps quiet on a cancel would otherwise hide that no
  // picker exists.
  expect(error).toMatchObject({ code: 'failed' });
});

describe('the centred crop', () => {
  test.each([
    ['a square out of a landscape picture', [4000, 3000, 375, 375], { x: 500, y: 0, width: 3000, height: 3000 }],
    ['a square out of a portrait picture', [1080, 1920, 360, 360], { x: 0, y: 420, width: 1080, height: 1080 }],
    ['2:1 out of a square', [1000, 1000, 375, 187], { x: 0, y: 250, width: 1000, height: 499 }],
    ['2:1 out of a wide picture', [3000, 1000, 400, 200], { x: 500, y: 0, width: 2000, height: 1000 }],
    ['the whole picture when the proportions match', [800, 400, 400, 200], { x: 0, y: 0, width: 800, height: 400 }],
  ])('%s', (_case, [sourceWidth, sourceHeight, width, height], rect) => {
    // For 375 : 187 out of 1000 × 1000 the height is 1000 / (375 / 187), rounded to 499. The
    // remaining 501 rows are halved and floored, which gives y = 250.
    expect(centredCrop(sourceWidth, sourceHeight, width, height)).toEqual(rect);
  });
});
