import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { toImageSource, type ImageLike } from './imageSource';
import { PRESS_GUARD_MS } from './ToPress';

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

interface ButtonState {
  isDisable: boolean;
}

/** A picture, a title or both; deaf for 1500 ms after a press that reached `onPress`. */
export class Button extends React.Component<ButtonProps, ButtonState> {
  state: ButtonState = { isDisable: false };

  private disabled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private handlePress = (): void => {
    const { onPress, tag = 0 } = this.props;
    if (this.disabled || !onPress) return;
    try {
      onPress(tag);
    } finally {
      this.disable();
    }
  };

  private disable(): void {
    if (!this.mounted) return;
    this.disabled = true;
    this.setState({ isDisable: true });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.disabled = false;
      this.setState({ isDisable: false });
    }, PRESS_GUARD_MS);
  }

  render(): React.ReactNode {
    const { imageUri, imageStyle, title = '', titleColor = 'white', buttonStyle, testID } = this.props;
    const source = toImageSource(imageUri);
    const hasTitle = title !== '';
    if (!source && !hasTitle) return null;

    let content: React.ReactNode;
    let boxStyle: StyleProp<ViewStyle>;
    if (source && hasTitle) {
      boxStyle = [styles.pictureAndTitle, buttonStyle];
      content = (
        <View style={styles.column}>
          <Image source={source} style={[styles.smallPicture, imageStyle]} />
          <Text style={{ color: titleColor }}>{title}</Text>
        </View>
      );
    } else if (source) {
      boxStyle = [styles.centred, buttonStyle];
      content = <Image source={source} style={imageStyle} />;
    } else {
      boxStyle = [styles.centred, buttonStyle];
      content = <Text style={[styles.centredText, { color: titleColor }]}>{title}</Text>;
    }
    return (
      <TouchableOpacity
        testID={testID}
        style={boxStyle}
        activeOpacity={1}
        disabled={this.state.isDisable}
        onPress={this.handlePress}
      >
        {content}
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  pictureAndTitle: { width: 40, height: 38, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  smallPicture: { width: 20, height: 20 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});

export default Button;
