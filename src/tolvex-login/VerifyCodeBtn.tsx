import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { CommonUtil } from './CommonUtil';
import { kHighlightColor } from './commonStyles';
import { descText } from '../common/kit/request';
import { postJson } from './request';
import { URL_USER } from './Url';
import { Toast } from './widgets/Toast';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairlineWidth } from '../common/kit/hairline';

export interface VerifyCodeBtnProps {
  phone?: string;
  /** 1 forgotten password, 2 new-device check, 3 sign-in after ten wrong passwords, 4 sign-up. */
  source?: number;
  /** Seconds of the countdown. */
  endTime?: number;
}

/**
 * Answers with these codes show a fixed text plus the code, for example "系统错误433", in place of the
 * server's own description.
 */
const SYSTEM_ERROR_CODES = ['500', '433', '430'];

/** Asks the server to send an SMS code, then counts down before it can ask again. */
export class VerifyCodeBtn extends React.Component<VerifyCodeBtnProps> {
  static defaultProps = { phone: '', source: 2, endTime: 60 };

  count = 0;
  isStartCutDown = false;
  isGetVerifyCode = false;
  /**
   * The explicit undefined creates the field before makeObservable runs; MobX throws when an
   * annotated field does not exist yet.
   */
  toastText?: string = undefined;

  interval?: ReturnType<typeof setInterval>;
  private toast = React.createRef<Toast>();
  private mounted = false;

  constructor(props: VerifyCodeBtnProps) {
    super(props);
    // _getVerifyCode is left out because code after an await runs outside any action; it changes
    // state only through the methods listed here.
    makeObservable(this, {
      count: observable,
      isStartCutDown: observable,
      isGetVerifyCode: observable,
      toastText: observable,
      _startCount: action,
      _startCutDownTime: action,
      _stopCutDownTime: action,
      _tick: action,
      _showToast: action,
    });
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Without this the interval would go on changing count after the button is gone.
    this._stopCutDownTime();
  }

  _onClick = (): void => {
    const { phone } = this.props;
    if (CommonUtil._isPhoneNumberNull(phone) || !CommonUtil._isPhoneNumberValid(phone)) {
      this._showToast('请输入手机号码');
      return;
    }
    void this._getVerifyCode();
  };

  async _getVerifyCode(): Promise<void> {
    const { phone, source } = this.props;
    const answer = await postJson(URL_USER.verifyCode, { phone, source });
    // The screen may have closed while the request ran: no countdown, nothing shown.
    if (!this.mounted) return;
    if (!answer) {
      this._showToast('网络异常');
    } else if (answer.code === '200') {
      // The button stays enabled while a request runs, so two presses can bring two "200" answers.
      // The second finds count above 0 and is ignored; a second interval would overwrite the first
      // handle, leaving one that can't be cleared.
      if (this.count === 0) this._startCount();
    } else if (SYSTEM_ERROR_CODES.includes(answer.code)) {
      this._showToast(`系统错误${answer.code}`);
    } else {
      this._showToast(answer.desc);
    }
  }

  _startCount(): void {
    // With 60 the label reads "60s" at once and "59s" after the first tick; the 60th tick brings
    // 0, and the label becomes "重新获取" because isGetVerifyCode stays true.
    this.count = this.props.endTime ?? 60;
    this.isGetVerifyCode = true;
    this._startCutDownTime();
  }

  _startCutDownTime(): void {
    this.isStartCutDown = true;
    this.interval = setInterval(() => this._tick(), 1000);
  }

  _tick(): void {
    this.count -= 1;
    // Count must end at exactly 0, since _getVerifyCode starts a new countdown only from that
    // value.
    if (this.count <= 0) {
      this.count = 0;
      this._stopCutDownTime();
    }
  }

  _stopCutDownTime(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
    this.isStartCutDown = false;
  }

  _showToast(text?: string): void {
    // A refusal without a text of its own shows no empty box.
    if (descText(text) === '') return;
    this.toastText = text;
    this.toast.current?.show();
  }

  render(): React.ReactNode {
    const counting = this.count > 0;
    let label = this.isGetVerifyCode ? '重新获取' : '获取验证码';
    if (counting) label = `${this.count}s`;
    return (
      <View>
        <TouchableOpacity
          testID="verify-code-button"
          disabled={counting}
          style={[styles.button, counting && styles.buttonCounting]}
          onPress={this._onClick}
        >
          <Text style={[styles.title, counting && styles.titleCounting]}>{label}</Text>
        </TouchableOpacity>
        <Toast ref={this.toast} text={this.toastText} />
      </View>
    );
  }
}

// observer patches a class component in place and returns the same class, so the result can be
// dropped and the exports still react to observables.
observer(VerifyCodeBtn);

const styles = lazyStyleSheet({
  button: {
    width: 120,
    height: 35,
    backgroundColor: palette.white,
    borderWidth: hairlineWidth(),
    borderColor: kHighlightColor,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonCounting: { borderColor: palette.lightLine },
  title: { fontSize: 16, color: kHighlightColor },
  titleCounting: { color: palette.hint },
});

export default VerifyCodeBtn;
