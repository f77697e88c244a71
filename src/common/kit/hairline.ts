import { PixelRatio, type ViewStyle } from 'react-native';

/**
 * The app's one rule for a thin line: one device pixel, drawn as a border. A box a fraction of a
 * pixel high is rounded away on every other row at some pixel ratios; a border never is.
 */
export function hairlineWidth(): number {
  return 1 / PixelRatio.get();
}

/** A horizontal line as a view of its own (a separator): its top border, nothing else. */
export function hairline(color: string): ViewStyle {
  return { height: 0, borderTopWidth: hairlineWidth(), borderTopColor: color };
}

/** A vertical line as a view of its own: its left border. */
export function verticalHairline(color: string): ViewStyle {
  return { width: 0, borderLeftWidth: hairlineWidth(), borderLeftColor: color };
}
