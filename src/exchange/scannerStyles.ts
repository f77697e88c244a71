import { THEME } from '../common/THEME';
import { windowHeight, windowWidth } from '../common/commonStyles';
import { isIOS } from '../platform/device';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

/** The header's height that the camera view leaves above it. */
const HEADER_HEIGHT = 64;

/** The scanner's sizes for a window of `width` × `height`. */
export function scannerLayout(width: number, height: number) {
  const scale = width / 375;
  const sideMargin = Math.floor(50 * scale);
  const visibleCameraWidth = width - 2 * sideMargin;
  const topInterval = Math.floor((height > 480 ? 125 : 65) * scale);
  const cameraHeight = height - HEADER_HEIGHT;
  return {
    scale,
    sideMargin,
    visibleCameraWidth,
    topInterval,
    cameraWidth: width,
    cameraHeight,
    bottomBandHeight: cameraHeight - topInterval - visibleCameraWidth,
  };
}

const layout = scannerLayout(windowWidth, windowHeight);

/** Layout constants of the scanner, beside its style sheet: the scan-line loop needs two of them. */
export const scannerStyles = Object.freeze(layout);

export const SHADE = palette.shade50;
const CORNER_LENGTH = 22;
const CORNER_THICKNESS = 5;
const promptSize = isIOS() && windowHeight <= 480 ? 14 : 16;

export const scanStyles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: palette.black },
  camera: { width: layout.cameraWidth, height: layout.cameraHeight },
  overlay: { width: layout.cameraWidth, height: layout.cameraHeight },
  topBand: {
    position: 'absolute',
    left: layout.sideMargin,
    top: 0,
    width: layout.visibleCameraWidth,
    height: layout.topInterval,
    backgroundColor: SHADE,
  },
  leftBand: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: layout.sideMargin,
    height: layout.cameraHeight,
    backgroundColor: SHADE,
  },
  rightBand: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: layout.sideMargin,
    height: layout.cameraHeight,
    backgroundColor: SHADE,
  },
  bottomBand: {
    position: 'absolute',
    left: layout.sideMargin,
    top: layout.topInterval + layout.visibleCameraWidth,
    width: layout.visibleCameraWidth,
    height: Math.max(0, layout.bottomBandHeight),
    backgroundColor: SHADE,
  },
  // Across the whole width: the prompt is wider than the scan window on a phone-size window.
  promptBand: {
    position: 'absolute',
    left: 0,
    top: layout.topInterval + layout.visibleCameraWidth + 15,
    width: layout.cameraWidth,
    paddingHorizontal: 10,
    alignItems: 'center',
  },
  window: {
    position: 'absolute',
    left: layout.sideMargin,
    top: layout.topInterval,
    width: layout.visibleCameraWidth,
    height: layout.visibleCameraWidth,
  },
  cornerHorizontal: {
    position: 'absolute',
    width: CORNER_LENGTH,
    height: CORNER_THICKNESS,
    backgroundColor: THEME.highlightColor,
  },
  cornerVertical: { position: 'absolute', width: CORNER_THICKNESS, height: CORNER_LENGTH, backgroundColor: THEME.highlightColor },
  scanLine: {
    position: 'absolute',
    left: layout.sideMargin,
    top: 0,
    width: layout.visibleCameraWidth,
    height: 1,
    backgroundColor: THEME.highlightColor,
  },
  prompt: { color: palette.white, fontSize: promptSize, textAlign: 'center' },
  buttonBar: { position: 'absolute', left: 0, bottom: 0, width: layout.cameraWidth, height: 90, flexDirection: 'row' },
  barButton: {
    width: layout.cameraWidth / 2,
    height: 90,
    backgroundColor: palette.shade60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Both pictures in a box of the taller one's height, so the two labels line up.
  pictureBox: { height: 23, justifyContent: 'center' },
  albumPicture: { width: 27, height: 20 },
  torchPicture: { width: 18, height: 23 },
  barText: { marginTop: 8, color: palette.white, fontSize: 14 },
});

/** Where each corner's two bars sit, flush with the scan window's corners. */
export const cornerBars = [
  [
    { left: 0, top: 0 },
    { left: 0, top: 0 },
  ],
  [
    { right: 0, top: 0 },
    { right: 0, top: 0 },
  ],
  [
    { left: 0, bottom: 0 },
    { left: 0, bottom: 0 },
  ],
  [
    { right: 0, bottom: 0 },
    { right: 0, bottom: 0 },
  ],
] as const;
