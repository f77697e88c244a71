/*
 * Shows an editor for one opening and one closing time, sharing a single pair of wheels, and for
 * the business days. A given text is parsed once in the constructor into observable fields; taps
 * and wheel selections then change these, and the render follows. Submitting joins the fields into
 * a text again, hands it to the callback from the route and goes back. The submit method is also
 * published as a route parameter at mount, so it can be called from outside the instance.
 */
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { windowWidth } from '../common/commonStyles';
import type { ScreenProps } from '../common/navigation';
import { THEME } from '../common/THEME';
import { ScreenBase } from '../common/kit';
import { ToPress } from '../common/widgets';
import {
  daysPart,
  formatOpeningTime,
  parseOpeningTime,
  toggleDay,
  WEEK_DAYS,
  type OpeningTimeText,
  type WeekDay,
} from './OpeningTimeText';
import { openingTimeHeader } from './headers';
import { TimePickerView } from './TimePickerView';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairlineWidth } from '../common/kit/hairline';

export interface OpeningTimePageParams {
  chosenData?: OpeningTimeText;
  openingTimeChoose?: (text: OpeningTimeText) => void;
  /**
   * Put in by the screen itself at mount, not by the caller.
   */
  submitOpenTime?: () => void;
}

type OpeningTimePageProps = ScreenProps<OpeningTimePageParams>;

export const NO_DAY_TEXT = '请选择营业日';

interface DayEntry {
  value: WeekDay;
  chosen: boolean;
}

/**
 * Seven days share the width left after 90 points of spacing: 10 of padding at each end of the
 * band and a margin of 5 on both sides of each day (20 + 70). A window 390 wide gives 300 / 7,
 * about 42.9.
 */
const DAY_SIZE = (windowWidth - 90) / 7;

/** Edits a shop's business days and its opening and closing time; read-only use has no callback. */
export class OpeningTimePage extends ScreenBase<OpeningTimePageProps> {
  static navigationOptions = openingTimeHeader;

  /**
   * Which time the wheels edit: true for opening, false for closing.
   */
  isOpen = true;
  /**
   * Kept in week order. The entries carry the button states, while chosenDays carries the same
   * choice as text, so both must change together.
   */
  daysArray: DayEntry[] = WEEK_DAYS.map((value) => ({ value, chosen: false }));
  /**
   * The four time pieces stay text, which keeps leading zeros such as "08" when they are written
   * back.
   */
  openHour = '00';
  openMin = '00';
  closeHour = '00';
  closeMin = '00';
  /**
   * Full day names joined by "、" in the order they were added, without short forms; the empty
   * string means no day is chosen. The short forms are made by shownDays and when the text is
   * formatted.
   */
  chosenDays = '';
  /** The hours the screen was given; fixed while it is shown. */
  readonly chosenData?: OpeningTimeText;

  constructor(props: OpeningTimePageProps) {
    super(props);
    // Runs before the given hours are loaded, so the loading action already works on observable
    // fields.
    makeObservable(this, {
      isOpen: observable,
      daysArray: observable,
      openHour: observable,
      openMin: observable,
      closeHour: observable,
      closeMin: observable,
      chosenDays: observable,
      shownDays: computed,
      _loadChosenData: action,
      _dayPress: action,
      _switchTime: action,
      _hourSelected: action,
      _minutesSelected: action,
    });
    // Route parameters carry no runtime type, so a value that is not text is treated as absent. An
    // empty text is skipped below and leaves the defaults.
    const given = props.route.params?.chosenData;
    this.chosenData = typeof given === 'string' ? given : undefined;
    if (this.chosenData) this._loadChosenData(this.chosenData);
  }

  componentDidMount(): void {
    // The static header options have no access to the instance; the route parameters are a place
    // where the bound method can be found.
    this.props.navigation.setParams({ submitOpenTime: this._submit });
  }

  get shownDays(): string {
    return daysPart(this.chosenDays);
  }

  /**
   * A piece the text lacks keeps its default: "周六" alone ticks Saturday and leaves both times at
   * 00:00. The method expects all days to be unchosen, as they are at construction, because it
   * sets ticks but clears none.
   */
  _loadChosenData(text: OpeningTimeText): void {
    const parsed = parseOpeningTime(text);
    if (parsed.openHour !== undefined) this.openHour = parsed.openHour;
    if (parsed.openMin !== undefined) this.openMin = parsed.openMin;
    if (parsed.closeHour !== undefined) this.closeHour = parsed.closeHour;
    if (parsed.closeMin !== undefined) this.closeMin = parsed.closeMin;
    // Rebuilt from the entries rather than copied from the text, which gives week order and
    // expands short forms: "周末" becomes "周日、周六".
    let days = '';
    for (const entry of this.daysArray) {
      if (!parsed.chosen.includes(entry.value)) continue;
      entry.chosen = true;
      days = toggleDay(days, entry.value, true);
    }
    this.chosenDays = days;
  }

  _dayPress(index: number): void {
    const entry = this.daysArray[index];
    if (!entry) return;
    // Flipped first, because toggleDay needs the new state to decide between appending the name
    // and removing it.
    entry.chosen = !entry.chosen;
    this.chosenDays = toggleDay(this.chosenDays, entry.value, entry.chosen);
  }

  /**
   * Both boxes call this, and it flips whichever is active; a tap on the box already being edited
   * therefore moves on to the other one.
   */
  _switchTime = (): void => {
    this.isOpen = !this.isOpen;
  };

  /**
   * The wheels do not know which time they edit; isOpen at the moment of the selection decides
   * where the value goes.
   */
  _hourSelected = (text: string): void => {
    if (this.isOpen) this.openHour = text;
    else this.closeHour = text;
  };

  _minutesSelected = (text: string): void => {
    if (this.isOpen) this.openMin = text;
    else this.closeMin = text;
  };

  _submit = (): void => {
    // Checked before the callback is looked up, so the message about a missing day appears with or
    // without a callback.
    if (this.chosenDays === '') {
      this.showToast(NO_DAY_TEXT);
      return;
    }
    const choose = this.props.route.params?.openingTimeChoose;
    // Shown without a callback, the hours are only looked at.
    if (typeof choose !== 'function') return;
    // The instance itself is passed as the times, since it has the four fields formatOpeningTime
    // reads. With "周六", 09:30 and 18:00 the result is "周六  09:30-18:00". The callback gets it
    // before the screen closes.
    choose(formatOpeningTime(this.chosenDays, this));
    this.props.navigation.goBack();
  };

  /**
   * Draws either box from the same code; the one being edited has white text on the highlight
   * colour, the other has these in reverse emphasis on a pale ground.
   */
  private renderTimeBox(isOpenBox: boolean): React.ReactNode {
    const editing = this.isOpen === isOpenBox;
    const hour = isOpenBox ? this.openHour : this.closeHour;
    const minute = isOpenBox ? this.openMin : this.closeMin;
    const colour = editing ? palette.white : THEME.highlightColor;
    return (
      <ToPress
        testID={isOpenBox ? 'opening-time-open' : 'opening-time-close'}
        activeOpacity={1}
        style={[styles.timeBox, editing ? styles.timeBoxEditing : styles.timeBoxIdle]}
        onPress={this._switchTime}
      >
        <Text style={[styles.timeTitle, { color: colour }]}>{isOpenBox ? '开始营业时间' : '打烊时间'}</Text>
        <Text style={[styles.timeValue, { color: colour }]}>{`${hour}:${minute}`}</Text>
      </ToPress>
    );
  }

  /**
   * The wheels receive the hour and minute of the time being edited, so switching boxes hands them
   * new defaults. The toast is drawn last, and the message from _submit needs it in the tree.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        <View style={styles.timeRow}>
          {this.renderTimeBox(true)}
          {this.renderTimeBox(false)}
        </View>
        <TimePickerView
          defaultHour={this.isOpen ? this.openHour : this.closeHour}
          defaultMinutes={this.isOpen ? this.openMin : this.closeMin}
          onHourSelected={this._hourSelected}
          onMinutesSelected={this._minutesSelected}
        />
        <View style={styles.daysRow}>
          <Text style={styles.daysTitle}>营业日</Text>
          <Text testID="opening-time-days" style={styles.daysValue}>
            {this.shownDays}
          </Text>
        </View>
        <View style={styles.dayBand}>
          {/* Unlike the time boxes, a day answers every tap: a quick second tap takes the day back. */}
          {this.daysArray.map((entry, index) => (
            <TouchableOpacity
              key={entry.value}
              testID={`opening-day-${entry.value}`}
              activeOpacity={1}
              style={[styles.day, entry.chosen ? styles.dayChosen : styles.dayIdle]}
              onPress={() => this._dayPress(index)}
            >
              <Text style={[styles.dayText, { color: entry.chosen ? palette.white : palette.hint }]}>{entry.value}</Text>
            </TouchableOpacity>
          ))}
        </View>
        {this.renderToast()}
      </View>
    );
  }
}

// Patches the class in place, so the static header options stay.
observer(OpeningTimePage);

const styles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: THEME.bgColor },
  timeRow: { flexDirection: 'row' },
  timeBox: { width: windowWidth / 2, height: 50, alignItems: 'center', justifyContent: 'center' },
  timeBoxEditing: { backgroundColor: THEME.highlightColor },
  timeBoxIdle: { backgroundColor: palette.amber20 },
  timeTitle: { fontSize: 16 },
  timeValue: { fontSize: 14, marginTop: 2 },
  daysRow: {
    height: 44,
    marginTop: 10,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
  },
  daysTitle: { fontSize: 16, color: THEME.textColor },
  daysValue: { fontSize: 14, color: THEME.textColor },
  dayBand: {
    height: 70,
    marginTop: 0.5,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
  },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    marginHorizontal: 5,
    borderRadius: DAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayChosen: { backgroundColor: palette.amber },
  dayIdle: { backgroundColor: palette.white, borderWidth: hairlineWidth(), borderColor: palette.placeholder },
  dayText: { fontSize: 18 },
});

export default OpeningTimePage;
