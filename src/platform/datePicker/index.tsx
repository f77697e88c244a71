/**
 * The date picker: a bottom modal with three wheels (year, month, day) and two buttons. It has no
 * visible field of its own; the owner opens it with `onPressDate()`. Dates travel as texts in the
 * given format (tokens YYYY, MM, M, DD, D).
 */
import React from 'react';
import { Modal, ScrollView, Text, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { register, unregister } from './registry';
import { palette } from '../../common/palette';
import { lazyStyleSheet } from '../../common/lazyStyleSheet';
import { formatDay } from '../../common/kit/dates';
import { hairlineWidth } from '../../common/kit/hairline';

export interface DatePickerProps {
  /** The date the wheels show when opened; today when absent or unreadable. */
  date?: string;
  mode?: 'date';
  format?: string;
  confirmBtnText?: string;
  cancelBtnText?: string;
  onDateChange?: (dateText: string, date: Date) => void;
  onCancel?: () => void;
  /** Says which date the wheels choose, above them; none when absent. */
  title?: string;
  testID?: string;
}

/**
 * The month counts from 1 here, unlike in Date. The three numbers stay behind after closing, but
 * the next `onPressDate` overwrites them.
 */
interface DatePickerState {
  visible: boolean;
  year: number;
  month: number;
  day: number;
}

const ROW = 40;
const VISIBLE_ROWS = 5;
const YEARS_AROUND = 10;
/** Quiet time after the last scroll event that counts as the wheel at rest. */
export const WHEEL_REST_MS = 150;

export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

/** Writes a date in the format: YYYY, MM and DD are padded, M and D are not. */
export function formatDate(year: number, month: number, day: number, format = 'YYYY-MM-DD'): string {
  return formatDay(year, month, day, format);
}

/** Reads year, month and day from a text in which they stand in that order with any separators. */
export function readDate(value: unknown): { year: number; month: number; day: number } | undefined {
  if (typeof value !== 'string') return undefined;
  // Exactly one non-digit must stand between the numbers. The pattern has no end anchor, so a time
  // after the day is accepted and dropped.
  const match = /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // The month is checked before its length is asked for, because Date would roll month 13 over
  // into the next year instead of refusing it.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, at) => from + at);
}

/**
 * The wheel keeps no choice of its own. It reports a value through `onSelect` and shows whatever
 * `selected` its owner passes back.
 */
interface WheelProps {
  values: number[];
  selected: number;
  unit: string;
  name: string;
  onSelect: (value: number) => void;
}

/** One wheel: rows scroll under a centre band; the row that comes to rest there, or a tapped row, is chosen. */
class Wheel extends React.Component<WheelProps> {
  private scroll = React.createRef<ScrollView>();
  private restTimer: ReturnType<typeof setTimeout> | undefined;

  componentDidMount(): void {
    this.scrollToSelected(false);
  }

  componentWillUnmount(): void {
    clearTimeout(this.restTimer);
  }

  /**
   * Brings the chosen row back to the centre after a tap or after the list changed length, as when
   * the days shrink from 31 to 28. The owner builds a new array on each render, so comparing
   * arrays by identity would start a scroll every time.
   */
  componentDidUpdate(previous: WheelProps): void {
    if (previous.selected !== this.props.selected || previous.values.length !== this.props.values.length) {
      this.scrollToSelected(true);
    }
  }

  private scrollToSelected(animated: boolean): void {
    // A value that is not in the list gives -1, which becomes 0, the first row.
    const at = Math.max(this.props.values.indexOf(this.props.selected), 0);
    this.scroll.current?.scrollTo?.({ y: at * ROW, animated });
  }

  private settle = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    clearTimeout(this.restTimer);
    this.settleAt(event.nativeEvent.contentOffset.y);
  };

  // A browser sends neither a drag end nor a momentum end: the wheel is at rest once its scrolling stops.
  private scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event.nativeEvent.contentOffset.y;
    clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => this.settleAt(y), WHEEL_REST_MS);
  };

  private settleAt(y: number): void {
    const at = Math.min(Math.max(Math.round(y / ROW), 0), this.props.values.length - 1);
    const value = this.props.values[at];
    if (value === undefined) return;
    if (value !== this.props.selected) this.props.onSelect(value);
    else if (Math.abs(y - at * ROW) > 0.5) this.scrollToSelected(true);
  }

  render(): React.ReactNode {
    const { values, selected, unit, name, onSelect } = this.props;
    return (
      <View style={styles.wheel}>
        <View pointerEvents="none" style={styles.band} />
        <ScrollView
          ref={this.scroll}
          testID={`date-picker-${name}`}
          showsVerticalScrollIndicator={false}
          snapToInterval={ROW}
          decelerationRate="fast"
          contentContainerStyle={styles.wheelContent}
          onMomentumScrollEnd={this.settle}
          onScrollEndDrag={this.settle}
          onScroll={this.scrolled}
          scrollEventThrottle={16}
        >
          {values.map((value) => (
            <TouchableOpacity key={value} style={styles.row} onPress={() => onSelect(value)}>
              <Text style={[styles.rowText, value === selected ? styles.rowChosen : null]}>{`${value}${unit}`}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    );
  }
}

export class DatePicker extends React.Component<DatePickerProps, DatePickerState> {
  static defaultProps = { mode: 'date', format: 'YYYY-MM-DD', confirmBtnText: '确定', cancelBtnText: '取消' };

  /**
   * Today only fills the state until the first opening, so the wheels have a valid date to render
   * from the start.
   */
  constructor(props: DatePickerProps) {
    super(props);
    const today = new Date();
    this.state = { visible: false, year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
  }

  /**
   * Registration lasts from mount to unmount, open or not; the registry filters on `isOpen` when
   * asked.
   */
  componentDidMount(): void {
    register(this);
  }

  componentWillUnmount(): void {
    unregister(this);
  }

  get isOpen(): boolean {
    return this.state.visible;
  }

  /** Opens the wheels on the `date` prop. */
  onPressDate = (): void => {
    // Read again at each opening, so a picker mounted yesterday still offers the current day.
    // Choices left from a cancelled opening are overwritten as well.
    const today = new Date();
    const given = readDate(this.props.date);
    this.setState({
      visible: true,
      year: given?.year ?? today.getFullYear(),
      month: given?.month ?? today.getMonth() + 1,
      day: given?.day ?? today.getDate(),
    });
  };

  /** Chooses a date on the open wheels (a day past the month's end is cut to its last day). */
  choose(year: number, month: number, day: number): void {
    // The cut is permanent: going from 31 January to February stores 28, and going back to January
    // keeps 28.
    this.setState({ year, month, day: Math.min(day, daysInMonth(year, month)) });
  }

  onPressConfirm = (): void => {
    const { year, month, day } = this.state;
    this.confirmDate(year, month, day);
  };

  /** Closes with the given date as the answer. */
  confirmDate(year: number, month: number, day: number): void {
    // Cuts the day again because the test control calls this directly, without `choose`: 31 April
    // becomes 30.
    const last = Math.min(day, daysInMonth(year, month));
    this.setState({ visible: false, year, month, day: last });
    // Date counts months from 0, hence `month - 1`; the text keeps the month as it is.
    this.props.onDateChange?.(formatDate(year, month, last, this.props.format), new Date(year, month - 1, last));
  }

  onPressCancel = (): void => {
    this.setState({ visible: false });
    this.props.onCancel?.();
  };

  render(): React.ReactNode {
    const { year, month, day, visible } = this.state;
    const centre = readDate(this.props.date)?.year ?? new Date().getFullYear();
    const years = range(Math.min(centre, year) - YEARS_AROUND, Math.max(centre, year) + YEARS_AROUND);
    return (
      <Modal transparent visible={visible} animationType="fade" onRequestClose={this.onPressCancel}>
        <View style={styles.layer}>
          <TouchableOpacity style={styles.dim} activeOpacity={1} onPress={this.onPressCancel} />
          <View testID={this.props.testID} style={styles.sheet}>
            <View style={styles.buttons}>
              <TouchableOpacity testID="date-picker-cancel" style={styles.button} onPress={this.onPressCancel}>
                <Text style={styles.cancel}>{this.props.cancelBtnText}</Text>
              </TouchableOpacity>
              {this.props.title ? <Text style={styles.title}>{this.props.title}</Text> : null}
              <TouchableOpacity testID="date-picker-confirm" style={styles.button} onPress={this.onPressConfirm}>
                <Text style={styles.confirm}>{this.props.confirmBtnText}</Text>
              </TouchableOpacity>
            </View>
            <View style={styles.wheels}>
              <Wheel name="year" unit="年" values={years} selected={year} onSelect={(value) => this.choose(value, month, day)} />
              <Wheel
                name="month"
                unit="月"
                values={range(1, 12)}
                selected={month}
                onSelect={(value) => this.choose(year, value, day)}
              />
              <Wheel
                name="day"
                unit="日"
                values={range(1, daysInMonth(year, month))}
                selected={day}
                onSelect={(value) => this.choose(year, month, value)}
              />
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = lazyStyleSheet({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dim: { flex: 1, backgroundColor: palette.shade40 },
  sheet: { backgroundColor: palette.white },
  buttons: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: hairlineWidth(),
    borderBottomColor: palette.line,
  },
  button: { paddingHorizontal: 15, justifyContent: 'center' },
  title: { alignSelf: 'center', fontSize: 16, color: palette.text },
  cancel: { fontSize: 16, color: palette.hint },
  confirm: { fontSize: 16, color: palette.highlight },
  wheels: { flexDirection: 'row', height: ROW * VISIBLE_ROWS },
  wheel: { flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ROW * 2,
    height: ROW,
    borderTopWidth: hairlineWidth(),
    borderBottomWidth: hairlineWidth(),
    borderColor: palette.line,
  },
  wheelContent: { paddingVertical: ROW * 2 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 16, color: palette.hint },
  rowChosen: { color: palette.text, fontSize: 18 },
});

export default DatePicker;
