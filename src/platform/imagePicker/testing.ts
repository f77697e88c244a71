// Test control of the image picker. Never imported by a screen.
import { clearFeed, feedPick, pickCalls, type FedPickAnswer, type PickCall } from './feed';
import type { PickedImage } from './types';

/** A 1 × 1 PNG, so a fed picture can really be read and uploaded. */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

export const imagePickerTesting = {
  /**
   * The answer of the next pick (album, camera or cropper), used once, in the order fed: a picture,
   * a list of pictures, "cancel", an Error, or a function of (kind, options) giving one of these.
   * Without a fed answer the browser's file chooser opens (none in Jest: the pick fails).
   */
  feed(answer: FedPickAnswer): void {
    feedPick(answer);
  },

  /** A picture as the picker answers it; `path` is a readable 1 × 1 PNG unless given. */
  image(fields: Partial<PickedImage> = {}): PickedImage {
    return { path: PIXEL, width: 1, height: 1, size: 68, mime: 'image/png', filename: 'image.png', ...fields };
  },

  /** Every pick asked, in order, with its options. */
  calls: (): readonly PickCall[] => pickCalls,

  reset(): void {
    clearFeed();
  },
};
