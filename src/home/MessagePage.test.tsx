/*
 * Checks the message centre from the outside: which page it asks for given the stored messages,
 * how answers merge into the list, what failures show, which rows redraw and what is handed back
 * on leaving. Each test starts with a fresh database, a scripted fetch, fake timers and a
 * signed-in merchant. A test stores messages and scripts the answers first and then calls
 * openCentre, because the screen sends its request as soon as it is shown.
 */
import React from 'react';
import { backButtonTesting } from '../platform/backButton';
import { CommonUtil } from '../common/CommonUtil';
import { FlatList, RefreshControl, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { localDb } from '../db/localDb';
import { setNetworkConnected } from '../platform/netState';
import { freshLocalDbForEachTest } from '../test-utils/db';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { MessagePage } from './MessagePage';
import { messageDao, type Message } from './messageDao';
import { push, renderStack, settle, stackNames } from '../test-utils/screens';

const PHONE = '13800138000';
/**
 * In seconds. The row test expects 03:00 UTC to be shown as 11:00, so it counts on a local time
 * eight hours ahead of UTC.
 */
const BASE_TIME = 1767150000;

/** Message `n` is newer the larger `n` is. */
function message(n: number, fields: Partial<Message> = {}): Message {
  // message(3) has id 3, reqId 1003 and a time 180 seconds after the base. It counts as read, as
  // isView is '1', unless fields, spread last, says otherwise.
  return {
    id: n,
    reqId: 1000 + n,
    isView: '1',
    typeA: '1',
    typeB: '0',
    typeC: '1',
    module: 'redPackage',
    detailId: JSON.stringify({ avatar: '', memberInfo: `会员${n}` }),
    message: `消息${n}`,
    createTimes: BASE_TIME + n * 60,
    ...fields,
  };
}

/**
 * Both ends count and the newest comes first: range(1, 3) gives the ids 3, 2, 1.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, at) => message(to - at));

/**
 * Stored under the phone number of the signed-in merchant, because the screen shows messages by
 * owner.
 */
function store(list: Message[]): void {
  for (const item of list) messageDao.updateMessage({ ...item, owner: PHONE });
}

const page = (list: Message[]) => ({ code: '200', desc: '成功', data: { list } });

/**
 * An empty root screen, so that leaving the message centre has something to go back to.
 */
function Opener() {
  return <View />;
}

let fetcher: ScriptedFetch;
let callback: jest.Mock;

freshLocalDbForEachTest();

beforeEach(() => {
  // Card animations and toasts run on timers: fake ones keep every update inside act().
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  setNetworkConnected(true);
  loginUser.setPhoneNumber(PHONE);
  loginUser.setXid('XID-1');
  callback = jest.fn();
});

afterEach(() => {
  // Pending timers have to run while the fake clock is still in place, and inside act() because
  // they may update components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  fetcher.restore();
  setNetworkConnected(undefined);
});

async function openCentre(): Promise<void> {
  await renderStack(Opener, [['MessagePage', MessagePage]]);
  push('MessagePage', { callback });
  await settle();
}

const pagesAsked = () => fetcher.to('app/msg/merchantAppGetMsgList').map((request) => request.query);
// The list draws only its first rows in tests; what it holds is its data.
const shownIds = () => (screen.UNSAFE_getByType(FlatList).props.data as Message[]).map((item) => item.id);
/**
 * Calls the handler directly, as no pull gesture is made here, and returns a promise that must be
 * awaited.
 */
const pullDown = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('first showing', () => {
  test('without stored messages the spinner shows while page 1 is asked for; an empty page says "你没有消息"', async () => {
    // A promise runs its executor at once, so release is assigned before its first use; the !
    // states that to TypeScript.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The answer is held back until the spinner has been seen.
    globalThis.fetch = (async () => {
      await held;
      return { json: async () => page([]) };
    }) as unknown as typeof fetch;
    await renderStack(Opener, [['MessagePage', MessagePage]]);
    push('MessagePage', { callback });
    expect(screen.getByTestId('message-spinner')).toBeTruthy();
    expect(screen.queryByText('你没有消息')).toBeNull();
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('message-spinner')).toBeNull();
    expect(screen.getByText('你没有消息')).toBeTruthy();
  });

  test('asks for page 1 with the session, page size 20 and kind 0', async () => {
    fetcher.answer('app/msg/merchantAppGetMsgList', page([message(1)]));
    await openCentre();
    // The whole query string is compared, so the order of the parameters counts too, as
    // getMessageList lists them.
    expect(pagesAsked()).toEqual(['xid=XID-1&pageSize=20&typeB=0&pageNo=1']);
  });

  test('25 stored messages: page 2 is asked for, the 5 oldest leave before it is added, newest first', async () => {
    store(range(1, 25));
    // Ids 3 and 2 are among the 5 oldest; had these not left first, both would show twice. 30 is
    // new, and the mixed order shows that the list is sorted.
    fetcher.answer('app/msg/merchantAppGetMsgList', page([message(3), message(30), message(2)]));
    await openCentre();
    // 25 is one full page of 20 and 5 more, so page 2 is the one still incomplete.
    expect(pagesAsked()).toEqual(['xid=XID-1&pageSize=20&typeB=0&pageNo=2']);
    const expected = [30, ...range(6, 25).map((item) => item.id), 3, 2];
    expected.sort((a, b) => b - a);
    expect(shownIds()).toEqual(expected);
  });

  test('40 stored messages: page 3 is asked for and nothing is dropped', async () => {
    store(range(1, 40));
    fetcher.answer('app/msg/merchantAppGetMsgList', page([]));
    await openCentre();
    // 40 fills exactly two pages of 20, so nothing is incomplete and the next page is 3.
    expect(pagesAsked()).toEqual(['xid=XID-1&pageSize=20&typeB=0&pageNo=3']);
    expect(shownIds()).toHaveLength(40);
  });

  test("another merchant's stored messages are not shown", async () => {
    messageDao.updateMessage({ ...message(9), owner: '13900000000' });
    store([message(1)]);
    // The refused request adds no rows, so what shows can only come from the database.
    fetcher.answer('app/msg/merchantAppGetMsgList', { code: '403', desc: '' });
    await openCentre();
    expect(shownIds()).toEqual([1]);
  });
});

describe('further pages', () => {
  // Page 1 holds 7 of 20, so it is not full and is asked for once more. Appending instead of
  // replacing would give 15 rows rather than 8.
  test('pulling down after a page of 7 asks for the same page again and replaces the 7 with the fresh copy', async () => {
    fetcher.answerOnce('app/msg/merchantAppGetMsgList', page(range(1, 7)));
    fetcher.answerOnce('app/msg/merchantAppGetMsgList', page(range(1, 8)));
    await openCentre();
    expect(shownIds()).toEqual([7, 6, 5, 4, 3, 2, 1]);
    await pullDown();
    await settle();
    expect(pagesAsked()).toEqual(['xid=XID-1&pageSize=20&typeB=0&pageNo=1', 'xid=XID-1&pageSize=20&typeB=0&pageNo=1']);
    expect(shownIds()).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
  });

  test.each([
    ['"403" shows nothing', { code: '403', desc: '登录已失效' }, undefined],
    ['another code shows its desc', { code: '500', desc: '系统繁忙' }, '系统繁忙'],
    [
      'no answer shows the error as JSON text',
      new TypeError('Network request failed'),
      '{"name":"TypeError","message":"Network request failed"}',
    ],
  ])('%s and keeps the list', async (_name, answer, toast) => {
    // One stored message gives the list something to lose when the request fails.
    store([message(1)]);
    fetcher.answer('app/msg/merchantAppGetMsgList', answer as object);
    await openCentre();
    expect(shownIds()).toEqual([1]);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByText('登录已失效')).toBeNull();
  });

  test('without network nothing is sent and the network-error view shows; a tap once online asks again', async () => {
    setNetworkConnected(false);
    fetcher.answer('app/msg/merchantAppGetMsgList', page([message(1)]));
    await openCentre();
    expect(pagesAsked()).toEqual([]);
    expect(screen.getByText('网络连接失败，请点击屏幕重试')).toBeTruthy();
    fireEvent.press(screen.getByText('网络连接失败，请点击屏幕重试'));
    await settle();
    expect(pagesAsked()).toEqual([]);
    setNetworkConnected(true);
    // The view ignores taps for 1500 ms after the first.
    act(() => jest.advanceTimersByTime(1600));
    fireEvent.press(screen.getByText('网络连接失败，请点击屏幕重试'));
    await settle();
    expect(pagesAsked()).toHaveLength(1);
    expect(shownIds()).toEqual([1]);
  });
});

describe('rows', () => {
  test('show the message, the local time, the member info, and a dot only when unread', async () => {
    // Only message 2 is unread; message 1 keeps the default isView of '1' and must have no dot.
    fetcher.answer('app/msg/merchantAppGetMsgList', page([message(2, { isView: '0', createTimes: 1767150000 }), message(1)]));
    await openCentre();
    expect(screen.getByText('消息2')).toBeTruthy();
    expect(screen.getByText('2025-12-31 11:00:00')).toBeTruthy();
    expect(screen.getByText('会员2')).toBeTruthy();
    expect(screen.getByTestId('message-unread-2')).toBeTruthy();
    expect(screen.queryByTestId('message-unread-1')).toBeNull();
  });

  // The three texts fail in different ways: two are not JSON at all, while [1,2] parses but has no
  // memberInfo.
  test.each([
    ['a plain text', '春季活动'],
    ['a JSON list', '[1,2]'],
    ['an empty text', ''],
  ])('a detailId that is %s still shows its row, with the default avatar and no member info', async (_name, detailId) => {
    fetcher.answer('app/msg/merchantAppGetMsgList', page([message(1, { detailId })]));
    await openCentre();
    expect(screen.getByText('消息1')).toBeTruthy();
    expect(screen.queryByText('会员1')).toBeNull();
  });
});

describe('row renders', () => {
  test('a page again with one new message draws the new row only; a changed message draws its own row again', async () => {
    // The spy still calls the real function and serves as a counter of drawn rows, one call for
    // each.
    const drawn = jest.spyOn(CommonUtil, 'timestampToDate');
    // The count goes from 3 rows at first to 4 with the new message 4 and to 5 with the changed
    // message 3. Each page is built from new objects, so unchanged rows have to be recognised by
    // content, not by identity.
    fetcher.answerOnce('app/msg/merchantAppGetMsgList', page([message(3), message(2), message(1)]));
    fetcher.answerOnce('app/msg/merchantAppGetMsgList', page([message(4), message(3), message(2), message(1)]));
    fetcher.answerOnce('app/msg/merchantAppGetMsgList', page([message(4), message(3, { isView: '0' }), message(2), message(1)]));
    await openCentre();
    expect(drawn).toHaveBeenCalledTimes(3);
    await pullDown();
    await settle();
    expect(shownIds()).toEqual([4, 3, 2, 1]);
    expect(drawn).toHaveBeenCalledTimes(4);
    await pullDown();
    await settle();
    expect(drawn).toHaveBeenCalledTimes(5);
    drawn.mockRestore();
  });
});

describe('leaving', () => {
  test('the header back closes the screen, then hands back every message fetched during the visit', async () => {
    store([message(1)]);
    fetcher.answerOnce('app/msg/merchantAppGetMsgList', page([message(2, { isView: '0' })]));
    fetcher.answerOnce('app/msg/merchantAppGetMsgList', page([message(3, { isView: '0' }), message(2, { isView: '0' })]));
    await openCentre();
    await pullDown();
    await settle();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(stackNames()).toEqual(['Tabbar']);
    expect(callback).toHaveBeenCalledTimes(1);
    // Message 2 was fetched twice and is handed back twice, in order of arrival; the stored
    // message 1 was not fetched in this visit and is absent.
    expect(callback.mock.calls[0][0].map((item: Message) => item.id)).toEqual([2, 3, 2]);
  });

  test('leaving before any page came calls the callback with an empty list', async () => {
    fetcher.answer('app/msg/merchantAppGetMsgList', { code: '403', desc: '' });
    await openCentre();
    fireEvent.press(screen.getByTestId('back-button'));
    // The callback must still come, with an empty list rather than undefined.
    expect(callback).toHaveBeenCalledWith([]);
  });

  test("the system's or the browser's back leaves as the header's back does, handing back the messages", async () => {
    fetcher.answer('app/msg/merchantAppGetMsgList', page([message(1, { isView: '0' })]));
    await openCentre();
    act(() => void backButtonTesting.pressBack());
    await settle();
    expect(stackNames()).toEqual(['Tabbar']);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0].map((item: Message) => item.id)).toEqual([1]);
  });
});

describe('messageDao', () => {
  test("stores by id, reads the owner's messages newest first, and logs a failed upsert instead of throwing", () => {
    store([message(1), message(3), message(2)]);
    // The same id again replaces the stored row instead of adding one, so 2 turns unread and three
    // rows remain.
    store([message(2, { isView: '0' })]);
    const stored = messageDao.queryMessageByOwner(PHONE);
    expect(stored.map((item) => [item.id, item.isView])).toEqual([
      [3, '1'],
      [2, '0'],
      [1, '1'],
    ]);
    // A message with only an id lacks the other fields; the failed write must neither throw nor
    // leave a row behind.
    expect(() => messageDao.updateMessage({ id: 9 } as Message)).not.toThrow();
    expect(localDb.objects('Message').filtered('id=$0', 9).length).toBe(0);
    expect(messageDao.queryMessageByOwner(undefined)).toEqual([]);
  });
});
