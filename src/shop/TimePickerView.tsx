/*
 * Lays two wheels side by side, hours 0 to 23 and minutes 0 to 59, between a drawn backdrop and
 * two translucent strips, and hands each selection on as text. The wheels keep their own
 * selection; this component stores none. A default reaches a wheel as `value` when it is created,
 * and later changes go through the refs in `componentDidUpdate`, because a wheel reads `value`
 * only in its constructor. The strips take no touches, so they don't block a drag on the wheel
 * below.
 */
import React from 'react';
import { View } from 'react-native';
import { windowWidth } from '../common/commonStyles';
import { WHEEL_DEFAULT_HEIGHT, WheelPickerView } from './WheelPickerView';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairlineWidth } from '../common/kit/hairline';

export interface TimePickerViewProps {
  defaultHour?: string;
  defaultMinutes?: string;
  onHourSelected?: (text: string) => void;
  onMinutesSelected?: (text: string) => void;
}

/**
 * A fifth of the height, as in the wheel's own `rowHeight`: 224.5 / 5 = 44.9. The separators meet
 * the wheel's rows only while both divide by five.
 */
const ROW = WHEEL_DEFAULT_HEIGHT / 5;
/**
 * The 40 is the two inner margins of 20: in a window 360 wide each wheel gets 160, and 160 + 20 +
 * 20 + 160 fills the row.
 */
const WHEEL_WIDTH = (windowWidth - 40) / 2;
const VEIL = WHEEL_DEFAULT_HEIGHT * 0.07;

/** An hour wheel and a minute wheel over a five-band backdrop. */
export class TimePickerView extends React.Component<TimePickerViewProps> {
  static defaultProps = { defaultHour: '00', defaultMinutes: '00' };

  private hourWheel = React.createRef<WheelPickerView>();
  private minuteWheel = React.createRef<WheelPickerView>();

  componentDidUpdate(previous: TimePickerViewProps): void {
    const { defaultHour, defaultMinutes } = this.props;
    // `setValue` stops a settling wheel and drops its offset, so a parent's redraw with unchanged
    // defaults must end here, or it would undo what the user has turned to. A change in either
    // default sets both wheels.
    if (previous.defaultHour === defaultHour && previous.defaultMinutes === defaultMinutes) return;
    this.hourWheel.current?.setValue(defaultHour);
    this.minuteWheel.current?.setValue(defaultMinutes);
  }

  private hourSelected = (text: string): void => this.props.onHourSelected?.(text);
  private minutesSelected = (text: string): void => this.props.onMinutesSelected?.(text);

  render(): React.ReactNode {
    return (
      <View style={styles.container}>
        <View style={styles.backdrop}>
          {[0, 1, 2, 3, 4].map((band) => (
            <View key={band} style={[styles.band, band > 0 ? styles.separator : null]} />
          ))}
        </View>
        <View style={styles.wheels}>
          <WheelPickerView
            ref={this.hourWheel}
            testID="hour-wheel"
            minCount={0}
            maxCount={23}
            value={this.props.defaultHour}
            width={WHEEL_WIDTH}
            selectPostion="end"
            style={styles.hourWheel}
            onSelect={this.hourSelected}
          />
          <WheelPickerView
            ref={this.minuteWheel}
            testID="minute-wheel"
            minCount={0}
            maxCount={59}
            value={this.props.defaultMinutes}
            width={WHEEL_WIDTH}
            selectPostion="start"
            style={styles.minuteWheel}
            onSelect={this.minutesSelected}
          />
        </View>
        <View pointerEvents="none" style={[styles.veil, { top: 0, height: VEIL }]} />
        <View pointerEvents="none" style={[styles.veil, { bottom: 0, height: VEIL }]} />
      </View>
    );
  }
}

const styles = lazyStyleSheet({
  container: { width: windowWidth, height: WHEEL_DEFAULT_HEIGHT },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: windowWidth,
    height: WHEEL_DEFAULT_HEIGHT,
    backgroundColor: palette.white,
  },
  band: { height: ROW },
  separator: { borderTopWidth: hairlineWidth(), borderTopColor: palette.lightLine },
  wheels: { flexDirection: 'row', justifyContent: 'center' },
  hourWheel: { marginRight: 20 },
  minuteWheel: { marginLeft: 20 },
  veil: { position: 'absolute', left: 0, width: windowWidth, backgroundColor: palette.white75 },
});

export default TimePickerView;
