/*
 * Drives the grade picker through a real navigation stack with scripted server answers. Each test
 * may first change the answer or the connection, then opens the picker, presses rows or the
 * confirm button, and reads the ticks, the callback's calls and the stack. The shared fetcher and
 * callback are made anew before each test, so no call carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { navigationRef } from '../common/navigation';
import { setNetworkConnected } from '../platform/testing';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { push, renderStack, resetLoginUser, settle, stackNames } from '../test-utils/screens';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import { GradeList, GRADE_NOT_SET_TEXT } from './GradeList';
import { DEMO_SHOP, grades, ok } from './testSupport';
import { Text } from 'react-native';

const GRADES = 'merchant/member/queryLvlConfig';

let fetcher: ScriptedFetch;
let callback: jest.Mock;

/**
 * Lies beneath the picker in the stack, so goBack has a screen to return to.
 */
function Opener() {
  return <Text>opener</Text>;
}

/**
 * The script and the connection must be set before this call, because the picker asks for its
 * grades on mount and settle lets that answer arrive.
 */
async function openPicker(client?: unknown): Promise<void> {
  await renderStack(Opener, [['GradeList', GradeList]]);
  push('GradeList', { client, callback });
  await settle();
}

/**
 * Returns the indexes that carry a tick, so a comparison with [0] also proves that rows 1 and 2
 * have none.
 */
const ticked = () => [0, 1, 2].filter((index) => screen.queryByTestId(`grade-tick-${index}`) !== null);
const confirm = () => fireEvent.press(screen.getByText('确定'));

beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  fetcher.answer(GRADES, ok(grades()));
  resetLoginUser();
  loginUser.setXid('xid-1');
  loginUser.setDefaultShop(DEMO_SHOP);
  setNetworkConnected(true);
  callback = jest.fn();
});

afterEach(() => {
  fetcher.restore();
  jest.useRealTimers();
});

describe('the grade picker', () => {
  test("asks for the current shop's grades with the session and lists them in order", async () => {
    await openPicker('');
    expect(fetcher.to(GRADES).map((request) => request.body)).toEqual([{ shopId: 10001, xid: 'xid-1' }]);
    expect(screen.getByText('普通会员')).toBeTruthy();
    expect(screen.getByText('钻石会员')).toBeTruthy();
  });

  // The empty text equals no numeric id, so the starting row 0 stays chosen.
  test('with nothing chosen the first grade is ticked and "确定" answers it and goes back', async () => {
    await openPicker('');
    expect(ticked()).toEqual([0]);
    confirm();
    expect(callback.mock.calls).toEqual([[1, '普通会员']]);
    await settle();
    expect(stackNames()).toEqual(['Tabbar']);
  });

  // Ids are compared strictly: 9 finds the grade at index 2, while '9' finds none and leaves the
  // tick at 0.
  test.each([
    ['the id of the third grade', 9, [2]],
    ['the text of that id, which is not the same grade', '9', [0]],
    ['nothing chosen yet', undefined, [0]],
  ])('opened with %s', async (_name, client, expected) => {
    await openPicker(client);
    expect(ticked()).toEqual(expected);
  });

  // Id 3 starts the tick at row 1. Only a null or undefined discountValue counts as never set up,
  // so the empty text there still lets row 1 be ticked again, and the refused press leaves the
  // tick where it was.
  test('a press moves the tick; a later grade that was never set up is refused', async () => {
    fetcher.answer(GRADES, ok(grades({ discountValue: '' }, { discountValue: null })));
    await openPicker(3);
    fireEvent.press(screen.getByTestId('grade-row-2'));
    expect(screen.getByText(GRADE_NOT_SET_TEXT)).toBeTruthy();
    expect(ticked()).toEqual([1]);
    fireEvent.press(screen.getByTestId('grade-row-0'));
    expect(ticked()).toEqual([0]);
    fireEvent.press(screen.getByTestId('grade-row-1'));
    expect(ticked()).toEqual([1]);
    confirm();
    expect(callback.mock.calls).toEqual([[3, 'VIP会员']]);
  });

  // Id 9 first puts the tick on row 2, so the press has to move it; row 0 is exempt from the
  // discountValue check.
  test('the first grade can be ticked even when it was never set up', async () => {
    await openPicker(9);
    fireEvent.press(screen.getByTestId('grade-row-0'));
    expect(ticked()).toEqual([0]);
  });

  test('leaving by the back button answers nothing', async () => {
    await openPicker('');
    act(() => navigationRef.goBack());
    await settle();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  test.each([
    ['433', '签名错误'],
    ['500', '系统错误'],
  ])('code %s shows "%s"', async (code, text) => {
    // The desc differs from the expected text, which shows that the toast comes from the client's
    // own code table.
    fetcher.answer(GRADES, { code, desc: 'x' });
    await openPicker('');
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Code 601 has no text in that table. The grades stay empty, so confirm finds no grade and
  // neither calls back nor leaves the screen, and a press on the view loads again.
  test('another code shows nothing; the no-data view tries again, and "确定" answers nothing meanwhile', async () => {
    fetcher.answer(GRADES, { code: '601', desc: '不显示' });
    await openPicker('');
    expect(screen.queryByText('不显示')).toBeNull();
    confirm();
    expect(callback).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Tabbar', 'GradeList']);
    fetcher.answer(GRADES, ok(grades()));
    fireEvent.press(screen.getByText('网络连接失败，请点击屏幕重试'));
    await settle();
    expect(screen.getByText('VIP会员')).toBeTruthy();
  });

  // The connection is checked before the request is built, so the count goes from 0 to 1 only
  // through the press.
  test('offline nothing is sent; the network-error view asks again once the connection is back', async () => {
    setNetworkConnected(false);
    await openPicker('');
    expect(fetcher.to(GRADES)).toHaveLength(0);
    setNetworkConnected(true);
    fireEvent.press(screen.getByText('网络连接失败，请点击屏幕重试'));
    await settle();
    expect(fetcher.to(GRADES)).toHaveLength(1);
  });

  test.each(wrongShapedAnswers)(
    '%s: the no-data view, the code\'s text or nothing, and "确定" answers nothing',
    async (_name, answer) => {
      fetcher.answer(GRADES, answer);
      await openPicker('');
      expect(screen.getByText('网络连接失败，请点击屏幕重试')).toBeTruthy();
      // Among these answers only one with code '500' should bring up a text; for the others its
      // absence is checked.
      const failed = typeof answer === 'object' && (answer as { code?: unknown }).code === '500';
      expect(screen.queryByText('系统错误') !== null).toBe(failed);
      confirm();
      expect(callback).not.toHaveBeenCalled();
    },
  );
});
