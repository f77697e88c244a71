/*
 * Draws equal tabs across the window and reports a press on an unselected one through
 * onItemSelected. The highlight is worked out from checkObj.index at each render, so the owner
 * must update that object for a press to show. Because of observer, the bar redraws by itself when
 * that index is a MobX observable.
 */
import React from 'react';
import { Text, TouchableWithoutFeedback, View } from 'react-native';
import { observer } from 'mobx-react';
import { windowWidth } from '../common/commonStyles';
import { segmentStyles } from '../common/widgets';
import { palette } from '../common/palette';

export interface CustomSelectViewProps {
  items: string[];
  normalTextColor?: string;
  checkedTextColor?: string;
  onItemSelected?: (index: number) => void;
  viewHeight?: number;
  /** The owner's record of the selected item; the bar follows it and never moves by itself. */
  checkObj: { index: number };
}

/** A bar of equal tabs without press feedback; a press on the selected tab does nothing. */
function CustomSelectViewImpl({
  items,
  normalTextColor = palette.text,
  checkedTextColor = palette.highlight,
  onItemSelected,
  viewHeight = 44,
  checkObj,
}: CustomSelectViewProps) {
  const selected = checkObj.index;
  // Divides the window's width, not the parent's: 3 items on a window 360 wide get 120 each. An
  // empty list takes the full width and avoids a division by zero.
  const itemWidth = items.length > 0 ? windowWidth / items.length : windowWidth;
  return (
    <View style={[segmentStyles.container, { height: viewHeight }]}>
      {items.map((title, index) => (
        <TouchableWithoutFeedback
          key={`${index}-${title}`}
          testID={`select-item-${index}`}
          onPress={() => {
            if (index !== selected) onItemSelected?.(index);
          }}
        >
          <View style={[segmentStyles.itemContainer, { width: itemWidth, height: viewHeight }]}>
            <Text style={[segmentStyles.textNormal, { color: index === selected ? checkedTextColor : normalTextColor }]}>
              {title}
            </Text>
          </View>
        </TouchableWithoutFeedback>
      ))}
    </View>
  );
}

export const CustomSelectView = observer(CustomSelectViewImpl);
export default CustomSelectView;
