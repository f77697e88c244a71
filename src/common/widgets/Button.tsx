/*
 * Draws a touchable in one of three forms, chosen in `render` by whether there is a picture source
 * and a non-empty title. Presses run through a `PressGuard` owned by the instance, opened on mount
 * and closed on unmount, which decides whether the handler is called with the tag.
 */
import React from 'react';
import { Image, Text, TouchableOpacity, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { toImageSource, type ImageLike } from './imageSource';
import { PressGuard } from './ToPress';
import { palette } from '../palette';
import { lazyStyleSheet } from '../lazyStyleSheet';

export interface ButtonProps {
  imageUri?: ImageLike;
  imageStyle?: StyleProp<ImageStyle>;
  title?: string;
  titleColor?: string;
  tag?: number;
  buttonStyle?: StyleProp<ViewStyle>;
  onPress?: (tag: number) => void;
  testID?: string;
}

/** A picture, a title or both; deaf for 1500 ms after a press that reached `onPress`. */
export class Button extends React.Component<ButtonProps> {
  // Nothing to redraw: the button shows no feedback either way.
  private guard = new PressGuard();

  /**
   * Opening here and not just at construction covers an instance that React unmounts and mounts
   * again, as StrictMode can in development.
   */
  componentDidMount(): void {
    this.guard.open();
  }

  componentWillUnmount(): void {
    this.guard.close();
  }

  /**
   * Reads the props at press time, so a handler replaced by a rerender is the one called.
   */
  private handlePress = (): void => {
    const { onPress, tag = 0 } = this.props;
    // Without a handler the press does nothing and leaves the button enabled.
    if (!onPress) return;
    this.guard.run(() => onPress(tag));
  };

  render(): React.ReactNode {
    const { imageUri, imageStyle, title = '', titleColor = palette.white, buttonStyle, testID } = this.props;
    const source = toImageSource(imageUri);
    const hasTitle = title !== '';
    // An empty title counts as absent, so without a picture there is no box and nothing to touch.
    if (!source && !hasTitle) return null;

    let content: React.ReactNode;
    let boxStyle: StyleProp<ViewStyle>;
    if (source && hasTitle) {
      // The caller's style comes last and wins over the 40 x 38 box, just as `imageStyle` wins
      // over the 20 x 20 picture.
      boxStyle = [styles.pictureAndTitle, buttonStyle];
      content = (
        <View style={styles.column}>
          <Image source={source} style={[styles.smallPicture, imageStyle]} />
          <Text style={{ color: titleColor }}>{title}</Text>
        </View>
      );
    } else if (source) {
      boxStyle = [styles.centred, buttonStyle];
      // No default size applies in this form; the caller's style is used alone.
      content = <Image source={source} style={imageStyle} />;
    } else {
      boxStyle = [styles.centred, buttonStyle];
      content = <Text style={[styles.centredText, { color: titleColor }]}>{title}</Text>;
    }
    return (
      <TouchableOpacity testID={testID} style={boxStyle} activeOpacity={1} onPress={this.handlePress}>
        {content}
      </TouchableOpacity>
    );
  }
}

const styles = lazyStyleSheet({
  pictureAndTitle: { width: 40, height: 38, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  smallPicture: { width: 20, height: 20 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});

export default Button;
