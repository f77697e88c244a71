// The rows and buttons the package's forms are made of.
import React from 'react';
import {
  Image,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { THEME } from '../common/THEME';
import { ToPress } from '../common/widgets/ToPress';
import { isAndroid } from '../platform/device';
import { windowHeight } from './commonStyles';
import { formStyles } from './formStyles';
import { images } from './images';
import { KeyboardAwareScroll } from '../platform/keyboardAwareScroll';
import { VerifyCodeBtn } from './VerifyCodeBtn';

/** A form row: its picture on the left, then the input and what stands beside it. */
export function FormRow({ icon, children }: { icon: ImageSourcePropType; children?: React.ReactNode }): React.ReactElement {
  return (
    <View style={formStyles.row}>
      <Image source={icon} style={formStyles.rowIcon} />
      {children}
    </View>
  );
}

export interface FormInputProps {
  testID?: string;
  placeholder: string;
  maxLength: number;
  value?: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** A password field: the sign-in's own password, or a new one being set. */
  password?: 'current' | 'new';
}

// Whatever the eye shows, a password is never corrected, spell-checked or capitalised, and password
// managers know which kind of field it is.
function passwordProps(kind: 'current' | 'new'): Partial<TextInputProps> {
  return {
    autoCorrect: false,
    spellCheck: false,
    autoCapitalize: 'none',
    autoComplete: kind === 'current' ? 'current-password' : 'new-password',
    textContentType: kind === 'current' ? 'password' : 'newPassword',
  };
}

export function FormInput({ value, password, ...props }: FormInputProps): React.ReactElement {
  return (
    <TextInput
      style={formStyles.input}
      placeholderTextColor={THEME.placeholderColor}
      value={value ?? ''}
      {...(password ? passwordProps(password) : null)}
      {...props}
    />
  );
}

export interface PhoneRowProps {
  testID: string;
  placeholder: string;
  value?: string;
  showClear: boolean;
  onChangeText: (text: string) => void;
}

/** The phone row with the clear icon, whose tap empties the field. */
export function PhoneRow({ testID, placeholder, value, showClear, onChangeText }: PhoneRowProps): React.ReactElement {
  return (
    <FormRow icon={images.login_phone}>
      <FormInput
        testID={testID}
        placeholder={placeholder}
        keyboardType="numeric"
        maxLength={11}
        value={value}
        onChangeText={onChangeText}
      />
      {showClear ? (
        <TouchableOpacity testID={`${testID}-clear`} style={formStyles.sideTouch} onPress={() => onChangeText('')}>
          <Image source={images.input_close} style={formStyles.sideIcon} />
        </TouchableOpacity>
      ) : null}
    </FormRow>
  );
}

export interface CodeRowProps {
  testID: string;
  value?: string;
  onChangeText: (text: string) => void;
  /** What the SMS-code button sends. */
  phone?: string;
  source: number;
}

/** The SMS-code row with its SMS-code button. */
export function CodeRow({ testID, value, onChangeText, phone, source }: CodeRowProps): React.ReactElement {
  return (
    <FormRow icon={images.sign_up_verify_code}>
      <FormInput
        testID={testID}
        placeholder="请输入验证码"
        keyboardType="numeric"
        maxLength={6}
        value={value}
        onChangeText={onChangeText}
      />
      <VerifyCodeBtn phone={phone} source={source} />
    </FormRow>
  );
}

interface FormButtonProps {
  testID?: string;
  title: string;
  onPress: () => void;
}

/** The full-width button in the highlight colour. */
export function MainButton({ testID, title, onPress }: FormButtonProps): React.ReactElement {
  return (
    <ToPress testID={testID} style={formStyles.mainButton} onPress={onPress}>
      <Text style={formStyles.mainButtonTitle}>{title}</Text>
    </ToPress>
  );
}

/** The outlined button at the bottom of a form. */
export function OutlinedButton({ testID, title, onPress }: FormButtonProps): React.ReactElement {
  return (
    <ToPress testID={testID} style={formStyles.outlinedButton} onPress={onPress}>
      <Text style={formStyles.outlinedButtonTitle}>{title}</Text>
    </ToPress>
  );
}

/**
 * A form one window high (less 25 on Android) under the logo, in a keyboard-aware scroll view, with
 * `footer` at its bottom.
 */
export function LogoForm({ children, footer }: { children?: React.ReactNode; footer: React.ReactNode }): React.ReactElement {
  const formHeight = isAndroid() ? windowHeight - 25 : windowHeight;
  return (
    <KeyboardAwareScroll>
      <View style={{ height: formHeight, justifyContent: 'space-between' }}>
        <View>
          <Image source={images.logo} style={formStyles.logo} />
          {children}
        </View>
        {footer}
      </View>
    </KeyboardAwareScroll>
  );
}
