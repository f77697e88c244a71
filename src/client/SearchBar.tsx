/*
 * Draws the top bar shared by the search screens and reports what the user does through callbacks.
 * It holds no text of its own: the owner passes `value` in, gets edits through `onChangeText`, and
 * must pass the new text back for the field to change.
 */
import React from 'react';
import { Image, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { THEME } from '../common/THEME';
import { isIOS } from '../platform/device';
import { commonImages } from '../resources/images/common';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export interface SearchBarProps {
  /**
   * Must be a string; the clear button shows for any value other than `''`.
   */
  value: string;
  placeholder?: string;
  autoFocus?: boolean;
  /**
   * Receives the whole new text, not the change; the clear button calls it with `''`, so clearing
   * takes the same path as typing.
   */
  onChangeText: (text: string) => void;
  /** The keyboard's search button. */
  onSubmit: () => void;
  /**
   * The bar does not navigate by itself; the owner decides what cancelling means.
   */
  onCancel: () => void;
}

/** The search screens' own top bar: the search box with its clear button, and "取消". */
export function SearchBar({ value, placeholder, autoFocus, onChangeText, onSubmit, onCancel }: SearchBarProps) {
  // Heights differ by platform: the box is 30 high on iOS and 40 elsewhere, set inline because it
  // is the box's only difference.
  const ios = isIOS();
  return (
    <View style={[styles.bar, ios ? styles.barIOS : styles.barAndroid]}>
      <View style={[styles.box, { height: ios ? 30 : 40 }]}>
        <Image source={commonImages.icon_search} style={styles.icon} />
        <TextInput
          testID="search-input"
          style={styles.input}
          value={value}
          autoFocus={autoFocus}
          placeholder={placeholder}
          placeholderTextColor={THEME.placeholderColor}
          keyboardType="web-search"
          returnKeyType="search"
          underlineColorAndroid="transparent"
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
        />
        {value !== '' ? (
          <TouchableOpacity testID="search-clear" onPress={() => onChangeText('')}>
            <Image source={commonImages.input_close} style={styles.clear} />
          </TouchableOpacity>
        ) : null}
      </View>
      <TouchableOpacity testID="search-cancel" style={styles.cancel} onPress={onCancel}>
        <Text style={styles.cancelText}>取消</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Both bars leave the same room below their top padding: 68 - 20 = 48 on iOS and 53 - 5 = 48 on
 * Android.
 */
const styles = lazyStyleSheet({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, paddingLeft: THEME.pageMargin },
  barIOS: { height: 68, paddingTop: 20 },
  barAndroid: { height: 53, paddingTop: 5 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    backgroundColor: THEME.bgColor,
    paddingHorizontal: 8,
  },
  icon: { width: 16, height: 16 },
  input: { flex: 1, marginHorizontal: 6, fontSize: 16, color: THEME.textColor, paddingVertical: 0 },
  clear: { width: 20, height: 20 },
  cancel: { paddingHorizontal: THEME.pageMargin, height: '100%', justifyContent: 'center' },
  cancelText: { fontSize: 16, color: THEME.highlightColor },
});

export default SearchBar;
