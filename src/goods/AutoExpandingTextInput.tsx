/*
 * Grows a multi-line text input with its content by keeping the measured height in state and
 * drawing it as a style. Both the size event and, on Android, the change event feed the same
 * bounding step, and the caller's handlers still run afterwards with the event.
 */
import React from 'react';
import {
  TextInput,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
  type TextInputProps,
} from 'react-native';
import { isAndroid } from '../platform/device';
import { publishGoodsStyles } from './publishGoodsStyles';

export interface AutoExpandingTextInputProps extends TextInputProps {
  minHeight?: number;
  maxHeight?: number;
}

interface State {
  height?: number;
}

/** A multi-line input as high as its text, between `minHeight` and `maxHeight`. */
export class AutoExpandingTextInput extends React.Component<AutoExpandingTextInputProps, State> {
  state: State = {};

  private follow(height: number | undefined): void {
    if (typeof height !== 'number' || !Number.isFinite(height)) return;
    const { minHeight = 16, maxHeight } = this.props;
    // With bounds 16 and 80, a height of 10 gives 16 and 120 gives 80; if the bounds cross,
    // minHeight wins.
    const bounded = Math.max(minHeight, maxHeight === undefined ? height : Math.min(height, maxHeight));
    // Equal heights set no state, so a measurement that repeats causes no further redraw.
    if (bounded !== this.state.height) this.setState({ height: bounded });
  }

  private onContentSizeChange = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>): void => {
    this.follow(event.nativeEvent?.contentSize?.height);
    this.props.onContentSizeChange?.(event);
  };

  private onChange: TextInputProps['onChange'] = (event) => {
    // Android also reports the size with each change.
    if (isAndroid()) this.follow((event.nativeEvent as { contentSize?: { height?: number } })?.contentSize?.height);
    this.props.onChange?.(event);
  };

  render(): React.ReactNode {
    // The two bounds are taken out so they don't reach TextInput as props.
    const { style, minHeight: _min, maxHeight: _max, ...input } = this.props;
    return (
      <TextInput
        {...input}
        multiline
        style={[publishGoodsStyles.input, style, this.state.height !== undefined ? { height: this.state.height } : null]}
        onContentSizeChange={this.onContentSizeChange}
        onChange={this.onChange}
      />
    );
  }
}

export default AutoExpandingTextInput;
