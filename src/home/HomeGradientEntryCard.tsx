/*
 * Draws a pressable card whose texts and picture sit side by side on a colour gradient picked by
 * bgStyle. A press reports the card's id, so several cards can share one handler.
 */
import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { windowWidth } from '../common/commonStyles';
import { ToPress } from '../common/widgets/ToPress';
import type { ImageLike } from '../common/widgets/imageSource';
import { Picture } from '../common/widgets/Picture';
import { LinearGradient } from '../platform/gradient';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export interface HomeGradientEntryCardProps {
  /** 0 orange, 1 blue. */
  bgStyle: 0 | 1;
  title?: string;
  desc?: string;
  imageUri?: ImageLike;
  id: number;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  onPress?: (id: number) => void;
}

/**
 * Each pair goes to LinearGradient as it stands, start colour first. The Record type demands a
 * pair for both bgStyle values.
 */
export const GRADIENTS: Record<0 | 1, string[]> = {
  0: [palette.orangeGradientStart, palette.orangeGradientEnd],
  1: [palette.blueGradientStart, palette.blueGradientEnd],
};

/** The coloured card of the lower pair of feature entries. */
export function HomeGradientEntryCard({
  bgStyle,
  title,
  desc,
  imageUri,
  id,
  style,
  contentStyle,
  onPress,
}: HomeGradientEntryCardProps) {
  // A bgStyle other than 0 or 1, which the type forbids but untyped data could still bring, falls
  // back to the orange pair.
  return (
    <ToPress testID={`home-entry-${id}`} style={[styles.card, style]} onPress={() => onPress?.(id)}>
      <LinearGradient testID={`home-entry-gradient-${id}`} colors={GRADIENTS[bgStyle] ?? GRADIENTS[0]} style={styles.fill}>
        <View style={[styles.texts, contentStyle]}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.desc}>{desc}</Text>
        </View>
        <Picture source={imageUri} style={styles.image} />
      </LinearGradient>
    </ToPress>
  );
}

/**
 * The hidden overflow clips the gradient to the card, which matters once a passed style rounds the
 * corners. At a window width of 360 each card is 157.5 wide.
 */
const styles = lazyStyleSheet({
  card: { width: (windowWidth - 45) / 2, height: 120, overflow: 'hidden' },
  fill: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  texts: { flexDirection: 'column' },
  title: { color: palette.white, fontSize: 16 },
  desc: { marginTop: 4, color: palette.white, opacity: 0.7 },
  image: { width: 38.5, height: 42.5 },
});

export default HomeGradientEntryCard;
