/*
 * Draws a spinner box on a see-through layer, switched on and off through a ref with show() and
 * hide(). Both go through one MobX action that writes an observable flag, and the observer-wrapped
 * render follows that flag.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { keepsKeyboard } from '../../platform/windowLayer';
import { windowHeight, windowWidth } from '../commonStyles';
import { palette } from '../palette';
import { lazyStyleSheet } from '../lazyStyleSheet';

/** A spinner laid over the owner's page while a request runs; it swallows the page's touches. */
export class Loading extends React.Component {
  /**
   * A plain flag, not a counter: after two show() calls a single hide() removes the spinner.
   */
  animating = false;

  constructor(props: object) {
    super(props);
    // The second type argument names the private method, which TypeScript would otherwise reject
    // as a key.
    makeObservable<Loading, 'setAnimating'>(this, {
      animating: observable,
      setAnimating: action,
    });
  }

  private setAnimating(animating: boolean): void {
    this.animating = animating;
  }

  show(): void {
    this.setAnimating(true);
  }

  hide(): void {
    this.setAnimating(false);
  }

  render(): React.ReactNode {
    // Returning null takes the layer away entirely, so the page gets its touches back.
    if (!this.animating) return null;
    return (
      <View testID="loading-layer" style={styles.layer} onStartShouldSetResponder={takeTouch} {...keepsKeyboard}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={palette.white} animating />
        </View>
      </View>
    );
  }
}

// Patches the class in place, so `Loading` stays usable as a ref type.
observer(Loading);

const takeTouch = (): boolean => true;

/**
 * The layer is placed against its parent's top left corner but sized to the window, so it covers
 * the page when the parent starts there.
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
