import React from 'react';
import {
  PanResponder,
  Text,
  View,
  type PanResponderInstance,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { isIOS } from '../platform/device';
import { WheelRing } from './wheelRing';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export const WHEEL_DEFAULT_HEIGHT = 224.5;
export const SETTLE_TICK_MS = 10;
export const SETTLE_STEP = 18;

export interface WheelPickerViewProps {
  height?: number;
  width?: number;
  minCount?: number;
  maxCount?: number;
  value?: number | string;
  selectedColor?: string;
  unSelectColor?: string;
  selectPostion?: 'start' | 'center' | 'end';
  style?: StyleProp<ViewStyle>;
  selectItemStyle?: StyleProp<TextStyle>;
  onSelect?: (text: string) => void;
  testID?: string;
}

interface WheelState {
  /** Bumped to redraw after the ring or the offset changed. */
  frame: number;
}

const ALIGN = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** A wheel of two-digit numbers that wraps around, turned by dragging; it shows five rows. */
export class WheelPickerView extends React.Component<WheelPickerViewProps, WheelState> {
  static defaultProps = {
    height: WHEEL_DEFAULT_HEIGHT,
    width: 40,
    minCount: 0,
    maxCount: 0,
    selectedColor: palette.amber,
    unSelectColor: palette.hint,
    selectPostion: 'center' as const,
  };

  state: WheelState = { frame: 0 };

  ring: WheelRing;
  /** How far the rows are drawn below their resting place; positive while dragged down. */
  offset = 0;
  private lastPageY = 0;
  /** Whether the list turned since the finger touched: such a drag reports even when it ends on a row. */
  private turned = false;
  private settleTimer: ReturnType<typeof setInterval> | undefined;
  private responder: PanResponderInstance;

  constructor(props: WheelPickerViewProps) {
    super(props);
    this.ring = new WheelRing(props.minCount ?? 0, props.maxCount ?? 0, props.value);
    this.responder = PanResponder.create({
      // A touch alone leaves the gesture to others; its place is kept for the first move.
      onStartShouldSetPanResponder: (event) => {
        this.touchStart(event.nativeEvent.pageY);
        return false;
      },
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (event) => this.move(event.nativeEvent.pageY),
      onPanResponderRelease: () => this.settle(),
      onPanResponderTerminate: () => this.settle(),
    });
  }

  componentWillUnmount(): void {
    this.stopSettling();
  }

  get rowHeight(): number {
    return (this.props.height ?? WHEEL_DEFAULT_HEIGHT) / 5;
  }

  /** Sets the wheel up again with `value`, as at creation; reports nothing. */
  setValue(value: number | string | undefined): void {
    this.stopSettling();
    this.ring.setUp(value);
    this.offset = 0;
    this.redraw();
  }

  touchStart(pageY: number): void {
    this.lastPageY = pageY;
    this.turned = false;
  }

  /** One move of the finger: at most one step of the list, whatever the distance. */
  move(pageY: number): void {
    const h = this.rowHeight;
    this.offset += pageY - this.lastPageY;
    if (this.offset > h / 2) {
      this.ring.moveLastToFront();
      this.offset -= h;
      this.turned = true;
    } else if (this.offset < -h / 2) {
      this.ring.moveFirstToEnd();
      this.offset += h;
      this.turned = true;
    }
    this.lastPageY = pageY;
    this.redraw();
  }

  /** After the finger lifts: the rows come to rest, then the selected text is reported. */
  settle(): void {
    if (Math.abs(this.offset) < 0.0001) {
      this.offset = 0;
      this.redraw();
      if (this.turned) this.props.onSelect?.(this.ring.selected);
      this.turned = false;
      return;
    }
    this.turned = false;
    this.stopSettling();
    this.settleTimer = setInterval(() => {
      if (Math.abs(this.offset) < SETTLE_STEP) {
        this.offset = 0;
        this.stopSettling();
        this.redraw();
        this.props.onSelect?.(this.ring.selected);
        return;
      }
      this.offset -= Math.sign(this.offset) * SETTLE_STEP;
      this.redraw();
    }, SETTLE_TICK_MS);
  }

  private stopSettling(): void {
    if (this.settleTimer !== undefined) clearInterval(this.settleTimer);
    this.settleTimer = undefined;
  }

  private redraw(): void {
    this.setState((state) => ({ frame: state.frame + 1 }));
  }

  private renderRow(place: number): React.ReactNode {
    const { selectedColor, unSelectColor, selectPostion = 'center', selectItemStyle, testID } = this.props;
    const h = this.rowHeight;
    const selected = place === 0;
    const outer = Math.abs(place) === 2;
    const textStyle: StyleProp<TextStyle> = selected
      ? [{ color: selectedColor, fontSize: 0.41 * h }, selectItemStyle]
      : { color: unSelectColor, fontSize: 0.33 * h };
    return (
      <View
        key={place}
        style={[
          styles.row,
          { top: (place + 2) * h + this.offset, height: h, alignItems: ALIGN[selectPostion] },
          outer ? { opacity: isIOS() ? 0.5 : 0.2 } : null,
        ]}
      >
        {/* Not selectable: in a browser a drag would select the text instead of turning the wheel. */}
        <Text selectable={false} testID={testID && selected ? `${testID}-selected` : undefined} style={textStyle}>
          {this.ring.at(this.ring.selectedIndex + place)}
        </Text>
      </View>
    );
  }

  render(): React.ReactNode {
    const { height, width, style, testID } = this.props;
    return (
      <View testID={testID} style={[styles.wheel, { height, width }, style]} {...this.responder.panHandlers}>
        {[-2, -1, 0, 1, 2].map((place) => this.renderRow(place))}
      </View>
    );
  }
}

const styles = lazyStyleSheet({
  // In a browser a finger on the wheel would scroll the page under it instead of turning the wheel.
  wheel: { overflow: 'hidden', touchAction: 'none' },
  // Numbers keep 5 from the edge they are aligned to.
  row: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 5, justifyContent: 'center' },
});

export default WheelPickerView;
