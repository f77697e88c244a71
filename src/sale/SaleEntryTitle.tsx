import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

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

export const saleEntryTitleStyles = StyleSheet.create({
  container: { flexDirection: 'column' },
  title: { fontSize: 16, color: 'rgb(51, 51, 51)', lineHeight: 26 },
  desc: { fontSize: 14, color: 'rgb(153, 153, 153)', lineHeight: 26 },
});

export default SaleEntryTitle;
