/*
 * Draws one chat message: a time capsule in the middle and below it a row with the head picture
 * and the bubble. It holds no state; `isOwn` alone picks the side, the colours and the little
 * corner picture.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { settingImages } from './settingImages';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export interface SuggestBubbleViewProps {
  content: string;
  /**
   * Text ready for display; it is drawn unchanged, so an empty one leaves an empty capsule.
   */
  time: string;
  isOwn: boolean;
}

/** One chat bubble under its time: the merchant's own at the right, another's at the left. */
export const SuggestBubbleView = React.memo(function SuggestBubbleView({ content, time, isOwn }: SuggestBubbleViewProps) {
  return (
    <View style={styles.item}>
      <View style={styles.timeCapsule}>
        <Text style={styles.timeText}>{time}</Text>
      </View>
      <View style={[styles.row, isOwn ? styles.ownRow : styles.otherRow]}>
        <Image source={settingImages.default_head} style={styles.head} />
        <View style={[styles.bubble, isOwn ? styles.ownBubble : styles.otherBubble]}>
          <Image
            source={isOwn ? settingImages.bubble_hint_right : settingImages.bubble_hint}
            style={[styles.hint, isOwn ? styles.ownHint : styles.otherHint]}
          />
          <Text style={isOwn ? styles.ownText : styles.otherText}>{content}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The side padding of 55 overrides the row's 10 and keeps long bubbles off the far edge: on a
 * width of 375 an own bubble gets at most 375 - 55 - 10 - 35 - 8 = 267. `flexShrink` makes longer
 * text wrap within that. The corner picture is 8 wide and shifted by 4, so half of it sticks out
 * of the bubble.
 */
const styles = lazyStyleSheet({
  item: { paddingVertical: 10 },
  timeCapsule: {
    alignSelf: 'center',
    backgroundColor: palette.bubbleGray,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginBottom: 10,
  },
  timeText: { color: palette.secondaryText, fontSize: 12 },
  row: { alignItems: 'flex-start', paddingHorizontal: 10 },
  ownRow: { flexDirection: 'row-reverse', paddingLeft: 55 },
  otherRow: { flexDirection: 'row', paddingRight: 55 },
  head: { width: 35, height: 35 },
  bubble: { borderRadius: 15, paddingHorizontal: 12, paddingVertical: 8, flexShrink: 1 },
  ownBubble: { backgroundColor: palette.green, marginRight: 8 },
  otherBubble: { backgroundColor: palette.bubbleGray, marginLeft: 8 },
  hint: { position: 'absolute', top: 0, width: 8, height: 8 },
  ownHint: { right: -4 },
  otherHint: { left: -4 },
  ownText: { color: palette.white, fontSize: 14 },
  otherText: { color: palette.secondaryText, fontSize: 14 },
});

export default SuggestBubbleView;
