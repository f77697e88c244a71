/*
 * Shows the native camera and passes each decoded text to `onRead`, gated by an `active` flag that
 * a read can switch off. The props decide whether reading resumes by itself, after a pause or only
 * through `reactivate()`. While mounted, the view is also registered with the torch module, whose
 * switch calls end up as this component's state and from there as the camera's torch mode.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Camera } from 'react-native-camera-kit';
import type { OnReadCodeData } from 'react-native-camera-kit/dist/CameraProps';
import { addCamera } from './torch';
import type { QRScannerViewProps } from './types';
import { palette } from '../../common/palette';
import { lazyStyleSheet } from '../../common/lazyStyleSheet';

export type { QRScannerViewProps } from './types';

interface ScannerState {
  torch: boolean;
}

/** The camera QR and bar-code scanner view on a phone: the native camera reads every code it sees. */
export class QRScannerView extends React.Component<QRScannerViewProps, ScannerState> {
  static defaultProps = { reactivate: false, reactivateTimeout: 0, showMarker: true };

  state: ScannerState = { torch: false };

  /**
   * A plain field rather than state: it takes effect at once, so a second camera event arriving
   * before a redraw is already blocked.
   */
  private active = true;
  private mounted = false;
  private reactivateTimer: ReturnType<typeof setTimeout> | undefined;
  private releaseTorch?: () => void;

  componentDidMount(): void {
    this.mounted = true;
    this.releaseTorch = addCamera((torch) => {
      if (this.mounted) this.setState({ torch });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Once released, the torch switch no longer finds this camera and can fail or choose another,
    // instead of reporting success for a view that is gone.
    this.releaseTorch?.();
    if (this.reactivateTimer) clearTimeout(this.reactivateTimer);
  }

  /** Reads again after a read that stopped the view. */
  reactivate(): void {
    // A timer left over from an earlier read would otherwise end the pause of a later read too
    // soon.
    if (this.reactivateTimer) clearTimeout(this.reactivateTimer);
    this.reactivateTimer = undefined;
    this.active = true;
  }

  private onReadCode = (event: OnReadCodeData): void => {
    const text = event?.nativeEvent?.codeStringValue;
    if (typeof text !== 'string' || !this.mounted || !this.active) return;
    const { reactivate, reactivateTimeout = 0 } = this.props;
    // Without `reactivate` one read stops the view. With it and a timeout of 1000, reads are
    // dropped for a second; with a timeout of 0 nothing is blocked, so a code held in view can be
    // reported repeatedly.
    if (!reactivate) this.active = false;
    else if (reactivateTimeout > 0) {
      this.active = false;
      this.reactivateTimer = setTimeout(() => this.reactivate(), reactivateTimeout);
    }
    // Called last, so a handler that calls `reactivate()` straight away is not undone by the lines
    // above.
    this.props.onRead(text);
  };

  private onError = (event: { nativeEvent: { errorMessage: string } }): void => {
    // An empty or missing native message falls back to a fixed text, so the handler gets an Error
    // with a message.
    if (this.mounted) this.props.onCameraError?.(new Error(event?.nativeEvent?.errorMessage || 'the camera failed'));
  };

  render(): React.ReactNode {
    const { style, cameraStyle, topContent, bottomContent, customMarker, showMarker, testID = 'qr-scanner' } = this.props;
    return (
      <View style={[styles.container, style]} testID={testID}>
        {topContent}
        <View style={[styles.camera, cameraStyle]}>
          <Camera
            testID={`${testID}-camera`}
            style={StyleSheet.absoluteFill}
            scanBarcode
            showFrame={false}
            onReadCode={this.onReadCode}
            onError={this.onError}
            torchMode={this.state.torch ? 'on' : 'off'}
          />
          {showMarker && customMarker ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {customMarker}
            </View>
          ) : null}
        </View>
        {bottomContent}
      </View>
    );
  }
}

const styles = lazyStyleSheet({
  container: { flex: 1, backgroundColor: palette.black },
  camera: { flex: 1, overflow: 'hidden', backgroundColor: palette.black },
});
