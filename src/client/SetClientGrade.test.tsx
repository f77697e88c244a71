/*
 * Drives the grade settings screen through a rendered navigation stack, with the two server calls
 * answered by a scripted fetch. A test first scripts its answers, then opens the screen, types,
 * presses "确定" and looks at the toast text or at the bodies sent. The screen loads as soon as it
 * mounts, so an answer for the load must be in place before the screen is pushed. The last block
 * calls the number reader directly, without a screen.
 */
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { loginUser } from '../common/loginUser';
import { installScriptedFetch, type ScriptedFetch } from '../test-utils/scriptedFetch';
import { push, renderStack, resetLoginUser, settle } from '../test-utils/screens';
import { wrongShapedAnswers } from '../test-utils/wrongAnswers';
import type { MemberLevel } from './MemberRecord';
import {
  AMOUNT_TEXT,
  DISCOUNT_ORDER_TEXT,
  MONEY_ORDER_TEXT,
  NOTHING_EDITED_TEXT,
  RANGE_TEXT,
  readNumber,
  SetClientGrade,
  ZERO_TEXT,
} from './SetClientGrade';
import { DEMO_SHOP, grades, ok } from './testSupport';

const LOAD = 'merchant/member/queryLvlConfig';
const SAVE = 'merchant/member/setLvlConfig';

/**
 * Replaced before each test, so recorded requests and scripted answers don't carry over from one
 * test to the next.
 */
let fetcher: ScriptedFetch;

/**
 * A bottom screen for the stack, so that the settings screen is pushed on top of something.
 */
function Opener() {
  return <Text>opener</Text>;
}

/**
 * Returns once the load has been answered and drawn, so a test that wants another answer must
 * script it before calling this.
 */
async function openSettings(): Promise<void> {
  await renderStack(Opener, [['SetClientGrade', SetClientGrade]]);
  push('SetClientGrade');
  await settle();
}

const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
/**
 * The text as displayed, after the screen has turned the stored value into a string.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value;
async function confirm(): Promise<void> {
  fireEvent.press(screen.getByText('确定'));
  await settle();
}
/**
 * One entry per save request, in sending order, and each entry is a list of grades: `[[a]]` means
 * one request with one grade.
 */
const saved = () => fetcher.to(SAVE).map((request) => request.body.memberLevelList);

beforeEach(() => {
  jest.useFakeTimers();
  fetcher = installScriptedFetch();
  // Defaults for the usual case. A test that scripts the same path again replaces the answer
  // before it opens the screen.
  fetcher.answer(LOAD, ok(grades()));
  fetcher.answer(SAVE, ok({ count: 1 }));
  resetLoginUser();
  // The session id is expected in the request bodies, and without a current shop the screen would
  // return before sending the load.
  loginUser.setXid('xid-1');
  loginUser.setDefaultShop(DEMO_SHOP);
});

afterEach(() => {
  fetcher.restore();
  jest.useRealTimers();
});

describe('loading', () => {
  test('shows the basic grade with its description and the other two with their loaded inputs', async () => {
    await openSettings();
    expect(fetcher.to(LOAD)[0]!.body).toEqual({ shopId: 10001, xid: 'xid-1' });
    expect(screen.getByText(/到店消费即可成为普通会员/)).toBeTruthy();
    expect([value('vip-money'), value('vip-discount'), value('diamond-money'), value('diamond-discount')]).toEqual([
      '500',
      '9.5',
      '2000',
      '8.8',
    ]);
    // Two rates, VIP and diamond. The basic grade has a description in place of inputs and so no
    // unit.
    expect(screen.getAllByText(/折/)).toHaveLength(2);
  });

  test('a benefit in yuan is followed by "元"; a grade of another id draws nothing', async () => {
    // The override reaches the VIP grade alone; the diamond benefit stays a rate.
    const list = grades({ discountType: 1 });
    fetcher.answer(LOAD, ok([...list, { ...list[1]!, memberLevelId: 5, memberLevelName: '其他' }]));
    await openSettings();
    // Both spend thresholds carry "元", and the VIP benefit makes the third; the diamond benefit
    // still shows "折".
    expect(screen.getAllByText(/元/)).toHaveLength(3);
    expect(screen.queryByText(/其他/)).toBeNull();
  });

  test('an answer with fewer than three grades shows what it has', async () => {
    fetcher.answer(LOAD, ok(grades().slice(0, 2)));
    await openSettings();
    expect(value('vip-money')).toBe('500');
    expect(screen.queryByTestId('diamond-money')).toBeNull();
    // The missing diamond grade has empty inputs, which read as no number, so the order check of
    // 600 against nothing does not refuse.
    type('vip-money', '600');
    await confirm();
    // The untouched benefit '9.5' travels with the new spend, because a changed grade is sent
    // whole.
    expect(saved()).toEqual([[{ memberLevelId: 3, discountDownAmount: '600', discountValue: '9.5', discountType: 0 }]]);
  });

  test.each([
    ['433', '签名错误'],
    ['500', '系统错误'],
  ])('code %s shows "%s", only the bar stays and "确定" does nothing', async (code, text) => {
    fetcher.answer(LOAD, { code, desc: 'x' });
    await openSettings();
    expect(screen.getByText(text)).toBeTruthy();
    // A failed load never fills the grade list, and an empty list is also what makes "确定" return
    // early.
    expect(screen.queryByTestId('grade-block-1')).toBeNull();
    await confirm();
    expect(fetcher.to(SAVE)).toHaveLength(0);
  });

  test('a load without an answer shows "网络异常"', async () => {
    // An Error as the scripted answer stands for a request that fails, not for a reply with an
    // error code.
    fetcher.answer(LOAD, new TypeError('Network request failed'));
    await openSettings();
    expect(screen.getByText('网络异常')).toBeTruthy();
  });

  test.each(wrongShapedAnswers)('%s: no crash and no grades', async (_name, answer) => {
    fetcher.answer(LOAD, answer);
    await openSettings();
    // The reset button is drawn whatever was loaded, so finding it shows that rendering survived
    // the odd answer.
    expect(screen.getByText('重置')).toBeTruthy();
    await confirm();
    expect(fetcher.to(SAVE)).toHaveLength(0);
  });
});

describe('the checks of "确定"', () => {
  test('right after the load, without typing: nothing edited', async () => {
    await openSettings();
    await confirm();
    expect(screen.getByText(NOTHING_EDITED_TEXT)).toBeTruthy();
  });

  test('digits typed back to a loaded text count as unchanged', async () => {
    await openSettings();
    // What counts is the final text against the loaded one, not whether typing took place: '500'
    // to '5000' and back is no edit.
    type('vip-money', '5000');
    type('vip-money', '500');
    await confirm();
    expect(screen.getByText(NOTHING_EDITED_TEXT)).toBeTruthy();
  });

  // Inputs not named in a row keep their loaded values: 500 and 9.5 for VIP, 2000 and 8.8 for
  // diamond. So a VIP spend of 3000 fails against 2000, and a diamond benefit of 9.6 against 9.5.
  // An undefined refusal means the save goes out. '0.0' does so because the zero check matches the
  // exact text '0', and 'abc' because it reads as no number.
  test.each([
    ['a VIP benefit of 0', { vipDiscount: '0' }, ZERO_TEXT],
    ['a diamond spend of 0', { diamondMoney: '0' }, ZERO_TEXT],
    ['a VIP benefit of 10', { vipDiscount: '10' }, RANGE_TEXT],
    ['a diamond benefit of 100', { diamondDiscount: '100' }, RANGE_TEXT],
    ['spends of 100 and 100', { vipMoney: '100', diamondMoney: '100' }, MONEY_ORDER_TEXT],
    ['a VIP spend above the diamond spend', { vipMoney: '3000' }, MONEY_ORDER_TEXT],
    ['benefits of 9.5 and 9.5', { vipDiscount: '9.5', diamondDiscount: '9.5' }, DISCOUNT_ORDER_TEXT],
    ['a diamond benefit above the VIP benefit', { diamondDiscount: '9.6' }, DISCOUNT_ORDER_TEXT],
    ['a VIP benefit of 9.9', { vipDiscount: '9.9' }, undefined],
    ['spends of 100 and 100.5', { vipMoney: '100', diamondMoney: '100.5' }, undefined],
    ['benefits of 9.8 and 9.5', { vipDiscount: '9.8', diamondDiscount: '9.5' }, undefined],
    ['a diamond benefit of 0.0', { diamondDiscount: '0.0' }, undefined],
    ['a spend that is no number', { vipMoney: 'abc' }, undefined],
  ])('%s', async (_name, inputs: Record<string, string>, refusal) => {
    await openSettings();
    if (inputs.vipMoney !== undefined) type('vip-money', inputs.vipMoney);
    if (inputs.vipDiscount !== undefined) type('vip-discount', inputs.vipDiscount);
    if (inputs.diamondMoney !== undefined) type('diamond-money', inputs.diamondMoney);
    if (inputs.diamondDiscount !== undefined) type('diamond-discount', inputs.diamondDiscount);
    await confirm();
    // A refusal must also keep the request from leaving, so both the text and the request count
    // are checked.
    if (refusal) {
      expect(screen.getByText(refusal)).toBeTruthy();
      expect(fetcher.to(SAVE)).toHaveLength(0);
    } else {
      expect(fetcher.to(SAVE)).toHaveLength(1);
      expect(screen.getByText('保存成功')).toBeTruthy();
    }
  });

  const amounts = { discountType: 1 };
  // The first object changes the VIP grade, the second the diamond grade. '0' meets the general
  // zero check first, while '0.0' gets past it and fails as an amount. In the mixed row, 100 yuan
  // would be out of range as a rate, and it is not compared with the VIP rate of 9.5.
  test.each([
    [
      'amounts of 10 and 20 yuan, which a rate would refuse',
      amounts,
      amounts,
      { vipDiscount: '10', diamondDiscount: '20' },
      undefined,
    ],
    ['amounts of 1.5 and 99 yuan', amounts, amounts, { vipDiscount: '1.5', diamondDiscount: '99' }, undefined],
    ['an amount of 0', amounts, amounts, { vipDiscount: '0' }, ZERO_TEXT],
    ['an amount of 0.0', amounts, amounts, { vipDiscount: '0.0' }, AMOUNT_TEXT],
    ['an amount that is no number', amounts, amounts, { diamondDiscount: 'abc' }, AMOUNT_TEXT],
    ['a negative amount', amounts, amounts, { vipDiscount: '-5' }, AMOUNT_TEXT],
    [
      'a diamond amount below the VIP amount',
      amounts,
      amounts,
      { vipDiscount: '20', diamondDiscount: '10' },
      DISCOUNT_ORDER_TEXT,
    ],
    ['equal amounts', amounts, amounts, { vipDiscount: '15', diamondDiscount: '15' }, DISCOUNT_ORDER_TEXT],
    ['a VIP rate of 9.5 and a diamond amount of 100', { discountValue: '9.5' }, amounts, { diamondDiscount: '100' }, undefined],
    ['a VIP rate of 10 beside a diamond amount', {}, amounts, { vipDiscount: '10', diamondDiscount: '100' }, RANGE_TEXT],
  ])('a benefit in yuan: %s', async (_name, vip, diamond, inputs: Record<string, string>, refusal) => {
    // The starting benefits of 5 and 12 suit an amount order, so a row that types a single benefit
    // is judged by that one alone.
    fetcher.answer(LOAD, ok(grades({ discountValue: '5', ...vip }, { discountValue: '12', ...diamond })));
    await openSettings();
    if (inputs.vipDiscount !== undefined) type('vip-discount', inputs.vipDiscount);
    if (inputs.diamondDiscount !== undefined) type('diamond-discount', inputs.diamondDiscount);
    await confirm();
    if (refusal) {
      expect(screen.getByText(refusal)).toBeTruthy();
      expect(fetcher.to(SAVE)).toHaveLength(0);
    } else {
      expect(fetcher.to(SAVE)).toHaveLength(1);
      expect(screen.getByText('保存成功')).toBeTruthy();
    }
  });

  test('pressed before the grades have loaded, it does nothing', async () => {
    let answer!: () => void;
    // A promise runs its executor at once, so `answer` is assigned before anything can call it.
    const pending = new Promise<void>((resolve) => (answer = resolve));
    const original = globalThis.fetch;
    // Holds the load back until `answer` is called; the request then goes on to the scripted fetch
    // underneath.
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      await pending;
      return original(...args);
    }) as typeof fetch;
    await openSettings();
    await confirm();
    // With no grades yet, the press must end before the checks, or it would report that nothing
    // was edited.
    expect(screen.queryByText(NOTHING_EDITED_TEXT)).toBeNull();
    // The held load is let through and finishes before the scripted fetch is put back, so no
    // request is left hanging at the end of the test.
    answer();
    await settle();
    globalThis.fetch = original;
  });
});

describe('saving', () => {
  test('changing only the diamond spend sends that grade alone, with its benefit as loaded', async () => {
    await openSettings();
    type('diamond-money', '2500.5');
    await confirm();
    // The whole body is compared, so a VIP grade sent along unchanged would fail here.
    expect(fetcher.to(SAVE)[0]!.body).toEqual({
      shopId: 10001,
      memberLevelList: [{ memberLevelId: 9, discountDownAmount: '2500.5', discountValue: '8.8', discountType: 0 }],
      xid: 'xid-1',
    });
  });

  test('after "重置" every grade whose loaded values were not empty goes with empty texts', async () => {
    // VIP keeps its loaded values and diamond starts out empty, so the reset changes the first and
    // leaves the second as it was.
    const loaded: MemberLevel[] = grades({}, { discountDownAmount: '', discountValue: '' });
    fetcher.answer(LOAD, ok(loaded));
    await openSettings();
    fireEvent.press(screen.getByText('重置'));
    expect(value('vip-money')).toBe('');
    await confirm();
    // Emptied inputs read as no number and pass the range and order checks, so the empty texts
    // themselves are sent.
    expect(saved()).toEqual([[{ memberLevelId: 3, discountDownAmount: '', discountValue: '', discountType: 0 }]]);
  });

  test('after "重置" with nothing loaded but empty texts, nothing counts as edited', async () => {
    fetcher.answer(
      LOAD,
      ok(grades({ discountDownAmount: '', discountValue: '' }, { discountDownAmount: '', discountValue: '' })),
    );
    await openSettings();
    fireEvent.press(screen.getByText('重置'));
    await confirm();
    expect(screen.getByText(NOTHING_EDITED_TEXT)).toBeTruthy();
  });

  test('a second "确定" without typing sends the same grades again', async () => {
    await openSettings();
    type('vip-discount', '9.2');
    await confirm();
    // A save does not replace the loaded grades, so '9.2' still differs from the loaded '9.5' and
    // the grade counts as changed again.
    await confirm();
    expect(saved()).toHaveLength(2);
    expect(saved()[1]).toEqual(saved()[0]);
  });

  test.each([
    ['433', '签名错误'],
    ['500', '系统错误'],
    ['400', '参数错误'],
  ])('code %s shows "%s" and keeps the inputs', async (code, text) => {
    // The same `desc` comes with each code, yet 433 and 500 show texts of their own.
    fetcher.answer(SAVE, { code, desc: '参数错误' });
    await openSettings();
    type('vip-discount', '9.2');
    await confirm();
    expect(screen.getByText(text)).toBeTruthy();
    expect(value('vip-discount')).toBe('9.2');
  });

  test.each(wrongShapedAnswers)(
    '%s: "保存成功" only for present data, else the text of its code or nothing',
    async (_name, answer) => {
      fetcher.answer(SAVE, answer);
      await openSettings();
      type('vip-discount', '9.2');
      await confirm();
      // A text or an Error has no code to look at; the empty object makes each expectation below
      // "not shown".
      const body = typeof answer === 'object' && !(answer instanceof Error) ? (answer as { code?: unknown; data?: unknown }) : {};
      // Comparing two booleans checks both directions: the toast appears with present data and
      // stays away without it.
      expect(screen.queryByText('保存成功') !== null).toBe(body.code === '200' && body.data !== undefined && body.data !== null);
      expect(screen.queryByText('系统错误') !== null).toBe(body.code === '500');
      // The loading layer must go even when the answer can't be understood, or it would stay over
      // the screen.
      expect(screen.queryByTestId('loading-layer')).toBeNull();
    },
  );
});

describe('reading a number from an input', () => {
  // Blanks before the number and letters after it are dropped, and '.05' needs no leading zero.
  // Text without a number gives undefined, not 0 or NaN.
  test.each([
    ['100', 100],
    ['  9.5abc', 9.5],
    ['-3', -3],
    ['.05', 0.05],
    ['', undefined],
    ['abc', undefined],
    [12, 12],
    [null, undefined],
  ])('%p reads as %p', (input, expected) => {
    expect(readNumber(input)).toBe(expected);
  });
});
