/*
 * Draws two buttons side by side across the window's width and leaves the selection itself to the
 * parent.
 */
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { palette } from '../palette';
import { lazyStyleSheet } from '../lazyStyleSheet';
import { windowWidth } from '../commonStyles';

export interface SelectAllBarProps {
  /** The left button's text while not everything is chosen. */
  allTitle: string;
  /**
   * Changes only the left button's text; a press calls `onSelectAll` either way, so the handler
   * itself must decide between choosing all and clearing.
   */
  isAll: boolean;
  onSelectAll: () => void;
  /**
   * Called on each press, even with nothing chosen: the bar does not know the selection, so an
   * empty one is the handler's to deal with.
   */
  onConfirm: () => void;
}

/** The bottom bar of a picker screen: choose all (or none), then confirm. */
export function SelectAllBar({ allTitle, isAll, onSelectAll, onConfirm }: SelectAllBarProps) {
  return (
    <View style={styles.bar}>
      <TouchableOpacity testID="pick-all" style={[styles.button, styles.allButton]} onPress={onSelectAll}>
        <Text style={styles.text} numberOfLines={1}>
          {isAll ? '取消全选' : allTitle}
        </Text>
      </TouchableOpacity>
      <TouchableOpacity testID="pick-confirm" style={[styles.button, styles.confirmButton]} onPress={onConfirm}>
        <Text style={styles.text}>确定</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The widths 0.4 and 0.6 add up to the whole window: 400 wide gives 160 and 240.
 */
const styles = lazyStyleSheet({
  bar: { height: 50, flexDirection: 'row' },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  allButton: { width: windowWidth * 0.4, backgroundColor: palette.tagBlue },
  confirmButton: { width: windowWidth * 0.6, backgroundColor: palette.highlight },
  text: { color: palette.white, fontSize: 16 },
});
