/*
 * Draws a row of equal tabs across the window and keeps the chosen index itself. The index starts
 * from the props, then changes only by taps: pressItem tells the owner first and moves the
 * highlight afterwards. The index is observable and read during render, so the observer wrapper
 * redraws the bar after each change. A later change of the checkedIndex prop has no effect on a
 * bar that already exists.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { THEME } from '../THEME';
import { windowWidth } from '../commonStyles';
import { ToPress } from './ToPress';
import { palette } from '../palette';
import { lazyStyleSheet } from '../lazyStyleSheet';
import { verticalHairline } from '../kit/hairline';

export interface CustomSegmentViewProps {
  items?: string[];
  normalTextColor?: string;
  checkedTextColor?: string;
  /** One icon view per tab; an empty list means no icons. */
  drawables?: React.ReactNode[];
  /**
   * Matched to the tabs by index, and used only when drawables is not empty; a missing entry
   * leaves the chosen tab's icon place blank.
   */
  drawablesChecked?: React.ReactNode[];
  isShowSeparator?: boolean;
  /** Report a tap on the chosen tab too. */
  isCanSelectSelf?: boolean;
  viewHeight?: number;
  /** Read once, when the bar is created. */
  checkedIndex?: number;
  onItemSelected?: (index: number) => void;
}

/**
 * The two text colours here are fallbacks: in the bar the colour from the props comes later in the
 * style list and wins.
 */
export const segmentStyles = lazyStyleSheet({
  container: { flexDirection: 'row', backgroundColor: palette.white },
  itemContainer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 10 },
  textNormal: { fontSize: 16, color: palette.black },
  textChecked: { fontSize: 16, color: THEME.textColor },
  separator: { height: 25, ...verticalHairline(palette.line) },
});

/** A bar of equal tabs with the chosen one highlighted. */
export class CustomSegmentView extends React.Component<CustomSegmentViewProps> {
  static defaultProps = {
    items: ['item1', 'item2', 'item3'],
    normalTextColor: palette.text,
    checkedTextColor: palette.highlight,
    drawables: [],
    drawablesChecked: [],
    isShowSeparator: false,
    isCanSelectSelf: false,
    viewHeight: 44,
    checkedIndex: 0,
  };

  /**
   * Not checked against the number of items; an index outside the list simply highlights no tab.
   */
  checkedIndex: number;

  constructor(props: CustomSegmentViewProps) {
    super(props);
    // Set before makeObservable, which needs the field to exist on the instance.
    this.checkedIndex = props.checkedIndex ?? 0;
    makeObservable<CustomSegmentView, 'setCheckedIndex'>(this, {
      checkedIndex: observable,
      setCheckedIndex: action,
    });
  }

  private setCheckedIndex(index: number): void {
    this.checkedIndex = index;
  }

  /**
   * The owner cannot refuse a tap: whatever onItemSelected does, the index is set once it returns.
   * If it throws, the old choice stays. With isCanSelectSelf false, a tap on tab 1 while 1 is
   * chosen reports nothing.
   */
  private pressItem(index: number): void {
    const { onItemSelected, isCanSelectSelf } = this.props;
    // The owner hears the tap while the old choice still stands.
    if (onItemSelected && (isCanSelectSelf || index !== this.checkedIndex)) onItemSelected(index);
    this.setCheckedIndex(index);
  }

  render(): React.ReactNode {
    // defaultProps fill in only for undefined, so these fallbacks also cover a null from the
    // owner.
    const items = this.props.items ?? [];
    const drawables = this.props.drawables ?? [];
    const drawablesChecked = this.props.drawablesChecked ?? [];
    const { normalTextColor, checkedTextColor, isShowSeparator } = this.props;
    const viewHeight = this.props.viewHeight ?? 44;
    // Three tabs in a window 360 wide get 120 each; the check for an empty list avoids a division
    // by zero.
    const itemWidth = items.length > 0 ? windowWidth / items.length : windowWidth;
    return (
      <View style={[segmentStyles.container, { height: viewHeight }]}>
        {items.map((title, index) => {
          // Drives both the icon and the text colour, so the two cannot disagree about the chosen
          // tab.
          const checked = index === this.checkedIndex;
          return (
            <ToPress
              key={`${index}-${title}`}
              style={[styles.item, { width: itemWidth, height: viewHeight }]}
              onPress={() => this.pressItem(index)}
            >
              <View style={segmentStyles.itemContainer}>
                {drawables.length > 0 ? (
                  <View style={styles.icon}>{checked ? drawablesChecked[index] : drawables[index]}</View>
                ) : null}
                <Text
                  style={[
                    checked ? segmentStyles.textChecked : segmentStyles.textNormal,
                    { color: checked ? checkedTextColor : normalTextColor },
                  ]}
                >
                  {title}
                </Text>
              </View>
              {isShowSeparator && index < items.length - 1 ? (
                <View
                  testID="segment-separator"
                  style={[segmentStyles.separator, styles.separatorPlace, { top: (viewHeight - 25) / 2 }]}
                />
              ) : null}
            </ToPress>
          );
        })}
      </View>
    );
  }
}

// Patches the class in place, so `CustomSegmentView` stays usable as a ref type.
observer(CustomSegmentView);

/**
 * separatorPlace takes the line out of the tab's layout, so it does not push the title off centre.
 * Its top is worked out in render from the separator's height of 25: a bar 44 high puts it at 9.5.
 */
const styles = lazyStyleSheet({
  item: { justifyContent: 'center', alignItems: 'center' },
  icon: { marginRight: 8 },
  separatorPlace: { position: 'absolute', right: 0 },
});

export default CustomSegmentView;
