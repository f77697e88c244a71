/*
 * Shows the browser camera in a video element, samples its picture on a timer and decodes each
 * sample for a QR code. Decoded frames and texts fed through `mountedScanners` both end in
 * `deliver`, which applies the `active` gate and calls `onRead`. Opening the camera is
 * asynchronous and the view may be gone before it finishes, so `mounted` is checked after each
 * wait and every path has to stop the camera's tracks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { QRScannerViewProps } from './types';
import { decodeQrPixels, decodeSize } from './decode';
import { mountedScanners } from './feed';
import { palette } from '../../common/palette';
import { lazyStyleSheet } from '../../common/lazyStyleSheet';

export type { QRScannerViewProps } from './types';

/**
 * Milliseconds between samples, between six and seven a second.
 */
const FRAME_INTERVAL = 150;
const FRAME_LONGEST_SIDE = 640;

/**
 * Browsers leave `mediaDevices` undefined on pages not served securely, hence the optional access;
 * such a page gets no video element and no camera request.
 */
function hasCamera(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function'
  );
}

/**
 * The camera QR scanner view. In the browser it shows the camera (`getUserMedia`) and decodes its
 * frames with jsqr; elsewhere it draws its marker only and reads what a test feeds it.
 */
export class QRScannerView extends React.Component<QRScannerViewProps> {
  static defaultProps = { reactivate: false, reactivateTimeout: 0, showMarker: true };

  private active = true;
  private mounted = false;
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private frameTimer: ReturnType<typeof setInterval> | undefined;
  private reactivateTimer: ReturnType<typeof setTimeout> | undefined;

  componentDidMount(): void {
    this.mounted = true;
    // `deliver` is an arrow property, so the same function object is there to be deleted on
    // unmount.
    mountedScanners.add(this.deliver);
    if (hasCamera()) this.openCamera();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    mountedScanners.delete(this.deliver);
    if (this.frameTimer) clearInterval(this.frameTimer);
    if (this.reactivateTimer) clearTimeout(this.reactivateTimer);
    this.closeCamera();
  }

  /** Reads again after a read that stopped the view. */
  reactivate(): void {
    // Cancels the pending pause, so an old timer cannot shorten the one started by the next read.
    if (this.reactivateTimer) clearTimeout(this.reactivateTimer);
    this.reactivateTimer = undefined;
    this.active = true;
  }

  private deliver = (text: string): void => {
    if (!this.mounted || !this.active) return;
    const { reactivate, reactivateTimeout = 0 } = this.props;
    // `active` drops before `onRead` runs, so the handler may call `reactivate()` itself and have
    // it stick. With `reactivate` set and a timeout of 0, no read is held back.
    if (!reactivate) this.active = false;
    else if (reactivateTimeout > 0) {
      this.active = false;
      this.reactivateTimer = setTimeout(() => this.reactivate(), reactivateTimeout);
    }
    this.props.onRead(text);
  };

  private async openCamera(): Promise<void> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      // The view closed while permission was being asked. `closeCamera` ran when there was no
      // stream yet, so the tracks are stopped here or the camera would stay on.
      if (!this.mounted) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      // Stored before the next wait, so that an unmount during `play()` finds the stream and stops
      // it.
      this.stream = stream;
      if (this.video) {
        this.video.srcObject = stream;
        // A refused `play()` is not treated as a camera failure; the timer still starts, and
        // `readFrame` skips ticks until a picture is there.
        await this.video.play().catch(() => undefined);
      }
      // Closed while the picture was starting: the camera is already stopped.
      if (!this.mounted) return;
      this.frameTimer = setInterval(this.readFrame, FRAME_INTERVAL);
    } catch (error) {
      if (this.mounted) this.props.onCameraError?.(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private closeCamera(): void {
    // Stopping the tracks is what releases the camera; merely dropping the reference would leave
    // it running.
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
  }

  private readFrame = (): void => {
    const video = this.video;
    // A ready state below 2 means no current frame, and a width of 0 means the dimensions are
    // unknown. A paused view skips the costly decoding altogether.
    if (!this.active || !video || video.readyState < 2 || !video.videoWidth) return;
    // A 1920 by 1080 picture is scaled by a third to 640 by 360; a smaller one keeps its size.
    const size = decodeSize(video.videoWidth, video.videoHeight, FRAME_LONGEST_SIDE);
    this.canvas ??= document.createElement('canvas');
    this.canvas.width = size.width;
    this.canvas.height = size.height;
    // The pixels are read back on each sample, and the hint lets the browser keep the canvas where
    // that is quick.
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.drawImage(video, 0, 0, size.width, size.height);
    // `false` tries dark-on-light codes only, at half the cost; a missed frame matters little
    // because another follows 150 ms later.
    const text = decodeQrPixels(context.getImageData(0, 0, size.width, size.height).data, size.width, size.height, false);
    if (text !== undefined) this.deliver(text);
  };

  /**
   * Covers the video element appearing after the stream has arrived; `openCamera` covers the
   * opposite order. React passes null when the element goes away.
   */
  private setVideo = (element: HTMLVideoElement | null): void => {
    this.video = element;
    if (element && this.stream && element.srcObject !== this.stream) {
      element.srcObject = this.stream;
      element.play().catch(() => undefined);
    }
  };

  render(): React.ReactNode {
    const { style, cameraStyle, topContent, bottomContent, customMarker, showMarker, testID = 'qr-scanner' } = this.props;
    return (
      <View style={[styles.container, style]} testID={testID}>
        {topContent}
        <View style={[styles.camera, cameraStyle]}>
          {hasCamera()
            ? React.createElement('video', {
                ref: this.setVideo,
                autoPlay: true,
                muted: true,
                playsInline: true,
                style: videoStyle,
              })
            : null}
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

/**
 * `cover` crops the picture on screen only: decoding uses the whole frame, so a code just outside
 * the visible area can still be read.
 */
const videoStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  background: palette.black,
} as const;

const styles = lazyStyleSheet({
  container: { flex: 1, backgroundColor: palette.black },
  camera: { flex: 1, overflow: 'hidden', backgroundColor: palette.black },
});
