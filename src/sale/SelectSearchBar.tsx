/*
 * Draws a search field whose typed text lives in MobX observables on the component itself. Typing
 * goes through `_changeText`, which sets the text and the clear icon's flag together, and the
 * observer at the bottom redraws the controlled input from them. The parent receives the text only
 * on submit, so clearing the field does not notify it.
 */
import React from 'react';
import { Image, TextInput, TouchableOpacity, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { windowWidth } from '../common/commonStyles';
import { saleImages } from './images';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export interface SelectSearchBarProps {
  title?: string;
  onSubmit?: (text: string) => void;
  onPress?: () => void;
}

/** The pickers' search field: typing shows the clear icon; the keyboard's search button submits. */
export class SelectSearchBar extends React.Component<SelectSearchBarProps> {
  /**
   * The explicit initializer creates the property before the constructor body runs; makeObservable
   * needs it to exist.
   */
  text?: string = undefined;
  isShowClose = false;

  constructor(props: SelectSearchBarProps) {
    super(props);
    makeObservable(this, { text: observable, isShowClose: observable, _changeText: action });
  }

  _changeText = (value: string): void => {
    this.text = value;
    this.isShowClose = value !== undefined && value !== '';
  };

  private submit = (): void => {
    // A field never typed in submits '', so the handler always gets a string.
    this.props.onSubmit?.(this.text ?? '');
  };

  render(): React.ReactNode {
    const field = (
      <View style={styles.field}>
        <Image source={saleImages.icon_search} style={styles.icon} />
        <TextInput
          testID="select-search-input"
          style={styles.input}
          value={this.text ?? ''}
          placeholder={this.props.title ?? ''}
          placeholderTextColor={palette.placeholder}
          underlineColorAndroid="transparent"
          returnKeyType="search"
          onChangeText={this._changeText}
          onSubmitEditing={this.submit}
        />
        {this.isShowClose ? (
          <TouchableOpacity testID="select-search-clear" onPress={() => this._changeText('')}>
            <Image source={saleImages.input_close} style={styles.icon} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
    // Without a press handler the bar is a plain view: a disabled touchable would disable the input in a browser.
    if (!this.props.onPress) return <View style={styles.band}>{field}</View>;
    return (
      <TouchableOpacity activeOpacity={1} onPress={this.props.onPress} style={styles.band}>
        {field}
      </TouchableOpacity>
    );
  }
}

// For a class, mobx-react patches the component in place, so the returned value need not be kept.
observer(SelectSearchBar);

/**
 * The field leaves windowWidth - 54 inside its padding. Icon, margin and input take windowWidth -
 * 80, so 26 remain for the 12-wide clear icon.
 */
const styles = lazyStyleSheet({
  band: { height: 50, backgroundColor: palette.white, justifyContent: 'center', alignItems: 'center' },
  field: {
    width: windowWidth - 30,
    height: 35,
    borderRadius: 20,
    backgroundColor: palette.background,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  icon: { width: 12, height: 12 },
  input: { width: windowWidth - 100, marginLeft: 8, fontSize: 16, padding: 0, color: palette.text },
});

export default SelectSearchBar;
