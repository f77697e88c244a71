import React from 'react';
import { Modal, TouchableWithoutFeedback, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { THEME } from '../THEME';
import { windowWidth } from '../commonStyles';
import { Button } from './Button';
import { palette } from '../palette';
import { lazyStyleSheet } from '../lazyStyleSheet';

export interface ActionSheetProps {
  /** Button titles from the top; the last one stands apart as the cancel button. */
  items?: string[];
  titleColors?: string[];
  action?: (index: number) => void;
  onHide?: () => void;
}

/** The sheet that rises from the bottom to choose, by default, between camera and album. */
export class ActionSheet extends React.Component<ActionSheetProps> {
  static defaultProps = {
    items: ['拍照', '从手机相册选择', '取消'],
    titleColors: [palette.highlight, palette.text, palette.text],
  };

  isVisible = false;

  constructor(props: ActionSheetProps) {
    super(props);
    makeObservable<ActionSheet, 'setVisible'>(this, {
      isVisible: observable,
      setVisible: action,
    });
  }

  private setVisible(visible: boolean): void {
    this.isVisible = visible;
  }

  show(): void {
    this.setVisible(true);
  }

  hide = (): void => {
    this.setVisible(false);
    this.props.onHide?.();
  };

  private choose = (index: number): void => {
    this.hide();
    this.props.action?.(index);
  };

  render(): React.ReactNode {
    const items = this.props.items ?? [];
    const titleColors = this.props.titleColors ?? [];
    return (
      <Modal transparent visible={this.isVisible} animationType="none" onRequestClose={noop}>
        <TouchableWithoutFeedback testID="action-sheet-layer" onPress={this.hide}>
          <View style={styles.layer}>
            <View style={styles.sheet}>
              {items.map((title, index) => (
                <Button
                  key={`${index}-${title}`}
                  title={title}
                  // A colour list shorter than the items would leave white titles on white.
                  titleColor={titleColors[index] ?? THEME.textColor}
                  tag={index}
                  buttonStyle={[styles.button, index === items.length - 1 ? styles.lastButton : styles.otherButton]}
                  onPress={this.choose}
                />
              ))}
            </View>
          </View>
        </TouchableWithoutFeedback>
      </Modal>
    );
  }
}

// Patches the class in place, so `ActionSheet` stays usable as a ref type.
observer(ActionSheet);

function noop(): void {}

const styles = lazyStyleSheet({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.textHalf },
  sheet: { backgroundColor: palette.background },
  button: { width: windowWidth, height: 50, backgroundColor: palette.white },
  otherButton: { marginTop: 1 },
  lastButton: { marginTop: 10 },
});

export default ActionSheet;
