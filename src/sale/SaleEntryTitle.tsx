/*
 * Stacks a title and a description as two texts, each an empty string when left out.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export interface SaleEntryTitleProps {
  itemTitle?: string;
  itemDesc?: string;
}

/** An entry's title over its description. */
export function SaleEntryTitle({ itemTitle = '', itemDesc = '' }: SaleEntryTitleProps) {
  return (
    <View style={saleEntryTitleStyles.container}>
      <Text style={saleEntryTitleStyles.title}>{itemTitle}</Text>
      <Text style={saleEntryTitleStyles.desc}>{itemDesc}</Text>
    </View>
  );
}

/**
 * Each line is 26 high, so the block takes 52 as long as neither text wraps, which fits the
 * 82-high entries of `SalePage`.
 */
export const saleEntryTitleStyles = lazyStyleSheet({
  container: { flexDirection: 'column' },
  title: { fontSize: 16, color: palette.text, lineHeight: 26 },
  desc: { fontSize: 14, color: palette.hint, lineHeight: 26 },
});

export default SaleEntryTitle;
