/*
 * Draws a touchable in one of three layouts, chosen by whether a picture, a title or both are
 * given. It keeps no state: a press passes the tag prop to onPress, so one handler can serve
 * several buttons.
 */
import React from 'react';
import {
  Image,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { palette } from '../../common/palette';
import { lazyStyleSheet } from '../../common/lazyStyleSheet';

export interface ButtonProps {
  imageUri?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  title?: string;
  titleColor?: string;
  tag?: number;
  buttonStyle?: StyleProp<ViewStyle>;
  onPress?: (tag: number) => void;
  testID?: string;
}

/** A picture, a title or both; every press reaches `onPress`. */
export class Button extends React.Component<ButtonProps> {
  static defaultProps = { title: '', titleColor: palette.white, tag: 0 };

  private handlePress = (): void => {
    this.props.onPress?.(this.props.tag ?? 0);
  };

  render(): React.ReactNode {
    const { imageUri, imageStyle, title = '', titleColor = palette.white, buttonStyle, testID } = this.props;
    const hasTitle = title !== '';
    // With neither picture nor title nothing is drawn, not even an empty touch area.
    if (!imageUri && !hasTitle) return null;
    let content: React.ReactNode;
    // imageStyle comes after the 20 by 20 default and can override it. A picture without a title
    // has no default size and relies on imageStyle alone.
    if (imageUri && hasTitle) {
      content = (
        <View style={styles.column}>
          <Image source={imageUri} style={[styles.smallImage, imageStyle]} />
          <Text style={{ color: titleColor }}>{title}</Text>
        </View>
      );
    } else if (imageUri) {
      content = <Image source={imageUri} style={imageStyle} />;
    } else {
      content = <Text style={[styles.title, { color: titleColor }]}>{title}</Text>;
    }
    return (
      <TouchableOpacity testID={testID} style={[styles.box, buttonStyle]} onPress={this.handlePress}>
        {content}
      </TouchableOpacity>
    );
  }
}

/**
 * The box size of 40 by 38 is a fallback, since buttonStyle is applied after it; Alert, for
 * example, sets its own width and a height of 44.
 */
const styles = lazyStyleSheet({
  box: { width: 40, height: 38, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  smallImage: { width: 20, height: 20 },
  title: { textAlign: 'center' },
});

export default Button;
