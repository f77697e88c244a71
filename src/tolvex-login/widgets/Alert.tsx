/*
 * Draws a modal dialog whose visibility lives in the component itself, not in props, so an owner
 * opens it by calling `show()` on an instance. A button press records its index, hides the dialog
 * and then calls that button's callback. The recorded index is kept so that the modal's later
 * dismiss event can report it too. Both observable fields change only through MobX actions, and
 * the observer wrapper turns those changes into a redraw.
 */
import React from 'react';
import { Modal, Text, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { kDefaultBgColor, windowWidth } from '../commonStyles';
import { Button } from './Button';
import { palette } from '../../common/palette';
import { lazyStyleSheet } from '../../common/lazyStyleSheet';
import { hairline, hairlineWidth, verticalHairline } from '../../common/kit/hairline';

export interface AlertProps {
  title?: string;
  detail?: string;
  leftTitle?: string;
  /** Without it the dialog has the left button alone. */
  rightTitle?: string;
  leftTitleColor?: string;
  rightTitleColor?: string;
  leftClick?: (index: number) => void;
  rightClick?: (index: number) => void;
  onDismiss?: (index: number) => void;
}

/**
 * Fixed when the module loads: a `windowWidth` of 375 gives a box of 271.
 */
const BOX_WIDTH = windowWidth - 104;

/** A one- or two-button dialog over a dimmed screen; closed by its buttons or `hide()`. */
export class Alert extends React.Component<AlertProps> {
  /**
   * `rightTitle` has no default on purpose: undefined is what selects the one-button layout.
   */
  static defaultProps = {
    title: '',
    detail: '',
    leftTitle: '确定',
    leftTitleColor: palette.text,
    rightTitleColor: palette.text,
  };

  visible = false;
  index = 0;

  constructor(props: AlertProps) {
    super(props);
    // The second type argument lets the private `setIndex` be named here.
    makeObservable<Alert, 'setIndex'>(this, {
      visible: observable,
      index: observable,
      show: action,
      hide: action,
      setIndex: action,
    });
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }

  private setIndex(index: number): void {
    this.index = index;
  }

  /**
   * The index is set before hiding so that the dismiss handler reads this press. Hiding comes
   * before the callback, so a callback that calls `show()` again leaves the dialog open.
   */
  private pressLeft = (): void => {
    this.setIndex(0);
    this.hide();
    this.props.leftClick?.(0);
  };

  private pressRight = (): void => {
    this.setIndex(1);
    this.hide();
    this.props.rightClick?.(1);
  };

  /**
   * After a `hide()` from outside, this reports the last button pressed, or 0 if none was.
   */
  private handleDismiss = (): void => {
    this.props.onDismiss?.(this.index);
  };

  render(): React.ReactNode {
    const { title, detail, leftTitle, leftTitleColor, rightTitle, rightTitleColor } = this.props;
    // An empty string still counts as a second button.
    const twoButtons = rightTitle !== undefined;
    // With a 271 box each half is 135.5; the right button gives up the divider's width so the row
    // fits exactly.
    const buttonWidth = twoButtons ? BOX_WIDTH / 2 : BOX_WIDTH;
    return (
      <Modal transparent visible={this.visible} animationType="none" onRequestClose={noop} onDismiss={this.handleDismiss}>
        <View style={styles.layer}>
          <View style={styles.box}>
            <Text style={styles.title}>{title}</Text>
            {detail ? <Text style={styles.detail}>{detail}</Text> : null}
            <View style={styles.divider} />
            <View style={styles.buttons}>
              <Button
                title={leftTitle}
                titleColor={leftTitleColor}
                tag={0}
                buttonStyle={[styles.button, { width: buttonWidth }]}
                onPress={this.pressLeft}
              />
              {twoButtons ? (
                <>
                  <View style={styles.buttonDivider} />
                  <Button
                    title={rightTitle}
                    titleColor={rightTitleColor}
                    tag={1}
                    buttonStyle={[styles.button, { width: buttonWidth - hairlineWidth() }]}
                    onPress={this.pressRight}
                  />
                </>
              ) : null}
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * Given to `onRequestClose`, so Android's back button leaves the dialog open.
 */
function noop(): void {}

// For a class, `observer` patches it in place, so the result can be dropped and both exports are
// reactive.
observer(Alert);

/**
 * The detail's -10 top margin cuts the 20 below the title to a gap of 10.
 */
const styles = lazyStyleSheet({
  layer: { flex: 1, backgroundColor: palette.textHalf, alignItems: 'center', justifyContent: 'center' },
  box: { width: BOX_WIDTH, backgroundColor: palette.white, borderRadius: 5, overflow: 'hidden' },
  title: { margin: 20, textAlign: 'center', fontSize: 16, color: palette.text },
  detail: {
    marginTop: -10,
    marginBottom: 20,
    marginHorizontal: 15,
    textAlign: 'center',
    fontSize: 14,
    color: palette.hint,
  },
  divider: hairline(kDefaultBgColor),
  buttons: { flexDirection: 'row', height: 44 },
  button: { height: 44 },
  buttonDivider: { ...verticalHairline(kDefaultBgColor), height: 44 },
});

export default Alert;
