/*
 * Shows a modal dialog that its owner opens with show() and closes with hide(). Both set one
 * observable flag, and the observer wrapper draws the dialog again when the flag changes. Each
 * button handler first hides the dialog and then passes the index it was given to the owner's
 * callback. Texts and callbacks are read from the props at the draw or the tap, so the owner may
 * change them while the dialog is open.
 */
import React from 'react';
import { Modal, Text, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { THEME } from '../THEME';
import { windowWidth } from '../commonStyles';
import { Button } from './Button';
import { palette } from '../palette';
import { lazyStyleSheet } from '../lazyStyleSheet';
import { hairline, verticalHairline } from '../kit/hairline';

export interface AlertProps {
  title?: string;
  detail?: string;
  leftTitle?: string;
  leftTitleColor?: string;
  /** Without it the dialog has one button. */
  rightTitle?: string;
  rightTitleColor?: string;
  leftClick?: (index: number) => void;
  rightClick?: (index: number) => void;
}

/**
 * Leaves 52 on each side: a window 360 wide gives a box of 256, so one button is 256 wide and two
 * are 128 each.
 */
const BOX_WIDTH = windowWidth - 104;

/** A one- or two-button dialog over a dimmed window; only its buttons or `hide()` close it. */
export class Alert extends React.Component<AlertProps> {
  /**
   * rightTitle has no default here, so a dialog that names no right button gets a single wide left
   * one.
   */
  static defaultProps = {
    title: '',
    detail: '',
    leftTitle: '确定',
    leftTitleColor: palette.text,
    rightTitleColor: palette.highlight,
  };

  /**
   * Needs its value before makeObservable runs; a field initialiser runs right after super(), so
   * it has one.
   */
  visible = false;

  constructor(props: AlertProps) {
    super(props);
    makeObservable<Alert, 'setVisible'>(this, {
      visible: observable,
      setVisible: action,
    });
  }

  private setVisible(visible: boolean): void {
    this.visible = visible;
  }

  show(): void {
    this.setVisible(true);
  }

  hide(): void {
    this.setVisible(false);
  }

  /**
   * An arrow field, so `this` still holds when Button calls it as a plain function.
   */
  private pressLeft = (index: number): void => {
    // Hiding comes before the callback, so a callback that calls show() again leaves the dialog
    // open.
    this.hide();
    this.props.leftClick?.(index);
  };

  private pressRight = (index: number): void => {
    this.hide();
    this.props.rightClick?.(index);
  };

  render(): React.ReactNode {
    // Drawn only while shown: hidden, it builds nothing (nor makes its styles).
    if (!this.visible) return null;
    const { title, detail, leftTitle, leftTitleColor, rightTitle, rightTitleColor } = this.props;
    // An empty title counts as no right button, just like an undefined one.
    const twoButtons = rightTitle !== undefined && rightTitle !== '';
    const buttonWidth = twoButtons ? BOX_WIDTH / 2 : BOX_WIDTH;
    return (
      <Modal transparent visible animationType="none" onRequestClose={noop}>
        <View style={styles.layer}>
          <View style={styles.box}>
            <Text style={styles.title}>{title}</Text>
            {detail ? <Text style={styles.detail}>{detail}</Text> : null}
            <View style={styles.divider} />
            <View style={styles.buttonRow}>
              <Button
                title={leftTitle}
                titleColor={leftTitleColor}
                tag={0}
                buttonStyle={[styles.button, { width: buttonWidth }]}
                onPress={this.pressLeft}
              />
              {twoButtons ? (
                <>
                  <Button
                    title={rightTitle}
                    titleColor={rightTitleColor}
                    tag={1}
                    buttonStyle={[styles.button, { width: buttonWidth }]}
                    onPress={this.pressRight}
                  />
                  {/* Drawn last so that the white buttons do not cover it. */}
                  <View style={styles.buttonDivider} />
                </>
              ) : null}
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

// Patches the class in place, so `Alert` stays usable as a ref type.
observer(Alert);

/**
 * Android's back button asks a Modal to close through onRequestClose; doing nothing there keeps
 * the dialog up until it is answered.
 */
function noop(): void {}

/**
 * The detail's top margin of -10 takes back half of the title's 20 below, so the two stand 10
 * apart. The row, its buttons and the line between them share the height 44 and must change
 * together.
 */
const styles = lazyStyleSheet({
  layer: {
    flex: 1,
    backgroundColor: palette.textHalf,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: BOX_WIDTH, backgroundColor: palette.white, borderRadius: 5, overflow: 'hidden' },
  title: {
    marginTop: 20,
    marginBottom: 20,
    marginHorizontal: 15,
    textAlign: 'center',
    fontSize: THEME.titleFontSize,
    color: THEME.textColor,
  },
  detail: {
    marginTop: -10,
    marginBottom: 20,
    marginHorizontal: 15,
    textAlign: 'center',
    fontSize: THEME.fontSize,
    color: THEME.hintTextColor,
  },
  divider: hairline(THEME.line.bgColor),
  buttonRow: { flexDirection: 'row', height: 44 },
  button: { height: 44, backgroundColor: palette.white },
  buttonDivider: { ...verticalHairline(THEME.line.bgColor), position: 'absolute', left: BOX_WIDTH / 2, top: 0, height: 44 },
});

export default Alert;
