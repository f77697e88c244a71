/*
 * Draws a pressable card with a picture above a title and a line of text, and hands the card's own
 * id to onPress, so one handler can serve several cards.
 */
import React from 'react';
import { Text, type StyleProp, type ViewStyle } from 'react-native';
import { windowWidth } from '../common/commonStyles';
import { ToPress } from '../common/widgets/ToPress';
import type { ImageLike } from '../common/widgets/imageSource';
import { Picture } from '../common/widgets/Picture';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export interface HomeEntryCardProps {
  imageUri?: ImageLike;
  title?: string;
  desc?: string;
  id: number;
  style?: StyleProp<ViewStyle>;
  onPress?: (id: number) => void;
}

/** The white card of the upper pair of feature entries. */
export function HomeEntryCard({ imageUri, title, desc, id, style, onPress }: HomeEntryCardProps) {
  // The caller's style comes after the card's own and wins where both set a property. Without
  // onPress a press does nothing.
  return (
    <ToPress testID={`home-entry-${id}`} style={[styles.card, style]} onPress={() => onPress?.(id)}>
      <Picture source={imageUri} style={styles.image} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.desc}>{desc}</Text>
    </ToPress>
  );
}

/**
 * Two cards side by side leave 45 units of the window width free: at a width of 375 each is 165
 * wide and 157.5 high.
 */
const styles = lazyStyleSheet({
  card: {
    width: (windowWidth - 45) / 2,
    height: windowWidth * 0.42,
    backgroundColor: palette.white,
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
  },
  image: { width: 50.5, height: 54.5 },
  title: { marginTop: 11, color: palette.text, fontSize: 16 },
  desc: { marginTop: 4, color: palette.hint },
});

export default HomeEntryCard;
