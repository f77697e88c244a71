/** The torch of the camera scanner on screen: the camera view owns the torch on a phone. */
type TorchSwitch = (on: boolean) => void;

const shownCameras: TorchSwitch[] = [];

export function addCamera(target: TorchSwitch): () => void {
  shownCameras.push(target);
  return () => {
    const at = shownCameras.indexOf(target);
    if (at >= 0) shownCameras.splice(at, 1);
  };
}

/** Switches the torch of the camera shown last; fails without a camera on screen. */
export function switchCameraTorch(on: boolean): Promise<void> {
  const target = shownCameras.at(-1);
  if (!target) return Promise.reject(new Error('the torch cannot switch: no camera on screen'));
  target(Boolean(on));
  return Promise.resolve();
}
