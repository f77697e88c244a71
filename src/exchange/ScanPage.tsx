/*
 * Runs the camera scanner screen and turns a code, read live or decoded from an album picture,
 * into a goods look-up. Both ways end in `_getGoodsData`, which opens 'ExchangePage' when the
 * answer is ok and otherwise makes the scanner ready again. The flag `startScan` is the gate for
 * camera reads: a read closes it, and `arm` opens it again after a message, after a look-up
 * without an answer or when the choice calls back. Work that finishes late checks `isShown` before
 * it touches the screen. The overlay holds no state and reports its presses through props.
 */
import React from 'react';
import { Animated, Easing, Image, Text, TouchableOpacity, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { ScreenBase, type Cancelable } from '../common/kit/BasePage';
import { descText, isOk, text } from '../common/kit';
import { loginUser } from '../common/loginUser';
import { logger } from '../common/logger';
import { openRoute, type ScreenProps } from '../common/navigation';
import { Loading } from '../common/widgets';
import { isAndroid, isIOS } from '../platform/device';
import { ImagePicker, isPickCancelled } from '../platform/imagePicker';
import { CommonModule, TorchModule } from '../platform/native';
import { QRDecoder, QRScannerView } from '../platform/qrScanner';
import { ScanExchangeDC } from './ScanExchangeDC';
import { scanImages } from './scanImages';
import { setScanResultBackKey } from './scanResultBackKey';
import { cornerBars, scannerStyles, scanStyles as styles } from './scannerStyles';

/**
 * Counted from mounting; an accepted camera read or a press on the album button before then
 * cancels the hint.
 */
export const HINT_DELAY_MS = 5000;
export const SCAN_LINE_MS = 3000;
/**
 * Takes the place of a toast's duration when a refusal has no text, so a code still in view is not
 * looked up again at once.
 */
export const REFUSAL_TOAST_MS = 2000;
export const HINT_TEXT = '请对准二维码';
export const NO_CODE_TEXT = '未识别到二维码';
export const PROMPT_TEXT = '将二维码/条形码放入框内，即可自动扫描';
export const NO_CAMERA_TEXT = '无法使用相机，可从相册选择二维码图片';
export const NO_TORCH_TEXT = '当前设备无法开灯';
export const NOT_A_PICTURE_TEXT = '所选文件不是图片';

/**
 * `box-none` on the root lets touches pass through it while its children can still take them, so
 * the two buttons work; the prompt, the window and the moving line opt out with `none`.
 */
function ScanOverlay({
  scanLine,
  flashOn,
  noCamera,
  onAlbum,
  onTorch,
}: {
  /**
   * An interpolation, not a plain number: `Animated.View` follows it by itself, so the line moves
   * without this component rendering again.
   */
  scanLine: Animated.AnimatedInterpolation<number>;
  flashOn: boolean;
  noCamera: boolean;
  onAlbum: () => void;
  onTorch: () => void;
}) {
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <View style={styles.topBand} />
      <View style={styles.leftBand} />
      <View style={styles.rightBand} />
      <View style={styles.bottomBand} />
      <View style={styles.promptBand} pointerEvents="none">
        <Text style={styles.prompt}>{PROMPT_TEXT}</Text>
        {noCamera ? (
          <Text testID="scan-no-camera" style={styles.prompt}>
            {NO_CAMERA_TEXT}
          </Text>
        ) : null}
      </View>
      <View style={styles.window} pointerEvents="none">
        {cornerBars.map(([horizontal, vertical], corner) => (
          <React.Fragment key={corner}>
            <View style={[styles.cornerHorizontal, horizontal]} />
            <View style={[styles.cornerVertical, vertical]} />
          </React.Fragment>
        ))}
      </View>
      <Animated.View
        testID="scan-line"
        pointerEvents="none"
        style={[styles.scanLine, { transform: [{ translateY: scanLine }] }]}
      />
      <View style={styles.buttonBar}>
        <TouchableOpacity testID="scan-album" activeOpacity={0.8} style={styles.barButton} onPress={onAlbum}>
          <View style={styles.pictureBox}>
            <Image source={scanImages.album} style={styles.albumPicture} />
          </View>
          <Text style={styles.barText}>相册</Text>
        </TouchableOpacity>
        <TouchableOpacity testID="scan-torch" activeOpacity={0.8} style={styles.barButton} onPress={onTorch}>
          <View style={styles.pictureBox}>
            <Image
              testID={flashOn ? 'scan-torch-on' : 'scan-torch-off'}
              source={flashOn ? scanImages.torch_on : scanImages.torch_off}
              style={styles.torchPicture}
            />
          </View>
          <Text style={styles.barText}>开灯</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** The scanner: reads a customer's red-packet code from the camera or a picture and looks it up. */
export class ScanPage extends ScreenBase<ScreenProps> {
  /**
   * Gate for camera reads alone; a code decoded from a picture does not pass through it.
   */
  startScan = true;
  flashOn = false;
  /** The camera could not be opened: the frame stays dark, and says why. */
  noCamera = false;

  dataController = new ScanExchangeDC();
  private hintTimer?: Cancelable;
  private loading = React.createRef<Loading>();
  private lineProgress = new Animated.Value(0);
  private lineLoop?: Animated.CompositeAnimation;
  /**
   * Maps progress 0 to 1 onto a path that starts at `topInterval` and is `visibleCameraWidth`
   * long: with 125 and 275 the line runs from 125 to 400. The initializer reads `lineProgress`, so
   * that field must stay declared above it.
   */
  private scanLine = this.lineProgress.interpolate({
    inputRange: [0, 1],
    outputRange: [scannerStyles.topInterval, scannerStyles.topInterval + scannerStyles.visibleCameraWidth],
  });

  constructor(props: ScreenProps) {
    super(props);
    // The type argument is needed because private members are not part of the class's public keys.
    // `render` reads `flashOn` and `noCamera`, so a change made through these actions redraws the
    // overlay.
    makeObservable<ScanPage, '_setFlashOn' | '_cameraFailed'>(this, {
      startScan: observable,
      flashOn: observable,
      noCamera: observable,
      _setStartScan: action,
      _setFlashOn: action,
      _cameraFailed: action,
    });
  }

  componentDidMount(): void {
    setScanResultBackKey(this.props.route.key);
    // `Easing.quad` squares the elapsed share, so the line starts slowly: after 1500 of the 3000
    // ms it has covered a quarter of its path.
    this.lineLoop = Animated.loop(
      Animated.timing(this.lineProgress, {
        toValue: 1,
        duration: SCAN_LINE_MS,
        easing: Easing.quad,
        useNativeDriver: false,
      }),
    );
    this.lineLoop.start();
    // The loop has no iteration count and would run on until stopped, so its stop is handed to
    // `own`.
    this.own(() => this.lineLoop?.stop());
    this.hintTimer = this.later(HINT_DELAY_MS, this._focusQRCode);
  }

  _setStartScan(startScan: boolean): void {
    this.startScan = startScan;
  }

  _setFlashOn(flashOn: boolean): void {
    this.flashOn = flashOn;
  }

  /**
   * Nothing in this class sets the flag back, so the notice stays for the life of the instance.
   * The album button remains usable meanwhile.
   */
  private _cameraFailed = (): void => {
    this.noCamera = true;
  };

  /**
   * Used as the callback of toasts, timers and the goods choice, which may come late; hence the
   * check. Arming twice does no harm.
   */
  private arm = (): void => {
    if (this.isShown) this._setStartScan(true);
  };

  private stopHint(): void {
    this.hintTimer?.cancel();
    this.hintTimer = undefined;
  }

  /**
   * The handle is dropped first because the timer has already fired. Nothing schedules it again,
   * so the hint comes at most once per mount.
   */
  _focusQRCode = (): void => {
    this.hintTimer = undefined;
    this.showToast(HINT_TEXT, this.arm);
  };

  /**
   * The gate closes before the look-up starts, because the camera view is set to reactivate
   * without delay and may report the same code again while the request is running.
   */
  _onScanFinished = (scanned: string): void => {
    if (!this.startScan) return;
    this._setStartScan(false);
    this.stopHint();
    void this._getGoodsData(scanned);
  };

  /**
   * Shared by camera and album. An ok answer goes on to the choice, a refusal shows its text and
   * arms afterwards, and no answer arms at once.
   */
  _getGoodsData = async (qrCode: string): Promise<void> => {
    this.loading.current?.show();
    const answer = await this.dataController.getGoodsData(loginUser.defaultShop?.shopId, qrCode);
    if (!this.isShown) return;
    this.loading.current?.hide();
    if (isOk(answer)) {
      // A picture's code may open the choice while the camera is armed: it rests until the choice calls back.
      this._setStartScan(false);
      openRoute(this.props.navigation, 'ExchangePage', { goods: answer.data, qrcode: qrCode, callback: this._backFromExchange });
    } else if (answer) {
      const desc = descText(answer.desc);
      // A refusal without a text of its own shows nothing, and the scanner reads again as after a message.
      if (desc) this.showToast(desc, this.arm);
      else this.later(REFUSAL_TOAST_MS, this.arm);
    } else {
      this.arm();
    }
  };

  _selectFromAlbum = (): void => {
    this.stopHint();
    ImagePicker.openPicker({ mediaType: 'photo' }).then(
      (image) => {
        if (!this.isShown) return;
        let path = text(image?.path);
        if (isAndroid() && path.includes('file://')) path = path.replace('file://', '');
        QRDecoder.decode(path, (error, decoded) => {
          if (!this.isShown) return;
          // A decoder error and a result that is not a text both count as a picture without a
          // code.
          if (error === null && typeof decoded === 'string') void this._getGoodsData(decoded);
          else this.showToast(NO_CODE_TEXT, this.arm);
        });
      },
      (error: unknown) => {
        // Cancelling is the user's choice, so it gives neither a log entry nor a message.
        if (isPickCancelled(error) || !this.isShown) return;
        logger.addLog(`album pick failed: ${error instanceof Error ? error.message : String(error)}`);
        this.showToast(NOT_A_PICTURE_TEXT, this.arm);
      },
    );
  };

  /**
   * Switches the icon first and the lamp second; `restore` puts the old state back if the lamp
   * does not follow.
   */
  _toggleFlash = (): void => {
    const before = this.flashOn;
    const next = !before;
    this._setFlashOn(next);
    const restore = () => {
      if (!this.isShown) return;
      this._setFlashOn(before);
      this.showToast(NO_TORCH_TEXT);
    };
    try {
      const switched = isIOS() ? TorchModule?.turnTorchOn(next) : CommonModule?.openFlashLight(next);
      // A missing native module makes the optional call yield undefined, which lands here.
      // Together with the rejected promise and the `catch` below, three ways of failing lead to
      // the same `restore`.
      if (!switched) restore();
      else switched.catch(restore);
    } catch {
      restore();
    }
  };

  _backFromExchange = (): void => {
    this.arm();
  };

  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        <QRScannerView
          testID="scan-camera"
          style={styles.camera}
          cameraStyle={styles.camera}
          onRead={this._onScanFinished}
          onCameraError={this._cameraFailed}
          reactivate
          reactivateTimeout={0}
          customMarker={
            <ScanOverlay
              scanLine={this.scanLine}
              flashOn={this.flashOn}
              noCamera={this.noCamera}
              onAlbum={this._selectFromAlbum}
              onTorch={this._toggleFlash}
            />
          }
        />
        {this.renderToast()}
        <Loading ref={this.loading} />
      </View>
    );
  }
}

// Patches the class in place, so `ScanPage` keeps its static members.
observer(ScanPage);

export default ScanPage;
