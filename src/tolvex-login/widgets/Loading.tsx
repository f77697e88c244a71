/*
 * Covers a form with a spinner while it is busy. The owner calls show() and hide() on the
 * instance, which flip one observable flag, and render follows it.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { keepsKeyboard } from '../../platform/windowLayer';
import { windowHeight, windowWidth } from '../commonStyles';
import { palette } from '../../common/palette';
import { lazyStyleSheet } from '../../common/lazyStyleSheet';

/** The spinner laid over a whole form while its request runs. */
export class Loading extends React.Component {
  /**
   * A flag and not a counter: one hide() ends the spinner however many times show() was called.
   */
  animating = false;

  constructor(props: object) {
    super(props);
    makeObservable(this, {
      animating: observable,
      show: action,
      hide: action,
    });
  }

  show(): void {
    this.animating = true;
  }

  hide(): void {
    this.animating = false;
  }

  render(): React.ReactNode {
    // When idle, an empty view without the layer's size or touch handler leaves the form usable.
    if (!this.animating) return <View />;
    return (
      <View testID="login-loading" style={styles.layer} onStartShouldSetResponder={takeTouch} {...keepsKeyboard}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={palette.white} animating />
        </View>
      </View>
    );
  }
}

/**
 * Claiming the touch makes the transparent layer swallow presses, so they don't reach the form
 * below.
 */
const takeTouch = (): boolean => true;

// Without this, changing animating would not redraw the component.
observer(Loading);

/**
 * The layer spans the window as measured at load, and the box sits 35% down: 280 for a height of
 * 800.
 */
const styles = lazyStyleSheet({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: windowWidth,
    height: windowHeight,
    backgroundColor: 'transparent',
    alignItems: 'center',
  },
  box: {
    marginTop: windowHeight * 0.35,
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: palette.shade20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default Loading;
