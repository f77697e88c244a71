import React from 'react';
import {
  Image,
  Switch,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { commonImages } from '../../resources/images/common';
import { kMargin } from '../commonStyles';
import { THEME } from '../THEME';
import { ToPress } from '../widgets/ToPress';
import { lazyStyleSheet } from '../lazyStyleSheet';
import { hairlineWidth } from './hairline';

/** A callback a picker screen receives in its route parameters and calls around going back. */
export type PickerCallback<T> = (value: T) => void;

interface RowFrameProps {
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

function RowFrame({ label, style, testID, children }: RowFrameProps) {
  return (
    <View testID={testID} style={[styles.row, style]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

export interface InputRowProps extends Omit<TextInputProps, 'style'> {
  label: string;
  value: string;
  onChangeText: (value: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** Text after the field, such as a unit. */
  suffix?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A labelled one-line input. */
export function InputRow({ label, suffix, style, testID, ...input }: InputRowProps) {
  return (
    <RowFrame label={label} style={style}>
      <TextInput
        testID={testID}
        placeholderTextColor={THEME.placeholderColor}
        underlineColorAndroid="transparent"
        {...input}
        style={styles.input}
      />
      {suffix ? <Text style={styles.suffix}>{suffix}</Text> : null}
    </RowFrame>
  );
}

export interface ChoiceRowProps {
  label: string;
  /** The chosen value's text; the placeholder shows while it is empty. */
  value?: string;
  placeholder?: string;
  onPress?: () => void;
  /** Read-only rows show their value without the arrow and ignore taps. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A labelled row that opens a picker, with the arrow. */
export function ChoiceRow({ label, value, placeholder, onPress, disabled, style, testID }: ChoiceRowProps) {
  const shown = value !== undefined && value !== '';
  return (
    <ToPress testID={testID} onPress={disabled ? undefined : onPress}>
      <RowFrame label={label} style={style}>
        <Text numberOfLines={1} style={[styles.choice, !shown && styles.placeholder]}>
          {shown ? value : (placeholder ?? '')}
        </Text>
        {disabled ? null : <Image source={commonImages.arrow_right} style={styles.arrow} />}
      </RowFrame>
    </ToPress>
  );
}

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A labelled on/off switch. */
export function SwitchRow({ label, value, onValueChange, disabled, style, testID }: SwitchRowProps) {
  return (
    <RowFrame label={label} style={style}>
      <Switch
        testID={testID}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={{ true: THEME.highlightColor, false: THEME.line.bgColor }}
      />
    </RowFrame>
  );
}

export interface TextAreaRowProps extends Omit<TextInputProps, 'style' | 'multiline'> {
  label?: string;
  value: string;
  onChangeText: (value: string) => void;
  /** Shows "typed/maxLength" under the field when given. */
  maxLength?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A multi-line text field, with an optional title above it and the count of typed characters. */
export function TextAreaRow({ label, maxLength, height = 100, style, testID, ...input }: TextAreaRowProps) {
  return (
    <View style={[styles.area, style]}>
      {label ? <Text style={styles.areaLabel}>{label}</Text> : null}
      <TextInput
        testID={testID}
        multiline
        maxLength={maxLength}
        textAlignVertical="top"
        placeholderTextColor={THEME.placeholderColor}
        underlineColorAndroid="transparent"
        {...input}
        style={[styles.areaInput, { height }]}
      />
      {maxLength ? <Text style={styles.count}>{`${input.value.length}/${maxLength}`}</Text> : null}
    </View>
  );
}

const styles = lazyStyleSheet({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: kMargin,
    backgroundColor: THEME.item.bgColor,
    borderBottomWidth: hairlineWidth(),
    borderBottomColor: THEME.line.bgColor,
  },
  label: { width: 90, fontSize: THEME.item.fontSize, color: THEME.textColor },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  input: { flex: 1, fontSize: THEME.inputFontSize, color: THEME.textColor, textAlign: 'right', paddingVertical: 0 },
  suffix: { marginLeft: 6, fontSize: THEME.fontSize, color: THEME.textColor },
  choice: { flex: 1, fontSize: THEME.inputFontSize, color: THEME.textColor, textAlign: 'right' },
  placeholder: { color: THEME.placeholderColor },
  arrow: { marginLeft: 8, width: 7, height: 13 },
  area: { paddingHorizontal: kMargin, paddingVertical: 10, backgroundColor: THEME.item.bgColor },
  areaLabel: { marginBottom: 8, fontSize: THEME.item.fontSize, color: THEME.textColor },
  areaInput: { fontSize: THEME.fontSize, color: THEME.textColor, padding: 0 },
  count: { marginTop: 4, alignSelf: 'flex-end', fontSize: 12, color: THEME.hintTextColor },
});
