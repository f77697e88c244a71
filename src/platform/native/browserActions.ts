/** What the browser can really do for the native operations. */

function hasDocument(): boolean {
  // Reading an undeclared name through `typeof` gives 'undefined' instead of throwing, so callers
  // can check first and raise an error of their own.
  return typeof document !== 'undefined' && typeof document.querySelectorAll === 'function';
}

/** Saves the shop QR code on screen (the largest square drawing) as a picture file. */
export function saveQrCodeOnScreen(): void {
  if (!hasDocument()) throw new Error('no screen to save the QR code from');
  let best: SVGSVGElement | undefined;
  let bestArea = 0;
  document.querySelectorAll('svg').forEach((drawing) => {
    // This is the size as laid out on the page, so a hidden drawing measures 0 by 0 and drops out
    // below.
    const { width, height } = drawing.getBoundingClientRect();
    const area = width * height;
    // Layout can leave fractions of a pixel: 200 by 200.4 still counts as square, 200 by 202 does
    // not. Of two equal squares the first in the page stays.
    if (width > 0 && Math.abs(width - height) < 1 && area > bestArea) {
      best = drawing;
      bestArea = area;
    }
  });
  if (!best) throw new Error('no QR code on screen');
  // The namespace goes on a copy, which leaves the drawing on the page as it is.
  const copy = best.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  const file = new Blob([new XMLSerializer().serializeToString(copy)], { type: 'image/svg+xml' });
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = 'shop-qrcode.svg';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download may still be reading the address after the click, so it is released later; never
  // releasing it would hold the picture in memory while the page lives.
  setTimeout(() => URL.revokeObjectURL(address), 10000);
}

/** Empties the browser's Cache Storage, the web's counterpart of the native picture cache; answers how many caches went. */
export async function clearBrowserCache(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  const names = await caches.keys();
  const deleted = await Promise.all(names.map((name) => caches.delete(name)));
  // A delete answers false when that cache was already gone, so [true, false, true] counts 2.
  return deleted.filter(Boolean).length;
}

/** Switches the torch of a camera stream on screen, where the camera offers one. */
export async function switchTorch(on: boolean): Promise<void> {
  if (!hasDocument()) throw new Error('the torch cannot switch: no camera');
  for (const video of Array.from(document.querySelectorAll('video'))) {
    const stream = video.srcObject;
    // A video may have no source object, or one that is not a camera stream.
    if (!stream || typeof (stream as MediaStream).getVideoTracks !== 'function') continue;
    for (const track of (stream as MediaStream).getVideoTracks()) {
      const capabilities = (track.getCapabilities?.() ?? {}) as { torch?: boolean };
      if (!capabilities.torch) continue;
      await track.applyConstraints({ advanced: [{ torch: Boolean(on) } as MediaTrackConstraintSet] });
      return;
    }
  }
  throw new Error('the torch cannot switch: the camera has none');
}

/** Crops the picture to its centred square. */
export function cropToSquare(address: string): Promise<{ uri: string; width: number; height: number }> {
  if (!hasDocument() || typeof Image === 'undefined') return Promise.reject(new Error('no image cropper here'));
  return new Promise((resolve, reject) => {
    const picture = new Image();
    // Must be set before `src`: a picture from another site loaded without it would make
    // `toDataURL` throw.
    picture.crossOrigin = 'anonymous';
    picture.onload = () => {
      // For 3000 by 4000 the side is 3000, cut from x 0 and y 500.
      const side = Math.min(picture.naturalWidth, picture.naturalHeight);
      if (!side) {
        reject(new Error('the picture is empty'));
        return;
      }
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d');
      if (!context) {
        reject(new Error('no canvas to crop on'));
        return;
      }
      context.drawImage(
        picture,
        (picture.naturalWidth - side) / 2,
        (picture.naturalHeight - side) / 2,
        side,
        side,
        0,
        0,
        side,
        side,
      );
      resolve({ uri: canvas.toDataURL('image/jpeg', 0.92), width: side, height: side });
    };
    picture.onerror = () => reject(new Error('the picture could not be loaded'));
    picture.src = address;
  });
}
