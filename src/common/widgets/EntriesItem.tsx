/*
 * Draws one list row inside a single touch area. The left and right bodies are each chosen first,
 * by a fixed precedence among the props, and then placed in the row together with the left
 * picture, the arrow and the pinned corner view. When the right body is a text or a picture and
 * has its own handler, it gets an inner touch area that takes the tap instead of the row. The
 * component holds no state of its own, so what it shows follows from the props alone.
 */
import React from 'react';
import { Image, Text, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { commonImages } from '../../resources/images/common';
import { windowWidth } from '../commonStyles';
import { toImageSource, type ImageLike } from './imageSource';
import { ToPress } from './ToPress';
import { palette } from '../palette';
import { lazyStyleSheet } from '../lazyStyleSheet';
import { hairline } from '../kit/hairline';

export interface EntriesItemProps {
  entriesPress?: () => void;
  /**
   * Without it the row is as high as its contents. The margin above and the divider below are
   * added outside this height.
   */
  viewHeight?: number;
  viewMarginTop?: number;
  leftMargin?: number;
  /**
   * Applied last, so it can override leftMargin and the other left styles.
   */
  leftViewContainerStyle?: StyleProp<ViewStyle>;
  leftImageUrl?: ImageLike;
  /**
   * Used for both width and height, so the picture is drawn in a square.
   */
  leftImageWidth?: number;
  leftTitle?: string;
  leftTitleSize?: number;
  leftTitleColor?: string;
  /**
   * Shown only under a leftTitle; alone it is ignored.
   */
  leftContent?: string;
  leftContentSize?: number;
  leftContentColor?: string;
  leftView?: React.ReactNode;
  rightText?: string;
  rightTitleSize?: number;
  rightTitleColor?: string;
  rightImageUrl?: ImageLike;
  rightImgStyle?: StyleProp<ImageStyle>;
  rightView?: React.ReactNode;
  /**
   * Has an effect only with rightText or a right picture; a rightView leaves its taps to the row.
   */
  rightValuePress?: () => void;
  isShowArrow?: boolean;
  rightTopView?: React.ReactNode;
  showBottomLine?: boolean;
  testID?: string;
}

const ROW_GREY = palette.secondaryText;

/** The full-width list row: left picture and title (or the owner's view), right value, arrow. */
export function EntriesItem(props: EntriesItemProps) {
  const {
    entriesPress,
    viewHeight,
    viewMarginTop = 0,
    leftMargin = 15,
    leftViewContainerStyle,
    leftImageUrl,
    leftImageWidth = 40,
    leftTitle = '',
    leftTitleSize = 16,
    leftTitleColor = ROW_GREY,
    leftContent = '',
    leftContentSize = 12,
    leftContentColor = ROW_GREY,
    leftView,
    rightText = '',
    rightTitleSize = 16,
    rightTitleColor = ROW_GREY,
    rightImageUrl,
    rightImgStyle,
    rightView,
    rightValuePress,
    isShowArrow = true,
    rightTopView,
    showBottomLine = false,
    testID,
  } = props;

  const leftSource = toImageSource(leftImageUrl);
  let leftBody: React.ReactNode = null;
  // The title wins over leftView, and a second line turns the body into a column.
  if (leftTitle !== '') {
    const title = <Text style={{ fontSize: leftTitleSize, color: leftTitleColor }}>{leftTitle}</Text>;
    leftBody =
      leftContent !== '' ? (
        <View style={styles.twoLines}>
          {title}
          <Text style={{ fontSize: leftContentSize, color: leftContentColor }}>{leftContent}</Text>
        </View>
      ) : (
        title
      );
  } else if (leftView !== undefined) {
    leftBody = leftView;
  }

  const rightSource = toImageSource(rightImageUrl);
  let rightElement: React.ReactNode = null;
  let pressableRight = false;
  // Text first, then picture, then the owner's view: with rightText and rightImageUrl both given,
  // only the text is drawn.
  if (rightText !== '') {
    rightElement = <Text style={{ fontSize: rightTitleSize, color: rightTitleColor }}>{rightText}</Text>;
    pressableRight = true;
  } else if (rightSource) {
    rightElement = <Image source={rightSource} style={rightImgStyle} />;
    pressableRight = true;
  } else if (rightView !== undefined) {
    rightElement = rightView;
  }
  // Wrapped only when there is a handler; otherwise an empty inner touch area would swallow the
  // row's taps.
  if (pressableRight && rightValuePress) {
    rightElement = (
      <ToPress activeOpacity={1} onPress={rightValuePress}>
        {rightElement}
      </ToPress>
    );
  }

  return (
    <ToPress activeOpacity={1} onPress={entriesPress} testID={testID}>
      <View style={[styles.row, { height: viewHeight, marginTop: viewMarginTop }]}>
        <View style={[styles.left, { marginLeft: leftMargin }, leftViewContainerStyle]}>
          {leftSource ? (
            <Image source={leftSource} style={{ width: leftImageWidth, height: leftImageWidth, marginRight: 15 }} />
          ) : null}
          {leftBody}
        </View>
        <View style={styles.right}>
          {rightElement}
          {isShowArrow ? <Image source={commonImages.arrow_right} style={styles.arrow} /> : null}
        </View>
        {rightTopView !== undefined ? <View style={styles.rightTop}>{rightTopView}</View> : null}
      </View>
      {showBottomLine ? <View testID="entries-bottom-line" style={styles.bottomLine} /> : null}
    </ToPress>
  );
}

/**
 * The left part is stretched between margins of 15, so a row 80 high leaves it 50, and twoLines
 * pushes the title to the top and the content to the bottom of that. The right part may take the
 * window less 100: 260 of 360. The divider starts 15 in and is 15 narrower than the window, so it
 * ends at the right edge.
 */
const styles = lazyStyleSheet({
  row: {
    width: windowWidth,
    backgroundColor: palette.white,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  left: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 15,
    marginBottom: 15,
    marginRight: 15,
  },
  twoLines: { alignSelf: 'stretch', justifyContent: 'space-between' },
  right: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 15,
    marginBottom: 15,
    marginRight: 15,
    maxWidth: windowWidth - 100,
  },
  arrow: { width: 7, height: 13, marginLeft: 10 },
  rightTop: { position: 'absolute', top: 15, right: 15 },
  bottomLine: { marginLeft: 15, width: windowWidth - 15, ...hairline(palette.line) },
});

export default EntriesItem;
