// The browser build's window: the column the app is drawn in (at most 480 wide), not the whole
// browser window. It stands in for react-native-web's Dimensions (see vite.config.mts).
// Layouts read the width once, at load; when the window later becomes narrower than that width
// the column is scaled down to fit, so every control stays in sight; when it grows, the column
// stays as wide as it was and is centred.

export interface DisplayMetrics {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

type DimensionsValue = { window: DisplayMetrics; screen: DisplayMetrics };
type ChangeHandler = (dimensions: DimensionsValue) => void;

export const MAX_COLUMN_WIDTH = 480;

const handlers = new Set<ChangeHandler>();
let layoutWidth = 0;
let current: DimensionsValue | undefined;

function pixelRatio(): number {
  return window.devicePixelRatio || 1;
}

/** Sizes the column for the window as it is now and answers the window the layout sees. */
function fit(): DimensionsValue {
  const available = Math.max(1, window.innerWidth || document.documentElement.clientWidth);
  const tall = Math.max(1, window.innerHeight || document.documentElement.clientHeight);
  if (layoutWidth === 0) layoutWidth = Math.min(available, MAX_COLUMN_WIDTH);
  const shrink = available < layoutWidth ? available / layoutWidth : 1;
  const height = Math.round(tall / shrink);
  const root = document.getElementById('root');
  if (root) {
    root.style.width = `${layoutWidth}px`;
    root.style.maxWidth = 'none';
    root.style.height = `${height}px`;
    root.style.margin = shrink < 1 ? '0' : '0 auto';
    root.style.transformOrigin = '0 0';
    root.style.transform = shrink < 1 ? `scale(${shrink})` : '';
  }
  const screen = window.screen;
  return {
    window: { width: layoutWidth, height, scale: pixelRatio(), fontScale: 1 },
    screen: { width: screen?.width ?? layoutWidth, height: screen?.height ?? height, scale: pixelRatio(), fontScale: 1 },
  };
}

function onResize(): void {
  const before = current;
  current = fit();
  if (before && before.window.height === current.window.height && before.window.scale === current.window.scale) return;
  for (const handler of [...handlers]) handler(current);
}

const canUseDom = typeof window !== 'undefined' && typeof document !== 'undefined';
if (canUseDom) window.addEventListener('resize', onResize, false);

export default class Dimensions {
  static get(dimension: 'window' | 'screen'): DisplayMetrics {
    if (!current) {
      current = canUseDom
        ? fit()
        : {
            window: { width: 0, height: 0, scale: 1, fontScale: 1 },
            screen: { width: 0, height: 0, scale: 1, fontScale: 1 },
          };
    }
    const value = current[dimension];
    if (!value) throw new Error(`No dimension set for key ${String(dimension)}`);
    return value;
  }

  static set(): void {
    throw new Error('Dimensions cannot be set in the browser');
  }

  static addEventListener(type: string, handler: ChangeHandler): { remove(): void } {
    if (type === 'change') handlers.add(handler);
    return { remove: () => Dimensions.removeEventListener(type, handler) };
  }

  static removeEventListener(type: string, handler: ChangeHandler): void {
    if (type === 'change') handlers.delete(handler);
  }
}
