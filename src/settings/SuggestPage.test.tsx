/*
 * Runs the suggestion chat inside a real navigation stack against scripted server answers. Tests
 * first script the answers, then call `openChat`, because the page sends its first request as soon
 * as it is constructed. Timers are fake, so time passes just where a helper advances it.
 * Assertions look at three places: the requests the fetcher recorded, the data given to the list,
 * and the texts on the screen.
 */
import React from 'react';
import { FlatList, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { PHONE, push, renderStack, resetLoginUser, settle } from '../test-utils/screens';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { _setInterval, suggestItems, type SuggestItem } from './SuggestDC';
import { SuggestPage } from './SuggestPage';

const XID = 'XID-suggest';
// 2026-12-28 09:05 in the test machine's time zone.
const MOMENT = new Date(2026, 11, 28, 9, 5, 30).getTime();

/**
 * An empty first screen, so that the chat is pushed on top of something as it is in the app.
 */
function Opener() {
  return <View />;
}

let fetcher: ScriptedFetch;

freshLocalDbForEachTest();

beforeEach(() => {
  // Switched on before the page is rendered, so that the timers it starts are fake ones too.
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  resetLoginUser();
  // Set after the reset, which would otherwise wipe them; the request bodies are checked against
  // both values.
  loginUser.setPhoneNumber(PHONE);
  loginUser.setXid(XID);
});

afterEach(() => {
  fetcher.restore();
  jest.useRealTimers();
});

/**
 * A successful answer whose entries lie one minute apart: `list('一', '二')` gives 09:05 and 09:06.
 * The 30 seconds in `MOMENT` do not show in the minutes.
 */
const list = (...texts: string[]) => ({
  code: '200',
  desc: '成功',
  data: texts.map((text, at) => ({ text, createTime: MOMENT + at * 60000 })),
});

async function openChat(): Promise<void> {
  await renderStack(Opener, [['SuggestPage', SuggestPage]]);
  push('SuggestPage');
  // Lets the first request finish before the fake clock moves on by 300 ms.
  await settle();
  await act(async () => jest.advanceTimersByTime(300));
}

/**
 * Reads the list's data instead of its drawn rows, so the result does not depend on how many rows
 * the list chooses to render.
 */
const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as SuggestItem[]).map((item) => item.content);

/** Opens the sheet again once the field's double-tap guard is over. */
async function reopen(): Promise<void> {
  await act(async () => jest.advanceTimersByTime(1500));
  fireEvent.press(screen.getByTestId('suggest-open'));
}

/**
 * Leaves the sheet open, so the test decides whether "完成" or "取消" follows.
 */
async function write(text: string): Promise<void> {
  fireEvent.press(screen.getByTestId('suggest-open'));
  fireEvent.changeText(screen.getByTestId('suggest-input'), text);
}

describe('times and bubbles', () => {
  // The same moment as a number and as digits gives the same text; "12a" fails the digits check,
  // and `null` and an object are no numbers, so those three give an empty time.
  test.each([
    [MOMENT, '2026-12-28 09:05'],
    [String(MOMENT), '2026-12-28 09:05'],
    ['12a', ''],
    [null, ''],
    [{}, ''],
  ])('createTime %p is shown as "%s"', (createTime, time) => {
    expect(_setInterval(createTime)).toBe(time);
  });

  // Of the four entries `null` and 5 disappear, while the object with an unusable text stays as a
  // bubble with empty content and time.
  test('every suggestion is an own bubble; entries that are no object are left out', () => {
    expect(suggestItems([{ text: '好', createTime: MOMENT }, null, 5, { text: { a: 1 } }])).toEqual([
      { content: '好', time: '2026-12-28 09:05', isOwn: true },
      { content: '', time: '', isOwn: true },
    ]);
  });
});

describe('loading', () => {
  test('asks for the first 1000 with the session and shows them in order', async () => {
    fetcher.answer('merchantUser/getSuggestions', list('一', '二'));
    await openChat();
    // The raw text is compared, so the order of the fields counts as well as their values.
    expect(fetcher.to('merchantUser/getSuggestions')[0]!.rawBody).toBe(`{"xid":"${XID}","pageNo":1,"pageSize":1000}`);
    expect(shown()).toEqual(['一', '二']);
    expect(screen.getByText('一')).toBeTruthy();
    expect(screen.getByText('2026-12-28 09:06')).toBeTruthy();
  });

  // The three sources of a failure text: the page's own table for "600", which hides the server's
  // "x", the server's description for a code outside the table, and the fixed network text when
  // nothing came back.
  test.each([
    ['"600"', { code: '600', desc: 'x' }, '验证码错误'],
    ['another code', { code: '403', desc: '登录已失效，请重新登录' }, '登录已失效，请重新登录'],
    ['no answer', new TypeError('Network request failed'), '网络异常'],
  ])('%s (%j) shows "%s"', async (_, answer, text) => {
    fetcher.answer('merchantUser/getSuggestions', answer);
    await openChat();
    expect(screen.getByText(text)).toBeTruthy();
    expect(shown()).toEqual([]);
  });

  test.each(wrongShapedAnswers)('with %s the chat stays usable', async (_, answer) => {
    fetcher.answer('merchantUser/getSuggestions', answer);
    await openChat();
    expect(shown()).toEqual([]);
    // A value of the wrong type must not reach the screen as its default string form.
    expect(screen.queryByText('[object Object]')).toBeNull();
    expect(screen.getByText('输入您想提的建议')).toBeTruthy();
  });
});

describe('sending', () => {
  test('"完成" sends the text with the phone, empties the field and shows the list as it comes back', async () => {
    // Serves the load at opening; the standing answer on the next line then serves the reload
    // after sending, which is how the new bubble appears.
    fetcher.answerOnce('merchantUser/getSuggestions', list('一'));
    fetcher.answer('merchantUser/getSuggestions', list('一', '新的建议'));
    fetcher.answer('merchantUser/suggest', { code: '200', desc: '成功', data: null });
    await openChat();
    await write('新的建议');
    fireEvent.press(screen.getByTestId('suggest-done'));
    await settle();
    expect(fetcher.to('merchantUser/suggest')[0]!.body).toEqual({ phone: PHONE, text: '新的建议', xid: XID });
    expect(shown()).toEqual(['一', '新的建议']);
    // The sheet has to be opened again to read the field, since sending closed it.
    await reopen();
    expect(screen.getByTestId('suggest-input').props.value).toBe('');
  });

  test('"取消" closes the sheet, sends nothing and keeps the text for the next opening', async () => {
    fetcher.answer('merchantUser/getSuggestions', list());
    await openChat();
    await write('还没写完');
    fireEvent.press(screen.getByTestId('suggest-cancel'));
    // Checked before the sheet is opened again, so the closing itself is shown to send nothing.
    expect(fetcher.to('merchantUser/suggest')).toHaveLength(0);
    await reopen();
    expect(screen.getByTestId('suggest-input').props.value).toBe('还没写完');
  });

  // The page does no check of its own, so the request must go out with an empty text and the
  // refusal must come from the server's description.
  test('an empty text is sent as it is; the server decides', async () => {
    fetcher.answer('merchantUser/getSuggestions', list());
    fetcher.answer('merchantUser/suggest', { code: '400', desc: '建议内容不能为空' });
    await openChat();
    fireEvent.press(screen.getByTestId('suggest-open'));
    fireEvent.press(screen.getByTestId('suggest-done'));
    await settle();
    expect(fetcher.to('merchantUser/suggest')[0]!.body.text).toBe('');
    expect(screen.getByText('建议内容不能为空')).toBeTruthy();
  });

  test.each([
    ['"600"', { code: '600', desc: 'x' }, '验证码错误'],
    ['"500"', { code: '500', desc: 'x' }, '系统错误'],
    ['another code', { code: '403', desc: '登录已失效，请重新登录' }, '登录已失效，请重新登录'],
    ['no answer', new TypeError('Network request failed'), '网络异常'],
  ])('a refusal by %s (%j) shows "%s" and keeps the text and the list', async (_, answer, text) => {
    fetcher.answer('merchantUser/getSuggestions', list('一'));
    fetcher.answer('merchantUser/suggest', answer);
    await openChat();
    await write('留着');
    fireEvent.press(screen.getByTestId('suggest-done'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(shown()).toEqual(['一']);
    // One request means the load at opening and no reload after the refusal.
    expect(fetcher.to('merchantUser/getSuggestions')).toHaveLength(1);
    await reopen();
    expect(screen.getByTestId('suggest-input').props.value).toBe('留着');
  });
});
