/*
 * Shows the merchant's suggestions as chat bubbles and sends new ones from a sheet at the bottom.
 * The page's state is observable and changes through small actions, and the observer wrapper
 * redraws from it. Opening the page loads the list; "完成" closes the sheet, sends the text and, on
 * success, empties the field and loads the list again, so a new bubble comes from the server and
 * is not added locally. Failures end as a toast and leave both text and list alone.
 */
import React from 'react';
import { FlatList, Keyboard, Modal, Text, TextInput, View, type KeyboardEvent } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import type { ScreenProps } from '../common/navigation';
import { THEME } from '../common/THEME';
import { windowWidth } from '../common/commonStyles';
import { ScreenBase } from '../common/kit/BasePage';
import { failureText, isOk } from '../common/kit/request';
import { ToPress } from '../common/widgets';
import { SuggestBubbleView } from './SuggestBubbleView';
import { SuggestDC, suggestItems, type SuggestItem } from './SuggestDC';
import { NO_ANSWER_TEXT } from './UpdatePwdPage';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';
import { hairlineWidth } from '../common/kit/hairline';

/**
 * Texts that replace the server's own for these codes. "500" has an entry just for sending, so the
 * two requests can word the same code differently.
 */
const LOAD_FAILURES: Record<string, string> = { '600': '验证码错误' };
const SEND_FAILURES: Record<string, string> = { '600': '验证码错误', '500': '系统错误' };

/** The merchant's suggestions to the product team, as a chat. */
export class SuggestPage extends ScreenBase<ScreenProps> {
  static navigationOptions = () => ({ title: '与产品经理对话' });

  /**
   * Observed by reference: a new array redraws the list, but pushing into the existing one would
   * not.
   */
  suggestList: SuggestItem[] = [];
  isModalShow = false;
  /**
   * Kept on the page and not in the sheet, so a cancelled text is still there at the next opening.
   */
  inputValue = '';
  /**
   * The sheet's bottom margin; 0 while no keyboard is reported.
   */
  keyboardHeight = 0;
  toastText = '';

  private dataController = new SuggestDC();

  constructor(props: ScreenProps) {
    super(props);
    makeObservable(this, {
      suggestList: observableRef,
      isModalShow: observable,
      inputValue: observable,
      keyboardHeight: observable,
      toastText: observable,
      _setSuggestList: action,
      _setModalShow: action,
      _setInputValue: action,
      _setKeyboardHeight: action,
      _showToast: action,
    });
    // Started after `makeObservable`, so the list it fills is already observed. The answer is
    // handled after an `await`, which means after the constructor has finished.
    void this._loadData();
    // React Native sends the "will" events on iOS; where they do not arrive, the height stays 0
    // and the sheet keeps its place at the bottom.
    this.own(
      Keyboard.addListener('keyboardWillShow', (event: KeyboardEvent) => this._setKeyboardHeight(event.endCoordinates.height)),
    );
    this.own(Keyboard.addListener('keyboardWillHide', () => this._setKeyboardHeight(0)));
  }

  _setSuggestList(items: SuggestItem[]): void {
    this.suggestList = items;
  }

  _setModalShow(shown: boolean): void {
    this.isModalShow = shown;
  }

  _setInputValue(value: string): void {
    this.inputValue = value;
  }

  _setKeyboardHeight(height: number): void {
    this.keyboardHeight = height;
  }

  _showToast(text: string): void {
    this.toastText = text;
    this.showToast(text);
  }

  _loadData = async (): Promise<void> => {
    const answer = await this.dataController.getSuggestions();
    // The merchant may have left during the wait; the answer is then dropped.
    if (!this.isShown) return;
    if (isOk(answer)) {
      // A list of another shape counts as no list.
      if (Array.isArray(answer.data)) this._setSuggestList(suggestItems(answer.data));
      return;
    }
    // The last argument is the fallback: the network text when no answer came, and nothing when
    // there was one.
    const text = failureText(answer, LOAD_FAILURES, answer ? '' : NO_ANSWER_TEXT);
    if (text) this._showToast(text);
  };

  _suggest = async (): Promise<void> => {
    const answer = await this.dataController.suggest(this.inputValue);
    if (!this.isShown) return;
    if (isOk(answer)) {
      // Emptied as soon as the server has accepted the text, before the reload, so a failed reload
      // cannot leave a sent text in the field.
      this._setInputValue('');
      // Awaited so that the promise given to `sendOnce` settles after the reload and not before
      // it.
      await this._loadData();
      return;
    }
    const text = failureText(answer, SEND_FAILURES, answer ? '' : NO_ANSWER_TEXT);
    if (text) this._showToast(text);
  };

  _cancel = (): void => this._setModalShow(false);

  _done = (): void => {
    // Closed before sending, because the toast belongs to the page and an open modal would lie
    // over it. A refused text is still in `inputValue`.
    this._setModalShow(false);
    void this.sendOnce('suggest', this._suggest);
  };

  /**
   * A field rather than an inline function, so the list receives the same renderer at every
   * redraw.
   */
  private renderItem = ({ item }: { item: SuggestItem }) => (
    <SuggestBubbleView content={item.content} time={item.time} isOwn={item.isOwn} />
  );

  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        <FlatList
          testID="suggest-list"
          style={styles.list}
          data={this.suggestList}
          // Suggestions carry no id; their place and time tell them apart.
          keyExtractor={(item, index) => `${index}-${item.time}`}
          renderItem={this.renderItem}
        />
        <View style={styles.bar}>
          <ToPress testID="suggest-open" activeOpacity={1} onPress={() => this._setModalShow(true)}>
            <View style={styles.field}>
              <Text style={styles.fieldHint}>输入您想提的建议</Text>
            </View>
          </ToPress>
        </View>
        <Modal transparent visible={this.isModalShow} animationType="slide" onRequestClose={this._cancel}>
          <View style={styles.sheetLayer}>
            <View style={[styles.sheet, { marginBottom: this.keyboardHeight }]}>
              <View style={styles.sheetHeader}>
                <ToPress testID="suggest-cancel" activeOpacity={1} onPress={this._cancel}>
                  <Text style={styles.sheetButton}>取消</Text>
                </ToPress>
                <Text style={styles.sheetTitle}>咨询反馈</Text>
                <ToPress testID="suggest-done" activeOpacity={1} onPress={this._done}>
                  <Text style={styles.sheetButton}>完成</Text>
                </ToPress>
              </View>
              <TextInput
                testID="suggest-input"
                style={styles.input}
                multiline
                textAlignVertical="top"
                autoFocus={false}
                placeholder="输入您想提的建议"
                placeholderTextColor={palette.hint}
                value={this.inputValue}
                onChangeText={(value) => this._setInputValue(value)}
              />
            </View>
          </View>
        </Modal>
        {this.renderToast()}
      </View>
    );
  }
}

// Without this, changes to the observable fields would not redraw the page.
observer(SuggestPage);

/**
 * The sheet's 150.5 holds the header of 50 and the input of 90, leaving 10.5 below. The input is
 * 30 narrower than the window and starts at 15, so both sides keep the same margin: 345 wide on a
 * window of 375. The field's radius of 17 is half its height, which gives it round ends.
 */
const styles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: palette.white },
  // What the header and the bar leave: the window less 94 on a phone, and the bar stays in sight where the header is taller.
  list: { flex: 1, backgroundColor: palette.white },
  bar: {
    height: 50.5,
    borderTopWidth: hairlineWidth(),
    borderTopColor: THEME.line.bgColor,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: palette.white,
  },
  field: { height: 34, borderRadius: 17, backgroundColor: THEME.bgColor, justifyContent: 'center', paddingHorizontal: 15 },
  fieldHint: { color: palette.placeholder, fontSize: 16 },
  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
  sheet: { height: 150.5, backgroundColor: palette.white },
  sheetHeader: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  sheetButton: { color: THEME.highlightColor, fontSize: 16 },
  sheetTitle: { color: palette.text, fontSize: 18 },
  input: {
    width: windowWidth - 30,
    height: 90,
    marginLeft: 15,
    padding: 8,
    borderRadius: 5,
    backgroundColor: THEME.bgColor,
    fontSize: 14,
    color: THEME.textColor,
  },
});

export default SuggestPage;
